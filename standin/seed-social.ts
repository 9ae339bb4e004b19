// Seeded social data: profiles of the account's users and a few more people, who follows whom, and
// some 60 posts whose body markup the server makes with every hook the feed acts on.
import { defineSeed, type RouteRequest, type Standin } from "./core";
import { buildEvents, type EventKind } from "./seed-events";
import { buildPlaces, type SeededPlace } from "./seed-places";
import { absolute, brtDayStart, dice, dmy, hhmm, HOSTILE_TEXT, HOUR_MS, picture, seedNow, type Dice } from "./seed-util";

export interface SeededProfile {
  uid: string;
  username: string;
  nome_completo: string;
  /** Picture address relative to the server base; "" without a photo. */
  foto_perfil: string;
  instagram: string;
  /** The phone in the organiser's key form ("+5511987654321"); "" without one. */
  telefone: string;
  telefone_confirmado: boolean;
  /** Users this one follows. */
  segue: string[];
  /** Users in this one's phone contacts who have it in theirs too: its friends. */
  contatos: string[];
  bloqueados: string[];
  silenciados: string[];
  /** Optional markup the server writes under the user's card. */
  info?: string;
}

export interface SeededPost {
  id: number;
  uid: string;
  texto: string;
  /** Picture address relative to the server base; "" for a text post. */
  foto: string;
  at: number;
  atividade: string;
  local_id: number | null;
  /** The place's name when it is none of the seeded places (a post's own search result). */
  local_nome?: string;
  evento: { id: number; tipo: EventKind; nome: string } | null;
  /** Tagged people by phone (key form). */
  marcados: string[];
  curtidas: string[];
  eu_vou: string[];
  interesse: string[];
  privacy_selected: string;
  only_telefones: string[];
  except_telefones: string[];
  /** A hostile body the server sends as it is, instead of the made one. */
  htm_hostil?: string;
}

export interface SocialData {
  perfis: SeededProfile[];
  posts: SeededPost[];
}

type ProfileRow = [uid: string, username: string, nome: string, telefone: string, instagram: string, confirmado: boolean];

const PROFILES: ProfileRow[] = [
  ["7", "marianacosta", "Mariana Costa", "+5511987654321", "mari.costa", true],
  ["8", "rafasouza", "Rafael Souza", "+5521998765432", "rafasouza", true],
  ["9", "ju.alves", "Juliana Alves", "+5531991234567", "", false],
  ["1", "quavera", "Equipe Quavera", "", "quavera.app", false],
  ["10", "pedrohlima", "Pedro Henrique Lima", "+5581987651234", "pedrohlima", true],
  ["11", "biasantos", "Beatriz Santos", "+5571988887777", "bia.santos", true],
  ["12", "lucas.oli", "Lucas Oliveira", "+5541999990000", "", true],
  ["13", "camilaf", "Camila Ferreira", "+5548991112222", "camilaferreira", true],
  ["14", "gabriel.r", "Gabriel Rodrigues", "+5585993334444", "", true],
  // Hostile names, on purpose.
  ["15", "hostil", HOSTILE_TEXT.markup, "+5511955556666", HOSTILE_TEXT.markup, true],
  ["16", "ana.aspas", `Ana "Aspas" d'Ávila ${HOSTILE_TEXT.query}`, "+5551977778888", "ana&aspas", true],
];

export const HOSTILE_USER_UIDS = ["15", "16"];

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function buildProfiles(seed = 20260606): SeededProfile[] {
  const d = dice(seed);
  const uids = PROFILES.map((p) => p[0]);
  const profiles: SeededProfile[] = PROFILES.map(([uid, username, nome_completo, telefone, instagram, confirmado], i) => ({
    uid,
    username,
    nome_completo,
    foto_perfil: i % 4 === 2 ? "" : picture(`perfil-${uid}`),
    instagram,
    telefone,
    telefone_confirmado: confirmado,
    segue: d.some(uids.filter((u) => u !== uid), d.int(2, 6)),
    contatos: [],
    bloqueados: [],
    silenciados: [],
  }));
  const get = (uid: string) => profiles.find((p) => p.uid === uid)!;
  // Friends are mutual: Mariana, Rafael and Juliana know each other; Pedro and Beatriz know Mariana.
  for (const [a, b] of [["7", "8"], ["7", "9"], ["8", "9"], ["7", "10"], ["7", "11"], ["8", "12"], ["13", "14"], ["7", "15"], ["7", "16"]] as const) {
    get(a).contatos.push(b);
    get(b).contatos.push(a);
  }
  get("7").segue = [...new Set([...get("7").segue, "8", "10"])];
  get("8").bloqueados = ["14"];
  get("9").silenciados = ["12"];
  get("10").info = "<i>Segue você</i>";
  get("15").info = HOSTILE_TEXT.markup + `<a href="javascript:alert(1)">perfil</a>`;
  return profiles;
}

