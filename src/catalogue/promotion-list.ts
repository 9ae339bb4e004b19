// The promotions tab (reached from the places list): its list on the shared list pattern, its cards with
// prices, place and validity, the edit mode of a place's owner and the promotions' own filter box.
import { addFilter, isEditMode, loadList, locationCallback, openFilterBox, readListOptions, registerListKind, type CardContext, type CatalogueKind, type ListOptions, type ListView } from "../events/index";
import { byId } from "../foundation/dom";
import { call, html, idParaElemento, type SafeHtml } from "../foundation/html";
import { setOffsetListar } from "../foundation/paged-list";
import { registrarHistorico, selecionarJanela } from "../foundation/windows";
import { adicionarNovoPromocao, editarPromocao } from "./promotion-form";
import { cutName } from "./promotion-rules";
import { priceMarkup } from "./promotion-window";
import { cardPicture, emptyTail, enterListTab, serverBlock, suggestionLines } from "./list-parts";
import { readPromotionRow, type PromotionRow } from "./list-rows";
import { curr_last_activities_filtrar, FILTROS_PROMOCOES_SELECIONADOS, setCurrLastActivitiesFiltrar, setFiltrosPromocoes } from "./state";
import { textoLista, TXT_LISTAS as T, TXT_PROMOCAO } from "./texts";

export const PROMOCOES_LISTAR_PATH = "requests/promocoes/promocoes_listar.php";

/** A place name on a card is cut past this many characters. */
const CARD_PLACE_CHARS = 30;

/**
 * The same four names that promotionPrefillLocation reads, so an edit list's options can serve
 * directly as the form's prefill.
 */
const PLACE_KEYS = ["localizacao_place_id", "localizacao_nome", "localizacao_lat", "localizacao_lon"] as const;

