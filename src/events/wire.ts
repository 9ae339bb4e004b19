// The events folder's requests: paths, readers that turn a reply into typed records (or a clear
// refusal), and one caller per request. The only file of the folder that calls request().
import { request, type RequestFailure } from "../foundation/request";
import { erroText } from "../foundation/reply";
import { readEventInfo, readEventRepertoires, type EventInfo, type EventRepertoires } from "./window-reply";
import { addHttpReq, type RequestHandle } from "../foundation/http";
import { readArray, readNumber, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";
import type { EventRow, ListReply, NamedEntry, PendingSuggestion } from "./records";
import { readAreaReply, readCheckinReply, readRaffleReply, readSongWindowReply, readSucessoReply, type AreaReply, type CheckinReply, type Notice, type RaffleReply, type SongWindowReply } from "./checkin-reply";
import { readJoinReply, readListsReply, type JoinReply, type ListsReply } from "./tickets-reply";
import { readActionReply, readAdminReply, readSaveReply, type ActionReply, type AdminReply, type SaveReply } from "./guest-lists-reply";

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
  // Success must be the boolean true: a reply with 1 or "1" counts as not deleted, and its message
  // is still passed on through erroText.
  return { sucesso: r.sucesso === true, erro: erroText(r.erro) };
}

/**
 * The id goes with `excluir: 1`, which sets this request apart from a save to the same path. The
 * handle is returned, so the caller can keep hold of the running request.
 */
