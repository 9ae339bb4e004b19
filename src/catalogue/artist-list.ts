// The artists tab: its entry, its list on the shared list pattern, its cards, the genre filter and the
// artists' own filter box.
import {
  addFilter,
  FILTRO_GENEROS,
  loadList,
  locationCallback,
  openFilterBox,
  registerListKind,
  type CardContext,
  type CatalogueKind,
  type ListView,
} from "../events/index";
import { lastById } from "../foundation/dom";
import { call, html, idParaElemento, on, raw, VALUE, type SafeHtml } from "../foundation/html";
import { setFilter, type FilterEntry } from "../foundation/list-filters";
import { cardPicture, emptyTail, enterListTab, serverBlock } from "./list-parts";
import { genreLines, readArtistRow, type ArtistRow } from "./list-rows";
import { curr_last_activities_filtrar, FILTROS_ARTISTAS_SELECIONADOS, setCurrLastActivitiesFiltrar, setFiltrosArtistas } from "./state";
import { textoLista, TXT_LISTAS as T } from "./texts";

/**
 * Passed to the shared list loader as the path of ARTISTS, and exported so that other modules can
 * name the same address.
 */
export const ARTISTAS_LISTAR_PATH = "requests/artistas/artistas_listar.php";

/**
 * The caller passes only the classes, because the same button appears above the rows, below them
 * and in the empty state with different looks. The tap reaches the form through the registered
 * name adicionarNovoArtista, not through an import.
 */
function newArtistButton(cls: string): SafeHtml {
  return html`<div class="text-end"><button type="button" class="${cls}" ${call("adicionarNovoArtista")}>${textoLista("artistas", "new_artist_btn")}</button></div>`;
}

/**
 * Draws one row of the list. Genre ids are turned into display lines through the shared genre
 * list, and a block whose text is empty is left out entirely, so an artist with no second genre or
 * no distance leaves no blank line.
 */
export function artistCard(a: ArtistRow, ctx: CardContext): SafeHtml {
  const g = genreLines(a.genero1, a.genero2, FILTRO_GENEROS);
  // The call that opens the artist window sits on the picture's block alone; the name and the
  // texts below it carry no action of their own.
  return html`<div class="list_row card_artista">
    <div class="card_artista_foto" ${call("exibirJanelaArtista", { id: a.id })}>${cardPicture(ctx, a.id, a.foto1, "img/informar.png", "card_artista_img")}</div>
    <div id="artista_name${idParaElemento(a.id)}" class="card_artista_titulo">${a.nome}</div>
    ${g.first !== "" ? html`<div class="card_artista_genero"><b>${g.first}</b></div>` : ""}
    ${g.second !== "" ? html`<div class="card_artista_genero2"><small>${g.second}</small></div>` : ""}
    ${a.atividades_nomes !== "" ? html`<div class="card_artista_atividades">${a.atividades_nomes}</div>` : ""}
    ${a.dist !== "" ? html`<div class="card_artista_dist"><i class="fa-solid fa-location-dot"></i> ${a.dist}</div>` : ""}
  </div>`;
}

function emptyState(v: ListView<ArtistRow>): SafeHtml {
  // ARTISTS is declared further down as a const. Using it here works because this body runs only
  // when a list is drawn, after the module has been evaluated; calling it while the module loads
  // would throw.
  return html`${newArtistButton("btn btn-outline-primary btn-sm lista_novo_item")}${emptyTail(ARTISTS, textoLista("artistas", "no_artists_found"), v.options)}`;
}

/**
 * The extra information block is offered on every call, while the top button and the home
 * suggestions need both the first drawing and at least one row. With no rows emptyState brings its
 * own button, so a second one here would repeat it.
 */
function head(v: ListView<ArtistRow>, first: boolean): SafeHtml {
  const r = v.reply;
  // A view without a reply counts as zero rows, so the optional chain ends in false instead of an
  // error.
  const rows = (r?.rows.length ?? 0) > 0;
  return html`${serverBlock(r?.extra_info, "lista_extra_info")}${
    first && rows ? html`${newArtistButton("btn btn-link btn-sm lista_novo_item_topo")}${serverBlock(r?.sugestoes_tela_inicial_htm, "lista_sugestoes_inicio")}` : ""
  }`;
}

// ---------------------------------------------------------------------------------------------
// The genre filter: a section at the top of the filters box.

/** The genre entry when the filters box opened: any new choice, even of the same genre, lists again. */
let genreAtOpen: FilterEntry | undefined;

/**
 * Drawing the section also records the current genre entry, which genreChanged later compares
 * against. It must therefore run once per opening of the box, before the user picks anything;
 * drawing it again after a choice would hide that change.
 */
