// The load of a catalogue list on the paged-list engine: options, first page with its bar and body,
// the request of each page, the reply's blocks and rows, the 35 km re-check, the automatic location
// fix and the push offer. A list kind (list-kind.ts) says where lists differ.
import { DISABLE_AUTO_GPS } from "../foundation/constants";
import { loading } from "../foundation/dialogs";
import { byId, lastById } from "../foundation/dom";
import { clearHttpReqs } from "../foundation/http";
import { hooks } from "../foundation/hooks";
import { call, html, setHtml, appendHtml } from "../foundation/html";
import { setFilter } from "../foundation/list-filters";
import { localStore } from "../foundation/local-store";
import { getCoords, localizacao_habilitar, setLocalizacaoHabilitar } from "../foundation/location";
import { localSearchByLatLon, USAR_MINHA_LOCALIZACAO } from "../foundation/location-resolve";
import { createPagedList, offsetListar, setAllowedLoadFeed, setOffsetListar, type PagedList } from "../foundation/paged-list";
import { SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { FIRST_EXIBIR_PUSH_NOTIFICATION_CALL, setFirstExibirPushNotificationCall } from "../foundation/state";
import { storageSetItem } from "../foundation/storage";
import { LAST_PAGE, removeDefaultContentScrollListener } from "../foundation/windows";
import { filtroListar, markFavouritesOn, showRemover, templatePreFiltrar } from "./filter-bar";
import type { CatalogueKind, ListPage, ListView } from "./list-kind";
import { storedLocation } from "./list-kinds";
import { isEditMode, readListOptions } from "./list-options";
import { listRequestFields, queryText } from "./list-query";
import { diminishLocationName, lacksLocation, movedFar } from "./list-rules";
import type { ListOptions } from "./records";
import { activityChoice, setFiltroEstados, setFiltroGeneros } from "./state";
import { TEXTOS } from "./texts";
import { askListPage } from "./wire";

// ---------------------------------------------------------------------------------------------
// Setting a filter (`adicionarFiltroEvento` and its siblings).

/**
 * Sets or removes one filter of a list: an empty value removes it; the location also becomes the one
 * stored list location (its name only with real coordinates) and the chip's text.
 */
export function addFilter(kind: CatalogueKind<any>, tipo: string, valor: unknown, valor2?: unknown, valor3?: unknown): void {
  if (!(kind.filterKind.types as readonly string[]).includes(tipo)) {
    window.alert(TEXTOS.tipo_desconhecido);
    return;
  }
  const v = valor === null || valor === undefined ? "" : String(valor);
  if (v === "") {
    const next = setFilter(kind.filterKind, kind.selections(), tipo, null);
    if (!("refused" in next)) kind.setSelections(next);
    const label = byId(`${tipo}_${kind.tipo}_selecionado`);
    if (label) label.textContent = tipo === "localizacao" ? TEXTOS.localizacao_atual : "";
    return;
  }
  let entry;
  if (tipo === "localizacao") {
    const lon = valor2 === null || valor2 === undefined ? "" : String(valor2);
    const nome = valor3 === null || valor3 === undefined ? "" : String(valor3);
    entry = { nome, lat: v, lon };
    const label = byId(kind.chipLabelId);
    if (label) label.textContent = diminishLocationName(nome);
    storageSetItem("FILTRO_localizacao_lat", v);
    storageSetItem("FILTRO_localizacao_lon", lon);
    if (Number(v) !== -1 && Number(lon) !== -1) storageSetItem("FILTRO_localizacao_nome", nome);
  } else if (tipo === "buscar_por_nome") entry = { nome: v };
  else entry = { valor: v };
  const next = setFilter(kind.filterKind, kind.selections(), tipo, entry);
  if (!("refused" in next)) kind.setSelections(next);
}

// ---------------------------------------------------------------------------------------------
// The load.

/** The engine of each kind's listing on screen, and a count of its first-page loads. */
const CURRENT = new Map<string, PagedList<any, number>>();
const LOADS = new Map<string, number>();

function gpsEntry(tab: string): string {
  return `exibirGPSBox("${tab}");`;
}

/** One push offer per run: the first load that finds a position and no push registration. */
function pushStep(kind: CatalogueKind<any>): void {
  if (!FIRST_EXIBIR_PUSH_NOTIFICATION_CALL) return;
  if (localStore.getItem("latitude") === null || localStore.getItem("regid") !== null || localStore.getItem("failed_to_push") !== null) return;
  setFirstExibirPushNotificationCall(false);
  if (kind.pushAtLoad === "offer") hooks.offerPush();
}

/** Whether the first-page load `seq` of `kind` is still the listing on screen. */
function stillShown(kind: CatalogueKind<any>, seq: number): boolean {
  return LOADS.get(kind.tipo) === seq && LAST_PAGE === kind.tab && !!document.querySelector(`#content .${kind.listMark}`);
}

/** A fresh fix more than 35 km from the stored position loads the listing's first page again, once. */
function recheck(kind: CatalogueKind<any>, o: ListOptions, seq: number, load: (o: ListOptions) => void): void {
  const lat = localStore.getItem("latitude");
  const lon = localStore.getItem("longitude");
  if (lat === null || lon === null) return;
  getCoords((la, lo) => {
    if (!movedFar({ lat, lon }, la, lo) || !stillShown(kind, seq)) return;
    setOffsetListar(0);
    load(o);
  });
}

/** No list location stored: one fix becomes the location (or "-1"), then the list loads again. */
function autoFix(kind: CatalogueKind<any>, o: ListOptions, seq: number, load: (o: ListOptions) => void): void {
  setHtml(byId("content"), html`<div class="text-center lista_carregando_localizacao"><i class="fa-solid fa-location-dot"></i> ${TEXTOS.carregando_localizacao}<br>${loading()}</div>`);
  getCoords((lat, lon) => {
    if (LOADS.get(kind.tipo) !== seq) return;
    hooks.dropPermissionPopup(gpsEntry(kind.tab));
    if (lat === -1 && lon === -1) {
      setLocalizacaoHabilitar("no");
      addFilter(kind, "localizacao", -1, -1, TEXTOS.selecione);
      load(o);
      return;
    }
    addFilter(kind, "localizacao", lat, lon, TEXTOS.localizacao_atual);
    load(o);
    // The name comes later and only renames the location: the listing and its paging stay as they are.
    localSearchByLatLon(lat, lon, (name) => addFilter(kind, "localizacao", lat, lon, name));
  });
}

function manualLocationButton(kind: CatalogueKind<any>): ReturnType<typeof html> {
  return html`<div class="text-center lista_sem_localizacao"><button type="button" class="btn btn-primary btn-lg" ${call(kind.boxName, "highlight_location")}>${TEXTOS.defina_localizacao}</button></div>`;
}

export { manualLocationButton };

/**
 * Loads a list: a first page (offset 0) starts a new listing with its bar; a next page (the lazy
 * loader's `lazy_load_scroll`, or a load by name while a listing pages) asks the listing's engine.
 */
export function loadList<Row>(kind: CatalogueKind<Row>, given?: unknown): void {
  const o = readListOptions(given);
  const again = (opts: ListOptions) => loadList(kind, opts);
  if (o.lazy_load_scroll !== undefined || offsetListar() > 0) {
    if (LAST_PAGE !== kind.tab) {
      removeDefaultContentScrollListener();
      return;
    }
    CURRENT.get(kind.tipo)?.next();
    return;
  }
  if (offsetListar() === -1) return;
  const edit = isEditMode(o);
  const seq = (LOADS.get(kind.tipo) ?? 0) + 1;
  LOADS.set(kind.tipo, seq);
  setAllowedLoadFeed(true);
  removeDefaultContentScrollListener();
  clearHttpReqs();
  pushStep(kind);

  if (!edit) {
    if (kind.recheckKm) recheck(kind, o, seq, again);
    const nome = localStore.getItem("FILTRO_localizacao_nome");
    let label = nome === null || nome === "" ? "" : diminishLocationName(nome);
    if (label === "") {
      label = TEXTOS.modificar_localizacao;
      storageSetItem("USAR_MINHA_LOCALIZACAO", "yes_auto");
      if (kind.autoFix && (kind.autoFix === "always" || !(DISABLE_AUTO_GPS as boolean)) && localizacao_habilitar !== "no") {
        CURRENT.get(kind.tipo)?.destroy();
        autoFix(kind, o, seq, again);
        return;
      }
    }
    filtroListar(kind.boxName + "()", kind.tipo, label, kind.barLeft);
    if (o.favorito !== undefined) markFavouritesOn();
  }

  // The listing keeps the lazy-list id of its start: a later page never lands under a box's level.
  const level = SMALL_BOX_IDENTIFIER;
  const listId = kind.listPrefix + level;
  const part = level === 1 ? "" : String(level);
  const content = byId("content");
  setHtml(content, html`<div id="subcontent" class="${kind.listMark}"><div id="wrapper_lazy${part}" class="wrapper_lazy"></div><div id="rodape_lista${part}"></div></div>`);
  const wrapper = byId("wrapper_lazy" + part)!;
  if (!wrapper) return;

  if (lacksLocation(localStore.getItem("FILTRO_localizacao_lat"), localizacao_habilitar)) {
    CURRENT.get(kind.tipo)?.destroy();
    setHtml(wrapper, manualLocationButton(kind));
    return;
  }

  let last: ListPage<Row> | null = null;
  const view = (): ListView<Row> => ({ options: o, edit, reply: last, listId, part });
  const list: PagedList<Row, number> = createPagedList<Row, number>({
    key: listId,
    list: wrapper,
    scroller: "content",
    kind: { firstCursor: 0, sharedOffset: true, partId: part, skipDrawnRuns: true, setFarRunsAside: true },
    slots: {
      row: (r, ctx) => kind.screens.card(r, { picture: (k, url, cls) => ctx.picture(k, url, cls), edit, options: o, firstPage: ctx.firstPage }),
      empty: () => kind.screens.empty(view()),
      loading: () => loading(),
    },
    fetch: (cursor, page) => {
      // A listing opened from another tab (edit mode) shows its first page only.
      if (!page.firstPage && LAST_PAGE !== kind.tab) {
        removeDefaultContentScrollListener();
        return;
      }
      if (!page.firstPage) clearHttpReqs();
      const activities = JSON.stringify(activityChoice());
      kind.setLastActivities(activities);
      templatePreFiltrar(kind.tipo);
      // A listing of favourites keeps "Remover filtros" on every page it asks for.
      if (o.favorito !== undefined) showRemover(true);
      const query = queryText(
        listRequestFields({
          marker: kind.marker,
          localizacao_habilitar,
          offset: cursor,
          usar_minha_localizacao: USAR_MINHA_LOCALIZACAO,
          favoritos: o.favorito !== undefined,
          filterKind: kind.filterKind,
          selections: kind.selections(),
          stored: storedLocation(),
          local_id: edit && o.local_id !== undefined && o.local_id !== null ? String(o.local_id) : undefined,
          activities,
        }),
      );
      askListPage(kind.path, query, kind.rowsKey, kind.readRow, {
        onFail: page.fail,
        onReply: (r) => {
          // A listing no longer on screen (another window drew the content area) takes nothing of its reply.
          if (!wrapper.isConnected) return;
          if (r.kind === "refused") {
            // The server said no: shown once, never sent again.
            if (page.firstPage) page.replace(kind.screens.refused(r.erro, view()));
            else page.reply({ rows: [], next: null });
            return;
          }
          setFiltroGeneros(r.generos ?? []);
          setFiltroEstados(r.estados ?? []);
          if (page.firstPage && content) content.scrollTop = 0;
          last = r;
          if (r.rows.length > 0) kind.screens.rowsShown?.();
          page.reply({ rows: r.rows, next: r.new_offset === -1 ? null : r.new_offset, head: kind.screens.head(view(), page.firstPage) });
          if (r.new_offset === -1) setOffsetListar(-1);
          if (page.firstPage && r.rows.length > 0 && kind.screens.foot) appendHtml(lastById("rodape_lista" + part), kind.screens.foot(view()));
          // Pictures in view load, and a list shorter than its view asks for the next page at once.
          // (A later page's rows are drawn in tasks of their own; the scroll that follows them checks.)
          if (page.firstPage && r.rows.length > 0) list.check();
        },
      });
    },
  });
  CURRENT.set(kind.tipo, list);
  list.start();
}
