// The event window's replies read into typed records: the event with its flags, and the repertoires.
import { readArray, readFlag, readNumber, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";
import { readItemMedia } from "../foundation/item-media";
import { readItemLists, readItemShown } from "../foundation/item-reply";
import { eventKind, type EventKind } from "./window-rules";

/**
 * Filled by readEventRecord. The id is read without a fallback, so a record lacking it is refused;
 * absent text fields become "" and absent counts 0, so readers of those need no null checks.
 */
export interface EventWindowRecord {
  id: string;
  tipo: EventKind;
  direct_link: string;
  nome: string;
  data: string;
  hora: string;
  pure_data_inicio: string;
  pure_data_fim: string;
  data_evento: string;
  local_id: string;
  local_nome: string;
  /** The coordinates when both are finite numbers in range, else null. */
  coords: { lat: number; lon: number } | null;
  localizacao_place_id: string;
  localizacao_nome: string;
  dist: string;
  esgotado: boolean;
  finalizado: boolean;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  produtora_id: string;
  produtora_nome: string;
  eu_vou: boolean;
  eu_vou_n: number;
  n_interactions: number;
  /**
   * "0" stands for no genre: genresText counts a genre as set only when its number is above 0.
   */
  genero1: string;
  genero2: string;
  faz_checkin: boolean;
  checked_in: boolean;
  link_ingresso: string;
  atividades_nomes: string;
  descricao: string;
  /**
   * Slots in one text, which attractions splits at commas and then at "|"; undefined gives it an
   * empty list.
   */
  artista_nomes: string | undefined;
}

export interface EventWindowData {
  evento: EventWindowRecord;
  generos: Array<{ id: string; nome: string }>;
  estados: Array<{ id: string; nome: string }>;
  listagem: boolean;
  esconderLista: boolean;
  esconderRepertorio: boolean;
  /** Server markup, "" without updates. */
  status: string;
  /** The reply itself, whose notification fields the bell's switches read. */
  reply: WireRecord;
}

/**
 * exibirJanelaEvento branches on kind. A redirect carries the id alone, so the caller supplies the
 * tipo for the second opening.
 */
export type EventInfo = { kind: "shown"; data: EventWindowData } | { kind: "redirect"; id: string } | { kind: "message"; text: string };

function coordsOf(rec: WireRecord): { lat: number; lon: number } | null {
  // NaN as the fallback makes a missing coordinate fail the finite test below; a fallback of 0
  // would pass as a real point on the equator.
  const lat = readNumber(rec, "localizacao_lat", NaN);
  const lon = readNumber(rec, "localizacao_lon", NaN);
  // The finite test is needed beside the range test, since NaN > 90 is false and would slip
  // through. The limits themselves, 90 and 180, are accepted.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/**
 * Takes the whole reply as well as the event because the media counts, such as max_fotos, sit on
 * the reply while foto1, foto2 and so on sit on the record.
 */
export function readEventRecord(value: unknown, reply: WireRecord): EventWindowRecord {
  const rec = readRecord(value, "evento");
  const text = (k: string) => readString(rec, k, "");
  const artistas = readString(rec, "artista_nomes", null) ?? undefined;
  return {
    id: readString(rec, "id"),
    tipo: eventKind(rec.tipo),
    direct_link: text("direct_link"),
    nome: text("nome"),
    data: text("data"),
    hora: text("hora"),
    pure_data_inicio: text("pure_data_inicio"),
    pure_data_fim: text("pure_data_fim"),
    data_evento: text("data_evento"),
    local_id: text("local_id"),
    local_nome: text("local_nome"),
    coords: coordsOf(rec),
    localizacao_place_id: text("localizacao_place_id"),
    localizacao_nome: text("localizacao_nome"),
    dist: text("dist"),
    esgotado: text("ingressos_esgotados") === "1",
    finalizado: text("evento_finalizado") === "1",
    ...readItemMedia(rec, reply),
    produtora_id: text("produtora_id"),
    produtora_nome: text("produtora_nome"),
    eu_vou: text("eu_vou") === "1",
    eu_vou_n: readNumber(rec, "eu_vou_n", 0),
    n_interactions: readNumber(rec, "n_interactions", 0),
    genero1: readString(rec, "genero1", "0"),
    genero2: readString(rec, "genero2", "0"),
    faz_checkin: Object.prototype.hasOwnProperty.call(rec, "faz_checkin") && rec.faz_checkin !== null && rec.faz_checkin !== undefined,
    checked_in: readFlag(rec, "checked_in"),
    link_ingresso: text("link_ingresso"),
    atividades_nomes: text("atividades_nomes"),
    descricao: text("descricao"),
    artista_nomes: artistas,
  };
}

/** The info reply: the event shown, a redirect to another id, or a message; a shown reply without its record is unreadable. */
export function readEventInfo(value: unknown): EventInfo {
  const reply = readRecord(value);
  // Tested before readItemShown, which turns other erro texts, such as "Evento removido", into a
  // message for the user.
  if (reply.erro === "redirect_to_evento_id") {
    const id = readString(reply, "evento_id", "");
    // An empty id passed on would make exibirJanelaEvento return early with a warning, leaving the
    // loading display in the window.
    if (id === "") throw new ReplyShapeError("redirect without evento_id");
    return { kind: "redirect", id };
  }
  return readItemShown(reply, (r) => ({
    evento: readEventRecord(r.evento, r),
    ...readItemLists(r),
    listagem: readFlag(r, "LISTAGEM_ENABLED"),
    esconderLista: readFlag(r, "esconder_lista_ingressos"),
    esconderRepertorio: readFlag(r, "esconder_repertorio"),
    status: readString(r, "lista_status_evento", ""),
    reply: r,
  }));
}

export interface ArtistRepertoire {
  nome: string;
  songs: Array<{ a: string; m: string }>;
}

export type EventRepertoires = { ok: true; artists: ArtistRepertoire[] } | { ok: false; erro: string };

/**
 * Shared by the list and map forms, so an artist reads the same whichever shape the server sends.
 */
function repertoireEntry(v: unknown): ArtistRepertoire {
  const r = readRecord(v, "repertoire");
  const songs = readArray(r, "rep", (s) => {
    const song = readRecord(s, "song");
    return { a: readString(song, "a", ""), m: readString(song, "m", "") };
  }, true);
  return { nome: readString(r, "nome", ""), songs };
}

/** The repertoires in order: a list as it comes, a map by rising artist id. */
export function readEventRepertoires(value: unknown): EventRepertoires {
  const reply = readRecord(value);
  // A refusal is returned as a value with the server's text, "" when it gives none; exceptions are
  // kept for replies of the wrong shape.
  if (!readFlag(reply, "sucesso")) return { ok: false, erro: readString(reply, "erro", "") };
  const by = reply.repertorios_by_artista_id;
  // The whole list goes to readArray, which keeps its order; the catch further down covers the map
  // form only.
  if (Array.isArray(by)) return { ok: true, artists: readArray(reply, "repertorios_by_artista_id", repertoireEntry) };
  // With the empty fallback, a successful reply that lacks the field gives no artists instead of
  // an error.
  const map: WireRecord = readRecord(by, "repertorios_by_artista_id", {} as WireRecord);
  // "9" sorts before "40" because 9 - 40 is negative. When the difference is 0 ("7" and "07") or
  // NaN (a key that is no number), both falsy, the text comparison decides.
  const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  const artists: ArtistRepertoire[] = [];
  for (const k of keys) {
    // Caught per entry, so one artist with an unreadable shape is left out and the others still
    // appear.
    try {
      artists.push(repertoireEntry(map[k]));
    } catch (e) {
      // Errors other than a wrong shape are passed on, so a programming mistake is not hidden as a
      // missing artist.
      if (!(e instanceof ReplyShapeError)) throw e;
    }
  }
  return { ok: true, artists };
}