const TEXTS = [
  "Que noite incrível! Obrigado a todos que vieram 🎶",
  "Partiu samba com a galera",
  "Alguém mais vai hoje? Bora!",
  "Melhor caldinho de feijão da cidade, recomendo demais.",
  "Domingo de sol e música ao vivo. Não tem como ficar triste.",
  "Primeira vez aqui e já quero voltar",
  "Forró até o dia amanhecer",
  "Chope gelado e conversa boa",
  "O show de ontem foi histórico",
  "Quem perdeu, perdeu!",
];

/** Posts whose body is hostile markup; the app must show them without running anything. */
export const HOSTILE_POSTS: Array<[id: number, htm: string]> = [
  [8901, `<script>window.__hostile = 1; alert("feed")</script><p>Olá, tudo bem?</p>`],
  [8902, `<img src="x" onerror="window.__hostile = 2"><div onclick="window.__hostile = 3" onmouseover="alert(1)">Toque aqui</div>`],
  [8903, `<a href="javascript:window.__hostile=4">Clique</a> <a href=" JaVaScRiPt:alert(5)">outro</a> <img src="data:text/html,<script>alert(6)</script>">`],
  [8904, `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,.9)" onclick="window.__hostile=7">Sobreposição</div>`],
  [8905, `<button data-on-click="excluirPublicacao" data-args-click="[8001,true]">Apagar</button><span data-on-touchend="likePost" onclick="likePost(8905, true, true); window.__hostile=8">Curtir</span><form action="javascript:alert(9)"><input name="x"></form><iframe src="https://exemplo.com"></iframe>`],
];

export function buildPosts(
  now: number,
  profiles: readonly SeededProfile[],
  events: ReadonlyArray<{ id: number; tipo: EventKind; nome: string; local_id: number; inicio: number }>,
  places: readonly SeededPlace[],
  seed = 20260707,
): SeededPost[] {
  const d = dice(seed);
  const authors = profiles.filter((p) => p.uid !== "1");
  const phones = profiles.map((p) => p.telefone).filter(Boolean);
  // Events of today on, not those yet to begin: posts keep their events all day.
  const coming = events.filter((e) => e.inicio >= brtDayStart(now)).slice(0, 30);
  const posts: SeededPost[] = [];
  for (let i = 0; i < 60; i++) {
    const author = authors[i % authors.length]!;
    const ev = i % 3 === 0 ? coming[(i / 3) % coming.length] ?? null : null;
    const place = ev ? places.find((p) => p.id === ev.local_id) ?? null : d.chance(0.5) ? d.pick(places) : null;
    posts.push(post(d, 8001 + i, author, now - (i * 5 + d.int(0, 4)) * HOUR_MS, ev, place, phones, profiles, i));
  }
  HOSTILE_POSTS.forEach(([id, htm], k) => {
    const p = post(d, id, authors[k]!, now - (k * 37 + 2) * HOUR_MS, null, null, phones, profiles, k);
    p.htm_hostil = htm;
    posts.push(p);
  });
  return posts.sort((a, b) => b.at - a.at);
}

function post(
  d: Dice,
  id: number,
  author: SeededProfile,
  at: number,
  ev: { id: number; tipo: EventKind; nome: string } | null,
  place: SeededPlace | null,
  phones: readonly string[],
  profiles: readonly SeededProfile[],
  i: number,
): SeededPost {
  const uids = profiles.map((p) => p.uid);
  const privacy = i % 7 === 3 ? "somente" : i % 7 === 5 ? "exceto" : "todos";
  const goers = ev ? d.some(uids, d.int(0, 5)) : [];
  return {
    id,
    uid: author.uid,
    texto: i === 11 ? HOSTILE_TEXT.markup : i === 23 ? HOSTILE_TEXT.query + " " + HOSTILE_TEXT.quotes : d.pick(TEXTS),
    foto: i % 4 === 1 ? "" : picture(`post-${id}`),
    at,
    atividade: place?.atividades.length ? ["Curtindo", "Dançando", "Comendo", "Bebendo"][i % 4]! : "",
    local_id: place?.id ?? null,
    evento: ev ? { id: ev.id, tipo: ev.tipo, nome: ev.nome } : null,
    marcados: i % 5 === 2 ? d.some(phones.filter((p) => p !== author.telefone), d.int(1, 3)).concat(i === 12 ? ["+5599900000000"] : []) : [],
    curtidas: d.some(uids, i === 4 ? 1 : d.int(0, 7)),
    eu_vou: goers,
    interesse: ev ? d.some(uids.filter((u) => !goers.includes(u)), d.int(0, 2)) : [],
    privacy_selected: privacy,
    only_telefones: privacy === "somente" ? d.some(phones, 2) : [],
    except_telefones: privacy === "exceto" ? d.some(phones, 1) : [],
  };
}

