// The list filter bar in the page header (location chip, "Filtro", "Remover filtros", "Favoritos"), the
// step that shows or hides "Remover filtros", and the removal of a list's filters.
import { estaLogado } from "../foundation/session";
import { hooks } from "../foundation/hooks";
import { byId } from "../foundation/dom";
import { appendHtml, call, html, type SafeHtml } from "../foundation/html";
import { setOffsetListar } from "../foundation/paged-list";
import { parseLiteralCall } from "../shared-pure/actions";
import { filtersShown } from "./list-rules";
import { filterBoxNames, listOf } from "./list-kinds";
import { activityChoice, resetActivityChoice, setForceUpdateFiltro } from "./state";
import { TEXTOS } from "./texts";

const FILTER_COLOUR = "mediumslateblue";

/**
 * The location chip's call: `func` is call text ("filtroSelecionarEvento()"); only a registered filter
 * box with literal arguments is kept, so the text never runs as script. Else the kind's own box.
 */
function chipCall(func: unknown, boxName: string): SafeHtml {
  const parsed = parseLiteralCall(typeof func === "string" ? func.trim().replace(/;$/, "") : "", filterBoxNames());
  return parsed ? call(parsed.name, ...parsed.args) : call(boxName);
}

/** Puts the bar of the list `tipo` into the header, replacing any bar there; returns "". */
export function filtroListar(func: string, tipo: string, localizacao_nome: string, left?: number): "" {
  document.querySelectorAll("#filtro_listar").forEach((e) => e.remove());
  const list = listOf(tipo);
  if (!list) return "";
  const k = list.kind;
  const x = Number.isFinite(Number(left)) && left !== undefined ? Number(left) : 50;
  appendHtml(
    byId("header"),
    html`<div id="filtro_listar" class="filtro_listar" style="left:${x}px">
      <span class="filtro_chip" ${chipCall(func, k.boxName)}><i class="fa-solid fa-location-dot"></i> <span id="${k.chipLabelId}">${localizacao_nome}&nbsp;&nbsp;<i class="fa-solid fa-pencil"></i></span></span>
      <span id="filtros_div" class="filtro_bloco" ${call(k.boxName, false, "filtros")}><i class="fa-solid fa-filter"></i><small>${TEXTOS.filtro}</small></span>
      <span id="remover_filtros" class="filtro_remover" style="display:none" ${call("removerFiltros", k.tipo)}>Remover<br>filtros</span>
      <span class="filtro_bloco filtro_favoritos" ${call("filtroFavoritos", k.tipo)}><i id="favorito_icon" class="fa-regular fa-heart"></i><small>${TEXTOS.favoritos}</small></span>
    </div>`,
  );
  return "";
}

export function showRemover(shown: boolean): void {
  const el = byId("remover_filtros");
  if (el) el.style.display = shown ? "" : "none";
}

/** Shows "Remover filtros" and colours "Filtro" while anything but the list location narrows the list. */
export function templatePreFiltrar(tipo: string): void {
  const list = listOf(tipo);
  if (!list) return;
  const shown = filtersShown(list.kind.selections(), activityChoice());
  showRemover(shown);
  const block = byId("filtros_div");
  if (block) block.style.color = shown ? FILTER_COLOUR : "";
}

/** Empties the list's filters and the activity choice and loads its first page. */
export function removerFiltros(tipo: string): void {
  const list = listOf(tipo);
  if (!list) return;
  resetActivityChoice();
  list.kind.setSelections(new Map());
  showRemover(false);
  setOffsetListar(0);
  setForceUpdateFiltro(true);
  list.load();
  // The load above is that reload: a later box closed without a change has nothing to load.
  setForceUpdateFiltro(false);
}

/** The heart marks a listing of favourites only. */
export function markFavouritesOn(): void {
  const heart = byId("favorito_icon");
  if (!heart) return;
  heart.classList.add("selec", "fa-solid");
  heart.classList.remove("fa-regular");
}

/** "Favoritos": signed out the login opens; else favourites on, or off when they were on. */
export function filtroFavoritos(tipo: string): void {
  const list = listOf(tipo);
  if (!list) return;
  if (!estaLogado()) {
    hooks.loginRequired();
    return;
  }
  setOffsetListar(0);
  if (byId("favorito_icon")?.classList.contains("selec")) {
    list.load();
    return;
  }
  list.load({ favorito: 1 });
  showRemover(true);
}
