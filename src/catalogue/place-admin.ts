// The place administration: the owned place's events and promotions in their edit lists, and its agenda.
import { showMessage } from "../foundation/dialogs";
import { byId, hide } from "../foundation/dom";
import { callGlobal } from "../foundation/globals";
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { setOffsetListar } from "../foundation/paged-list";
import { CURR_OBJ_TMP, type OwnedRecord } from "../foundation/state";
import { registrarHistorico } from "../foundation/windows";
import { readAgenda, type AgendaDate } from "./place-agenda";
import { TXT_LUGAR as T } from "./texts";

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** The six values the edit lists take; the name goes URI-encoded, as the lists decode it. */
export function editListParams(id: string, entry: OwnedRecord): Record<string, unknown> {
  return {
    edit_mode: true,
    local_id: id,
    localizacao_place_id: text(entry.localizacao_place_id),
    localizacao_nome: encodeURIComponent(text(entry.localizacao_nome)),
    localizacao_lat: text(entry.localizacao_lat),
    localizacao_lon: text(entry.localizacao_lon),
  };
}

function entryOf(id: string): OwnedRecord | null {
  const e = Object.prototype.hasOwnProperty.call(CURR_OBJ_TMP, id) ? CURR_OBJ_TMP[id] : undefined;
  return e && String(e.id ?? id) === id ? e : null;
}

export function adminAgendaMarkup(agenda: readonly AgendaDate[]): SafeHtml {
  if (agenda.length === 0) return html`<div class="lugar_admin_vazio">${T.semAgenda}</div>`;
  return html`${agenda.map(
    (d) =>
      html`<div class="lugar_admin_data"><b>${d.data_com_mes_info}${d.descricao_data !== "" ? ` (${d.descricao_data})` : ""}</b></div>${d.hours.map(
        (h) => html`<div class="lugar_admin_hora"><b>${h.hora}</b> =&gt; ${h.items.map((it, i) => html`${i > 0 ? ", " : ""}<i>${it.nome_artista}</i>`)}</div>`,
      )}`,
  )}`;
}

/** Draws the page from the entry the settings manager's last places list left. */
export function administrarLocal(local_id: unknown): void {
  const id = text(local_id);
  if (id === "") return;
  const entry = entryOf(id);
  // Another manager list may have refilled the map since: the places list is loaded again first.
  if (!entry) {
    reloadThenDraw(id);
    return;
  }
  draw(id, entry);
}

/** A place no longer among the user's leaves the fresh places list on screen, with a word why. */
function reloadThenDraw(id: string): void {
  callGlobal("abrirGerenciadorConfig", "ownership_local_ids", () => {
    const entry = entryOf(id);
    if (entry) draw(id, entry);
    else showMessage(T.naoEncontrado, "info");
  });
}

function draw(id: string, entry: OwnedRecord): void {
  hide(byId("filtro_listar"));
  const agenda = readAgenda(entry.agenda_datas_horarios, entry.agenda_datas_info);
  setHtml(
    byId("content"),
    html`<div class="lugar_admin">
<div id="nome_item${idParaElemento(id)}" class="lugar_admin_nome"><b>${text(entry.nome)}</b></div>
<button type="button" class="btn btn-primary lugar_admin_btn" ${call("localAdminAbrir", "exibirEventosLocais", id)}>${T.eventos}</button>
<button type="button" class="btn btn-primary lugar_admin_btn" ${call("localAdminAbrir", "filtrarPromocoes", id)}>${T.promocoes}</button>
<hr><div class="lugar_admin_titulo">${T.agenda}</div>
${adminAgendaMarkup(agenda)}
</div>`,
  );
}

const EDIT_LISTS = new Set(["exibirEventosLocais", "filtrarPromocoes"]);

/** "Eventos" / "Promoções": a back step that redraws this page from a fresh places list, then the edit list. */
export function localAdminAbrir(opener: unknown, local_id: unknown): void {
  const id = text(local_id);
  if (typeof opener !== "string" || !EDIT_LISTS.has(opener)) return;
  const entry = entryOf(id);
  if (!entry) return;
  const params = editListParams(id, entry);
  registrarHistorico(() => reloadThenDraw(id));
  setOffsetListar(0);
  callGlobal(opener, params);
}