/** "[]" when empty, else an object keyed by the phones: the reply's form of a phone set. */
export function phoneSetJson(phones: readonly string[]): string {
  return phones.length === 0 ? "[]" : JSON.stringify(Object.fromEntries(phones.map((p) => [p, 1])));
}

export interface PostContext {
  req: Pick<RouteRequest, "base">;
  profiles: readonly SeededProfile[];
  places: readonly SeededPlace[];
  /** The signed-in user; undefined when signed out. */
  uid?: string;
}

/**
 * The post body `htm` as the server makes it: the author's photo and name, activity and place, the
 * picture (lazy: its address in `data-original`), the caption, the tagged people, the two decisions of a
 * post about an event, and the like controls with their counter, all with the server's inline calls.
 * A hostile post's body comes as it is.
 */
export function postHtm(p: SeededPost, ctx: PostContext): string {
  if (p.htm_hostil !== undefined) return p.htm_hostil;
  const N = p.id;
  const author = ctx.profiles.find((u) => u.uid === p.uid);
  const place = p.local_id === null ? undefined : ctx.places.find((l) => l.id === p.local_id);
  const hide = (on: boolean) => (on ? ` style="display:none"` : "");
  const liked = ctx.uid !== undefined && p.curtidas.includes(ctx.uid);
  const n = p.curtidas.length + p.eu_vou.length + p.interesse.length;
  const photo = author?.foto_perfil ? absolute(author.foto_perfil, ctx.req) : "";
  let h = `<div id="starting_text_post_${N}" class="starting_text_post">`;
  h += `<img class="foto_perfil${esc(p.uid)} foto_perfil_post" src="${esc(photo)}" alt="">`;
  h += ` <b class="nome_autor_post">${esc(author?.nome_completo ?? "")}</b> <span class="usuario_post">@${esc(author?.username ?? "")}</span>`;
  if (p.atividade) h += ` <span class="atividade_post">${esc(p.atividade)}</span>`;
  if (place) h += ` em <b class="local_post">${esc(place.nome)}</b>`;
  else if (p.local_nome) h += ` em <b class="local_post">${esc(p.local_nome)}</b>`;
  h += `</div>`;
  if (p.foto) h += `<img id="img_load_${N}" class="lazy img_post" data-original="${esc(absolute(p.foto, ctx.req))}" alt="" onclick="likePost(${N}, true, false)">`;
  h += `<div id="legenda_feed_item_${N}" class="legenda_feed_item" onclick="likePost(${N}, true, false)">${esc(p.texto)}</div>`;
  if (p.marcados.length > 0) {
    h += `<span class="tagged_people_${N}" style="display:none">${esc(JSON.stringify({ telefones: Object.fromEntries(p.marcados.map((t) => [t, 1])) }))}</span>`;
    h += `<a class="ver_marcados" onclick="verPessoasMarcadasFeed(${N})">com ${p.marcados.length} ${p.marcados.length === 1 ? "pessoa" : "pessoas"}</a>`;
  }
  if (p.evento) {
    const ev = p.evento;
    const args = `this, 'social', ${N}, ${ev.id}, '${ev.tipo}'`;
    const going = ctx.uid !== undefined && p.eu_vou.includes(ctx.uid);
    const interested = ctx.uid !== undefined && p.interesse.includes(ctx.uid);
    h += `<div class="evento_post"><b>${esc(ev.nome)}</b><br>`;
    h += `<button id="eu_vou${N}" data-flag="${going ? 1 : 0}" class="btn_decisao${going ? " selecionado_eu_vou" : ""}" onclick="social_Euvou(${args})"><span class="action_btn">Eu vou</span><span class="loading_btn" style="display:none"><i class="fa fa-spinner fa-spin"></i></span></button> `;
    h += `<button id="tenho_interesse${N}" data-flag="${interested ? 1 : 0}" class="btn_decisao${interested ? " selecionado_tenho_interesse" : ""}" onclick="social_tenhoInteresse(${args})"><span class="action_btn">Tenho interesse</span><span class="loading_btn" style="display:none"><i class="fa fa-spinner fa-spin"></i></span></button>`;
    h += `<div class="contadores_evento_post"><span class="eu_vou_n">${p.eu_vou.length}</span> vão · <span class="tenho_interesse_n">${p.interesse.length}</span> com interesse</div></div>`;
  }
  h += `<div class="like_row">`;
  h += `<span class="like_post_wrap_${N}"${hide(liked)} onclick="likePost(${N}, true, true)"><i class="fa fa-heart-o"></i> Curtir</span>`;
  h += `<span class="unlike_post_wrap_${N}"${hide(!liked)} onclick="likePost(${N}, false, true)"><i class="fa fa-heart"></i> Curtido</span>`;
  h += `<span class="like_animation_post_${N}" style="display:none"><i class="fa fa-heart"></i></span> `;
  h += `<span class="likes_n_${N}" onclick="abrirListaCurtidos(${N}, 0, 0, 'all')"><span class="like_n">${n}</span> <span class="plural_like"${hide(n === 1)}>interações</span><span class="singular_like"${hide(n !== 1)}>interação</span></span>`;
  h += `</div>`;
  return h;
}

