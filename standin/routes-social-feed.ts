// The feed's paths of the product's server: the feed lists, the profile search, likes and the
// interaction lists, reports, deletions and the going/interest decisions, on the seeded social data.
import { defineRoutes, defineSeed, type RouteHandler, type RouteRequest, type Standin } from "./core";
import { INVALID_LOGIN, SHOW_LOGIN, sessionOf } from "./routes-account";
import { buildPlaces } from "./seed-places";
import { matchesName } from "./seed-query";
import { feedPage, feedPosts, postRecord, profileByKey, seededSocial, userCard, usrData, type SeededPost, type SeededProfile } from "./seed-social";
import { withAddresses } from "./seed-util";

/** Posts per page of a feed list. */
export const FEED_PAGE_SIZE = 10;

interface SocialFeedData {
  /** Posts per page; a benchmark sets larger pages. */
  pageSize: number;
  reports: Array<{ uid: string; id: number }>;
  /** The decisions taken on events themselves: "eu_vou:<event id>" or "tenho_interesse:<event id>" to user ids. */
  eventDecisions: Record<string, string[]>;
}

// Built anew by each seeding, so a page size, reports and decisions set by one run don't reach the
// next.
defineSeed(() => ({ socialFeed: { pageSize: FEED_PAGE_SIZE, reports: [], eventDecisions: {} } satisfies SocialFeedData }));

const places = buildPlaces();

function feedData(standin: Standin): SocialFeedData {
  return standin.data.socialFeed as SocialFeedData;
}

/**
 * Three shapes: empty when signed out, uid when signed in, refused when the session is invalid.
 * Callers check refused first, since a refusal has no uid either and would otherwise pass for
 * signed out.
 */
type Viewer = { uid?: string; refused?: unknown };

/** The signed-in user, undefined signed out, or the refusal of a session that is not valid. */
function viewerOf(req: RouteRequest, standin: Standin): Viewer {
  const s = sessionOf(req, standin);
  if (!s) return {};
  if ("invalid" in s) return { refused: INVALID_LOGIN };
  return { uid: s.user.uid };
}

/**
 * Accepts raw field values: undefined and text become NaN, which is no integer, so they find
 * nothing.
 */
function postById(standin: Standin, id: unknown): SeededPost | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? seededSocial(standin).posts.find((p) => p.id === n) : undefined;
}

/**
 * The two digits after +55: a number starting "+5511" gives "11". Other formats give "".
 */
const areaCode = (phone: string) => (/^\+55(\d\d)/.exec(phone)?.[1] ?? "");

/**
 * Answers both the viewer's own feed and a public profile. It settles the viewer, then the owner,
 * then the posts, and cuts the page last.
 */
