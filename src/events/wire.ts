// The events folder's requests: paths, readers that turn a reply into typed records (or a clear
// refusal), and one caller per request. The only file of the folder that calls request().
import { readRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import type { RequestHandle } from "../foundation/http";
import { erroText } from "../foundation/suggestion-form";

// ---------------------------------------------------------------------------------------------
// The event editor: the save goes through the foundation's suggestion form to this path; the
// deletion asks it here.

export const SUGERIR_EVENTO_PATH = "requests/eventos/sugerir.php";

export interface DeleteReply {
  sucesso: boolean;
  /** The server's message: the success text, or why it refused. */
  erro: string;
}

export function readDeleteReply(reply: unknown): DeleteReply {
  const r = readRecord(reply);
  return { sucesso: r.sucesso === true, erro: erroText(r.erro) };
}

export function deleteEvent(id: string, h: { onReply(r: DeleteReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(SUGERIR_EVENTO_PATH, { id, excluir: 1 }, { read: readDeleteReply, onReply: h.onReply, onFail: h.onFail });
}
