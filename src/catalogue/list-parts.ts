// What the artists, places and promotions lists share: the tab's entry, the server's blocks, the tail of
// an empty first page, a card's lazy picture or placeholder, and the pending suggestions of an edit list.
import { hooks } from "../foundation/hooks";
import { emptyOffersManualLocation, hasAnyOption, manualLocationButton, openFilterBox, type CardContext, type CatalogueKind, type ListOptions } from "../events/index";
import { DISABLE_AUTO_GPS } from "../foundation/constants";
import { call, html, safeUrl, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { localizacao_habilitar, setLocalizacaoHabilitar } from "../foundation/location";
import { setOffsetListar } from "../foundation/paged-list";
import { fixLocationPath } from "../foundation/page";
import { sanitizeServerHtml } from "../foundation/sanitize";
import { WINDOW_OPENERS } from "../shared-pure/openers";
import { TXT_LISTAS as T } from "./texts";

/** What server blocks above a list may call: the app's window openers. */
const SERVER_BLOCK_OPS = WINDOW_OPENERS as readonly string[];

export function serverBlock(markup: string | null | undefined, cls: string): SafeHtml | "" {
  return markup ? html`<div class="${cls}">${sanitizeServerHtml(markup, { operations: SERVER_BLOCK_OPS })}</div>` : "";
}

/**
 * After an empty first page's own button: the manual-location button when the automatic fix found no
 * place, else "nothing found" and, when the load had options, "Remover filtros".
 */
export function emptyTail(kind: CatalogueKind<any>, none: string, options: ListOptions): SafeHtml {
  const manual = emptyOffersManualLocation(localStore.getItem("FILTRO_localizacao_lat"), localStore.getItem("USAR_MINHA_LOCALIZACAO"));
  if (manual) return manualLocationButton(kind);
  return html`<p class="text-center lista_vazia"><b>${none}</b></p>${
    hasAnyOption(options)
      ? html`<div class="text-center"><button type="button" class="btn btn-light btn-sm" ${call("removerFiltros", kind.tipo)}><i class="fa-solid fa-xmark"></i> ${T.removerFiltros}</button></div>`
      : ""
  }`;
}

/** The card's picture: the lazy one under the row's id, or the app's own placeholder. */
export function cardPicture(ctx: CardContext, id: string, foto1: string, placeholder: string, cls: string): SafeHtml {
  if (foto1 !== "") return ctx.picture(id, foto1, "card_img_listar " + cls);
  return html`<img class="card_img_placeholder" src="${safeUrl(fixLocationPath() + placeholder, "image")}" alt="">`;
}

export function suggestionLines(list: ReadonlyArray<{ nome: string; data_criacao: string }>): SafeHtml {
  return html`${list.map((s) => html`<div class="lista_sugestao_pendente"><small>${T.sugestaoPendente}<b>${s.nome}</b><br>${s.data_criacao}</small></div>`)}`;
}

/**
 * A tab's entry: with no location of any kind known, the list's own location box opens over the list;
 * with automatic GPS on and no answer yet, only the location popup for the tab.
 */
export function enterListTab(kind: CatalogueKind<any>, load: () => void): void {
  if ((DISABLE_AUTO_GPS as boolean) && localStore.getItem("PERMISSAO_LOCALIZACAO_ATIVADA") === null && localStore.getItem("FILTRO_localizacao_lat") === null) {
    setLocalizacaoHabilitar("no");
    openFilterBox(kind, "highlight_location", undefined);
  } else if (!(DISABLE_AUTO_GPS as boolean) && localizacao_habilitar === "notyet") {
    hooks.offerLocation(kind.tab);
    return;
  }
  setOffsetListar(0);
  load();
}
