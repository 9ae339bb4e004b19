// The social requests: paths, readers (on foundation/reply.ts) that turn a reply into typed records,
// and one caller per request. The only file of the folder that calls request().
import { readArray, readFlag, readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import type { FeedReply, LikesReply, PostRecord, UserCard, UsrData, WriteReply } from "./records";
import { PROFILE_TEXTS as T } from "./texts";
import type { ProfileHeader, ProfileOwner, SaveOutcome, UserListReply, UserRow, WriteOutcome } from "./profile-types";
import type { RequestHandle } from "../foundation/http";
import { readActivities, type ActivityNode } from "./activities-tree";
import { PUBLICAR_PATH } from "./publish-progress";

export const FEED_PATH = "requests/social/feed.php";
export const BUSCAR_PATH = "requests/social/buscar.php";
export const LIKE_PATH = "requests/social/like_post.php";
export const VER_LIKES_PATH = "requests/social/ver_likes.php";
export const DENUNCIAR_PATH = "requests/social/denunciar_publicacao.php";
export const EXCLUIR_PATH = "requests/social/excluir_publicacao.php";
export const DECIDIR_PATH = "requests/social/decidir_ida_evento.php";

/** A screen that waits on a reply gives up after this long and shows its failure. */
const WAIT_MS = 30_000;

/**
 * Stands in for a reply that is no object. It is frozen because the same object serves many
 * replies, and readFeedReply hands its record on as `raw`; a field written to it would otherwise
 * show up in later replies.
 */
const NONE: WireRecord = Object.freeze({});
const obj = (v: unknown): WireRecord => readRecord(v, "reply", NONE);
const str = (r: WireRecord, k: string): string => readString(r, k, "");
const num = (r: WireRecord, k: string): number => readNumber(r, k, 0);
/** A field the server means as a flag but may write as true, 1, "1" or any other truthy value. */
const truthy = (r: WireRecord, k: string): boolean => {
  // Looks at own fields only, so a name that objects inherit, such as "constructor", is not taken
  // for a field of the reply.
  const v = Object.prototype.hasOwnProperty.call(r, k) ? r[k] : undefined;
  // readFlag decides first; the rest only widens it. So 2 or "sim" counts as set, as does an empty
  // array, while 0, "", "0" and "false" get no help from this part.
  return readFlag(r, k) || (v !== undefined && v !== null && v !== false && v !== 0 && v !== "" && v !== "0" && v !== "false");
};
/**
 * Tests presence, not truth: 0, "" and false count as present, and only an absent, undefined or
 * null field does not.
 */
const has = (r: WireRecord, k: string): boolean => Object.prototype.hasOwnProperty.call(r, k) && r[k] !== undefined && r[k] !== null;

/** `erro` 0 (or "0", or absent) is success; any other value is the text to show. */
function erroOf(r: WireRecord): string | 0 {
  const e = r.erro;
  // An empty text is not among these values, so `erro: ""` comes back as "" and not as 0;
  // readWriteReply then gives ok false with no text to show.
  if (e === undefined || e === null || e === 0 || e === "0" || e === false) return 0;
  return String(e);
}

/** Text when the reply carries it as text (or a number); null otherwise, so the stored value stays. */
function textOrNull(r: WireRecord, k: string): string | null {
  // A stored "011" keeps its leading zero and "" stays "", while the number 21 becomes "21" and an
  // object such as {x: 1} gives null.
  const v = r[k];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Only `id` is required. It is read without a fallback, so an entry that lacks it is rejected and
 * readFeedReply's list leaves it out; the other texts fall back to "".
 */
export function readPost(v: unknown): PostRecord {
  const r = readRecord(v, "post");
  const id = readString(r, "id");
  // The two phone lists become "[]" when absent or empty, so a consumer gets the text of an empty
  // JSON list where "" would not parse.
  return {
    id,
    uid: str(r, "uid"),
    htm: str(r, "htm"),
    data: str(r, "data"),
    OWN_FEED: truthy(r, "OWN_FEED"),
    audience_not_showing: truthy(r, "audience_not_showing"),
    privacy_selected: str(r, "privacy_selected"),
    only_telefones: str(r, "only_telefones") || "[]",
    except_telefones: str(r, "except_telefones") || "[]",
  };
}

/**
 * Gives null when the reply carries no user record, which lets callers tell "no user" from a user
 * with empty fields. Both the feed and the profile header are read through it.
 */
function readUsrData(v: unknown): UsrData | null {
  const r = readRecord(v, "usr_data", null);
  if (!r) return null;
  // `detalhes_contato` is added only when the reply has it as text. Otherwise the key itself is
  // missing from the result, which differs from a present but empty text.
  return {
    uid: str(r, "uid"),
    uid_hash: str(r, "uid_hash"),
    username: str(r, "username"),
    foto_perfil: str(r, "foto_perfil"),
    telefone: str(r, "telefone"),
    proprio_perfil: readFlag(r, "proprio_perfil"),
    followers_n: num(r, "followers_n"),
    following_n: num(r, "following_n"),
    instagram: str(r, "instagram"),
    n_of_friends: num(r, "n_of_friends"),
    ...(typeof r.detalhes_contato === "string" ? { detalhes_contato: r.detalhes_contato } : {}),
  };
}

/**
 * Takes any reply without failing as a whole: each part has its own default, and bad posts are
 * dropped one by one. A caller must look at `usuario_bloqueado` and `feed_requires_login` as well
 * as `erro`, since an absent `erro` already reads as 0.
 */
export function readFeedReply(v: unknown): FeedReply {
  const r = obj(v);
  // Only the keys matter and the values are ignored: {7: 1, 9: 1} gives ["7", "9"]. Keys that are
  // whole numbers come out in ascending order, whatever order the reply had.
  const imgs = readRecord(r.imgs_to_load, "imgs_to_load", NONE);
  return {
    erro: erroOf(r),
    usuario_bloqueado: truthy(r, "usuario_bloqueado"),
    feed_requires_login: has(r, "feed_requires_login"),
    username: str(r, "username"),
    notif_bloqueadas: readFlag(r, "notif_bloqueadas"),
    bloqueado: readFlag(r, "bloqueado"),
    seu_amigo: readFlag(r, "seu_amigo"),
    public_follower: readFlag(r, "public_follower"),
    usr_data: readUsrData(r.usr_data),
    ddi_telefone_contato: textOrNull(r, "ddi_telefone_contato"),
    ddd_telefone_contato: textOrNull(r, "ddd_telefone_contato"),
    telefone_foi_confirmado: truthy(r, "telefone_foi_confirmado"),
    imgs_to_load: Object.keys(imgs),
    feed: readArray(r, "feed", readPost, true),
    ids: str(r, "ids"),
    raw: r,
  };
}

/**
 * `uid` is required and the other fields default to "". Search results and likes share this
 * reader, and in both an entry without `uid` is left out.
 */
export function readUserCard(v: unknown): UserCard {
  const r = readRecord(v, "user");
  return {
    uid: readString(r, "uid"),
    usuario: str(r, "usuario"),
    nome_completo: str(r, "nome_completo"),
    foto_perfil_menor: str(r, "foto_perfil_menor"),
    tipo_nm: str(r, "tipo_nm"),
    info: str(r, "info"),
  };
}

/** The search results; null when the reply has no `resultados` (the box keeps waiting). */
export function readSearchReply(v: unknown): UserCard[] | null {
  const r = obj(v);
  // Keeps two cases apart: no `resultados` gives null, while an empty `resultados` gives an empty
  // list, meaning that the search ran and found nobody.
  if (!Array.isArray(r.resultados)) return null;
  return readArray(r, "resultados", readUserCard);
}

export function readLikesReply(v: unknown): LikesReply {
  const r = obj(v);
  return {
    erro: erroOf(r),
    n_likes_visiveis: num(r, "n_likes_visiveis"),
    n_likes_privados: num(r, "n_likes_privados"),
    likes: readArray(r, "likes", readUserCard, true),
  };
}

/**
 * Here silence is success: {} gives ok true, because erroOf reads an absent `erro` as 0.
 * readDecisionReply, readWriteOutcome and readSaveOutcome are stricter, so the readers can't be
 * swapped.
 */
export function readWriteReply(v: unknown): WriteReply {
  const r = obj(v);
  const erro = erroOf(r);
  return { ok: erro === 0, erro: erro === 0 ? "" : erro };
}

/** A decision's reply: `sucesso` set is success; otherwise the server's `erro`, when it has one. */
export function readDecisionReply(v: unknown): WriteReply {
  const r = obj(v);
  const erro = erroOf(r);
  // The two fields are independent: {erro: 0} without `sucesso` gives ok false and an empty
  // `erro`, so a caller must be ready for a refusal without text.
  return { ok: readFlag(r, "sucesso"), erro: erro === 0 ? "" : erro };
}

// ---------------------------------------------------------------------------------------------
// Callers.

export interface FeedAsk {
  tipo: string;
  ids: string;
  profile: string;
  postId: string;
}

/**
 * `tipo` is sent every time; the other three fields are left out when they are "", so the server
 * sees them as absent and not as empty. A refusal written in `erro` still arrives through onReply,
 * not onFail.
 */
export function askFeed(a: FeedAsk, onReply: (r: FeedReply) => void, onFail: (f: RequestFailure) => void): void {
  const fields: Record<string, string> = { tipo: a.tipo };
  if (a.ids !== "") fields.ids = a.ids;
  if (a.profile !== "") fields.profile_id = a.profile;
  if (a.postId !== "") fields.post_id = a.postId;
  request(FEED_PATH, fields, { read: readFeedReply, onReply, onFail, giveUpAfterMs: WAIT_MS });
}

/**
 * Passes neither a failure handler nor a time limit. onReply gets null when the reply has no
 * `resultados`, and that is not the same as an empty list.
 */
export function askSearch(k: string, onReply: (cards: UserCard[] | null) => void): void {
  request(BUSCAR_PATH, { k }, { read: readSearchReply, onReply });
}

export function sendLike(postId: string, like: boolean, onReply: (r: WriteReply) => void, onFail: (f: RequestFailure) => void): void {
  request(LIKE_PATH, { like: like ? 1 : 0, post_id: postId }, { read: readWriteReply, onReply, onFail, giveUpAfterMs: WAIT_MS });
}

export interface LikesAsk {
  postId: string;
  /**
   * When this is not "", the likes asked for are the event's: `postId` is then ignored, and
   * `tipoEvento` is sent only in that case.
   */
  eventoId: string;
  tipoEvento: string;
  tipo: string;
}

export function askLikes(a: LikesAsk, onReply: (r: LikesReply) => void, onFail: (f: RequestFailure) => void): void {
  const fields: Record<string, string> = a.eventoId !== "" ? { evento_id: a.eventoId, tipo_evento: a.tipoEvento } : { post_id: a.postId };
  fields.tipo = a.tipo;
  request(VER_LIKES_PATH, fields, { read: readLikesReply, onReply, onFail, giveUpAfterMs: WAIT_MS });
}

/**
 * Unlike sendDelete, it takes no failure handler, so a caller hears back only through onReply.
 */
export function sendReport(id: string, onReply: (r: WriteReply) => void): void {
  request(DENUNCIAR_PATH, { id }, { read: readWriteReply, onReply });
}

export function sendDelete(id: string, onReply: (r: WriteReply) => void, onFail: (f: RequestFailure) => void): void {
  request(EXCLUIR_PATH, { id }, { read: readWriteReply, onReply, onFail, giveUpAfterMs: WAIT_MS });
}

export interface DecisionAsk {
  via: string;
  flag: "1" | "0";
  decisao: string;
  post_id: string;
  evento_id: string;
  tipo_evento: string;
  audience_interactions: string;
}

export function sendDecision(a: DecisionAsk, onReply: (r: WriteReply) => void, onFail: (f: RequestFailure) => void): void {
  // Picks the fields one by one, so extra properties on the object a caller passes are not sent
  // along.
  const { via, flag, decisao, post_id, evento_id, tipo_evento, audience_interactions } = a;
  request(DECIDIR_PATH, { via, flag, decisao, post_id, evento_id, tipo_evento, audience_interactions }, { read: readDecisionReply, onReply, onFail, giveUpAfterMs: WAIT_MS });
}

// ---------------------------------------------------------------------------------------------
// Profiles: follow, block, silence, the user name and Instagram, the user lists.

export const SEGUIR_PATH = "requests/social/seguir.php";
export const BLOQUEAR_PATH = "requests/social/bloquear_usuario.php";
export const SILENCIAR_PATH = "requests/social/silenciar_usuario.php";
export const MODIFICAR_USUARIO_PATH = "requests/social/modificar_usuario.php";
export const MODIFICAR_INSTAGRAM_PATH = "requests/social/modificar_instagram.php";
export const LISTA_CONTATOS_PATH = "requests/social/ver_lista_contatos.php";
export const LISTA_SEGUIDORES_PATH = "requests/social/ver_lista_seguidores_seguindo.php";

const EMPTY: WireRecord = Object.freeze({});
const rec = (reply: unknown): WireRecord => readRecord(reply, "reply", EMPTY);

/** `erro` as the text to show: "" for 0, "0", absent or anything that is no text. */
function erroText(r: WireRecord): string {
  // The number 0 is read as the text "0", which the next line turns into "". The result can't tell
  // success from a missing `erro`, so the readers that use this decide success separately.
  const e = readString(r, "erro", "");
  return e === "0" ? "" : e;
}

/**
 * `ok` rests on `sucesso` alone. With {sucesso: false} the result is ok false and an empty `erro`,
 * so the caller needs a text of its own.
 */
export function readWriteOutcome(reply: unknown): WriteOutcome {
  const r = rec(reply);
  return { ok: readFlag(r, "sucesso"), erro: erroText(r) };
}

export function readSaveOutcome(reply: unknown): SaveOutcome {
  const r = rec(reply);
  // A reply that says nothing is no success: without `erro` 0 the save is not taken as done.
  const done = r.erro === 0 || r.erro === "0";
  // SaveOutcome has no ok field: an empty `erro` is what says the save was done. That is why a
  // failure without text gets T.naoSalvo; {} would otherwise look like success.
  return { erro: done ? "" : erroText(r) || T.naoSalvo, usuario: readString(r, "usuario", "") };
}

/**
 * `usuario` is required because a row opens the profile by it; an entry without it is left out. A
 * missing full name only leaves that text empty.
 */
function readUserRow(v: unknown): UserRow {
  const r = readRecord(v, "lista_amigos entry");
  return { usuario: readString(r, "usuario"), nome_completo: readString(r, "nome_completo", "") };
}

export function readUserList(reply: unknown): UserListReply {
  const r = rec(reply);
  // A missing count stays null rather than 0, so the list's title keeps its placeholder instead of
  // claiming that there is nobody.
  const n = readNumber(r, "n_amigos", null);
  return { n_amigos: n, lista_amigos: readArray(r, "lista_amigos", readUserRow, true), erro: erroText(r) };
}


/** The header fields of a profile list's reply, and which of its cases applies (first match wins). */
export function readProfileHeader(reply: unknown): ProfileHeader {
  const r = rec(reply);
  const usuario_bloqueado = readFlag(r, "usuario_bloqueado");
  // As in readFeedReply, presence decides: `feed_requires_login: 0` still means that login is
  // needed.
  const login = Object.prototype.hasOwnProperty.call(r, "feed_requires_login") && r.feed_requires_login !== null && r.feed_requires_login !== undefined;
  // An absent `erro` is not success here, unlike in readFeedReply: {} ends as "error" with an
  // empty text.
  const ok = r.erro === 0 || r.erro === "0";
  // The order matters because cases can overlap. A reply with `usuario_bloqueado` true,
  // `feed_requires_login` 0 and `erro` 0 is "blocked", although the two later tests would also
  // hold.
  return {
    outcome: usuario_bloqueado ? "blocked" : login ? "login" : ok ? "ok" : "error",
    erro: erroText(r),
    username: readString(r, "username", ""),
    usuario_bloqueado,
    bloqueado: readFlag(r, "bloqueado"),
    notif_bloqueadas: readFlag(r, "notif_bloqueadas"),
    seu_amigo: readFlag(r, "seu_amigo"),
    public_follower: readFlag(r, "public_follower"),
    usr: readUsrData(r.usr_data),
  };
}

type Done<T> = (v: T) => void;
type Failed = (f: RequestFailure) => void;

/**
 * The shared path of follow, block and silence: all three are judged by `sucesso`, and none sets a
 * time limit. A refusal by the server reaches `done` with ok false; `failed` is for a request that
 * itself failed.
 */
function write(path: string, fields: Record<string, string>, done: Done<WriteOutcome>, failed: Failed): void {
  request(path, fields, { read: readWriteOutcome, onReply: done, onFail: failed });
}

/**
 * Names its target `user_id`, while askBlock and askSilence use `target_uid`; the names are part
 * of what the server receives.
 */
export function askFollow(userId: string, flag: 0 | 1, done: Done<WriteOutcome>, failed: Failed): void {
  write(SEGUIR_PATH, { user_id: userId, flag: String(flag) }, done, failed);
}

export function askBlock(targetUid: string, flag: 0 | 1, done: Done<WriteOutcome>, failed: Failed): void {
  write(BLOQUEAR_PATH, { target_uid: targetUid, flag: String(flag) }, done, failed);
}

export function askSilence(targetUid: string, flag: 0 | 1, done: Done<WriteOutcome>, failed: Failed): void {
  write(SILENCIAR_PATH, { target_uid: targetUid, flag: String(flag) }, done, failed);
}

export function askChangeUsername(usuario: string, done: Done<SaveOutcome>, failed: Failed): void {
  request(MODIFICAR_USUARIO_PATH, { usuario }, { read: readSaveOutcome, onReply: done, onFail: failed });
}

export function askChangeInstagram(instagram: string, done: Done<SaveOutcome>, failed: Failed): void {
  request(MODIFICAR_INSTAGRAM_PATH, { instagram }, { read: readSaveOutcome, onReply: done, onFail: failed });
}

export function askContactsList(done: Done<UserListReply>, failed: Failed): void {
  request(LISTA_CONTATOS_PATH, {}, { read: readUserList, onReply: done, onFail: failed });
}

/**
 * All three fields are sent even when empty, unlike in askFeed; verListaSeguidoresSeguindo passes
 * "" for a missing id or hash.
 */
export function askFollowList(tipo: "seguidores" | "seguindo", personUid: string, uidHash: string, done: Done<UserListReply>, failed: Failed): void {
  request(LISTA_SEGUIDORES_PATH, { tipo, person_uid: personUid, uid_hash: uidHash }, { read: readUserList, onReply: done, onFail: failed });
}

/** `erro` 0 (or "0") is success; any other value is the refusal. */
const erroOk = (r: WireRecord) => r.erro === 0 || r.erro === "0";

// =============================================================================================
// The composer, the activity tree, publishing and the profile photo.

export const DADOS_CHECKIN_PATH = "requests/social/dados_checkin.php";
export const SALVAR_FOTO_PERFIL_PATH = "requests/social/salvar_foto_perfil.php";
export const REMOVER_FOTO_PERFIL_PATH = "requests/social/remover_foto_perfil.php";
export { PUBLICAR_PATH };

export interface DadosCheckinReply {
  activities: ActivityNode[];
  permitido_fotos: boolean;
  permitido_legenda: boolean;
  permitido_marcar_contatos: boolean;
  /** The slot limit of the entity forms and filter boxes; null when the reply has none. */
  max_atividades_eventos: number | null;
}

export function readDadosCheckin(reply: unknown): DadosCheckinReply {
  const r = obj(reply);
  // NaN serves as the mark for "no number", so one isFinite test turns both a missing and a
  // non-finite limit into null.
  const max = readNumber(r, "max_atividades_eventos", NaN);
  return {
    activities: readActivities(r.activities),
    permitido_fotos: readFlag(r, "permitido_fotos"),
    permitido_legenda: readFlag(r, "permitido_legenda"),
    permitido_marcar_contatos: readFlag(r, "permitido_marcar_contatos"),
    max_atividades_eventos: Number.isFinite(max) ? max : null,
  };
}

export function askDadosCheckin(
  tipo_atividade: string,
  h: { noLoginRequired?: boolean; onReply(r: DadosCheckinReply): void; onFail?(f: RequestFailure): void },
): RequestHandle {
  const fields: Record<string, unknown> = { tipo_atividade };
  // The field is left out entirely unless asked for, so an ordinary request carries no trace of
  // it.
  if (h.noLoginRequired) fields.no_login_required = 1;
  return request(DADOS_CHECKIN_PATH, fields, { read: readDadosCheckin, onReply: h.onReply, onFail: h.onFail });
}

export interface PublishReply {
  ok: boolean;
  erro: string;
  /** The `msg` of each entry of `erros`, in order. */
  erros: string[] | null;
}

export function readPublishReply(reply: unknown): PublishReply {
  const r = obj(reply);
  // Either sign of success is enough, but `sucesso` must be exactly true: 1 or "1" does not count.
  // A reply with neither, such as {}, is a failure.
  const ok = erroOk(r) || r.sucesso === true;
  // null means that the reply had no list, [] that it had an empty one. An entry without `msg`
  // gives "" and keeps its place; an entry that is no object is left out.
  const erros = Array.isArray(r.erros) ? readArray(r, "erros", (e) => readString(readRecord(e, "erro"), "msg", ""), true) : null;
  return { ok, erro: erroText(r), erros };
}

/** The post, its fields in the order the server reads them. Its upload progress goes to the watched-path hook. */
export function sendPublication(
  fields: ReadonlyArray<readonly [string, string]>,
  h: { onReply(r: PublishReply): void; onFail(f: RequestFailure): void },
): RequestHandle {
  const record: Record<string, string> = {};
  // The first value of a repeated name wins: a=1, b=2, a=3 sends a=1, b=2. An object keeps names
  // in the order they were added, except that names which are whole numbers would move to the
  // front, so such names would break the order.
  for (const [k, v] of fields) if (!Object.prototype.hasOwnProperty.call(record, k)) record[k] = v;
  return request(PUBLICAR_PATH, record, { read: readPublishReply, onReply: h.onReply, onFail: h.onFail });
}

export interface ProfilePhotoReply {
  ok: boolean;
  erro: string;
  foto_link: string;
  usuario: string;
}

export function readProfilePhotoReply(reply: unknown): ProfilePhotoReply {
  const r = obj(reply);
  // Needs an explicit `erro` of 0 or "0"; an empty or unreadable reply gives ok false with empty
  // texts, so the caller should check `ok` before using `foto_link`.
  return { ok: erroOk(r), erro: erroText(r), foto_link: readString(r, "foto_link", ""), usuario: readString(r, "usuario", "") };
}

export function sendProfilePhoto(image: string, h: { onReply(r: ProfilePhotoReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(SALVAR_FOTO_PERFIL_PATH, { image }, { read: readProfilePhotoReply, onReply: h.onReply, onFail: h.onFail });
}

export function sendRemoveProfilePhoto(h: { onReply(r: { ok: boolean; erro: string }): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(REMOVER_FOTO_PERFIL_PATH, {}, { read: (x) => ({ ok: erroOk(obj(x)), erro: erroText(obj(x)) }), onReply: h.onReply, onFail: h.onFail });
}