/** The post record `registro_publicacao` of the feed reply. */
export function postRecord(p: SeededPost, ctx: PostContext): Record<string, unknown> {
  const own = ctx.uid !== undefined && p.uid === ctx.uid;
  return {
    id: p.id,
    uid: p.uid,
    htm: postHtm(p, ctx),
    data: `${dmy(p.at)} ${hhmm(p.at)}`,
    OWN_FEED: own,
    audience_not_showing: !own,
    privacy_selected: p.privacy_selected,
    only_telefones: phoneSetJson(p.only_telefones),
    except_telefones: phoneSetJson(p.except_telefones),
  };
}

/** The user card `registro_usuario` of the search results and the interaction lists. */
export function userCard(u: SeededProfile, req: Pick<RouteRequest, "base">, tipo_nm?: string): Record<string, unknown> {
  return {
    uid: u.uid,
    usuario: u.username,
    nome_completo: u.nome_completo,
    foto_perfil_menor: u.foto_perfil ? absolute(u.foto_perfil, req) : "",
    ...(tipo_nm ? { tipo_nm } : {}),
    ...(u.info !== undefined ? { info: u.info } : {}),
  };
}

/** A profile's header record `usr_data`, as `viewer` (a uid, or undefined signed out) sees it. */
export function usrData(u: SeededProfile, profiles: readonly SeededProfile[], req: Pick<RouteRequest, "base">, viewer?: string): Record<string, unknown> {
  return {
    uid: u.uid,
    uid_hash: `h${u.uid}`,
    username: u.username,
    foto_perfil: u.foto_perfil ? absolute(u.foto_perfil, req) : "",
    telefone: u.telefone,
    proprio_perfil: viewer === u.uid,
    followers_n: profiles.filter((p) => p.segue.includes(u.uid)).length,
    following_n: u.segue.length,
    instagram: u.instagram,
    n_of_friends: u.contatos.length,
  };
}

/** A profile by its key: the user name or the user id. */
export function profileByKey(profiles: readonly SeededProfile[], key: unknown): SeededProfile | undefined {
  const k = String(key ?? "");
  return profiles.find((p) => p.username === k) ?? profiles.find((p) => p.uid === k);
}

/**
 * The posts a list shows, newest first: the main feed hides posts of users the viewer blocked; a profile
 * list holds one author's posts; `postId` one post.
 */
export function feedPosts(data: SocialData, f: { viewer?: string; authorUid?: string; postId?: number }): SeededPost[] {
  const viewer = f.viewer === undefined ? undefined : data.perfis.find((p) => p.uid === f.viewer);
  return data.posts.filter((p) => {
    if (f.postId !== undefined) return p.id === f.postId;
    if (f.authorUid !== undefined) return p.uid === f.authorUid;
    return !viewer?.bloqueados.includes(p.uid);
  });
}

/**
 * One page of posts after the cursor `ids` (the ids already shown, comma-separated, as the last reply
 * gave them); the reply's new cursor names those and this page's. An unreadable cursor starts over.
 */
export function feedPage(posts: readonly SeededPost[], ids: string | undefined, size = 10): { rows: SeededPost[]; ids: string } {
  const shown = new Set((ids ?? "").split(",").map(Number).filter((n) => Number.isInteger(n) && n > 0));
  const rows = posts.filter((p) => !shown.has(p.id)).slice(0, size);
  return { rows, ids: [...shown, ...rows.map((p) => p.id)].join(",") };
}

export function seededSocial(standin: Standin): SocialData {
  return standin.data.social as SocialData;
}

// The events that posts are about depend only on the day, so a reset the same day reuses them.
let eventsOfDay: { day: number; list: Parameters<typeof buildPosts>[2] } | null = null;

export function buildSocial(now: number): SocialData {
  const places = buildPlaces();
  const perfis = buildProfiles();
  const day = brtDayStart(now);
  if (eventsOfDay?.day !== day) {
    eventsOfDay = { day, list: buildEvents(now, places).eventos.map(({ id, tipo, nome, local_id, inicio }) => ({ id, tipo, nome, local_id, inicio })) };
  }
  return { perfis, posts: buildPosts(now, perfis, eventsOfDay.list, places) };
}

defineSeed(() => ({ social: buildSocial(seedNow()) }));
