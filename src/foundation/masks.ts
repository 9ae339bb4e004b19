// Brazilian input masks as pure text rewrites (mascara*) and the caret arithmetic; the field handlers that
// run them are in masks-fields.ts.

export type TipoData = "date" | "datetime_minute" | "datetime" | "hour_minute";

export function digitos(value: unknown): string {
  return String(value ?? "").replace(/\D/g, "");
}

/** Thousands with a point: 12345 gives 12.345. */
function milhares(inteiro: string): string {
  return inteiro.replace(/\B(?=(?:\d{3})+(?!\d))/g, ".");
}

// ---------------------------------------------------------------- pure rewrites

/** (DD) XXXX-XXXX for landlines, (DD) XXXXX-XXXX for mobiles, built up digit by digit. */
export function mascaraTelefone(value: string): string {
  const d = digitos(value).slice(0, 11);
  const n = d.length;
  if (n === 0) return "";
  // A leading 0 (the long-distance prefix people type out of habit) is dropped.
  if (n === 1) return d === "0" ? "(" : "(" + d;
  const ddd = "(" + d.slice(0, 2) + ")";
  if (n === 2) return ddd;
  if (n <= 6) return ddd + " " + d.slice(2);
  if (n <= 10) return ddd + " " + d.slice(2, 6) + "-" + d.slice(6);
  return ddd + " " + d.slice(2, 7) + "-" + d.slice(7);
}

/** Money typed from the right: 1 gives 0,01, 1234 gives 12,34; at most 99.999,99. */
export function mascaraMoney(value: string, max_chars?: number): string {
  let d = digitos(value).replace(/^0+/, "");
  if (typeof max_chars === "number" && max_chars > 0) d = d.slice(0, max_chars);
  d = d.slice(0, 7);
  if (d.length === 0) return "0,00";
  if (d.length === 1) return "0,0" + d;
  if (d.length === 2) return "0," + d;
  return milhares(d.slice(0, -2)) + "," + d.slice(-2);
}

/** A whole percentage clamped to 0..max; `apagou` drops the last digit with the "%" a backspace took. */
export function mascaraPercentual(value: string, max?: number, apagou = false): string {
  const limite = typeof max === "number" && Number.isFinite(max) ? max : 100;
  let d = digitos(value);
  if (apagou) d = d.slice(0, -1);
  const n = d === "" ? 0 : parseInt(d, 10);
  return Math.min(limite, Math.max(0, n)) + "%";
}

/** Card number in groups of four; a completed group is followed by a space. */
export function mascaraNumeroCartao(value: string): string {
  const d = digitos(value).slice(0, 16);
  const grupos = d.match(/.{1,4}/g) ?? [];
  const texto = grupos.join(" ");
  return d.length === 4 || d.length === 8 || d.length === 12 ? texto + " " : texto;
}

/** Expiry year: a complete year before the current one empties the field. */
export function mascaraValidadeAno(value: string, anoAtual: number = new Date().getFullYear()): string {
  const d = digitos(value).slice(0, 4);
  if (d.length === 4 && parseInt(d, 10) < anoAtual) return "";
  return d;
}

/** Expiry month: two digits outside 1..12 empty the field. */
export function mascaraValidadeMes(value: string): string {
  const d = digitos(value).slice(0, 2);
  if (d.length === 2) {
    const m = parseInt(d, 10);
    if (m < 1 || m > 12) return "";
  }
  return d;
}

const LIMITE_DATA: Record<TipoData, number> = { date: 8, datetime_minute: 12, datetime: 14, hour_minute: 4 };

function umDe(c: string | undefined, faixa: RegExp): boolean {
  return c !== undefined && faixa.test(c);
}

/** HH:MM from up to four digits, cut at the first impossible one (a leading 0..5 keeps minutes under 60). */
function mascaraHora(d: string): string {
  const n = d.length;
  if (n === 0) return "";
  if (!umDe(d[0], /[0-2]/)) return "";
  if (n === 1) return d;
  const hora = d.slice(0, 2);
  if (+hora > 23) return "";
  if (!umDe(d[2], /[0-5]/)) return hora + ":";
  return hora + ":" + d.slice(2, 4);
}

/**
 * Progressive day/month/year with an optional 24-hour time. Every part present is checked (not only the
 * last one typed), so a pasted or mid-edited text is cut at its first impossible part, just as if it had
 * been typed digit by digit.
 */