export function deleteEvent(id: string, h: { onReply(r: DeleteReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(SUGERIR_EVENTO_PATH, { id, excluir: 1 }, { read: readDeleteReply, onReply: h.onReply, onFail: h.onFail });
}

// ---------------------------------------------------------------- event window
export const EVENTO_INFO_PATH = "requests/eventos/evento_info.php";
export const REPERTORIO_EVENTO_PATH = "requests/eventos/verRepertorioEvento.php";

/** The opening's parameters as the info request's fields, in their order; a flag goes as "true"/"false". */
export function eventInfoFields(params: Readonly<Record<string, unknown>>): Record<string, string> {
  // Fields keep the order of the parameters because an object lists names in insertion order.
  // Names that look like integers would be the exception: they come first.
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    // Null, undefined, objects, NaN and the infinities are skipped instead of being sent as words
    // like "undefined". Empty text passes, and so do false and 0: { id: 7, edit_mode: false, nan:
    // NaN } gives id "7" and edit_mode "false".
    if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out[k] = String(v);
  }
  return out;
}

/**
 * Returns nothing, so a caller that has moved on cannot drop the request through a handle and has
 * to ignore a late answer itself.
 */
export function fetchEventInfo(params: Readonly<Record<string, unknown>>, onReply: (r: EventInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(EVENTO_INFO_PATH, eventInfoFields(params), { read: readEventInfo, onReply, onFail });
}

export function fetchEventRepertoires(evento_id: string, tipo: string, onReply: (r: EventRepertoires) => void, onFail: (f: RequestFailure) => void): void {
  request(REPERTORIO_EVENTO_PATH, { evento_id, tipo }, { read: readEventRepertoires, onReply, onFail });
}

// ---------------------------------------------------------------------------------------------
// The catalogue lists' page request (events here; artists, places and promotions read the same shape).

export const EVENTOS_LISTAR_PATH = "requests/eventos/eventos_listar.php";

/**
 * Reads one genre or state entry. The id is text in the result even when the server sends a
 * number: { id: 1, nome: "Samba" } becomes id "1".
 */
function named(v: unknown): NamedEntry {
  const r = readRecord(v, "entry");
  return { id: readString(r, "id", ""), nome: readString(r, "nome", "") };
}

/**
 * Null means the block was not sent, which stays distinct from a block sent as empty text. A
 * number is turned into text, so 5 becomes "5"; any other kind of value counts as not sent.
 */
function optionalText(r: WireRecord, key: string): string | null {
  const v = r[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : null;
}

/**
 * One page of a list: the rows under `rowsKey`, read one by one (a row that cannot be read is left
 * out). A reply without the list is the server's refusal, shown and not sent again.
 */
export function readListReply<Row>(reply: unknown, rowsKey: string, readRow: (v: unknown) => Row): ListReply<Row> {
  const r = readRecord(reply);
  // The list alone decides between page and refusal. An `erro` that comes together with a list is
  // not looked at, and an empty list is still a page, with no rows.
  if (!Array.isArray(r[rowsKey])) {
    const erro = r.erro;
    // Both "0" and values that are not text become an empty message, so { erro: 0 } is still a
    // refusal but one with nothing to show.
    return { kind: "refused", erro: typeof erro === "string" && erro !== "0" ? erro : "" };
  }
  // Keeps a block that was not sent (null) apart from one sent empty (an empty list), which
  // matters to a caller that leaves its filters as they are when nothing new came.
  const hasList = (k: string) => Array.isArray(r[k]);
  // Absent parts do not all come out alike: the genre and state lists and the two text blocks
  // become null, the suggestions an empty list, and the offset -1, which marks the end of the
  // list.
  return {
    kind: "page",
    rows: readArray(r, rowsKey, readRow),
    new_offset: readNumber(r, "new_offset", -1),
    generos: hasList("generos") ? readArray(r, "generos", named) : null,
    estados: hasList("estados") ? readArray(r, "estados", named) : null,
    extra_info: optionalText(r, "extra_info"),
    sugestoes_tela_inicial_htm: optionalText(r, "sugestoes_tela_inicial_htm"),
    sugestoes: readArray(r, "sugestoes", (v): PendingSuggestion => {
      const s = readRecord(v, "suggestion");
      return { nome: readString(s, "nome", ""), data_criacao: readString(s, "data_criacao", "") };
    }, true),
  };
}

/** An event row; one without its id or kind cannot open its window and is left out. */
export function readEventRow(v: unknown): EventRow {
  const r = readRecord(v, "event");
  const id = readString(r, "id", "");
  const tipo = readString(r, "tipo", "");
  // Throwing is how a reader rejects a single row: the list reader drops that row and goes on, so
  // [row, { nome: "sem id" }] gives one row and not a failed page.
  if (id === "" || tipo === "") throw new ReplyShapeError("event without id or kind");
  // Kept apart from the other texts because a row without artist names must give undefined, not an
  // empty string.
  const nomes = r.artista_nomes;
  // Counts become numbers even when sent as text ("2" gives 2), while the sold-out mark stays text
  // with "0" as its fallback. Editing needs the boolean true, so "1" and 1 do not allow it.
  return {
    id,
    tipo,
    nome: readString(r, "nome", ""),
    local_nome: readString(r, "local_nome", ""),
    data: readString(r, "data", ""),
    foto1: readString(r, "foto1", ""),
    ingressos_esgotados: readString(r, "ingressos_esgotados", "0"),
    artista_nomes: typeof nomes === "string" ? nomes : undefined,
    dist: readString(r, "dist", ""),
    atividades_nomes: readString(r, "atividades_nomes", ""),
    n_interactions: readNumber(r, "n_interactions", 0),
    eu_vou_n: readNumber(r, "eu_vou_n", 0),
    you_can_edit: r.you_can_edit === true,
  };
}

export interface ListPageHandlers<Row> {
  onReply(reply: ListReply<Row>): void;
  onFail(failure: RequestFailure): void;
}

/** Asks for one page; the request joins the pending list requests that the next list load aborts. */
export function askListPage<Row>(path: string, query: string, rowsKey: string, readRow: (v: unknown) => Row, h: ListPageHandlers<Row>): RequestHandle {
  // The reader is wrapped so that the rows' key and row reader given here reach readListReply. A
  // refusal therefore arrives through onReply as a reply of kind "refused", not through onFail.
  const handle = request(path, query, {
    read: (reply) => readListReply(reply, rowsKey, readRow),
    onReply: h.onReply,
    onFail: h.onFail,
  });
  // The other callers here do not register their requests, so a new list load leaves a like, a
  // deletion or a check-in alone. The same handle also goes back to the caller.
  addHttpReq(handle);
  return handle;
}

// ---------------------------------------------------------------------------------------------
// The favourite pill's like and unlike.

export const DECIDIR_IDA_EVENTO_PATH = "requests/social/decidir_ida_evento.php";

export interface LikeReply {
  sucesso: boolean;
  erro: string;
}

export function readLikeReply(reply: unknown): LikeReply {
  const r = readRecord(reply);
  const erro = r.erro;
  // As strict as the deletion's reader: success must be true itself. A message of "0", or one that
  // is not text, becomes empty.
  return { sucesso: r.sucesso === true, erro: typeof erro === "string" && erro !== "0" ? erro : "" };
}

/**
 * Like and unlike differ just in the `like` field, 1 or 0; `acao` stays "like" for both, and
 * `post_id` is fixed at 0.
 */
export function sendLike(tipo: string, id: string, favoritar: 0 | 1, h: { onReply(r: LikeReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(DECIDIR_IDA_EVENTO_PATH, { item_tipo: tipo, acao: "like", post_id: 0, like: favoritar, item_id: id }, { read: readLikeReply, onReply: h.onReply, onFail: h.onFail });
}

// ---------------------------------------------------------------------------------------------
// The activity tree of a filter box.

export const DADOS_CHECKIN_PATH = "requests/social/dados_checkin.php";

export interface ActivityTreeReply {
  activities: unknown[];
  max: number | null;
}

export function readActivityTree(reply: unknown): ActivityTreeReply {
  const r = readRecord(reply);
  // NaN stands for a missing maximum, since a real 0 has to survive: 0 stays 0, while an absent
  // value fails the finite check below and becomes null.
  const max = readNumber(r, "max_atividades_eventos", NaN);
  // The list is checked but its entries are not, hence unknown[]: whoever walks the tree must
  // check each entry. Anything but a list reads as no activities.
  return { activities: Array.isArray(r.activities) ? r.activities : [], max: Number.isFinite(max) ? max : null };
}

export function askActivityTree(tipo_atividade: string, h: { onReply(r: ActivityTreeReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(DADOS_CHECKIN_PATH, { tipo_atividade, no_login_required: true }, { read: readActivityTree, onReply: h.onReply, onFail: h.onFail });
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
  /**
   * The functions below spread this object into the request's options after `read`. Pass a plain
   * object with both callbacks as its own properties: spreading does not copy methods from a
   * class's prototype, and an extra `read` would replace the reader.
   */
  onReply(r: T): void;
  onFail(f: RequestFailure): void;
}

export function sendCheckin(evento_id: string, tipo: string, undo: boolean, h: Waits<CheckinReply>): void {
  // Undoing adds `deslogar: 1`; an ordinary check-in leaves the field out altogether instead of
  // sending 0.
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
  // Both raffles send the same fields and share one reader, so the path is the whole difference
  // between drawing from check-ins and from followers.
  const path = among === "checkin" ? SORTEAR_CHECKIN_PATH : SORTEAR_SEGUIDORES_PATH;
  request(path, { evento_id, tipo, artista_id, numero_sorteio }, { read: readRaffleReply, ...h });
}

export function fetchSongWindow(evento_id: string, tipo: string, h: Waits<SongWindowReply>): void {
  // Shares its path with sendSongRequest: `info: 1` asks for the window's data, where
  // `sugerir_musica: 1` sends a song. Sending the wrong mark would ask for the other action.
  request(PEDIR_MUSICA_PATH, { evento_id, tipo, info: 1 }, { read: readSongWindowReply, ...h });
}

export function sendSongRequest(evento_id: string, tipo: string, song: { artista: string; musica: string; artista_id: string }, h: Waits<CheckinReply>): void {
  // The song's fields are copied by name, so any further properties on the caller's object stay
  // out of the request.
  request(PEDIR_MUSICA_PATH, { evento_id, tipo, sugerir_musica: 1, artista: song.artista, musica: song.musica, artista_id: song.artista_id }, { read: readSucessoReply, ...h });
}

export function fetchTicketLists(id: string, link_privado_code: string, h: Waits<ListsReply>): void {
  request(LISTA_INGRESSOS_PATH, { id, link_privado_code }, { read: readListsReply, ...h });
}

/**
 * The form goes out as it is and nothing is added here, so the caller must already have put in
 * every field the server needs, the event's included.
 */
export function sendJoinList(body: FormData, h: Waits<JoinReply>): void {
  request(ENTRAR_LISTA_PATH, body, { read: readJoinReply, ...h });
}

// ---------------------------------------------------------------- guest and ticket list administration
export const EDITAR_LISTA_PATH = "requests/eventos/editar_lista_ingressos.php";
export const DECIDIR_LISTA_PATH = "requests/eventos/decidir_lista_vip.php";
export const SUSPENDER_PESSOA_PATH = "requests/eventos/lista_suspender_pessoa.php";
export const DESVALIDAR_INGRESSO_PATH = "requests/eventos/lista_desvalidar_ingresso.php";

export function fetchGuestLists(evento_id: string, tipo: string, h: Waits<AdminReply>): void {
  // Loads from the path that saveGuestLists also posts to; these two plain fields carry no save
  // mark, so this stays a read.
  request(EDITAR_LISTA_PATH, { evento_id, tipo }, { read: readAdminReply, ...h });
}

/** The whole form, its fields in page order; its `salvar_editar_lista` tells the path to save. */
export function saveGuestLists(body: FormData, h: Waits<SaveReply>): void {
  request(EDITAR_LISTA_PATH, body, { read: readSaveReply, ...h });
}

export function sendListDecision(evento_id: string, flag: 0 | 1, setor_id: string, id: string, h: Waits<ActionReply>): void {
  request(DECIDIR_LISTA_PATH, { evento_id, flag, setor_id, id }, { read: readActionReply, ...h });
}

/** Suspends the entry, or takes back its ticket's validation: the same fields to either path. */
export function sendPersonAction(
  action: "suspender" | "desvalidar",
  fields: { evento_id: string; index_lista: number; setor_id: string; id_lista: string },
  h: Waits<ActionReply>,
): void {
  const path = action === "suspender" ? SUSPENDER_PESSOA_PATH : DESVALIDAR_INGRESSO_PATH;
  // Listed by name so that nothing else on the caller's object is sent. `index_lista` is the one
  // number among them; the ids go as text.
  request(path, { evento_id: fields.evento_id, index_lista: fields.index_lista, setor_id: fields.setor_id, id_lista: fields.id_lista }, { read: readActionReply, ...h });
}
