// The places tab: its entry, its list on the shared list pattern, its cards, "Ver promoções" (the only
// way into the promotions tab) and the places' own filter box.
import { addFilter, loadList, locationCallback, openFilterBox, registerListKind, type CardContext, type CatalogueKind, type ListView } from "../events/index";
import { call, html, idParaElemento, type SafeHtml } from "../foundation/html";
import { registrarHistorico, selecionarJanela } from "../foundation/windows";
import { adicionarNovoLugar } from "./place-form";
import { cardPicture, emptyTail, enterListTab, serverBlock } from "./list-parts";
import { readPlaceRow, type PlaceRow } from "./list-rows";
import { curr_last_activities_filtrar, FILTROS_LUGARES_SELECIONADOS, setCurrLastActivitiesFiltrar, setFiltrosLugares } from "./state";
import { textoLista } from "./texts";

/**
 * Relative, with no leading slash.
 */
export const LUGARES_LISTAR_PATH = "requests/lugares/lugares_listar.php";

/**
 * The class is the caller's because the same button is drawn as a link above the rows and as an
 * outlined button below them or in the empty state.
 */
function newPlaceButton(cls: string): SafeHtml {
  return html`<div class="text-end"><button type="button" class="${cls}" ${call("lugaresSugerirNovo")}>${textoLista("lugares", "new_lugar_btn")}</button></div>`;
}

/**
 * A function and not a constant, so the label is looked up at each drawing and not once when the
 * module loads.
 */
const promotionsButton = (): SafeHtml =>
  html`<div class="text-center lista_ver_promocoes"><button type="button" class="btn btn-warning btn-sm" ${call("lugaresVerPromocoes")}><i class="fa-solid fa-beer-mug-empty"></i> <span id="menu_bottom_promocoes">${textoLista("promocoes", "btn_lugares_promocao")}</span></button></div>`;

export function placeCard(p: PlaceRow, ctx: CardContext): SafeHtml {
  // One click action shared by the picture and the name. The distance and the activities are
  // outside it and do not open the place's window.
  const opens = call("exibirJanelaLugar", { id: p.id });
  return html`<div class="list_row card_lugar">
    <div class="card_lugar_foto" ${opens}>${cardPicture(ctx, p.id, p.foto1, "img/local.jpg", "card_lugar_img")}</div>
    <div id="local_name${idParaElemento(p.id)}" class="card_lugar_titulo" ${opens}>${p.nome}</div>
    ${p.dist !== "" ? html`<div class="card_lugar_dist"><i class="fa-solid fa-location-dot"></i> ${p.dist}</div>` : ""}
    ${p.atividades_nomes !== "" ? html`<div class="card_lugar_atividades"><small>${p.atividades_nomes}</small></div>` : ""}
  </div>`;
}

/**
 * Uses PLACES although it is declared further down; that works because the function runs only once
 * a list is drawn, after the module has loaded. v.options decides whether emptyTail offers to
 * remove the filters.
 */
function emptyState(v: ListView<PlaceRow>): SafeHtml {
  return html`${newPlaceButton("btn btn-outline-primary btn-sm lista_novo_item")}${emptyTail(PLACES, textoLista("lugares", "no_lugar_found"), v.options)}`;
}

/** Every first page, empty or not, offers the promotions right after the server's block. */
function head(v: ListView<PlaceRow>, first: boolean): SafeHtml {
  // The reply can be absent, which counts as no rows. A first page with rows gets extra_info, the
  // promotions button, the new-place button and the suggestions block, in that order; an empty
  // first page stops after the promotions button, since emptyState brings its own new-place
  // button. Later pages get extra_info alone.
  const r = v.reply;
  const rows = (r?.rows.length ?? 0) > 0;
  return html`${serverBlock(r?.extra_info, "lista_extra_info")}${first ? promotionsButton() : ""}${
    first && rows ? html`${newPlaceButton("btn btn-link btn-sm lista_novo_item_topo")}${serverBlock(r?.sugestoes_tela_inicial_htm, "lista_sugestoes_inicio")}` : ""
  }`;
}

