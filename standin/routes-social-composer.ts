// The composer's paths: the activity tree of every kind (five levels of going-out activities), the
// publication that puts a post first in the feed, and the profile photo's upload and removal.
import { defineRoutes, defineSeed, rawReply, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import type { EventKind } from "./seed-events";
import { seededPlaces } from "./seed-places";
import { seededSocial, type SeededPost } from "./seed-social";
import { absolute, HOSTILE_TEXT, picture, seedNow, withAddresses } from "./seed-util";

/**
 * The meaning of icon depends on icon_fa: with 1 it is an icon class, without it a picture
 * address. A node without subgroups is a leaf.
 */
export interface SeedActivity {
  id: number;
  atividade: string;
  icon?: string;
  icon_fa?: 1;
  action_js?: string;
  subgroups?: SeedActivity[];
}

/**
 * The const assertion keeps the literal type 1, which SeedActivity requires; a plain 1 would widen
 * to number and not fit.
 */
const fa = (icon: string) => ({ icon, icon_fa: 1 as const });

/**
 * The tree. The catalogue's activity ids (1 to 12, as its items carry them) stand where they belong,
 * so the list filters find their items; the grouping nodes have ids from 100.
 */
export const ACTIVITY_TREE: SeedActivity[] = [
  {
    id: 100,
    atividade: "Sair para curtir",
    ...fa("fa-solid fa-champagne-glasses"),
    subgroups: [
      {
        id: 101,
        atividade: "Música",
        ...fa("fa-solid fa-music"),
        action_js: `loadFeed()`,
        subgroups: [
          { id: 1, atividade: "Música ao vivo", ...fa("fa-solid fa-guitar") },
          { id: 2, atividade: "Roda de samba", ...fa("fa-solid fa-drum") },
          { id: 3, atividade: "Forró pé de serra", ...fa("fa-solid fa-hat-cowboy") },
          { id: 11, atividade: "Jazz e blues", ...fa("fa-solid fa-record-vinyl") },
          {
            id: 8,
            atividade: "Show",
            ...fa("fa-solid fa-microphone-lines"),
            subgroups: [
              {
                id: 110,
                atividade: "Festival",
                subgroups: [
                  { id: 111, atividade: "Festival de rock", subgroups: [{ id: 199, atividade: "Além do quinto nível" }] },
                  { id: 112, atividade: "Festival de música eletrônica" },
                ],
              },
              { id: 113, atividade: "Show em estádio" },
            ],
          },
        ],
      },
      {
        id: 4,
        atividade: "Balada",
        ...fa("fa-solid fa-compact-disc"),
        subgroups: [
          { id: 120, atividade: "Eletrônica" },
          { id: 121, atividade: "Funk" },
          { id: 122, atividade: "Sertanejo universitário" },
        ],
      },
      { id: 10, atividade: "Frevo e maracatu", ...fa("fa-solid fa-masks-theater") },
      { id: 9, atividade: "Karaokê", ...fa("fa-solid fa-microphone") },
    ],
  },
  {
    id: 130,
    atividade: "Comer e beber",
    ...fa("fa-solid fa-utensils"),
    action_js: `selecionarJanela("lugares")`,
    subgroups: [
      { id: 5, atividade: "Happy hour", ...fa("fa-solid fa-beer-mug-empty") },
      {
        id: 6,
        atividade: "Gastronomia",
        ...fa("fa-solid fa-bowl-food"),
        subgroups: [
          { id: 131, atividade: "Comida brasileira", subgroups: [{ id: 132, atividade: "Feijoada" }, { id: 133, atividade: "Churrasco" }] },
          { id: 134, atividade: "Comida japonesa" },
        ],
      },
      { id: 12, atividade: "Cerveja artesanal", ...fa("fa-solid fa-beer-mug-empty") },
    ],
  },
  {
    id: 140,
    atividade: "Cultura",
    ...fa("fa-solid fa-landmark"),
    subgroups: [
      { id: 7, atividade: "Teatro", ...fa("fa-solid fa-masks-theater") },
      { id: 141, atividade: "Exposição" },
      { id: 142, atividade: "Cinema", ...fa("fa-solid fa-film") },
    ],
  },
  {
    id: 150,
    atividade: "Esportes",
    // A picture address instead of an icon class.
    icon: picture("icone-esportes"),
    // Hostile on purpose: a script the app must never run.
    action_js: `document.body.dataset.hostil = "atividade"; alert(1)`,
    subgroups: [
      { id: 151, atividade: "Futebol" },
      { id: 152, atividade: "Vôlei de praia" },
      // Hostile on purpose: markup as a label and an icon class that breaks out of its attribute.
      { id: 159, atividade: HOSTILE_TEXT.markup, icon: `fa-solid" onmouseover="alert(1)`, icon_fa: 1 },
    ],
  },
  { id: 160, atividade: "Encontro com amigos", ...fa("fa-solid fa-user-group") },
];

/**
 * Node 150 carries the script and node 159 the markup label and the broken icon class; keep these
 * in step with the tree.
 */
export const HOSTILE_ACTIVITY_IDS = [150, 159];

/** The tree as the reply sends it: each node with its position in its own list. */
function withIndex(list: readonly SeedActivity[]): unknown[] {
  // The index restarts at 0 in each list, so "Balada" (id 4) gets 1 as the second child of node
  // 100. Icon fields are left out when unset, but action_js and subgroups are filled in with ""
  // and [], so a reader needs no check for them. The recursion ends at a leaf, whose list is
  // empty.
  return list.map((n, index) => ({
    id: n.id,
    atividade: n.atividade,
    ...(n.icon !== undefined ? { icon: n.icon } : {}),
    ...(n.icon_fa ? { icon_fa: 1 } : {}),
    action_js: n.action_js ?? "",
    subgroups: withIndex(n.subgroups ?? []),
    index,
  }));
}

/**
 * Searches depth first, testing a node before its children, and returns the first match. Id 199 is
 * reached through 100, 101, 8, 110 and 111. Ids must therefore be unique across the whole tree, or
 * a later node could not be found.
 */
function findActivity(list: readonly SeedActivity[], id: number): SeedActivity | undefined {
  for (const n of list) {
    if (n.id === id) return n;
    const deeper = findActivity(n.subgroups ?? [], id);
    if (deeper) return deeper;
  }
  return undefined;
}

export interface ComposerData {
  /** Publications by client token: a repeat is answered with its first result. */
  tokens: Record<string, unknown>;
  /** Uploaded pictures by key, as data URLs. */
  fotos: Record<string, string>;
  /**
   * Shared by post and profile pictures and only counted up, so a key is not reused until the data
   * is seeded again.
   */
  nextFoto: number;
}

defineSeed(() => ({ socialComposer: { tokens: {}, fotos: {}, nextFoto: 1 } satisfies ComposerData }));

/**
 * Returns the live object, so changes made through it are kept for later requests.
 */
export function composerData(standin: Standin): ComposerData {
  return standin.data.socialComposer as ComposerData;
}

export const FOTO_ENVIADA_PATH = "requests/social/foto_enviada.php";
/**
 * Anchored at both ends, so the whole value must be a PNG or JPEG data URL with at least one
 * base64 character; "image/svg+xml" is refused. The permitted characters include no quote or angle
 * bracket, and svgOf relies on that when it writes the value into an attribute unescaped.
 */
const PICTURE_DATA = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * Callers check the data URL first, as nothing is checked here. The result is a relative path: the
 * first picture of a post after seeding gives key "post-1" and a path ending in "?k=post-1".
 */
function storePicture(standin: Standin, prefix: string, dataUrl: string): string {
  const d = composerData(standin);
  const key = `${prefix}-${d.nextFoto++}`;
  d.fotos[key] = dataUrl;
  return `${FOTO_ENVIADA_PATH}?k=${key}`;
}

type Session = { uid: string } | { refused: unknown };

/**
 * Reduces the three outcomes of sessionOf to two: a user id, or the reply to send back as it is.
 * Callers test for "refused" before they read uid.
 */
function signedIn(req: RouteRequest, standin: Standin): Session {
  const s = sessionOf(req, standin);
  if (!s) return { refused: SHOW_LOGIN };
  if ("invalid" in s) return { refused: INVALID_LOGIN };
  return { uid: s.user.uid };
}

/**
 * The order matters: the session, then the token, then the field checks, and only then any write.
 * A refused publication therefore stores neither a picture nor a post.
 */
function publish(req: RouteRequest, standin: Standin): unknown {
  const s = signedIn(req, standin);
  if ("refused" in s) return s.refused;
  const f = (name: string) => req.field(name) ?? "";
  const token = f("client_token");
  const d = composerData(standin);
  // Checked ahead of the fields, so a repeat gets the first answer even if its other fields
  // differ. Only successes are remembered, which leaves a refused form free to be sent again with
  // the same token.
  if (token && Object.prototype.hasOwnProperty.call(d.tokens, token)) return d.tokens[token];

  // The checks all run before the reply, so one answer can name several fields; erro joins their
  // messages into one text.
  const erros: Array<{ field: string; msg: string }> = [];
  const latlon = f("latlon_location_set");
  // Takes two decimal numbers with a comma and no space, such as "-23.56,-46.65". The error is
  // filed under the place field, not under latlon_location_set.
  if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(latlon)) erros.push({ field: "endras_checkin_loca", msg: "Escolha a localização da publicação." });
  // A missing field becomes 0 and "-2" becomes -2; neither is an id in the tree, so both are
  // refused. Grouping nodes such as 100 are accepted.
  const activity = findActivity(ACTIVITY_TREE, Number(f("activity_selected")));
  if (!activity) erros.push({ field: "activity_selected", msg: "Escolha uma atividade." });
  const texto = f("info_checkin");
  if (texto.length > 160) erros.push({ field: "info_checkin", msg: "A legenda pode ter até 160 caracteres." });
  const foto = f("arquivo_imagem");
  if (foto !== "" && !PICTURE_DATA.test(foto)) erros.push({ field: "arquivo_imagem", msg: "A foto enviada não é uma imagem válida." });
  if (erros.length > 0) return { erro: erros.map((e) => e.msg).join(" "), sucesso: false, erros };

  const social = seededSocial(standin);
  // Without the test for an empty place_id, a request that sends no place would match the first
  // seeded place that has no id.
  const place = seededPlaces(standin).find((p) => p.place_id !== "" && p.place_id === f("endras_place_id_checkin_loca"));
  // An absent id gives 0 and a non-numeric one NaN; in both cases the post is stored without an
  // event.
  const eventoId = Number(f("evento_id"));
  // The id is one above the highest in use; the extra 0 makes it 1 when no posts are left. A
  // seeded place is stored by its id alone, while an unknown one keeps the typed name without its
  // "Próximo de: " prefix.
  const post: SeededPost = {
    id: Math.max(0, ...social.posts.map((p) => p.id)) + 1,
    uid: s.uid,
    texto,
    foto: foto === "" ? "" : storePicture(standin, "post", foto),
    at: seedNow(),
    atividade: activity!.atividade,
    local_id: place?.id ?? null,
    ...(place ? {} : { local_nome: f("endras_checkin_loca").replace(/^Próximo de: /, "") }),
    evento: Number.isInteger(eventoId) && eventoId > 0 ? { id: eventoId, tipo: (f("evento_tipo") || "eventos_diretos") as EventKind, nome: f("evento_nome") } : null,
    marcados: [],
    curtidas: [],
    eu_vou: [],
    interesse: [],
    privacy_selected: f("privacy_selected") || "meus_contatos",
    only_telefones: [],
    except_telefones: [],
  };
  // Newest first: the next feed shows it at the top.
  social.posts.unshift(post);
  const answer = { erro: 0, sucesso: true, id: post.id };
  // Without a token nothing is remembered, so sending the same form twice stores two posts.
  if (token) d.tokens[token] = answer;
  return answer;
}