/** The place values of an edit list's options, as they are (the name still encoded); absent ones stay absent. */
export function placeOfOptions(o: ListOptions): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of PLACE_KEYS) {
    // Only undefined and null are left out. A latitude of 0 is kept as "0", and -23.5 becomes
    // "-23.5".
    const v = o[k];
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/**
 * withBackStep travels through the click to promocoesSugerirNovo: true for the small link above
 * the list, false for the larger buttons below it or in an empty list.
 */
function newPromotionButton(cls: string, withBackStep: boolean): SafeHtml {
  return html`<div class="text-end"><button type="button" class="${cls}" ${call("promocoesSugerirNovo", withBackStep)}>${textoLista("promocoes", "new_promocao_btn")}</button></div>`;
}

export function promotionCard(p: PromotionRow, ctx: CardContext): SafeHtml {
  const nome = cutName(p.local_nome, CARD_PLACE_CHARS);
  // Without a distance the whole place line is dropped, name included. With one, the name is a
  // link only if the place has an id; otherwise it is plain text.
  const place =
    p.dist === ""
      ? ""
      : html`<div class="card_promocao_local"><b>${TXT_PROMOCAO.local}</b> ${
          p.local_id !== "" ? html`<span class="card_promocao_local_nome" ${call("promocaoAbrirLugar", p.id, p.local_id)}><u>${nome}</u></span>` : html`<span class="card_promocao_local_nome">${nome}</span>`
        } <i class="fa-solid fa-location-dot"></i> ${p.dist}</div>`;
  // Outside edit mode nothing is added. In edit mode a promotion the user may not edit gets a note
  // in place of the button. A missing local_id is passed as null, which promocoesEditar takes as
  // no place.
  const edit = ctx.edit
    ? p.you_can_edit
      ? html`<div><button type="button" class="btn btn-primary btn-sm card_promocao_editar" ${call("promocoesEditar", p.id, ctx.options.local_id ?? null)}>${T.editar}</button></div>`
      : html`<div class="card_promocao_sem_edicao">${T.naoPodeEditar}</div>`
    : "";
  // The row opens the promotion only outside edit mode; in edit mode it has no click of its own,
  // so pressing the edit button does not open the promotion's window as well.
  return html`<div class="list_row card_promocao" ${ctx.edit ? "" : call("exibirJanelaPromocao", { id: p.id })}>
    <div class="card_promocao_foto">${cardPicture(ctx, p.id, p.foto1, "img/promocao.jpg", "card_promocao_img")}</div>
    <div id="promocao_name${idParaElemento(p.id)}" class="card_promocao_titulo">${p.nome}</div>
    <div class="card_promocao_precos">${priceMarkup(p.valor, p.valor_anterior)}</div>
    ${place}
    <div class="card_promocao_validade">${p.ativa ? html`<br>${p.promocao_ate}` : html`<span class="card_promocao_expirada">${TXT_PROMOCAO.expirada}</span>`}</div>
    ${p.atividades_nomes !== "" ? html`<div class="card_promocao_atividades"><small>${p.atividades_nomes}</small></div>` : ""}
    ${edit}
  </div>`;
}

/**
 * Edit mode shows the server's suggestions, other lists the button for a new promotion. There may
 * be no reply at all, and then the suggestions count as none.
 */
function emptyState(v: ListView<PromotionRow>): SafeHtml {
  return html`${v.edit ? suggestionLines(v.reply?.sugestoes ?? []) : newPromotionButton("btn btn-outline-primary btn-sm lista_novo_item", false)}${emptyTail(
    PROMOTIONS,
    textoLista("promocoes", "no_promocoes_found"),
    v.options,
  )}`;
}

/**
 * What stands above each loaded portion of rows. The server's block comes with every portion, the
 * add button and the small link only with the first. In edit mode suggestions are shown here only
 * when there are rows, since emptyState already shows them for an empty list.
 */
function head(v: ListView<PromotionRow>, first: boolean): SafeHtml {
  const r = v.reply;
  const rows = (r?.rows.length ?? 0) > 0;
  if (v.edit) {
    return html`${serverBlock(r?.extra_info, "lista_extra_info")}${
      first ? html`<div class="text-end"><button type="button" class="btn btn-primary btn-sm lista_adicionar_no_local" ${call("promocoesAdicionarNoLocal", { ...v.options })}>${T.adicionarPromocao}</button></div>` : ""
    }${rows ? suggestionLines(r?.sugestoes ?? []) : ""}`;
  }
  // With no rows the small link is left out, because emptyState brings its own button.
  return html`${serverBlock(r?.extra_info, "lista_extra_info")}${
    first && rows ? html`${newPromotionButton("btn btn-link btn-sm lista_novo_item_topo", true)}${serverBlock(r?.sugestoes_tela_inicial_htm, "lista_sugestoes_inicio")}` : ""
  }`;
}

/**
 * Describes this list to the shared list code: every function below that loads, filters or opens a
 * box passes this one object along. loadName and boxName repeat the names of functions exported
 * below and have to change with them.
 */
export const PROMOTIONS: CatalogueKind<PromotionRow> = {
  tipo: "promocao",
  tab: "promocoes",
  path: PROMOCOES_LISTAR_PATH,
  marker: ["buscar_promocoes", 1],
  rowsKey: "promocoes",
  listPrefix: "listar_promocoes_",
  listMark: "lista_promocoes_aberto",
  filterKind: { types: ["localizacao", "buscar_por_nome"] },
  // A function rather than a value: setFiltrosPromocoes may replace the selections, and reading
  // them at each call gives the current ones.
  selections: () => FILTROS_PROMOCOES_SELECIONADOS,
  setSelections: setFiltrosPromocoes,
  lastActivities: () => curr_last_activities_filtrar,
  setLastActivities: setCurrLastActivitiesFiltrar,
  loadName: "filtrarPromocoes",
  boxName: "filtroSelecionarPromocao",
  callbackName: "callback_localizacao_selecionada_promocao",
  chipLabelId: "localizacao_promocao_selecionado",
  activityTree: "filtro_promocoes",
  readRow: readPromotionRow,
  recheckKm: false,
  autoFix: "always",
  pushAtLoad: "offer",
  barLeft: 62,
  screens: {
    card: promotionCard,
    empty: emptyState,
    head,
    // No button for a new promotion under an edit list, where the head offers the add button tied
    // to the place.
    foot: (v) => (v.edit ? html`` : newPromotionButton("btn btn-outline-primary btn-sm lista_novo_item", false)),
    // A refusal without a text is drawn like an empty list, so the user still gets a button or
    // suggestions instead of a blank tab.
    refused: (erro, v) => (erro ? html`<p class="text-center lista_erro"><b>${erro}</b></p>` : emptyState(v)),
  },
};

// ---------------------------------------------------------------------------------------------
// The registered names.

export function filtrarPromocoes(obj_options?: unknown): void {
  loadList(PROMOTIONS, obj_options);
}

// Runs as the module loads and must stay below PROMOTIONS: a const cannot be read before its line
// has run, whereas filtrarPromocoes could be used from anywhere in the module.
registerListKind(PROMOTIONS, filtrarPromocoes);

export function selecionarJanelaPromocao(): void {
  enterListTab(PROMOTIONS, filtrarPromocoes);
}

/**
 * "+ sugerir promoção": the small link first registers a way back to the tab. The form goes without the
 * list's bar, whose "Favoritos" or "Remover filtros" would otherwise reload the list over it.
 */
export function promocoesSugerirNovo(withBackStep: unknown): void {
  if (withBackStep === true) registrarHistorico(() => selecionarJanela("promocoes"));
  else byId("filtro_listar")?.remove();
  adicionarNovoPromocao();
}

/** The place's edit list again, as it was opened. */
function editListStep(options: ListOptions): () => void {
  // Returns the step instead of running it. The offset is set back to 0 only when the user
  // returns, as paging may have moved it on by then and the list would otherwise start partway
  // down.
  return () => {
    setOffsetListar(0);
    filtrarPromocoes(options);
  };
}

/** Edit mode's "+ Adicionar nova promoção": the form at the place's location; saving leads back to this list. */
export function promocoesAdicionarNoLocal(options: unknown): void {
  const o = readListOptions(options);
  // Options of an ordinary list do nothing here: no back step is registered and no form opens.
  if (!isEditMode(o)) return;
  // Removed before the back step captures the options, so the reopened list does not carry it.
  delete o.lazy_load_scroll;
  registrarHistorico(editListStep(o));
  // The id false means a new promotion. The place goes along as the prefill with its name still
  // encoded, and promotionPrefillLocation decodes it.
  adicionarNovoPromocao(false, undefined, placeOfOptions(o));
}

/** Edit mode's "Editar": the form with the promotion, and back to this place's list (without its location). */
export function promocoesEditar(id: unknown, local_id: unknown): void {
  // Registered before the form opens. A place id of 201 gives the options { edit_mode: true,
  // local_id: "201" }; without one the list reopens with edit mode alone, rather than with the
  // text "null" as its place.
  registrarHistorico(editListStep(local_id === null || local_id === undefined ? { edit_mode: true } : { edit_mode: true, local_id: String(local_id) }));
  editarPromocao({ id });
}

export function adicionarFiltroPromocao(tipo: string, valor?: unknown, valor2?: unknown, valor3?: unknown): void {
  addFilter(PROMOTIONS, tipo, valor, valor2, valor3);
}

export function filtroSelecionarPromocao(opt?: unknown, tipo?: unknown): void {
  openFilterBox(PROMOTIONS, opt, tipo);
}

/**
 * Receives the location box's reports for this list; callbackName in PROMOTIONS holds this exact
 * name.
 */
export function callback_localizacao_selecionada_promocao(acao: unknown, lat?: unknown, lon?: unknown, name?: unknown): void {
  locationCallback(PROMOTIONS, acao, lat, lon, name);
}