/**
 * Everything the shared list code needs to know about places; the functions below just pass this
 * object on. loadName, boxName and callbackName are the names of functions exported from this
 * module, given as text, so the compiler will not notice if one is renamed without the other.
 */
export const PLACES: CatalogueKind<PlaceRow> = {
  tipo: "lugar",
  tab: "lugares",
  path: LUGARES_LISTAR_PATH,
  marker: ["buscar_lugares", 1],
  rowsKey: "lugares",
  listPrefix: "listar_locais_",
  listMark: "lista_lugares_aberto",
  filterKind: { types: ["localizacao", "buscar_por_nome"] },
  // Getters, not values: the selections can be replaced through the setters, and a value copied
  // here at load would go stale.
  selections: () => FILTROS_LUGARES_SELECIONADOS,
  setSelections: setFiltrosLugares,
  lastActivities: () => curr_last_activities_filtrar,
  setLastActivities: setCurrLastActivitiesFiltrar,
  loadName: "filtrarLugares",
  boxName: "filtroSelecionarLugar",
  callbackName: "callback_localizacao_selecionada_lugar",
  chipLabelId: "localizacao_lugar_selecionado",
  activityTree: "filtro_lugares",
  readRow: readPlaceRow,
  recheckKm: false,
  autoFix: "always",
  pushAtLoad: "offer",
  screens: {
    card: placeCard,
    empty: emptyState,
    head,
    foot: () => newPlaceButton("btn btn-outline-primary btn-sm lista_novo_item"),
    // With an error text, that text takes the place of the empty state; without one, the page
    // looks like an empty list. The promotions button is added here because "Ver promoções" must
    // stay reachable when no list came back.
    refused: (erro, v) => html`${promotionsButton()}${erro ? html`<p class="text-center lista_erro"><b>${erro}</b></p>` : emptyState(v)}`,
  },
};

// ---------------------------------------------------------------------------------------------
// The registered names.

export function filtrarLugares(obj_options?: unknown): void {
  // The options go through unchecked as unknown, leaving their reading to loadList.
  loadList(PLACES, obj_options);
}

// Runs when the module is imported, and has to come after PLACES, a constant that cannot be read
// before its declaration.
registerListKind(PLACES, filtrarLugares);

/** The tab's entry: with no location of any kind known, the places' own location box opens over the list. */
export function selecionarJanelaLugares(): void {
  // The loader is handed over and not called here, because enterListTab may offer the location
  // popup and return without loading anything.
  enterListTab(PLACES, filtrarLugares);
}

/** "Ver promoções": the promotions tab, whose back leads here again. */
export function lugaresVerPromocoes(): void {
  // The back step is recorded before the tab changes, so it belongs to the places tab that is
  // being left.
  registrarHistorico(() => selecionarJanela("lugares"));
  selecionarJanela("promocoes");
}

/** "+ sugerir lugar": the form, with a way back to the tab. */
export function lugaresSugerirNovo(): void {
  // Recorded before the form opens, for the same reason; going back selects the tab anew, which
  // runs its entry again.
  registrarHistorico(() => selecionarJanela("lugares"));
  adicionarNovoLugar();
}

/**
 * Up to three values travel with a filter type; what they mean depends on the type and is settled
 * in addFilter.
 */
export function adicionarFiltroLugar(tipo: string, valor?: unknown, valor2?: unknown, valor3?: unknown): void {
  addFilter(PLACES, tipo, valor, valor2, valor3);
}

/**
 * Must keep the name held in PLACES.boxName.
 */
export function filtroSelecionarLugar(opt?: unknown, tipo?: unknown): void {
  openFilterBox(PLACES, opt, tipo);
}

/**
 * Must keep the name held in PLACES.callbackName. The location box's answer is applied to the
 * places' own filters because PLACES goes along with it.
 */
export function callback_localizacao_selecionada_lugar(acao: unknown, lat?: unknown, lon?: unknown, name?: unknown): void {
  locationCallback(PLACES, acao, lat, lon, name);
}
