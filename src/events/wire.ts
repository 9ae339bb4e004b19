// The events folder's requests: paths, readers that turn a reply into typed records (or a clear
// refusal), and one caller per request. The only file of the folder that calls request().
import { readRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import type { RequestHandle } from "../foundation/http";
import { erroText } from "../foundation/suggestion-form";
import { readEventInfo, readEventRepertoires, type EventInfo, type EventRepertoires } from "./window-reply";
import { readAreaReply, readCheckinReply, readRaffleReply, readSongWindowReply, readSucessoReply, type AreaReply, type CheckinReply, type Notice, type RaffleReply, type SongWindowReply } from "./checkin-reply";
import { readJoinReply, readListsReply, type JoinReply, type ListsReply } from "./tickets-reply";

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

// ---------------------------------------------------------------- check-in, check-in area, lists for attendees
export const FAZER_CHECKIN_PATH = "requests/eventos/fazerCheckin.php";
export const AREA_CHECKIN_PATH = "requests/eventos/evento_areacheckin.php";
export const STATUS_EVENTO_PATH = "requests/eventos/atualizar_status_evento.php";
export const SORTEAR_CHECKIN_PATH = "requests/eventos/sortear_pessoas_checkin.php";
export const SORTEAR_SEGUIDORES_PATH = "requests/eventos/sortear_pessoas_seguidores.php";
export const PEDIR_MUSICA_PATH = "requests/eventos/pedir_musica_ao_vivo.php";
export const LISTA_INGRESSOS_PATH = "requests/eventos/pegar_lista_ingressos.php";
export const ENTRAR_LISTA_PATH = "requests/eventos/entrar_lista_vip.php";

/** What a screen that waits on one request hands over. */
export interface Waits<T> {
  onReply(r: T): void;
  onFail(f: RequestFailure): void;
}

export function sendCheckin(evento_id: string, tipo: string, undo: boolean, h: Waits<CheckinReply>): void {
  const fields = undo ? { deslogar: 1, evento_id, tipo } : { evento_id, tipo };
  request(FAZER_CHECKIN_PATH, fields, { read: readCheckinReply, ...h });
}

export function fetchCheckinArea(evento_id: string, tipo: string, h: Waits<AreaReply>): void {
  request(AREA_CHECKIN_PATH, { evento_id, tipo }, { read: readAreaReply, ...h });
}

export function sendShowNotice(evento_id: string, tipo: string, artista_id: string, acao: Notice, h: Waits<CheckinReply>): void {
  request(STATUS_EVENTO_PATH, { evento_id, tipo, artista_id, acao }, { read: readSucessoReply, ...h });
}

export function sendRaffle(among: "checkin" | "seguidores", evento_id: string, tipo: string, artista_id: string, numero_sorteio: string, h: Waits<RaffleReply>): void {
  const path = among === "checkin" ? SORTEAR_CHECKIN_PATH : SORTEAR_SEGUIDORES_PATH;
  request(path, { evento_id, tipo, artista_id, numero_sorteio }, { read: readRaffleReply, ...h });
}

export function fetchSongWindow(evento_id: string, tipo: string, h: Waits<SongWindowReply>): void {
  request(PEDIR_MUSICA_PATH, { evento_id, tipo, info: 1 }, { read: readSongWindowReply, ...h });
}

export function sendSongRequest(evento_id: string, tipo: string, song: { artista: string; musica: string; artista_id: string }, h: Waits<CheckinReply>): void {
  request(PEDIR_MUSICA_PATH, { evento_id, tipo, sugerir_musica: 1, artista: song.artista, musica: song.musica, artista_id: song.artista_id }, { read: readSucessoReply, ...h });
}

export function fetchTicketLists(id: string, link_privado_code: string, h: Waits<ListsReply>): void {
  request(LISTA_INGRESSOS_PATH, { id, link_privado_code }, { read: readListsReply, ...h });
}

export function sendJoinList(body: FormData, h: Waits<JoinReply>): void {
  request(ENTRAR_LISTA_PATH, body, { read: readJoinReply, ...h });
}