export function mascaraData(value: string, type: string = "date"): string {
  const tipo: TipoData = type in LIMITE_DATA ? (type as TipoData) : "date";
  const d = digitos(value).slice(0, LIMITE_DATA[tipo]);
  if (tipo === "hour_minute") return mascaraHora(d);
  const comHora = tipo !== "date";
  const n = d.length;
  if (n === 0) return "";
  if (!umDe(d[0], /[0-3]/)) return "";
  if (n === 1) return d;
  const dia = d.slice(0, 2);
  if (+dia > 31) return "";
  if (n === 2) return dia + "/";
  if (!umDe(d[2], /[01]/)) return dia + "/";
  if (n === 3) return dia + "/" + d[2];
  const mes = d.slice(2, 4);
  if (+mes > 12) return dia + "/";
  const diaMes = dia + "/" + mes + "/";
  if (n === 4) return diaMes;
  if (!umDe(d[4], /[12]/)) return diaMes;
  if (n < 8) return diaMes + d.slice(4);
  const ano = +d.slice(4, 8);
  if (ano < 1900 || ano > 2110) return diaMes;
  const data = diaMes + d.slice(4, 8);
  if (!comHora) return data;
  const hora = mascaraHora(d.slice(8, 12));
  const comMinutos = data + " " + hora;
  if (tipo === "datetime_minute" || n < 12 || hora.length < 5) return comMinutos;
  if (!umDe(d[12], /[0-5]/)) return comMinutos + ":";
  return comMinutos + ":" + d.slice(12, 14);
}

/** CPF XXX.XXX.XXX-XX up to 11 digits (or always with onlyCpf); CNPJ XX.XXX.XXX/XXXX-XX from the twelfth. */
export function mascaraCPFCNPJ(value: string, onlyCpf?: boolean): string {
  const d = digitos(value).slice(0, onlyCpf ? 11 : 14);
  const n = d.length;
  if (n <= 11) {
    if (n <= 3) return d;
    if (n <= 6) return d.slice(0, 3) + "." + d.slice(3);
    if (n <= 9) return d.slice(0, 3) + "." + d.slice(3, 6) + "." + d.slice(6);
    return d.slice(0, 3) + "." + d.slice(3, 6) + "." + d.slice(6, 9) + "-" + d.slice(9);
  }
  const base = d.slice(0, 2) + "." + d.slice(2, 5) + "." + d.slice(5, 8) + "/" + d.slice(8, 12);
  return n === 12 ? base : base + "-" + d.slice(12);
}

/** Digits only, at most `max` of them when given. */
export function mascaraNumero(value: string, max?: number): string {
  const d = digitos(value);
  return typeof max === "number" && max > 0 ? d.slice(0, max) : d;
}

/** An Instagram handle: no "@", no spaces, lower case. */
export function limparInstagram(value: string): string {
  return String(value ?? "").replace(/[@\s]/g, "").trim().toLowerCase();
}

// ---------------------------------------------------------------- caret

export type Ancora = "esquerda" | "direita";

/**
 * Where the caret goes after a rewrite. A caret at the end stays at the end; otherwise it keeps the count of
 * digits on its left ("esquerda", masks built from the left) or on its right ("direita", money).
 */
export function novoCursor(antes: string, cursor: number, depois: string, ancora: Ancora = "esquerda"): number {
  if (cursor >= antes.length) return depois.length;
  if (ancora === "direita") {
    let aDireita = digitos(antes.slice(cursor)).length;
    for (let i = depois.length; i > 0; i--) {
      if (aDireita === 0) return i;
      if (/\d/.test(depois[i - 1]!)) aDireita--;
    }
    return 0;
  }
  let aEsquerda = digitos(antes.slice(0, cursor)).length;
  if (aEsquerda === 0) return 0;
  for (let i = 0; i < depois.length; i++) {
    if (/\d/.test(depois[i]!) && --aEsquerda === 0) return i + 1;
  }
  return depois.length;
}

/** A rewrite with its caret: value and caret in, value and caret out. */
export function aplicarComCursor(fn: (v: string) => string, value: string, cursor: number, ancora: Ancora = "esquerda"): { value: string; cursor: number } {
  const novo = fn(value);
  return { value: novo, cursor: novo === value ? cursor : novoCursor(value, cursor, novo, ancora) };
}
