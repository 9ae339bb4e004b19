// The end-date correction of the date forms: a show that ends at an earlier clock time than it started,
// on the same day, ends on the next calendar day. Pure calendar arithmetic, so the phone's time zone
// never moves the date.

interface Dia {
  y: number;
  m: number;
  d: number;
}

/** A dd/mm/yyyy text as a calendar day; null for anything that is not a real day. */
export function lerDia(text: unknown): Dia | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(String(text ?? ""));
  if (!m) return null;
  const d = Number(m[1]);
  const mo = Number(m[2]);
  const y = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d > last ? null : { y, m: mo, d };
}

/** A time box's digits as one number (hours times 100 plus minutes); null when it holds no digits. */
export function lerHora(text: unknown): number | null {
  const digits = String(text ?? "").replace(/\D/g, "");
  return digits === "" ? null : Number(digits);
}

const dois = (n: number) => String(n).padStart(2, "0");

/** The calendar day after `dia`, as dd/mm/yyyy. */
export function diaSeguinte(dia: Dia): string {
  const t = new Date(Date.UTC(dia.y, dia.m - 1, dia.d + 1));
  return `${dois(t.getUTCDate())}/${dois(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`;
}

/**
 * The end date the form should hold: the next day when the end time is earlier than the start time and
 * both dates are the same day; null (leave the box alone) otherwise, also for an empty or unreadable box.
 */
export function dataFimCorrigida(dataInicio: unknown, horaInicio: unknown, dataFim: unknown, horaFim: unknown): string | null {
  const inicio = lerHora(horaInicio);
  const fim = lerHora(horaFim);
  const d1 = lerDia(dataInicio);
  const d2 = lerDia(dataFim);
  if (inicio === null || fim === null || !d1 || !d2) return null;
  if (d1.y !== d2.y || d1.m !== d2.m || d1.d !== d2.d) return null;
  return fim < inicio ? diaSeguinte(d2) : null;
}
