// The organiser's requests: the per-item backup upload and how its reply is read.
import { HttpConnect, type RequestHandle } from "../foundation/http";

export const SALVAR_BACKUP_PATH = "requests/contatos/salvarBackup.php";

export interface BackupReply {
  succeeded: boolean;
}

/** The server's reply to an upload: it counts as saved only when the reply says so. */
export function readBackupReply(reply: unknown): BackupReply {
  if (!reply || typeof reply !== "object") return { succeeded: false };
  const r = reply as Record<string, unknown>;
  const ok = r.sucesso === true || r.sucesso === 1 || r.sucesso === "1" || r.erro === 0 || r.erro === "0";
  return { succeeded: ok && !r.erro_code };
}

/** Posts one item: `alteracao` = its name, then its JSON text under its own name. */
export function postBackupItem(item: string, json: string, done: (r: BackupReply) => void): RequestHandle {
  // A record keeps the field order and spares percent-encoding a large store.
  const fields: Record<string, string> = { alteracao: item };
  fields[item] = json;
  return HttpConnect(SALVAR_BACKUP_PATH, fields, (reply: unknown) => done(readBackupReply(reply)));
}

export const REGISTRAR_ENVIO_PATH = "requests/social/registrar_envio.php";
export type RegistroEnvio = "registro_iniciado_whatsapp_envio_em_massa" | "registro_enviado_msg_whatsapp_envio_em_massa";

/** The bulk sender's usage log; its reply is not read. */
export function postRegistroEnvio(registro: RegistroEnvio): RequestHandle {
  return HttpConnect(REGISTRAR_ENVIO_PATH, { registro }, () => undefined);
}
