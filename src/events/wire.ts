// The events folder's requests: paths, readers that turn a reply into typed records (or a clear
// refusal), and one caller per request. The only file of the folder that calls request().
import { readRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import type { RequestHandle } from "../foundation/http";
import { erroText } from "../foundation/suggestion-form";
import { readEventInfo, readEventRepertoires, type EventInfo, type EventRepertoires } from "./window-reply";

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

// ---------------------------------------------------------------- event window
export const EVENTO_INFO_PATH = "requests/eventos/evento_info.php";
export const REPERTORIO_EVENTO_PATH = "requests/eventos/verRepertorioEvento.php";

/** The opening's parameters as the info request's fields, in their order; a flag goes as "true"/"false". */
export function eventInfoFields(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out[k] = String(v);
  }
  return out;
}

export function fetchEventInfo(params: Readonly<Record<string, unknown>>, onReply: (r: EventInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(EVENTO_INFO_PATH, eventInfoFields(params), { read: readEventInfo, onReply, onFail });
}

export function fetchEventRepertoires(evento_id: string, tipo: string, onReply: (r: EventRepertoires) => void, onFail: (f: RequestFailure) => void): void {
  request(REPERTORIO_EVENTO_PATH, { evento_id, tipo }, { read: readEventRepertoires, onReply, onFail });
}
