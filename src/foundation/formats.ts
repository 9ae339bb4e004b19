// Number and text formatters that screens use to display values (Brazilian money, accents, line breaks).
import { escapeHtml, raw, type SafeHtml } from "./html";

/** Decimal places beyond this are not written (toFixed refuses large counts, and scaling overflows). */
export const MAX_DECIMALS = 20;

/**
 * Number to text with a chosen decimal point and thousands separator.
 * The argument's text keeps only digits, signs, exponent marks and points; anything not finite counts
 * as 0. The decimal count is a whole number from 0 to 20; a negative count counts as its size.
 */
export function number_format(number: unknown, decimals?: unknown, dec_point?: string, thousands_sep?: string): string {
  const limpo = String(number ?? "").replace(/[^0-9+\-Ee.]/g, "");
  const n = Number.isFinite(+limpo) ? +limpo : 0;
  const d = +(decimals as number);
  const prec = Number.isFinite(d) ? Math.min(MAX_DECIMALS, Math.trunc(Math.abs(d))) : 0;
  const sep = thousands_sep === undefined ? "," : thousands_sep;
  const dec = dec_point === undefined ? "." : dec_point;

  const k = Math.pow(10, prec);
  // Math.round rounds halves upward; the division brings the value back to its scale.
  const arredondado = Math.round(n * k) / k;
  let inteiro: string;
  let decimais: string;
  if (Math.abs(n) >= 2 ** 53 || !Number.isFinite(arredondado)) {
    // Such a number is whole, and toFixed would write an exponent (from 1e21) or digits the number
    // never had: its shortest digits, then zeros.
    const [mantissa, exp] = Math.abs(n).toExponential().split("e");
    inteiro = mantissa!.replace(".", "").padEnd(Number(exp) + 1, "0");
    decimais = "0".repeat(prec);
  } else {
    const partes = Math.abs(arredondado).toFixed(prec).split(".");
    inteiro = partes[0]!;
    decimais = partes[1] ?? "";
  }
  // The sign stays with a value that rounds to something other than zero: -0.5 is "-0,50", -0.4 to 0 places is "0".
  const sinal = n < 0 && arredondado !== 0 ? "-" : "";
  if (inteiro.length > 3) inteiro = inteiro.replace(/\B(?=(?:\d{3})+(?!\d))/g, sep);
  if (decimais.length < prec) decimais += "0".repeat(prec - decimais.length);
  return sinal + (prec ? inteiro + dec + decimais : inteiro);
}

/** Brazilian money text: 1234.5 gives 1.234,50. */
export function money(value: unknown): string {
  return number_format(value, 2, ",", ".");
}

/** A money text back to a number: 1.234,56 gives 1234.56. */
export function moneyToDouble(text: unknown): number {
  return parseFloat(String(text ?? "").replace(/\./g, "").replace(/,/g, "."));
}

/** The text without accents (canonical decomposition, combining marks dropped). */
export function removerAcentos(str: unknown): string {
  return String(str ?? "").normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

/** The text escaped, with a line-break tag before every line break (the break itself stays). */
export function nl2br(str: unknown, is_xhtml?: boolean): SafeHtml {
  if (str === undefined || str === null) return raw("");
  const tag = is_xhtml === false ? "<br>" : "<br />";
  return raw(escapeHtml(String(str)).replace(/(\r\n|\n\r|\r|\n)/g, tag + "$1"));
}