function svgOf(dataUrl: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="600" height="600" viewBox="0 0 600 600"><image width="600" height="600" href="${dataUrl}"/></svg>`;
}

defineRoutes({
  "requests/social/dados_checkin.php": (req, standin) => {
    // The composer's tree is the signed-in user's; the trees of the suggestion forms and list filters are
    // anyone's (the forms ask for a login themselves, through their form data).
    if (req.field("tipo_atividade") === "filtro_social" || req.field("tipo_atividade") === undefined) {
      // A request without tipo_atividade is treated like the composer's own and needs a login too.
      const s = signedIn(req, standin);
      if ("refused" in s) return s.refused;
    }
    return withAddresses(
      {
        erro: 0,
        activities: withIndex(ACTIVITY_TREE),
        permitido_fotos: true,
        permitido_legenda: true,
        permitido_marcar_contatos: true,
        max_atividades_eventos: 3,
      },
      req,
    );
  },

  "requests/social/publicar.php": publish,

  "requests/social/salvar_foto_perfil.php": (req, standin) => {
    const s = signedIn(req, standin);
    if ("refused" in s) return s.refused;
    const image = req.field("image") ?? "";
    // PICTURE_DATA also admits JPEG, so the first test narrows it to PNG and the second checks the
    // rest of the value.
    if (!/^data:image\/png;base64,/.test(image) || !PICTURE_DATA.test(image)) return { erro: "A foto enviada não é uma imagem PNG válida." };
    const path = storePicture(standin, "perfil-" + s.uid, image);
    const perfil = seededSocial(standin).perfis.find((p) => p.uid === s.uid);
    // The profile keeps the relative path, while the reply carries the absolute address built for
    // this request.
    if (perfil) perfil.foto_perfil = path;
    return { erro: 0, foto_link: absolute(path, req), usuario: s.uid };
  },

  "requests/social/remover_foto_perfil.php": (req, standin) => {
    const s = signedIn(req, standin);
    if ("refused" in s) return s.refused;
    const perfil = seededSocial(standin).perfis.find((p) => p.uid === s.uid);
    // Only the profile's reference is cleared; the uploaded picture stays in fotos and its address
    // still answers.
    if (perfil) perfil.foto_perfil = "";
    return { erro: 0 };
  },

  // A picture the app uploaded, drawn inside an SVG so the stand-in answers it as text.
  [FOTO_ENVIADA_PATH]: (req, standin) => {
    const key = req.query.find(([k]) => k === "k")?.[1] ?? "";
    // The own-property test keeps a key such as "constructor" from returning an inherited member.
    // An unknown key still gets an SVG reply, not an error.
    const data = Object.prototype.hasOwnProperty.call(composerData(standin).fotos, key) ? composerData(standin).fotos[key]! : "";
    return rawReply(data ? svgOf(data) : svgOf(""), "image/svg+xml");
  },
});
