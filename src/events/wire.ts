// The events subsystem's request paths, its reply readers and one typed caller per request.
import { request, type RequestFailure } from "../foundation/request";
import { readEventInfo, readEventRepertoires, type EventInfo, type EventRepertoires } from "./window-reply";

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