const feed: RouteHandler = (req, standin) => {
  const v = viewerOf(req, standin);
  if (v.refused) return v.refused;
  const data = seededSocial(standin);
  const tipo = req.field("tipo") === "publico" ? "publico" : "default";
  const profileKey = req.field("profile_id");
  const postId = req.field("post_id");
  const me = v.uid === undefined ? undefined : data.perfis.find((p) => p.uid === v.uid);
  // The default feed needs a seeded profile, not just a session. The reply keeps erro at 0 and
  // signals the login through its own flag.
  if (tipo === "default" && !me) return { erro: 0, feed_requires_login: 1 };
  // From here on owner is set: the default feed has just checked me, and the public branch returns
  // when no profile is found. The later non-null assertions depend on this.
  let owner: SeededProfile | undefined = me;
  if (tipo === "publico") {
    owner = profileByKey(data.perfis, profileKey);
    if (!owner) return { erro: "Perfil não encontrado." };
    // Looks at the viewer's own block list only, so a signed-out viewer never gets this reply.
    if (me?.bloqueados.includes(owner.uid)) return { erro: 0, usuario_bloqueado: 1, username: owner.username };
  }
  // A single post must also belong to the owner; asking for another user's post under this profile
  // finds nothing.
  const posts =
    postId !== undefined
      ? feedPosts(data, { postId: Number(postId) }).filter((p) => p.uid === owner!.uid)
      : feedPosts(data, tipo === "publico" ? { authorUid: owner!.uid } : { viewer: v.uid });
  // An empty result is an error only when no ids were sent; with ids it goes on and is answered as
  // a page.
  if (postId !== undefined && posts.length === 0 && !req.field("ids")) return { erro: "Publicação não encontrada." };
  const page = feedPage(posts, req.field("ids"), feedData(standin).pageSize);
  const ctx = { req, profiles: data.perfis, places, uid: v.uid };
  // The flags describe the viewer's relation to the owner. Signed out, me is undefined and they
  // come out as 0, and the phone fields are left out.
  const reply = {
    erro: 0,
    username: owner!.username,
    notif_bloqueadas: me?.silenciados.includes(owner!.uid) ? 1 : 0,
    bloqueado: 0,
    seu_amigo: me?.contatos.includes(owner!.uid) ? 1 : 0,
    public_follower: me?.segue.includes(owner!.uid) ? 1 : 0,
    usr_data: usrData(owner!, data.perfis, req, v.uid),
    ...(me ? { ddi_telefone_contato: "55", ddd_telefone_contato: areaCode(me.telefone), telefone_foi_confirmado: me.telefone_confirmado ? 1 : 0 } : {}),
    imgs_to_load: Object.fromEntries(page.rows.filter((p) => p.foto && p.htm_hostil === undefined).map((p) => [p.id, 1])),
    feed: page.rows.map((p) => postRecord(p, ctx)),
    ids: page.ids,
  };
  return withAddresses(reply, req);
};

/** Who interacted with a post or an event: likes and decisions, each user once, in that order. */
function interactionsOf(standin: Standin, req: RouteRequest): string[] | null {
  const data = seededSocial(standin);
  const eventoId = req.field("evento_id");
  if (eventoId !== undefined && eventoId !== "") {
    const id = Number(eventoId);
    const onPosts = data.posts.filter((p) => p.evento?.id === id).flatMap((p) => [...p.eu_vou, ...p.interesse]);
    // Both decision keys of an event end in its id, so one test gathers "eu_vou:12" and
    // "tenho_interesse:12". The colon keeps event 12 from matching "eu_vou:112". An event nobody
    // chose gives an empty list, not null.
    const own = Object.entries(feedData(standin).eventDecisions).filter(([k]) => k.endsWith(":" + id)).flatMap(([, uids]) => uids);
    return [...new Set([...onPosts, ...own])];
  }
  const p = postById(standin, req.field("post_id"));
  return p ? [...new Set([...p.curtidas, ...p.eu_vou, ...p.interesse])] : null;
}

/** The team's account keeps its interactions private: they are counted, not listed. */
const PRIVATE_UIDS = new Set(["1"]);

/**
 * Sets a state rather than flipping it: repeating a request changes nothing and adds no duplicate.
 * The list is changed in place, so callers must pass the stored one.
 */
function toggle(list: string[], uid: string, on: boolean): void {
  const i = list.indexOf(uid);
  if (on && i < 0) list.push(uid);
  if (!on && i >= 0) list.splice(i, 1);
}

/**
 * The decisions on events of other screens (the events list's favourite pill posts other fields to
 * the same path): set by their routes; without one such a post is refused.
 */
let otherDecisions: RouteHandler | null = null;

export function setOtherDecisionsHandler(h: RouteHandler | null): void {
  otherDecisions = h;
}

/**
 * The decision's name is tested before the session, so requests handed to the other handler arrive
 * without a login check.
 */
