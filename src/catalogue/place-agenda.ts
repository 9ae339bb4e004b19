// A place's agenda maps read into ordered dates, hours and items: the server's map keys carry the
// order (dates as they come, whole-number hours rising before the others), and nothing in them is trusted.
import { readRecord, type WireRecord } from "../foundation/reply";

export interface AgendaItem {
  data: string;
  hora: string;
  hora_fim: string;
  nome_artista: string;
  evento_id: string;
  evento_tipo: string;
}

export interface AgendaHour {
  /** "HH:MM" from the hour key's first two and last two characters. */
  hora: string;
  items: AgendaItem[];
}

export interface AgendaDate {
  /** The date key without its two-character prefix. */
  key: string;
  /** From the date's record; "" when the date has none. */
  descricao_data: string;
  data_com_mes_info: string;
  hours: AgendaHour[];
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** Whole numbers without a leading zero first, rising; then the other keys in the reply's order. */
export function hourKeyOrder(keys: readonly string[]): string[] {
  const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !/^(0|[1-9]\d*)$/.test(k))];
}

function item(v: unknown): AgendaItem | null {
  const r = readRecord(v, "item", null);
  if (!r) return null;
  return {
    data: text(r.data),
    hora: text(r.hora),
    hora_fim: text(r.hora_fim),
    nome_artista: text(r.nome_artista),
    evento_id: text(r.evento_id),
    evento_tipo: text(r.evento_tipo),
  };
}

/** The agenda in order; a missing or malformed map is an empty agenda. */
export function readAgenda(horarios: unknown, info: unknown): AgendaDate[] {
  const days: WireRecord | null = readRecord(horarios, "agenda_datas_horarios", null);
  if (!days || Array.isArray(horarios)) return [];
  const infos: WireRecord = readRecord(info, "agenda_datas_info", null) ?? Object.create(null);
  const out: AgendaDate[] = [];
  for (const dayKey of Object.keys(days)) {
    const hoursRec = readRecord(days[dayKey], "day", null);
    if (!hoursRec) continue;
    const key = dayKey.slice(2);
    const dateInfo = Object.prototype.hasOwnProperty.call(infos, key) ? readRecord(infos[key], "info", null) : null;
    const hours: AgendaHour[] = [];
    for (const h of hourKeyOrder(Object.keys(hoursRec))) {
      const list = hoursRec[h];
      const items = Array.isArray(list) ? list.map(item).filter((x): x is AgendaItem => x !== null) : [];
      if (items.length) hours.push({ hora: h.slice(0, 2) + ":" + h.slice(-2), items });
    }
    if (hours.length) out.push({ key, descricao_data: text(dateInfo?.descricao_data), data_com_mes_info: text(dateInfo?.data_com_mes_info), hours });
  }
  return out;
}

export function agendaCount(agenda: readonly AgendaDate[]): number {
  return agenda.reduce((n, d) => n + d.hours.reduce((m, h) => m + h.items.length, 0), 0);
}
