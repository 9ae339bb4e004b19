// The city select that follows the state select of the suggestion forms.
import { html, setHtml, type SafeHtml } from "./html";
import { readArray, readRecord, readString } from "./reply";
import { request } from "./request";

export const GET_CITIES_BY_STATE = "requests/geral/getCitiesByState.php";

let cidades_req_i = 0;

function option(value: unknown, text: unknown): SafeHtml {
  return html`<option value="${String(value ?? "")}">${String(text ?? "")}</option>`;
}

export interface Cidade {
  id: string;
  nome: string;
}

/** The cities of a reply; a reply without a list of cities counts as no cities. */
export function readCidades(reply: unknown): Cidade[] {
  return readArray(
    readRecord(reply, "reply", {}),
    "cidades",
    (c) => {
      const r = readRecord(c, "cidade");
      return { id: readString(r, "id", ""), nome: readString(r, "nome", "") };
    },
    true,
  );
}

/** The options for a reply. */
export function cidadesOptions(reply: unknown): SafeHtml {
  const cidades = readCidades(reply);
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
  request(GET_CITIES_BY_STATE, { estado_id: estado_id === undefined || estado_id === null ? "" : String(estado_id) }, {
    onReply: (reply) => {
      if (n !== cidades_req_i) return;
      const markup = cidadesOptions(reply);
      for (const s of citySelects()) setHtml(s, markup);
    },
  });
}
