// The rows of the artists, places and promotions lists as their cards read them, and the card's genre
// lines. Pure: a row without its id cannot open its window and is left out of the page.
import { readNumber, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";

export interface ArtistRow {
  id: string;
  nome: string;
  foto1: string;
  genero1: string;
  /** "" when the artist has one genre. */
  genero2: string;
  atividades_nomes: string;
  dist: string;
}

export interface PlaceRow {
  id: string;
  nome: string;
  foto1: string;
  dist: string;
  atividades_nomes: string;
}

export interface PromotionRow {
  id: string;
  nome: string;
  foto1: string;
  valor: number;
  valor_anterior: number;
  local_id: string;
  local_nome: string;
  dist: string;
  ativa: boolean;
  promocao_ate: string;
  atividades_nomes: string;
  /** Exactly the value true (a text "true" or the number 1 is not). */
  you_can_edit: boolean;
}

const text = (r: WireRecord, k: string) => readString(r, k, "");

function idOf(r: WireRecord, what: string): string {
  const id = text(r, "id");
  if (id === "") throw new ReplyShapeError(what + " without id");
  return id;
}

export function readArtistRow(v: unknown): ArtistRow {
  const r = readRecord(v, "artista");
  return {
    id: idOf(r, "artista"),
    nome: text(r, "nome"),
    foto1: text(r, "foto1"),
    genero1: text(r, "genero1"),
    genero2: text(r, "genero2"),
    atividades_nomes: text(r, "atividades_nomes"),
    dist: text(r, "dist"),
  };
}

export function readPlaceRow(v: unknown): PlaceRow {
  const r = readRecord(v, "local");
  return { id: idOf(r, "local"), nome: text(r, "nome"), foto1: text(r, "foto1"), dist: text(r, "dist"), atividades_nomes: text(r, "atividades_nomes") };
}

/** A price as a finite number; anything else is 0, so a broken field never shows "NaN". */
function price(r: WireRecord, k: string): number {
  const n = readNumber(r, k, 0);
  return Number.isFinite(n) ? n : 0;
}

export function readPromotionRow(v: unknown): PromotionRow {
  const r = readRecord(v, "promocao");
  const ativa = r.promocao_ativa;
  return {
    id: idOf(r, "promocao"),
    nome: text(r, "nome"),
    foto1: text(r, "foto1"),
    valor: price(r, "valor"),
    valor_anterior: price(r, "valor_anterior"),
    local_id: text(r, "local_id"),
    local_nome: text(r, "local_nome"),
    dist: text(r, "dist"),
    ativa: ativa === true || ativa === 1 || ativa === "1" || ativa === "true",
    promocao_ate: text(r, "promocao_ate"),
    atividades_nomes: text(r, "atividades_nomes"),
    you_can_edit: r.you_can_edit === true,
  };
}

/**
 * The card's genre lines by the reply's genre list: the first genre's name, and the second's only when
 * it is another genre. An id the list lacks shows nothing rather than a bare number.
 */
export function genreLines(genero1: string, genero2: string, generos: ReadonlyArray<{ id: string; nome: string }>): { first: string; second: string } {
  const name = (id: string) => (id === "" ? "" : generos.find((g) => g.id === id)?.nome ?? "");
  return { first: name(genero1), second: genero2 !== "" && genero2 !== genero1 ? name(genero2) : "" };
}
