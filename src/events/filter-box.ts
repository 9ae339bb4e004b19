// The filter box of a catalogue list in its two kinds (the location box and the filters box), the
// location widget's callback, and the close step that loads the list again only when something changed.
import { callGlobalIfPresent, getGlobal, hasGlobal } from "../foundation/globals";
import { fadeIn, hide, lastById } from "../foundation/dom";
import { call, EL, EVENT, html, on, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { LAST_ACAO_CALLBACK_LOCALIZACAO, setLastAcaoCallbackLocalizacao, simulateSelectedSuggestion, templateAdicionarLocalizacao } from "../foundation/location-widget";
import { setOffsetListar } from "../foundation/paged-list";
import { closeSmallBox, openSmallBox, setImpossibleCloseBox, setOnCancelSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { spinner_loading } from "../foundation/dialogs";
import type { RequestHandle } from "../foundation/http";
import type { CatalogueKind } from "./list-kind";
import { listOf } from "./list-kinds";
import { addFilter } from "./list-pattern";
import { filtersChanged, LOCATION_HOLD_MS, locationBoxStep } from "./list-rules";
import { activityChoice, CURR_FILTRO_OPTIONS, FORCE_UPDATE_FILTRO, setCurrFiltroOptions, setForceUpdateFiltro, takeActivityTree } from "./state";
import { dateLinkText, TEXTOS } from "./texts";
import { askActivityTree } from "./wire";

/**
 * Must match the id of the div that locationContent builds. The widget's template and the
 * preselection of a stored place both receive this selector.
 */
const LOCATION_WRAP = "#location_wrap";

/**
 * A filter that is not set reads as "", the same as an emptied field. The snapshot taken at
 * opening and the comparison at closing both read dates through here, so an unset date does not
 * look like a change.
 */
function valueOf(kind: CatalogueKind<any>, type: "por_data" | "por_data_fim"): string {
  return kind.selections().get(type)?.valor ?? "";
}

/**
 * Draws a link and the field it reveals; the field starts visible only when it already has a
 * value. `inner` sits inside the hidden part, so the end date's link appears only once the start
 * date is revealed. With both dates empty, just the start link shows; with a start of
 * "01/05/2026", its field and the end date's link show too.
 */
function dateSection(id: string, fieldId: string, ate: boolean, valor: string, inner: SafeHtml | ""): SafeHtml {
  return html`<div class="filtro_data_link"><button type="button" class="btn btn-link btn-sm" ${call("filtroMostrarData", id)}>${dateLinkText(ate, valor)}</button></div>
    <div id="${id}" class="filtro_data_secao"${valor ? "" : html` style="display:none"`}>
      <input type="text" id="${fieldId}" class="form-control filtro_data_campo" inputmode="numeric" placeholder="__/__/____" maxlength="10" value="${valor}" ${on("click", "abrirCalendario", EL)} ${on("keyup", "filterInputData", EVENT, EL, "date")}>
      ${inner}
    </div>`;
}

/**
 * The activity block starts as a spinner with its real content hidden; loadActivities swaps them
 * later. Date fields are drawn only for kinds whose filter types include "por_data", which is why
 * closeStep tests that each field exists before reading it.
 */
function filtersContent(kind: CatalogueKind<any>): SafeHtml {
  const de = valueOf(kind, "por_data");
  const ate = valueOf(kind, "por_data_fim");
  const key = kind.selections().get("buscar_por_nome")?.nome ?? "";
  return html`${kind.boxExtra?.() ?? ""}<div class="filtro_atividades">
      <div id="loading_atividades">${spinner_loading()}</div>
      <div id="placeholder_atividades" style="display:none"><div id="all_activities"></div><div id="add_plus_activities"><button type="button" class="btn btn-light btn-sm" ${call("filtroEspecificarAtividade")}>${TEXTOS.especificar_atividade}</button></div></div>
    </div>
    ${(kind.filterKind.types as readonly string[]).includes("por_data") ? dateSection("filtrar_por_data", "data_filtro", false, de, dateSection("filtro_por_data_fim", "data_filtro_fim", true, ate, "")) : ""}
    <div class="filtro_pesquisar"><i class="fa-solid fa-magnifying-glass"></i> ${TEXTOS.pesquisar}</div>
    <input type="text" id="search_input_id" name="search" class="form-control" placeholder="${TEXTOS.pesquise_aqui}" value="${key}" ${on("keyup", "filtroBuscaTecla", EVENT)}>`;
}

function locationContent(kind: CatalogueKind<any>): SafeHtml {
  return html`<div class="filtro_localizacao_titulo" ${call("filtroFocarLocalizacao")}><i class="fa-solid fa-location-dot"></i> ${TEXTOS.localizacao}</div>
    <div id="location_wrap">${templateAdicionarLocalizacao({ placeholder_txt: TEXTOS.digite_localizacao, type_textarea: true, callback: kind.callbackName }, LOCATION_WRAP)}</div>`;
}

/** Opens a list's filter box: "localizacao" (also when not given) or "filtros". */
export function openFilterBox(kind: CatalogueKind<any>, opt: unknown, tipo: unknown): void {
  // Undefined, null, false and "" all mean the location box. Another unknown value still opens a
  // box, but with nothing in it except the filter button.
  const t = tipo === undefined || tipo === null || tipo === false || tipo === "" ? "localizacao" : tipo;
  const content = t === "localizacao" ? locationContent(kind) : t === "filtros" ? filtersContent(kind) : "";
  openSmallBox(
    html`<div class="filtro_box">${content}<div class="text-center filtro_botao"><button type="button" id="filtrar_a" class="btn btn-primary" ${call("filtroFiltrar")}><i class="fa-solid fa-filter"></i> ${TEXTOS.filtrar}</button></div></div>`,
    { centred: true },
  );
  // Read before the stored place is put into the widget, so the snapshot below keeps the values as
  // they were at opening. A latitude of null or "-1" counts as no place, and the widget then
  // starts empty.
  const stored = { lat: localStore.getItem("FILTRO_localizacao_lat"), lon: localStore.getItem("FILTRO_localizacao_lon"), nome: localStore.getItem("FILTRO_localizacao_nome") };
  if (t === "localizacao" && stored.lat !== null && stored.lat !== "-1") simulateSelectedSuggestion(LOCATION_WRAP, stored.nome, stored.lat, stored.lon);
  if (t === "filtros") loadActivities(kind);
  // Read after openSmallBox, so the close step is registered under the identifier in force once
  // this box is open.
  const level = SMALL_BOX_IDENTIFIER;
  setOnCancelSmallBox(level, () => closeStep(kind));
  if (opt === "highlight_location") lastById<HTMLTextAreaElement>("endras_location_wrap")?.focus();
  // The state at opening, which closeStep compares with the state at closing. The chosen
  // activities are not part of it: they are compared with kind.lastActivities() instead.
  setCurrFiltroOptions({
    key: kind.selections().get("buscar_por_nome")?.nome ?? "",
    localizacao_lat: stored.lat,
    localizacao_lon: stored.lon,
    por_data: valueOf(kind, "por_data"),
    por_data_fim: valueOf(kind, "por_data_fim"),
  });
}

/** The activity block fills once the tree arrives, and only where the activity picker is in the app. */
let treeRequest: RequestHandle | null = null;

/**
 * Aborts an earlier request first, so at most one tree request is live and `treeRequest` refers to
 * it. The spinner goes away on success and on failure; after a failure the activity block simply
 * stays hidden.
 */
function loadActivities(kind: CatalogueKind<any>): void {
  treeRequest?.abort();
  treeRequest = askActivityTree(kind.activityTree, {
    onReply: (r) => {
      takeActivityTree(r.activities, r.max);
      const box = lastById("placeholder_atividades");
      if (r.activities.length > 0 && box && hasGlobal("windowSelecionarAtividade")) fadeIn(box, 200);
      // Only real choices use up a slot, so gaps close when the picker is refilled. A choice of
      // {1: 5, 2: 0, 3: 9} puts 5 in slot 1 and 9 in slot 2. Object.values makes a separate array,
      // so changes to the choice during the loop do not disturb the iteration.
      let slot = 1;
      for (const id of Object.values(activityChoice())) {
        if (id === 0 || id === "0" || id === null || id === undefined || id === "") continue;
        callGlobalIfPresent("selecionarAtividade", false, true, false, false, false, id, true, false, slot++);
      }
      hide(lastById("loading_atividades"));
    },
    onFail: () => hide(lastById("loading_atividades")),
  });
}

/** The box's close, once, however it closes: what the fields hold becomes the filters; a change loads. */
function closeStep(kind: CatalogueKind<any>): void {
  // A timer left running would outlive this box. Since stopHold finds the button by id, it could
  // then end the hold of a box opened later.
  stopHold();
  // The tree is the box's own: a request still re-sending ends with it.
  treeRequest?.abort();
  treeRequest = null;
  const snap = CURR_FILTRO_OPTIONS;
  // Only the filters box has this field. When the location box closes, the key comes from the
  // snapshot, so the search text counts as unchanged and its stored filter is left alone.
  const search = lastById<HTMLInputElement>("search_input_id");
  let key = snap?.key ?? "";
  if (search) {
    key = search.value;
    addFilter(kind, "buscar_por_nome", key);
  }
  // Missing fields leave the stored dates untouched, whereas a field that is present but empty
  // passes "" on to addFilter.
  const de = lastById<HTMLInputElement>("data_filtro");
  const ate = lastById<HTMLInputElement>("data_filtro_fim");
  if (de) addFilter(kind, "por_data", de.value);
  if (ate) addFilter(kind, "por_data_fim", ate.value);
  // Kept in a variable so that the kind's own close step runs whatever filtersChanged answers.
  // Only a literal true counts as a change.
  const extraChanged = kind.boxClose?.() === true;
  setOffsetListar(0);
  // The comparison must come after the addFilter calls above, because the dates are read back from
  // the kind's selections and not from the fields.
  const changed = filtersChanged(
    snap,
    {
      key,
      localizacao_lat: localStore.getItem("FILTRO_localizacao_lat"),
      localizacao_lon: localStore.getItem("FILTRO_localizacao_lon"),
      por_data: valueOf(kind, "por_data"),
      por_data_fim: valueOf(kind, "por_data_fim"),
      activities: JSON.stringify(activityChoice()),
      lastActivities: kind.lastActivities(),
    },
    FORCE_UPDATE_FILTRO,
  );
  if (!changed && !extraChanged) return;
  // The flag has done its work by now. Left true, it would be handed to filtersChanged again when
  // the next box closes.
  setForceUpdateFiltro(false);
  listOf(kind.tipo)?.load({ if_change: true });
}

// ---------------------------------------------------------------------------------------------
// The location box's hold: only while a chosen place's coordinates are fetched, and not for ever.

let holdTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Ends the hold from three places: the timer, the widget's report and the box's close. It may run
 * with no hold active, as clearing an undefined timer does nothing. Resetting `holdTimer` matters
 * because locationCallback reads undefined as "no timer running".
 */
function stopHold(): void {
  clearTimeout(holdTimer);
  holdTimer = undefined;
  setImpossibleCloseBox(false);
  const b = lastById<HTMLButtonElement>("filtrar_a");
  if (b) b.disabled = false;
}

/** The location widget's report to a list's box. */
export function locationCallback(kind: CatalogueKind<any>, acao: unknown, lat: unknown, lon: unknown, name: unknown): void {
  // The step depends on the previous report as well as this one, so the resulting action is stored
  // straight away for the next call.
  const step = locationBoxStep(LAST_ACAO_CALLBACK_LOCALIZACAO, String(acao ?? ""));
  setLastAcaoCallbackLocalizacao(step.acao);
  if (step.hold) {
    const b = lastById<HTMLButtonElement>("filtrar_a");
    if (b) b.disabled = true;
    setImpossibleCloseBox(true);
    // "carregando2" restarts the full waiting time. Other holding reports start a timer only when
    // none runs, so repeating them cannot push the release further away.
    if (acao === "carregando2" || holdTimer === undefined) {
      clearTimeout(holdTimer);
      holdTimer = setTimeout(stopHold, LOCATION_HOLD_MS);
    }
  } else stopHold();
  // Tests the action worked out by locationBoxStep, not the raw `acao`, so a place is stored only
  // when the rule settles on "confirmar".
  if (step.acao === "confirmar") addFilter(kind, "localizacao", lat, lon, name);
}

// ---------------------------------------------------------------------------------------------
// The box's own controls.

export function filtroFiltrar(): void {
  // Must be set before the box closes, because closeStep reads the flag during the close.
  setForceUpdateFiltro(true);
  closeSmallBox();
}

/**
 * Enter closes the box without setting the force flag, so the list loads only if something
 * differs, unlike a tap on the filter button.
 */
export function filtroBuscaTecla(ev: KeyboardEvent): void {
  if (ev && ev.key === "Enter") closeSmallBox();
}

/**
 * Clears the inline "display:none" and never sets it again, so a second tap on the link leaves the
 * section open.
 */
export function filtroMostrarData(id: string): void {
  const el = lastById(String(id));
  if (el) el.style.display = "";
}

export function filtroFocarLocalizacao(): void {
  lastById<HTMLTextAreaElement>("endras_location_wrap")?.focus();
}

export function filtroEspecificarAtividade(): void {
  const free = getGlobal("pegarAtividadeVazia");
  const slot = free ? Number(free()) : nextSlot();
  // A result from the global that is not a positive number, such as NaN or 0, falls back to
  // nextSlot().
  callGlobalIfPresent("windowSelecionarAtividade", false, false, false, false, "atividade_evento", Number.isFinite(slot) && slot > 0 ? slot : nextSlot());
}

/**
 * One above the highest numeric key; gaps are not reused. Keys 1, 2 and 5 give 6, and an empty
 * choice gives 1.
 */
function nextSlot(): number {
  const keys = Object.keys(activityChoice()).map(Number).filter(Number.isFinite);
  return keys.length ? Math.max(...keys) + 1 : 1;
}