const decidir: RouteHandler = (req, standin) => {
  const decisao = req.field("decisao");
  if (decisao !== "eu_vou" && decisao !== "tenho_interesse") {
    return otherDecisions ? otherDecisions(req, standin) : { sucesso: false, erro: "Decisão desconhecida." };
  }
  const v = viewerOf(req, standin);
  if (v.refused) return v.refused;
  if (!v.uid) return { ...SHOW_LOGIN, sucesso: false };
  const on = req.field("flag") === "1";
  const other = decisao === "eu_vou" ? "tenho_interesse" : "eu_vou";
  const postId = Number(req.field("post_id"));
  // A missing post_id gives NaN, which fails this test and leads to the event branch. When both
  // ids are sent, the post wins.
  if (postId > 0) {
    const p = postById(standin, postId);
    if (!p) return { sucesso: false, erro: "Publicação não encontrada." };
    toggle(decisao === "eu_vou" ? p.eu_vou : p.interesse, v.uid, on);
    // The two decisions exclude each other: taking one withdraws the other, while withdrawing one
    // leaves the other as it is.
    if (on) toggle(decisao === "eu_vou" ? p.interesse : p.eu_vou, v.uid, false);
    return { sucesso: true };
  }
  const eventoId = req.field("evento_id") ?? "";
  if (!(Number(eventoId) > 0)) return { sucesso: false, erro: "Evento não informado." };
  const d = feedData(standin).eventDecisions;
  // A missing list is created and stored in the same step, so the toggle reaches the kept data and
  // not a temporary array.
  toggle((d[`${decisao}:${eventoId}`] ??= []), v.uid, on);
  if (on) toggle((d[`${other}:${eventoId}`] ??= []), v.uid, false);
  return { sucesso: true };
};

defineRoutes({
  "requests/social/feed.php": feed,

  "requests/social/buscar.php": (req, standin) => {
    const data = seededSocial(standin);
    const k = req.field("k") ?? "";
    const found = data.perfis.filter((p) => matchesName(k, p.username, p.nome_completo));
    return withAddresses({ erro: 0, resultados: found.map((p) => userCard(p, req)) }, req);
  },

  "requests/social/like_post.php": (req, standin) => {
    const v = viewerOf(req, standin);
    if (v.refused) return v.refused;
    if (!v.uid) return SHOW_LOGIN;
    const p = postById(standin, req.field("post_id"));
    if (!p) return { erro: "Publicação não encontrada." };
    toggle(p.curtidas, v.uid, req.field("like") === "1");
    return { erro: 0 };
  },

  "requests/social/ver_likes.php": (req, standin) => {
    const uids = interactionsOf(standin, req);
    if (!uids) return { erro: "Publicação não encontrada." };
    const perfis = seededSocial(standin).perfis;
    // Hidden users are taken out before the profile lookup, and the private count is the
    // difference. With "1", "8" and "9", the last two having profiles, two are listed and one is
    // counted as private.
    const visible = uids.filter((u) => !PRIVATE_UIDS.has(u)).map((u) => perfis.find((p) => p.uid === u)).filter((p): p is SeededProfile => !!p);
    return withAddresses(
      { erro: 0, n_likes_visiveis: visible.length, n_likes_privados: uids.length - visible.length, likes: visible.map((p) => userCard(p, req)) },
      req,
    );
  },

  "requests/social/denunciar_publicacao.php": (req, standin) => {
    const v = viewerOf(req, standin);
    if (v.refused) return v.refused;
    if (!v.uid) return SHOW_LOGIN;
    const p = postById(standin, req.field("id"));
    if (!p) return { erro: "Publicação não encontrada." };
    // Own posts are refused here, while deletion below allows nothing but own posts.
    if (p.uid === v.uid) return { erro: "Você não pode denunciar sua própria publicação." };
    feedData(standin).reports.push({ uid: v.uid, id: p.id });
    return { erro: 0 };
  },

  "requests/social/excluir_publicacao.php": (req, standin) => {
    const v = viewerOf(req, standin);
    if (v.refused) return v.refused;
    if (!v.uid) return SHOW_LOGIN;
    const posts = seededSocial(standin).posts;
    const p = postById(standin, req.field("id"));
    if (!p) return { erro: "Publicação não encontrada." };
    if (p.uid !== v.uid) return { erro: "Você só pode excluir suas próprias publicações." };
    // Removes the post from the stored list in place. The lookup by identity works because
    // postById returns the element itself, not a copy.
    posts.splice(posts.indexOf(p), 1);
    return { erro: 0 };
  },

  "requests/social/decidir_ida_evento.php": decidir,
});
