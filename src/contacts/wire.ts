// The organiser's requests, each with the reader of its reply: the folder's only caller of `request`.
import { request, type RequestFailure } from "../foundation/request";
import { parseJsonSliced } from "../foundation/json-sliced";
import { prepareFormSteps, type PreparedForm } from "../foundation/form-body";
import { stringifyPiecesSteps } from "../foundation/slices";
import type { RequestHandle } from "../foundation/http";
import { readArray, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";

const EMPTY: WireRecord = {};

/** The server's `erro` field: null for 0 (no error), else the text to show. */
function replyError(r: WireRecord): string | null {
  const e = r.erro;
  if (e === 0 || e === "0") return null;
  if (typeof e === "string" && e !== "") return e;
  return "Não foi possível ler a resposta do servidor. Tente novamente.";
}

// ------------------------------------------------------------------ per-item backup upload

export const SALVAR_BACKUP_PATH = "requests/contatos/salvarBackup.php";

export interface BackupReply {
  succeeded: boolean;
  /** Why it did not, when the request itself failed. */
  failure?: RequestFailure;
}

/** The server's reply to an upload: it counts as saved only when the reply says so. */
export function readBackupReply(reply: unknown): BackupReply {
  const r = readRecord(reply, "backup reply", null);
  if (!r) return { succeeded: false };
  const ok = r.sucesso === true || r.sucesso === 1 || r.sucesso === "1" || r.erro === 0 || r.erro === "0";
  return { succeeded: ok && !r.erro_code };
}

/**
 * One item's form, made in steps: `alteracao` = its name, then the store's JSON text under its own
 * name, written out and encoded a slice at a time (a store of megabytes never holds the page, nor
 * does the browser's encoding of it when it is sent).
 */
export function* backupFormSteps(item: string, store: unknown): Generator<void, PreparedForm> {
  const json = (yield* stringifyPiecesSteps(store, 3)) ?? ["null"];
  return yield* prepareFormSteps([["alteracao", item], [item, json]]);
}

/**
 * Posts one item's form. A background upload: a refusal or a wait that runs out ends it (`done`
 * with succeeded false) instead of re-sending for ever.
 */
export function postBackupItem(form: PreparedForm, done: (r: BackupReply) => void): RequestHandle {
  return request(SALVAR_BACKUP_PATH, form, {
    read: readBackupReply,
    onReply: done,
    onUnreadable: () => done({ succeeded: false }),
    onFail: (failure) => done({ succeeded: false, failure }),
  });
}

// ------------------------------------------------------------------ bulk sender's usage log

export const REGISTRAR_ENVIO_PATH = "requests/social/registrar_envio.php";
export type RegistroEnvio = "registro_iniciado_whatsapp_envio_em_massa" | "registro_enviado_msg_whatsapp_envio_em_massa";

/** The bulk sender's usage log; its reply is not read, and a failed one is simply dropped. */
export function postRegistroEnvio(registro: RegistroEnvio): RequestHandle {
  return request(REGISTRAR_ENVIO_PATH, { registro }, { onFail: () => undefined });
}

// ------------------------------------------------------------------ backup import

export const PEGAR_LISTA_BACKUP_PATH = "requests/social/pegar_lista_backup.php";

export interface BackupListEntry {
  id: string;
  os: string;
  hora: string;
}

export type BackupListReply = { erro: string } | { erro: 0; lista: BackupListEntry[] };
export type BackupReplyRes = { erro: string } | { erro: 0; res: unknown };

function readListEntry(v: unknown): BackupListEntry {
  const o = readRecord(v, "backup entry");
  const id = readString(o, "id", "");
  if (id === "") throw new ReplyShapeError("backup entry without id");
  return { id, os: readString(o, "os", ""), hora: readString(o, "hora", "") };
}

/** `erro` other than 0 is the text to show; a reply without it, or of another shape, is a failure. */
export function readBackupList(reply: unknown): BackupListReply {
  const r = readRecord(reply, "backup list", EMPTY);
  const erro = replyError(r);
  if (erro !== null) return { erro };
  return { erro: 0, lista: readArray(r, "lista_de_backups", readListEntry, true) };
}

export function readOneBackup(reply: unknown): BackupReplyRes {
  const r = readRecord(reply, "backup", EMPTY);
  const erro = replyError(r);
  if (erro !== null) return { erro };
  return { erro: 0, res: r.res };
}

// The import's callers. Their replies can be megabytes: read in slices, and a text that cannot be read
// (cut short, an error page, nested without end) is an answer of its own, shown to the user, not a
// reason to fetch the same text again.
const UNREADABLE_REPLY: Record<string, unknown> = Object.freeze({});
const BACKUP_ILEGIVEL = "Não foi possível ler o backup enviado pelo servidor. Tente novamente mais tarde.";
const SEM_RESPOSTA = "O servidor não respondeu. Verifique sua conexão e tente novamente.";
/** How long the import's requests are sent again before the window tells the user. */
export const IMPORT_GIVE_UP_MS = 60_000;

function unreadable(e: unknown): unknown {
  console.error("import: unreadable reply", e);
  return UNREADABLE_REPLY;
}

/** One backup: megabytes, read in slices. */
function readBackupText(text: string): Promise<unknown> {
  return parseJsonSliced(text).catch(unreadable);
}

/** The list: a few lines, read at once. */
function readListText(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text));
  } catch (e) {
    return Promise.resolve(unreadable(e));
  }
}

export interface ImportCall<T> {
  onReply: (reply: T) => void;
  /** No usable reply: the text to show. */
  onFail: (message: string) => void;
}

function importRequest<T>(
  fields: Record<string, string> | undefined, parseText: (text: string) => Promise<unknown>, read: (reply: unknown) => T, call: ImportCall<T>,
): RequestHandle {
  return request(PEGAR_LISTA_BACKUP_PATH, fields, {
    parseText,
    read: (reply) => (reply === UNREADABLE_REPLY ? ({ erro: BACKUP_ILEGIVEL } as T) : read(reply)),
    onReply: call.onReply,
    onUnreadable: () => call.onFail(BACKUP_ILEGIVEL),
    onFail: (f) => call.onFail(f.kind === "gave-up" || !f.message ? SEM_RESPOSTA : f.message),
    giveUpAfterMs: IMPORT_GIVE_UP_MS,
  });
}

/** The user's backups. */
export function pedirListaBackups(call: ImportCall<BackupListReply>): RequestHandle {
  return importRequest(undefined, readListText, readBackupList, call);
}

/** One backup, by its list entry's `id`. */
export function pedirBackup(id: string, call: ImportCall<BackupReplyRes>): RequestHandle {
  return importRequest({ id }, readBackupText, readOneBackup, call);
}