function genreSection(): SafeHtml {
  const current = FILTROS_ARTISTAS_SELECIONADOS.get("genero");
  genreAtOpen = current;
  const chosen = current?.valor ?? "";
  return html`<div class="filtro_genero"><div class="filtro_genero_titulo"><i class="fa-solid fa-music"></i> ${T.genero}</div>
    <select id="filtro_artista_genero_select" name="genero" class="form-select" ${on("change", "adicionarFiltroArtista", "genero", VALUE)}>
      <option value="">${T.todosGeneros}</option>
      ${FILTRO_GENEROS.map((g) => html`<option value="${g.id}"${g.id === chosen ? raw(" selected") : ""}>${g.nome}</option>`)}
    </select></div>`;
}

/**
 * Compares the entries by identity, not by their valor. If no genre was set at opening and none is
 * set now, both sides are undefined and the answer is false.
 */
function genreChanged(): boolean {
  // Without the select in the page the genre section was not drawn, and genreAtOpen may still hold
  // the entry of an earlier opening.
  if (!lastById("filtro_artista_genero_select")) return false;
  return FILTROS_ARTISTAS_SELECIONADOS.get("genero") !== genreAtOpen;
}

/**
 * Joins the shared list code to this tab's state, texts and drawing functions. The strings in
 * loadName, boxName and callbackName must stay equal to the names registered in the catalogue's
 * index, since the compiler does not check one against the other.
 */
export const ARTISTS: CatalogueKind<ArtistRow> = {
  tipo: "artista",
  tab: "artistas",
  path: ARTISTAS_LISTAR_PATH,
  marker: ["buscar_artistas", 1],
  rowsKey: "artistas",
  listPrefix: "listar_artistas_",
  listMark: "lista_artistas_aberto",
  filterKind: { types: ["localizacao", "genero", "buscar_por_nome"] },
  // A function rather than the value: setFiltrosArtistas installs a new selection, and reading the
  // imported binding at each call sees it, where a copy taken at load would go stale.
  selections: () => FILTROS_ARTISTAS_SELECIONADOS,
  setSelections: setFiltrosArtistas,
  lastActivities: () => curr_last_activities_filtrar,
  setLastActivities: setCurrLastActivitiesFiltrar,
  loadName: "filtrarArtistas",
  boxName: "filtroSelecionarArtista",
  callbackName: "callback_localizacao_selecionada_artista",
  chipLabelId: "localizacao_artista_selecionado",
  activityTree: "filtro_artistas",
  readRow: readArtistRow,
  recheckKm: false,
  autoFix: "always",
  pushAtLoad: "offer",
  screens: {
    card: artistCard,
    empty: emptyState,
    head,
    foot: () => newArtistButton("btn btn-outline-primary btn-sm lista_novo_item"),
    refused: (erro, v) => (erro ? html`<p class="text-center lista_erro"><b>${erro}</b></p>` : emptyState(v)),
  },
  boxExtra: genreSection,
  boxClose: genreChanged,
};

// ---------------------------------------------------------------------------------------------
// The registered names.

export function filtrarArtistas(obj_options?: unknown): void {
  loadList(ARTISTS, obj_options);
}

// Runs once as the module is loaded, so importing this module is enough to make the artists kind
// known to the shared list code.
registerListKind(ARTISTS, filtrarArtistas);

/** The tab's entry: with no location of any kind known, the artists' own location box opens over the list. */
export function selecionarJanelaArtista(): void {
  enterListTab(ARTISTS, filtrarArtistas);
}

/**
 * Genre choices are stored here, and everything else goes to the shared addFilter. Nothing in the
 * genre branch loads the list; genreChanged reports the difference through the boxClose hook.
 */
export function adicionarFiltroArtista(tipo: string, valor?: unknown, valor2?: unknown, valor3?: unknown): void {
  const v = valor === null || valor === undefined ? "" : String(valor);
  // The "all genres" option has the value "", so clearing the genre also takes the shared road
  // instead of storing an entry with an empty id.
  if (tipo !== "genero" || v === "") {
    addFilter(ARTISTS, tipo, valor, valor2, valor3);
    return;
  }
  // A genre keeps its name and its place in the reply's genre list.
  const it = FILTRO_GENEROS.findIndex((g) => g.id === v);
  // Index 0 is a valid place, hence the test against -1 rather than for truth. An id found third
  // gives its name and it: 2; an id the list lacks is still stored, with an empty nome and no it
  // key at all.
  const next = setFilter(ARTISTS.filterKind, FILTROS_ARTISTAS_SELECIONADOS, "genero", { valor: v, nome: it >= 0 ? FILTRO_GENEROS[it]!.nome : "", ...(it >= 0 ? { it } : {}) });
  // A refused result is not a selection, so the previous filters stay as they were.
  if (!("refused" in next)) setFiltrosArtistas(next);
}

export function filtroSelecionarArtista(opt?: unknown, tipo?: unknown): void {
  openFilterBox(ARTISTS, opt, tipo);
}

export function callback_localizacao_selecionada_artista(acao: unknown, lat?: unknown, lon?: unknown, name?: unknown): void {
  locationCallback(ARTISTS, acao, lat, lon, name);
}
