// Number and text formatters that screens use to display values (Brazilian money, accents, line breaks).
import { escapeHtml, raw, type SafeHtml } from "./html";

/**
 * Number to text with a chosen decimal point and thousands separator.
 * The argument's text keeps only digits, signs, exponent marks and points; anything not finite counts as 0.
 */
export function number_format(number: unknown, decimals?: unknown, dec_point?: string, thousands_sep?: string): string {
  const limpo = String(number ?? "").replace(/[^0-9+\-Ee.]/g, "");
  const n = Number.isFinite(+limpo) ? +limpo : 0;
  const prec = Number.isFinite(+(decimals as number)) ? Math.abs(+(decimals as number)) : 0;
  const sep = thousands_sep === undefined ? "," : thousands_sep;
  const dec = dec_point === undefined ? "." : dec_point;

  const k = Math.pow(10, prec);
  // Math.round rounds halves upward; the division brings the value back to its scale.
  const arredondado = Math.round(n * k) / k;
  const partes = (prec ? arredondado.toFixed(prec) : String(Math.round(n))).split(".");
  let inteiro = partes[0]!;
  if (inteiro === "-0") inteiro = "0";
  if (inteiro.length > 3) inteiro = inteiro.replace(/\B(?=(?:\d{3})+(?!\d))/g, sep);
  let decimais = partes[1] ?? "";
  if (decimais.length < prec) decimais += "0".repeat(prec - decimais.length);
  return prec ? inteiro + dec + decimais : inteiro;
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
