// Date helpers. Typed dates are Brazil time (a fixed UTC−03:00, whatever the phone's zone); unix times
// from the server are shown in the phone's own zone.

/** Brazil's offset from UTC in hours (no daylight saving since 2019). */
export const BRASIL_UTC_OFFSET_HORAS = -3;

const MESES = ["Janeiro", "Fevereiro", "Março", "Abril", "Maio", "Junho", "Julho", "Agosto", "Setembro", "Outubro", "Novembro", "Dezembro"];

export const DIAS_SEMANA = ["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"];

/** The twelve month names, January first; a new list on every call. */
export function pegarMeses(): string[] {
  return MESES.slice();
}

export interface InfoDate {
  month: string;
  date: string;
  year: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const dois = (n: number): string => String(n).padStart(2, "0");

/** The parts of a moment in the phone's time zone, zero-padded to two digits (the year as it is). */
export function getInfoDate(date: Date): InfoDate {
  return {
    month: dois(date.getMonth() + 1),
    date: dois(date.getDate()),
    year: String(date.getFullYear()),
    hours: dois(date.getHours()),
    minutes: dois(date.getMinutes()),
    seconds: dois(date.getSeconds()),
  };
}

/** Unix seconds (or "current") as DD/MM/YYYY HH:MM in the phone's time zone. */
export function convertUnixToDate(val: number | string | "current"): string {
  const d = val === "current" ? new Date() : new Date(Number(val) * 1000);
  if (Number.isNaN(d.getTime())) return "";
  const i = getInfoDate(d);
  return `${i.date}/${i.month}/${i.year} ${i.hours}:${i.minutes}`;
}

/**
 * A date text to the epoch milliseconds of 00:00 of that day in Brazil (UTC−03:00).
 * "dd/mm/yyyy" when a slash follows the first character, else "yyyy-mm-dd"; a time after it is ignored.
 * Anything that is not a real calendar day gives NaN.
 */
export function convertDateToUnix(val: unknown): number {
  const t = String(val ?? "");
  const porBarra = t.indexOf("/") >= 1;
  const [dia, mes, ano] = porBarra ? [t.slice(0, 2), t.slice(3, 5), t.slice(6, 10)] : [t.slice(8, 10), t.slice(5, 7), t.slice(0, 4)];
  if (!/^\d{2}$/.test(dia) || !/^\d{2}$/.test(mes) || !/^\d{4}$/.test(ano)) return NaN;
  const d = +dia;
  const m = +mes;
  const a = +ano;
  const ms = Date.UTC(a, m - 1, d, -BRASIL_UTC_OFFSET_HORAS, 0, 0);
  // Date.UTC rolls 31/02 over into March; such a day does not exist.
  const check = new Date(ms + BRASIL_UTC_OFFSET_HORAS * 3600_000);
  if (check.getUTCFullYear() !== a || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return NaN;
  return ms;
}

/** A dd/mm/yyyy text as the local calendar day it names (for the picker), or null. */
export function lerDataDigitada(val: unknown): Date | null {
  const ms = convertDateToUnix(val);
  if (Number.isNaN(ms)) return null;
  const b = new Date(ms + BRASIL_UTC_OFFSET_HORAS * 3600_000);
  return new Date(b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate());
}
