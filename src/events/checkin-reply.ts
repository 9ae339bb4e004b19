// The check-in replies read into typed records, and the raffle prompt's answer. Pure.
import { readArray, readFlag, readRecord, readString, type WireRecord } from "../foundation/reply";

export interface IdNome {
  id: string;
  nome: string;
}

/** A check-in, undo or notice reply: ok, the server's text and code. */
export interface CheckinReply {
  ok: boolean;
  erro: string;
  erro_code: string;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** The check-in and its undo answer `erro` 0 on success. */
export function readCheckinReply(value: unknown): CheckinReply {
  const r = readRecord(value);
  const ok = r.erro === 0 || r.erro === "0";
  return { ok, erro: ok ? "" : text(r.erro), erro_code: text(r.erro_code) };
}

/** Replies that say `sucesso`. */
export function readSucessoReply(value: unknown): CheckinReply {
  const r = readRecord(value);
  return { ok: readFlag(r, "sucesso"), erro: text(r.erro), erro_code: text(r.erro_code) };
}

function idNome(v: unknown): IdNome {
  const r = readRecord(v, "artist");
  return { id: readString(r, "id"), nome: readString(r, "nome", "") };
}

export interface SongRequestRow {
  nome: string;
  uid: string;
  musica: string;
  artista: string;
  data_txt: string;
}

export type Notice = "comeca_em_instantes" | "ja_comecou";

export interface AreaReply {
  ok: boolean;
  erro: string;
  /** The event's artists, in the reply's order. */
  all_artistas: IdNome[];
  /** The artists the user acts for; null for everybody else. */
  artistas: IdNome[] | null;
  sugestoes: Map<string, SongRequestRow[]>;
  /** Notices already sent, per artist id. */
  sent: Map<string, Set<Notice>>;
}

function rowsOf(rec: WireRecord, key: string): unknown[] {
  const v = Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
  if (Array.isArray(v)) return v;
  if (v && typeof v === "object") return Object.values(v as object);
  return [];
}

function songRow(v: unknown): SongRequestRow {
  const r = readRecord(v, "song");
  const t = (k: string) => readString(r, k, "");
  return { nome: t("nome"), uid: t("uid"), musica: t("musica"), artista: t("artista"), data_txt: t("data_txt") };
}

export function readAreaReply(value: unknown): AreaReply {
  const r = readRecord(value);
  const ok = readFlag(r, "sucesso");
  const all = readArray({ a: rowsOf(r, "all_artistas") }, "a", idNome, true);
  const artistas = Object.prototype.hasOwnProperty.call(r, "artistas") && r.artistas != null ? readArray({ a: rowsOf(r, "artistas") }, "a", idNome, true) : null;
  const sugestoes = new Map<string, SongRequestRow[]>();
  const sm = readRecord(r.sugestoes_musicas, "sugestoes_musicas", {} as WireRecord);
  for (const k of Object.keys(sm)) {
    const rows = readArray({ a: rowsOf(sm, k) }, "a", songRow, true);
    if (rows.length) sugestoes.set(k, rows);
  }
  const sent = new Map<string, Set<Notice>>();
  for (const entry of rowsOf(r, "lista_status_evento")) {
    const e = readRecord(entry, "status", null);
    if (!e) continue;
    const id = readString(e, "artista_id", "");
    const n = readString(e, "nome", "");
    if (id === "" || (n !== "comeca_em_instantes" && n !== "ja_comecou")) continue;
    if (!sent.has(id)) sent.set(id, new Set());
    sent.get(id)!.add(n);
  }
  return { ok, erro: text(r.erro), all_artistas: all, artistas, sugestoes, sent };
}

export interface MySongRequest {
  artista_id: string;
  musica: string;
  artista: string;
  status: string;
  data_txt: string;
}

export interface SongWindowReply {
  ok: boolean;
  erro: string;
  sugeridos: MySongRequest[];
}

export function readSongWindowReply(value: unknown): SongWindowReply {
  const r = readRecord(value);
  const sugeridos = readArray({ a: rowsOf(r, "sugeridos_por_voce") }, "a", (v) => {
    const s = readRecord(v, "request");
    const t = (k: string) => readString(s, k, "");
    return { artista_id: t("artista_id"), musica: t("musica"), artista: t("artista"), status: t("status"), data_txt: t("data_txt") };
  }, true);
  return { ok: readFlag(r, "sucesso"), erro: text(r.erro), sugeridos };
}

export interface RaffleReply {
  ok: boolean;
  erro: string;
  sorteados: IdNome[];
}

export function readRaffleReply(value: unknown): RaffleReply {
  const r = readRecord(value);
  return { ok: readFlag(r, "sucesso"), erro: text(r.erro), sorteados: readArray({ a: rowsOf(r, "sorteados") }, "a", idNome, true) };
}

/**
 * The raffle prompt's answer as the count to send, or null to send nothing: a cancel (null), an empty
 * answer, or anything but a whole number of at least 1.
 */
export function raffleCount(answer: string | null | undefined): string | null {
  if (answer === null || answer === undefined) return null;
  const t = answer.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && Number.isSafeInteger(n) ? String(n) : null;
}
