// The social requests: paths, reply readers (on foundation/reply.ts) and one typed caller per request.
// The only file of the folder that calls request().
import { readArray, readFlag, readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import { PROFILE_TEXTS as T } from "./texts";
import type { ProfileHeader, ProfileOwner, SaveOutcome, UserListReply, UserRow, WriteOutcome } from "./profile-types";

// ---------------------------------------------------------------------------------------------
// Profiles: follow, block, silence, the user name and Instagram, the user lists.

export const SEGUIR_PATH = "requests/social/seguir.php";
export const BLOQUEAR_PATH = "requests/social/bloquear_usuario.php";
export const SILENCIAR_PATH = "requests/social/silenciar_usuario.php";
export const MODIFICAR_USUARIO_PATH = "requests/social/modificar_usuario.php";
export const MODIFICAR_INSTAGRAM_PATH = "requests/social/modificar_instagram.php";
export const LISTA_CONTATOS_PATH = "requests/social/ver_lista_contatos.php";
export const LISTA_SEGUIDORES_PATH = "requests/social/ver_lista_seguidores_seguindo.php";
export const PROFILE_FEED_PATH = "requests/social/feed.php";

const EMPTY: WireRecord = Object.freeze({});
const rec = (reply: unknown): WireRecord => readRecord(reply, "reply", EMPTY);

/** `erro` as the text to show: "" for 0, "0", absent or anything that is no text. */
function erroText(r: WireRecord): string {
  const e = readString(r, "erro", "");
  return e === "0" ? "" : e;
}

export function readWriteOutcome(reply: unknown): WriteOutcome {
  const r = rec(reply);
  return { ok: readFlag(r, "sucesso"), erro: erroText(r) };
}

export function readSaveOutcome(reply: unknown): SaveOutcome {
  const r = rec(reply);
  // A reply that says nothing is no success: without `erro` 0 the save is not taken as done.
  const done = r.erro === 0 || r.erro === "0";
  return { erro: done ? "" : erroText(r) || T.naoSalvo, usuario: readString(r, "usuario", "") };
}

function readUserRow(v: unknown): UserRow {
  const r = readRecord(v, "lista_amigos entry");
  return { usuario: readString(r, "usuario"), nome_completo: readString(r, "nome_completo", "") };
}

export function readUserList(reply: unknown): UserListReply {
  const r = rec(reply);
  const n = readNumber(r, "n_amigos", null);
  return { n_amigos: n, lista_amigos: readArray(r, "lista_amigos", readUserRow, true), erro: erroText(r) };
}

function readOwner(v: unknown): ProfileOwner | null {
  const u = readRecord(v, "usr_data", null);
  if (!u) return null;
  return {
    uid: readString(u, "uid", ""),
    uid_hash: readString(u, "uid_hash", ""),
    username: readString(u, "username", ""),
    foto_perfil: readString(u, "foto_perfil", ""),
    telefone: readString(u, "telefone", ""),
    proprio_perfil: readFlag(u, "proprio_perfil"),
    followers_n: readNumber(u, "followers_n", 0),
    following_n: readNumber(u, "following_n", 0),
    instagram: readString(u, "instagram", ""),
    n_of_friends: readNumber(u, "n_of_friends", 0),
    ...(u.detalhes_contato !== undefined ? { detalhes_contato: u.detalhes_contato } : {}),
  };
}

/** The header fields of a profile list's reply, and which of its cases applies (first match wins). */
export function readProfileHeader(reply: unknown): ProfileHeader {
  const r = rec(reply);
  const usuario_bloqueado = readFlag(r, "usuario_bloqueado");
  const login = Object.prototype.hasOwnProperty.call(r, "feed_requires_login") && r.feed_requires_login !== null && r.feed_requires_login !== undefined;
  const ok = r.erro === 0 || r.erro === "0";
  return {
    outcome: usuario_bloqueado ? "blocked" : login ? "login" : ok ? "ok" : "error",
    erro: erroText(r),
    username: readString(r, "username", ""),
    usuario_bloqueado,
    bloqueado: readFlag(r, "bloqueado"),
    notif_bloqueadas: readFlag(r, "notif_bloqueadas"),
    seu_amigo: readFlag(r, "seu_amigo"),
    public_follower: readFlag(r, "public_follower"),
    usr: readOwner(r.usr_data),
  };
}

type Done<T> = (v: T) => void;
type Failed = (f: RequestFailure) => void;

function write(path: string, fields: Record<string, string>, done: Done<WriteOutcome>, failed: Failed): void {
  request(path, fields, { read: readWriteOutcome, onReply: done, onFail: failed });
}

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

export function askFollowList(tipo: "seguidores" | "seguindo", personUid: string, uidHash: string, done: Done<UserListReply>, failed: Failed): void {
  request(LISTA_SEGUIDORES_PATH, { tipo, person_uid: personUid, uid_hash: uidHash }, { read: readUserList, onReply: done, onFail: failed });
}

/** The first page of a profile's posts list, read for its header (the feed draws the posts). */
export function askProfileFirstPage(profileKey: string, done: Done<ProfileHeader>, failed: Failed): void {
  request(PROFILE_FEED_PATH, { tipo: "publico", profile_id: profileKey }, { read: readProfileHeader, onReply: done, onFail: failed });
}
