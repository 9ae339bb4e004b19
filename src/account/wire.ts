// The account requests: paths, reply shapes, readers (on foundation/reply.ts) that turn a reply into a
// typed record, and one caller per request. The only file of the folder that calls request().
import type { RequestHandle } from "../foundation/http";
import type { QueryInput } from "../foundation/http-query";
import { readFlag, readRecord, readString, type WireRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import { CONFIRMAR_EMAIL_PATH, CONFIRMAR_TELEFONE_PATH, readMaxChars } from "./login-modes";
import type { LoginRecord } from "../foundation/session";
import type { FieldError } from "./signup-rules";
import { readClaimReply, readManagerReply, readMenuReply, type ClaimReply, type ManagerReply, type MenuReply } from "./config-menu";

export { CONFIRMAR_EMAIL_PATH, CONFIRMAR_TELEFONE_PATH };
export const CONFIRMAR_CODIGO_EMAIL_PATH = "requests/geral/confirmar_codigo_email.php";
export const DADOS_FORMULARIO_PATH = "requests/geral/dados_basicos_formulario.php";
export const CADASTRO_PATH = "requests/geral/cadastro.php";
export const CONFIG_MENU_PATH = "requests/geral/config_pegarMenu.php";
export const CONFIRMAR_CODIGO_SMS_PATH = "requests/geral/confirmar_codigo_sms.php";

const NONE: WireRecord = Object.freeze({});

/** A reply that is no record reads as an empty one: every field then takes its fallback. */
function obj(reply: unknown): WireRecord {
  return readRecord(reply, "reply", NONE);
}
function text(r: WireRecord, key: string): string {
  return readString(r, key, "");
}
const flag = readFlag;
/** `erro` 0 (or "0") is success; any other value is the refusal. */
function erroOk(r: WireRecord): boolean {
  return r.erro === 0 || r.erro === "0";
}

/** The login record of a code check or a WhatsApp poll; null when it lacks the session. */
export function readLoginRecord(reply: unknown): LoginRecord | null {
  const r = obj(reply);
  const session_id = text(r, "session_id");
  const uid = text(r, "uid");
  if (session_id === "" || uid === "") return null;
  return {
    session_id,
    uid,
    nome_completo: text(r, "nome_completo"),
    email: text(r, "email"),
    offer_restore: flag(r, "offer_restore"),
    completar_cadastro: flag(r, "completar_cadastro"),
  };
}

export interface CodeSentReply {
  sucesso: boolean;
  erro: string;
  message_info: string;
  max_chars: number;
  confirm_number: boolean;
  id_hash: string;
  session_id_hash: string;
  ddi_telefone_contato: string;
  telefone_contato: string;
}

export function readCodeSent(reply: unknown): CodeSentReply {
  const r = obj(reply);
  return {
    sucesso: flag(r, "sucesso"),
    erro: text(r, "erro"),
    message_info: text(r, "message_info"),
    max_chars: readMaxChars(r.max_chars),
    confirm_number: flag(r, "confirm_number"),
    id_hash: text(r, "id_hash"),
    session_id_hash: text(r, "session_id_hash"),
    ddi_telefone_contato: text(r, "ddi_telefone_contato"),
    telefone_contato: text(r, "telefone_contato"),
  };
}

export type CodeCheckReply =
  | { kind: "refused"; erro: string }
  | { kind: "registered"; login: LoginRecord }
  | { kind: "new"; confirm_id: string; confirm_id_hash: string; ddi_telefone_contato: string; telefone_contato: string }
  /** `erro` 0 and `registrado`, but no session to store. */
  | { kind: "incomplete" };

export function readCodeCheck(reply: unknown): CodeCheckReply {
  const r = obj(reply);
  if (!erroOk(r)) return { kind: "refused", erro: text(r, "erro") || "Código inválido" };
  if (flag(r, "registrado")) {
    const login = readLoginRecord(r);
    return login ? { kind: "registered", login } : { kind: "incomplete" };
  }
  return {
    kind: "new",
    confirm_id: text(r, "confirm_id"),
    confirm_id_hash: text(r, "confirm_id_hash"),
    ddi_telefone_contato: text(r, "ddi_telefone_contato"),
    telefone_contato: text(r, "telefone_contato"),
  };
}

export interface Genero {
  id: string;
  nome: string;
}

export function readFormData(reply: unknown): { generos: Genero[] } {
  const list = obj(reply).generos;
  const generos: Genero[] = [];
  if (Array.isArray(list)) {
    for (const g of list) {
      const id = text(obj(g), "id");
      if (id !== "") generos.push({ id, nome: text(obj(g), "nome") });
    }
  }
  return { generos };
}

export type SignUpReply =
  | { ok: true; uid: string; session_id: string; nome_completo: string; email: string; telefone_esta_confirmado: boolean }
  | { ok: false; erros: FieldError[] };

export function readSignUp(reply: unknown): SignUpReply {
  const r = obj(reply);
  const uid = text(r, "uid");
  const session_id = text(r, "session_id");
  if (flag(r, "sucesso") && uid !== "" && session_id !== "") {
    return { ok: true, uid, session_id, nome_completo: text(r, "nome_completo"), email: text(r, "email"), telefone_esta_confirmado: flag(r, "telefone_esta_confirmado") };
  }
  const erros: FieldError[] = [];
  if (Array.isArray(r.erros)) for (const e of r.erros) erros.push({ field: text(obj(e), "field"), msg: text(obj(e), "msg") });
  const single = text(r, "erro");
  if (erros.length === 0) erros.push({ field: "", msg: single && single !== "0" ? single : "Não foi possível concluir o cadastro. Tente novamente." });
  return { ok: false, erros };
}

export interface PhoneStartReply {
  ok: boolean;
  message_info: string;
  whatsapp_msg_number_send: string;
  whatsapp_msg_response: string;
  id: string;
  hash_login_via_whatsapp: string;
}

export function readPhoneStart(reply: unknown): PhoneStartReply {
  const r = obj(reply);
  return {
    ok: erroOk(r),
    message_info: text(r, "message_info"),
    whatsapp_msg_number_send: text(r, "whatsapp_msg_number_send"),
    whatsapp_msg_response: text(r, "whatsapp_msg_response"),
    id: text(r, "id"),
    hash_login_via_whatsapp: text(r, "hash_login_via_whatsapp"),
  };
}

export type PollReply = { kind: "login"; login: LoginRecord } | { kind: "confirmed" } | { kind: "waiting" };

export function readPoll(reply: unknown): PollReply {
  const r = obj(reply);
  if (flag(r, "login_via_whatsapp")) {
    const login = readLoginRecord(r);
    if (login) return { kind: "login", login };
  }
  if (flag(r, "telefone_foi_confirmado")) return { kind: "confirmed" };
  return { kind: "waiting" };
}

export function readSmsCode(reply: unknown): { ok: boolean; erro: string } {
  const r = obj(reply);
  return { ok: flag(r, "sucesso"), erro: text(r, "erro") || "Código incorreto" };
}

// ------------------------------------------------------------------ callers

/** `onFail`: the screen's failure path (its control enabled again, the user told). */
type OnFail = (failure: RequestFailure) => void;

function post<T>(path: string, q: QueryInput, read: (r: unknown) => T, cb: (r: T) => void, onFail?: OnFail): RequestHandle {
  return request(path, q, { read, onReply: cb, onFail });
}

function fieldsToForm(fields: Array<[string, string]>): FormData {
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  return fd;
}

/** The first screen's form (e-mail or phone) with the mode's extra field after it. */
export function sendLoginCode(path: string, form: FormData, cb: (r: CodeSentReply) => void, onFail?: OnFail): RequestHandle {
  return post(path, form, readCodeSent, cb, onFail);
}

export function checkLoginCode(fields: Array<[string, string]>, cb: (r: CodeCheckReply) => void, onFail?: OnFail): RequestHandle {
  return post(CONFIRMAR_CODIGO_EMAIL_PATH, fieldsToForm(fields), readCodeCheck, cb, onFail);
}

export function fetchSignUpFormData(cb: (r: { generos: Genero[] }) => void, onFail?: OnFail): RequestHandle {
  return post(DADOS_FORMULARIO_PATH, { pagina: "sugestao_artista" }, readFormData, cb, onFail);
}

export function sendSignUp(form: FormData, cb: (r: SignUpReply) => void, onFail?: OnFail): RequestHandle {
  return post(CADASTRO_PATH, form, readSignUp, cb, onFail);
}

export function startPhoneConfirmation(hashes: { id: string; session: string } | null, cb: (r: PhoneStartReply) => void, onFail?: OnFail): RequestHandle {
  const q = hashes ? { post_hash_id: hashes.id, post_hash_session_id: hashes.session } : {};
  return post(CONFIRMAR_TELEFONE_PATH, q, readPhoneStart, cb, onFail);
}

export function pollPhoneConfirmation(signIn: { id: string; hash: string } | null, cb: (r: PollReply) => void, onFail?: OnFail, giveUpAfterMs?: number): RequestHandle {
  const q = signIn ? { confirmation_code_tbl_id: signIn.id, hash_login_via_whatsapp: signIn.hash } : {};
  return request(CONFIG_MENU_PATH, q, { read: readPoll, onReply: cb, onFail, giveUpAfterMs });
}

export function sendSmsCode(codigo: string, cb: (r: { ok: boolean; erro: string }) => void, onFail?: OnFail): RequestHandle {
  return post(CONFIRMAR_CODIGO_SMS_PATH, { codigo }, readSmsCode, cb, onFail);
}

// ------------------------------------------------------------------ settings tab, manager and claims

export const CLAIM_OWNER_PATH = "requests/geral/claim_owner.php";

/** The settings tab's menu: the request sends only the envelope. */
export function fetchConfigMenu(cb: (r: MenuReply) => void): RequestHandle {
  return request(CONFIG_MENU_PATH, undefined, { read: readMenuReply, onReply: cb });
}

/** One page of the settings manager. */
export function fetchManagerList(tipo: string, cb: (r: ManagerReply) => void): RequestHandle {
  return request(CONFIG_MENU_PATH, { tipo }, { read: (r) => readManagerReply(tipo, r), onReply: cb });
}

/** Whether a claim of the item is possible at all. */
export function precheckClaim(tipo: string, id: string, cb: (r: ClaimReply) => void, onFail?: OnFail): RequestHandle {
  const fd = new FormData();
  fd.append("only_check", "1");
  fd.append("tipo", tipo);
  fd.append("id", id);
  return request(CLAIM_OWNER_PATH, fd, { read: readClaimReply, onReply: cb, onFail });
}

export function sendClaim(body: FormData, onProgress: (percent: number) => void, cb: (r: ClaimReply) => void, onFail?: OnFail): RequestHandle {
  return request(CLAIM_OWNER_PATH, body, { read: readClaimReply, onReply: cb, onProgress, onFail });
}

// ------------------------------------------------------------------ push and the notification bell

export const REGISTRAR_NOTIFICACAO_PATH = "requests/notifications/registrar_notificacao.php";
export const RELATAR_NOTIFICACAO_PATH = "requests/notifications/relatar_notificacao.php";
export const VER_NOTIFICACOES_PATH = "requests/notifications/ver_notificacoes.php";
export const GERAR_NOTIFICACAO_ITEM_PATH = "requests/notifications/gerar_notificacao_item.php";

/** Accepted only with the registration's server id: without it there is nothing to store. */
export function readPushRegistration(reply: unknown): { ok: boolean; id: string } {
  const r = obj(reply);
  const id = text(r, "id");
  return { ok: erroOk(r) && id !== "", id };
}

export interface NotificationRow {
  /** As text, so a number and its text compare alike. */
  id: string;
  /** The row's action data as the server sent it (JSON text, normally). */
  objeto: unknown;
  /** Server markup, or null for the default icon. */
  notif_icon: string | null;
  msg: string;
  data: string;
}

export type NotificationList = { ok: true; rows: NotificationRow[] } | { ok: false; erro: string };

export function readNotificationList(reply: unknown): NotificationList {
  const r = obj(reply);
  if (!flag(r, "sucesso")) return { ok: false, erro: text(r, "erro") };
  const rows: NotificationRow[] = [];
  if (Array.isArray(r.notificacoes)) {
    for (const entry of r.notificacoes) {
      const n = readRecord(entry, "notification", null);
      if (!n) continue;
      const icon = text(n, "notif_icon");
      rows.push({ id: text(n, "id"), objeto: n.objeto, notif_icon: icon === "" ? null : icon, msg: text(n, "msg"), data: text(n, "data") });
    }
  }
  return { ok: true, rows };
}

export type SubscriptionReply = { kind: "ok" } | { kind: "login" } | { kind: "refused"; erro: string };

export function readSubscription(reply: unknown): SubscriptionReply {
  const r = obj(reply);
  if (flag(r, "sucesso")) return { kind: "ok" };
  if (r.erro_code === "show_login") return { kind: "login" };
  return { kind: "refused", erro: text(r, "erro") || "Não foi possível alterar a notificação. Tente novamente." };
}

/** The bell's list, with the notification to put first. */
export function fetchNotificationList(fields: QueryInput, cb: (r: NotificationList) => void): RequestHandle {
  return post(VER_NOTIFICACOES_PATH, fields, readNotificationList, cb);
}

/** Subscribes an item to notifications or unsubscribes it. */
export function sendSubscription(fields: QueryInput, cb: (r: SubscriptionReply) => void): RequestHandle {
  return post(GERAR_NOTIFICACAO_ITEM_PATH, fields, readSubscription, cb);
}

/** Tells the server the phone's push registration id. */
export function registerPushId(fields: QueryInput, cb: (r: { ok: boolean; id: string }) => void): RequestHandle {
  return post(REGISTRAR_NOTIFICACAO_PATH, fields, readPushRegistration, cb);
}

/** Reports a push arrival (the event as JSON text); nothing is read from the reply. */
export function reportPushArrival(data: string): RequestHandle {
  return request(RELATAR_NOTIFICACAO_PATH, { data });
}
