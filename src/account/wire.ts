// The account requests: paths, reply shapes, readers (on foundation/reply.ts) that turn a reply into a
// typed record, and one caller per request. The only file of the folder that calls request().
import type { RequestHandle } from "../foundation/http";
import type { QueryInput } from "../foundation/http-query";
import { readArray, readFlag, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";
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

/**
 * One object is shared by all the fallbacks, so it is frozen: a field written to it would
 * otherwise show up in later empty replies.
 */
const NONE: WireRecord = Object.freeze({});

/** A reply that is no record reads as an empty one: every field then takes its fallback. */
function obj(reply: unknown): WireRecord {
  return readRecord(reply, "reply", NONE);
}
/**
 * A missing field becomes "", and a number becomes its text (uid 7 gives "7"), so callers test for
 * "" and compare ids as strings.
 */
function text(r: WireRecord, key: string): string {
  return readString(r, key, "");
}
/**
 * Takes true, 1 and "1" as yes, and 0, "0" or a missing field as no. Reading a flag by plain
 * truthiness instead would turn "0" into a yes.
 */
const flag = readFlag;
/** `erro` 0 (or "0") is success; any other value is the refusal. */
function erroOk(r: WireRecord): boolean {
  // The comparison is strict, so a reply without `erro` counts as a refusal. An empty or
  // unreadable reply therefore cannot pass for a success.
  return r.erro === 0 || r.erro === "0";
}

/** The login record of a code check or a WhatsApp poll; null when it lacks the session. */
export function readLoginRecord(reply: unknown): LoginRecord | null {
  const r = obj(reply);
  const session_id = text(r, "session_id");
  const uid = text(r, "uid");
  // Both values are required: { uid: 7 } alone gives null. readCodeCheck turns that null into
  // "incomplete", while readPoll goes on to look at the phone flag.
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

/**
 * Success is told by `sucesso` here, not by `erro` being 0 as in the code check. Text fields the
 * server left out are "", so an empty erro does not prove success.
 */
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

/**
 * A caller switches on `kind`, and the login record exists only in the "registered" variant, so a
 * session cannot be stored from another outcome.
 */
export type CodeCheckReply =
  | { kind: "refused"; erro: string }
  | { kind: "registered"; login: LoginRecord }
  | { kind: "new"; confirm_id: string; confirm_id_hash: string; ddi_telefone_contato: string; telefone_contato: string }
  /** `erro` 0 and `registrado`, but no session to store. */
  | { kind: "incomplete" };

export function readCodeCheck(reply: unknown): CodeCheckReply {
  const r = obj(reply);
  // The refusal is decided before `registrado` is looked at, so a reply with both is refused. The
  // default text covers a missing or empty erro; { erro: 1 } shows "1".
  if (!erroOk(r)) return { kind: "refused", erro: text(r, "erro") || "Código inválido" };
  if (flag(r, "registrado")) {
    const login = readLoginRecord(r);
    // A registered account without a usable session gets its own kind. Falling through to "new"
    // would report an existing account as one still to be created.
    return login ? { kind: "registered", login } : { kind: "incomplete" };
  }
  // The confirmation ids are not checked here: if the server omits them they arrive as "", and the
  // kind is still "new".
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
      // An entry that is no record reads as an empty one, so its id is "" and the next line drops
      // it. One bad entry thus costs neither the list nor the reply.
      const id = text(obj(g), "id");
      if (id !== "") generos.push({ id, nome: text(obj(g), "nome") });
    }
  }
  return { generos };
}

/**
 * A failure made by readSignUp carries at least one error, so a caller may read the first entry
 * without checking the length.
 */
export type SignUpReply =
  | { ok: true; uid: string; session_id: string; nome_completo: string; email: string; telefone_esta_confirmado: boolean }
  | { ok: false; erros: FieldError[] };

export function readSignUp(reply: unknown): SignUpReply {
  const r = obj(reply);
  const uid = text(r, "uid");
  const session_id = text(r, "session_id");
  // The flag alone is not enough: { sucesso: true, uid: "9" } has no session to sign in with, so
  // it continues into the failure branch below.
  if (flag(r, "sucesso") && uid !== "" && session_id !== "") {
    return { ok: true, uid, session_id, nome_completo: text(r, "nome_completo"), email: text(r, "email"), telefone_esta_confirmado: flag(r, "telefone_esta_confirmado") };
  }
  const erros: FieldError[] = [];
  if (Array.isArray(r.erros)) for (const e of r.erros) erros.push({ field: text(obj(e), "field"), msg: text(obj(e), "msg") });
  const single = text(r, "erro");
  // Used when the server gave no error list. An erro of "0" is the success code and not a message,
  // so it is replaced by the general text, for instance when erro is 0 but the session is missing.
  // The empty field name ties the error to no particular input.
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

/**
 * ok reflects `erro` alone. The ids and WhatsApp texts may still be "" when ok is true, so code
 * that depends on one has to test it.
 */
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

/**
 * The login is tried first because it ends the wait with a session. With the flag set but no
 * session, the phone flag is still consulted: { login_via_whatsapp: true } alone is "waiting", and
 * adding telefone_foi_confirmado: 1 makes it "confirmed". `erro` is not read, so a refused or
 * unreadable poll also reads as "waiting".
 */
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
  // The default error text is filled in even on success, so decide by ok and never by whether erro
  // is empty.
  return { ok: flag(r, "sucesso"), erro: text(r, "erro") || "Código incorreto" };
}

