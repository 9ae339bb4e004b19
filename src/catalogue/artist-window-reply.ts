// The artist window's reply read into a typed record: the artist, the genre and state lists and the agenda.
import { readAgenda, type Agenda } from "../foundation/agenda";
import { readItemMedia } from "../foundation/item-media";
import { readItemLists, readItemShown, readNamedEntryLoose } from "../foundation/item-reply";
import { readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";

export interface ArtistWindowRecord {
  id: string;
  nome: string;
  direct_link: string;
  genero1: string;
  /** null when the artist has no second genre. */
  genero2: string | null;
  descricao: string;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  atividades_nomes: string;
  item_favoritado: boolean;
  total_likes: number;
}

export interface ArtistWindowData {
  artista: ArtistWindowRecord;
  generos: Array<{ id: string; nome: string }>;
  estados: Array<{ id: string; nome: string }>;
  agenda: Agenda;
  /** The reply itself, whose notification fields the bell's switches read. */
  reply: WireRecord;
}

export type ArtistInfo = { kind: "shown"; data: ArtistWindowData } | { kind: "message"; text: string };

export function readArtistRecord(value: unknown, reply: WireRecord): ArtistWindowRecord {
  const rec = readRecord(value, "artista");
  const text = (k: string) => readString(rec, k, "");
  const g2 = readString(rec, "genero2", null);
  const likes = Math.floor(readNumber(rec, "total_likes", 0));
  return {
    id: readString(rec, "id"),
    nome: text("nome"),
    direct_link: text("direct_link"),
    genero1: text("genero1"),
    genero2: g2 === null || g2 === "" ? null : g2,
    descricao: text("descricao"),
    ...readItemMedia(rec, reply, "video_thumb"),
    atividades_nomes: text("atividades_nomes"),
    item_favoritado: text("item_favoritado") === "1",
    total_likes: Number.isFinite(likes) && likes > 0 ? likes : 0,
  };
}

/** The info reply: the artist shown, or the server's message; a shown reply without its record is unreadable. */
export function readArtistInfo(value: unknown): ArtistInfo {
  return readItemShown(value, (r) => ({
    artista: readArtistRecord(r.artista, r),
    ...readItemLists(r, readNamedEntryLoose),
    agenda: readAgenda(r.agenda_datas_horarios, r.agenda_datas_info),
    reply: r,
  }));
}
