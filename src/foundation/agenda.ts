// The agenda maps of an artist's or a place's coming performances, read into days and rows in the
// order they are shown: dates as the reply gives them, each date's start times in time order.
import type { WireRecord } from "./reply";

export interface AgendaDay {
  /** The date key (the map's key without its two leading characters). */
  key: string;
  /** The date's short description, null when the texts map lacks the date. */
  descricao: string | null;
  /** The date written with its month, "" when unknown. */
  dataComMes: string;
  /** The performance items of the date, by start time, each time's items in their order. */
  items: WireRecord[];
}

export interface Agenda {
  days: AgendaDay[];
  /** The number of items of all dates. */
  total: number;
}

const isRecord = (v: unknown): v is WireRecord => !!v && typeof v === "object" && !Array.isArray(v);
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/**
 * A date's start-time keys in time order: keys of digits by their value ("0930" before "2100", which a
 * parsed object would otherwise list after it), then any other key in the reply's order.
 */
export function timeOrder(keys: readonly string[]): string[] {
  const times = keys.filter((k) => /^\d{1,4}$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...times, ...keys.filter((k) => !/^\d{1,4}$/.test(k))];
}

/** The two maps as days; a missing or malformed map is an empty agenda, and items that are no records are skipped. */
export function readAgenda(horarios: unknown, info: unknown): Agenda {
  const days: AgendaDay[] = [];
  let total = 0;
  if (!isRecord(horarios)) return { days, total };
  const texts = isRecord(info) ? info : {};
  for (const [rawKey, byTime] of Object.entries(horarios)) {
    if (!isRecord(byTime)) continue;
    const items: WireRecord[] = [];
    for (const t of timeOrder(Object.keys(byTime))) {
      const list = byTime[t];
      if (Array.isArray(list)) items.push(...list.filter(isRecord));
    }
    if (items.length === 0) continue;
    const key = rawKey.slice(2);
    const about = Object.prototype.hasOwnProperty.call(texts, key) && isRecord(texts[key]) ? (texts[key] as WireRecord) : null;
    days.push({ key, descricao: about ? text(about.descricao_data) : null, dataComMes: about ? text(about.data_com_mes_info) : "", items });
    total += items.length;
  }
  return { days, total };
}
