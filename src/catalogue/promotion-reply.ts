// The promotion window's and the producer window's replies read into typed records.
import { readItemLists, readItemShown } from "../foundation/item-reply";
import { readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";

/** More photos or videos than this are the server's mistake, not a reason to loop for long. */
const MAX_MEDIA = 30;

export interface PromotionRecord {
  id: string;
  direct_link: string;
  nome: string;
  descricao: string;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  valor: number;
  valor_anterior: number;
  local_id: string;
  local_nome: string;
  /** The coordinates when both are finite numbers in range, else null. */
  coords: { lat: number; lon: number } | null;
  /** "" when the record has none. */
  dist: string;
  ativa: boolean;
  promocao_ate: string;
  atividades_nomes: string;
  item_favoritado: number;
  total_likes: number;
}

export interface PromotionWindowData {
  promocao: PromotionRecord;
  generos: Array<{ id: string; nome: string }>;
  estados: Array<{ id: string; nome: string }>;
  /** The reply itself, whose notification fields the bell's switches read. */
  reply: WireRecord;
}

export type PromotionInfo = { kind: "shown"; data: PromotionWindowData } | { kind: "message"; text: string };

const text = (rec: WireRecord, k: string) => readString(rec, k, "");

function count(rec: WireRecord, key: string): number {
  const n = Math.floor(readNumber(rec, key, 0));
  return Math.max(0, Math.min(MAX_MEDIA, n));
}

/** A price as a finite number; anything else is 0, so a broken field never shows "NaN". */
function price(rec: WireRecord, key: string): number {
  const v = rec[key];
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function coordsOf(rec: WireRecord): { lat: number; lon: number } | null {
  const lat = readNumber(rec, "localizacao_lat", NaN);
  const lon = readNumber(rec, "localizacao_lon", NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

const isTrue = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";

export function readPromotionRecord(value: unknown, reply: WireRecord): PromotionRecord {
  const rec = readRecord(value, "promocao");
  const fotos: string[] = [];
  for (let i = 1; i <= count(reply, "max_fotos"); i++) {
    const f = text(rec, "foto" + i);
    if (f !== "") fotos.push(f);
  }
  const videos: Array<{ video: string; thumb: string }> = [];
  for (let i = 1; i <= count(reply, "max_videos"); i++) {
    const video = text(rec, "video" + i);
    if (video !== "") videos.push({ video, thumb: text(rec, "thumb_video" + i) });
  }
  return {
    id: readString(rec, "id"),
    direct_link: text(rec, "direct_link"),
    nome: text(rec, "nome"),
    descricao: text(rec, "descricao"),
    fotos,
    videos,
    valor: price(rec, "valor"),
    valor_anterior: price(rec, "valor_anterior"),
    local_id: text(rec, "local_id"),
    local_nome: text(rec, "local_nome"),
    coords: coordsOf(rec),
    dist: text(rec, "dist"),
    ativa: isTrue(rec.promocao_ativa),
    promocao_ate: text(rec, "promocao_ate"),
    atividades_nomes: text(rec, "atividades_nomes"),
    item_favoritado: isTrue(rec.item_favoritado) ? 1 : 0,
    total_likes: Math.max(0, Math.floor(readNumber(rec, "total_likes", 0))),
  };
}

/** The window reply: the promotion shown, or the server's message; a shown reply without its record is unreadable. */
export function readPromotionInfo(value: unknown): PromotionInfo {
  return readItemShown(value, (r) => ({
    promocao: readPromotionRecord(r.promocao, r),
    ...readItemLists(r),
    reply: r,
  }));
}