// ------------------------------------------------------------------ callers

/** `onFail`: the screen's failure path (its control enabled again, the user told). */
type OnFail = (failure: RequestFailure) => void;

/**
 * The type parameter ties the reader to the callback, so a caller cannot pair a path's reader with
 * a callback for another record. Requests that need progress or a time limit call request()
 * directly, as those options have no place here.
 */
function post<T>(path: string, q: QueryInput, read: (r: unknown) => T, cb: (r: T) => void, onFail?: OnFail): RequestHandle {
  return request(path, q, { read, onReply: cb, onFail });
}

/**
 * Uses append, not set, so a name that occurs twice keeps both values, in the order of the list.
 */
function fieldsToForm(fields: Array<[string, string]>): FormData {
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  return fd;
}

/** The first screen's form (e-mail or phone) with the mode's extra field after it. */
export function sendLoginCode(path: string, form: FormData, cb: (r: CodeSentReply) => void, onFail?: OnFail): RequestHandle {
  // The path is the caller's choice, so either endpoint has to answer in the CodeSentReply shape.
  return post(path, form, readCodeSent, cb, onFail);
}

export function checkLoginCode(fields: Array<[string, string]>, cb: (r: CodeCheckReply) => void, onFail?: OnFail): RequestHandle {
  return post(CONFIRMAR_CODIGO_EMAIL_PATH, fieldsToForm(fields), readCodeCheck, cb, onFail);
}

export function fetchSignUpFormData(cb: (r: { generos: Genero[] }) => void, onFail?: OnFail): RequestHandle {
  // Only the genres are taken from this reply; a reply without them gives an empty list, not a
  // failure.
  return post(DADOS_FORMULARIO_PATH, { pagina: "sugestao_artista" }, readFormData, cb, onFail);
}

export function sendSignUp(form: FormData, cb: (r: SignUpReply) => void, onFail?: OnFail): RequestHandle {
  return post(CADASTRO_PATH, form, readSignUp, cb, onFail);
}

export function startPhoneConfirmation(hashes: { id: string; session: string } | null, cb: (r: PhoneStartReply) => void, onFail?: OnFail): RequestHandle {
  // The short keys are mapped to the server's field names: { id: "5", session: "a" } is sent as
  // post_hash_id 5 and post_hash_session_id a. With null neither name is sent at all, which
  // differs from sending them empty.
  const q = hashes ? { post_hash_id: hashes.id, post_hash_session_id: hashes.session } : {};
  return post(CONFIRMAR_TELEFONE_PATH, q, readPhoneStart, cb, onFail);
}

/**
 * Sends a single poll; repeating it is the caller's job. The path is the one the settings menu
 * uses, read here by readPoll, so a change to that endpoint's flags touches both. It bypasses
 * post() to pass on giveUpAfterMs.
 */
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
  // The reader is wrapped so that it also receives tipo, the same value that was sent. A late
  // reply is thus read by the kind it was asked for, whatever the screen shows by then.
  return request(CONFIG_MENU_PATH, { tipo }, { read: (r) => readManagerReply(tipo, r), onReply: cb });
}

/** Whether a claim of the item is possible at all. */
export function precheckClaim(tipo: string, id: string, cb: (r: ClaimReply) => void, onFail?: OnFail): RequestHandle {
  const fd = new FormData();
  // The check and the real claim share a path and a reader, and this field marks the request as a
  // check. Dropping it would leave the server nothing here to tell the two apart by.
  fd.append("only_check", "1");
  fd.append("tipo", tipo);
  fd.append("id", id);
  return request(CLAIM_OWNER_PATH, fd, { read: readClaimReply, onReply: cb, onFail });
}

