// The city select that follows the state select of the suggestion forms.
import { html, setHtml, type SafeHtml } from "./html";
import { HttpConnect } from "./http";

export const GET_CITIES_BY_STATE = "requests/geral/getCitiesByState.php";

let cidades_req_i = 0;

function option(value: unknown, text: unknown): SafeHtml {
  return html`<option value="${String(value ?? "")}">${String(text ?? "")}</option>`;
}

/** The options for a reply; a reply without a list of cities counts as no cities. */
export function cidadesOptions(reply: unknown): SafeHtml {
  const list = reply && typeof reply === "object" ? (reply as { cidades?: unknown }).cidades : undefined;
  const cidades = Array.isArray(list) ? list.filter((c): c is { id?: unknown; nome?: unknown } => !!c && typeof c === "object") : [];
  if (cidades.length === 0) return option("", "Selecione seu estado primeiro");
  return html`${option("", "Selecione sua cidade")}${cidades.map((c) => option(c.id, c.nome))}`;
}

function citySelects(): HTMLSelectElement[] {
  return Array.from(document.querySelectorAll<HTMLSelectElement>('select[id="cidade_id"]'));
}

/** Fills every city select with the cities of the state chosen; only the latest choice's reply counts. */
export function carregarCidades(estado_id: unknown): void {
  const n = ++cidades_req_i;
  for (const s of citySelects()) setHtml(s, option("", "Carregando..."));
  HttpConnect(GET_CITIES_BY_STATE, { estado_id: estado_id === undefined || estado_id === null ? "" : String(estado_id) }, (reply: unknown) => {
    if (n !== cidades_req_i) return;
    const markup = cidadesOptions(reply);
    for (const s of citySelects()) setHtml(s, markup);
  });
}