/**
 * The body goes out as the caller built it, with nothing added. This is the caller that reports
 * upload progress, so it goes straight to request().
 */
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
  // The id is returned whatever the outcome, so a non-empty id does not by itself mean the
  // registration was accepted.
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
  // Unlike the other refusals, this one has no default text: erro may be "", and the caller has to
  // cope with that. An accepted reply without a list is a success with no rows.
  if (!flag(r, "sucesso")) return { ok: false, erro: text(r, "erro") };
  const rows: NotificationRow[] = [];
  if (Array.isArray(r.notificacoes)) {
    for (const entry of r.notificacoes) {
      // The fallback is null and not the empty record, so an entry that is no record is skipped
      // instead of becoming a blank row. A record without an id is kept, with id "".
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
  // Tested before the general refusal, so a reply asking for a login gives "login" even when it
  // also carries an erro text, and that text is dropped.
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

// ------------------------------------------------------------------ notification preferences

export const NOTIF_CONFIG_PATH = "requests/notifications/pegar_configuracao_notificacoes.php";
export const NOTIF_SAVE_PATH = "requests/notifications/salvar_configuracao_notificacoes.php";

/**
 * Distances and coordinates stay text, so a setting that was never saved ("") remains distinct
 * from a saved 0. Convert only after testing for "".
 */
export interface NotificationConfig {
  distancia_maxima_push_genero: string;
  distancia_maxima_push_artista: string;
  distancia_maxima_push_evento: string;
  genero_ids_push: string[];
  dias_semana_push_evento: string[];
  interacoes_privacy_selected: string;
  interacoes_quem_pode_ver_lista_obj: string;
  localizacao_push_lat: string;
  localizacao_push_lon: string;
  localizacao_push_localizacao_nome: string;
}

export interface NotificationConfigReply {
  sucesso: boolean;
  erro: string;
  generos: Array<{ id: string; nome: string }>;
  config: NotificationConfig;
}

/**
 * Stricter than text(): a missing value, null, a boolean or NaN throws instead of becoming "", so
 * no blank id is made up for a list. The number 7 and the text "7" both give "7".
 */
function idText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  throw new ReplyShapeError("not an id");
}

export function readNotificationConfig(reply: unknown): NotificationConfigReply {
  const r = obj(reply);
  // Without a config record the settings are read from the empty one, so the form still gets a
  // complete object with blank texts.
  const c = readRecord(r.notificacoes_config, "notificacoes_config", NONE);
  // Kept raw because its type decides the handling below: text passes unchanged, a record such as
  // { a: [1] } becomes {"a":[1]}, and null or a missing field gives "". Reading it with text()
  // would not serialise a record.
  const listText = c.interacoes_quem_pode_ver_lista_obj;
  // erro is blanked for 0, "0" and a missing field, so the success code never reaches the user as
  // a message.
  return {
    sucesso: flag(r, "sucesso"),
    erro: r.erro === 0 || r.erro === "0" || r.erro === undefined ? "" : text(r, "erro"),
    generos: readArray(r, "generos_lista", (g) => {
      // No fallback is given here, and the id goes through idText, so a genre without an id raises
      // an error; a missing name only becomes "".
      const rec = readRecord(g, "genero");
      return { id: idText(rec.id), nome: readString(rec, "nome", "") };
    }, true),
    config: {
      distancia_maxima_push_genero: text(c, "distancia_maxima_push_genero"),
      distancia_maxima_push_artista: text(c, "distancia_maxima_push_artista"),
      distancia_maxima_push_evento: text(c, "distancia_maxima_push_evento"),
      genero_ids_push: readArray(c, "genero_ids_push", idText, true),
      dias_semana_push_evento: readArray(c, "dias_semana_push_evento", idText, true),
      interacoes_privacy_selected: text(c, "interacoes_privacy_selected"),
      // The saved picks arrive as JSON text; an older server may send the record itself.
      interacoes_quem_pode_ver_lista_obj: typeof listText === "string" ? listText : listText && typeof listText === "object" ? JSON.stringify(listText) : "",
      localizacao_push_lat: text(c, "localizacao_push_lat"),
      localizacao_push_lon: text(c, "localizacao_push_lon"),
      localizacao_push_localizacao_nome: text(c, "localizacao_push_localizacao_nome"),
    },
  };
}

/**
 * onFail is required here, unlike in the other callers: whoever opens the preferences must decide
 * what is shown when they cannot be loaded.
 */
export function fetchNotificationConfig(cb: (r: NotificationConfigReply) => void, onFail: OnFail): RequestHandle {
  return request(NOTIF_CONFIG_PATH, undefined, { read: readNotificationConfig, onReply: cb, onFail });
}

/** One change of the preferences; the reply is not read. */
export function saveNotificationConfig(fields: Array<[string, string]>): RequestHandle {
  // The pairs go through fieldsToForm, so a setting with several values can be sent by repeating
  // its name.
  return request(NOTIF_SAVE_PATH, fieldsToForm(fields));
}
