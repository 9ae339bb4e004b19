// The location widget's address search: the debounced search as the user types, the suggestion rows
// and the nearby places offered on focus.
import { DISABLE_AUTO_GPS, TIMEOUT_SEARCH_ADDRESS_MS } from "./constants";
import { showAlert, spinner_loading } from "./dialogs";
import { call, html, setHtml, type SafeHtml } from "./html";
import { time } from "./clock";
import type { RequestHandle } from "./http";
import { request } from "./request";
import { hide, isShown, show } from "./dom";
import { getCoords } from "./location";
import { storageGetItem } from "./storage";
import { encodeText } from "./uri";
import { MAPS_BUSCAR_ENDERECOS, type ResultadoEndereco, type PickContext, ROWS_BY_CONTAINER, hasMark, fieldSuffix, widgetContainer, type WidgetParts, widgetParts, reportar } from "./location-widget";

function missingContainer(ele: unknown): void {
  showAlert("Você precisa criar a DIV " + String(ele) + " entre o <div>templateAdicionarLocalizacao()</div>");
}

export const NEARBY_CACHE_S = 200;
const NEARBY_LOOK_MS = 90;
const NEARBY_MAX_LOOKS = 5;

export let search_timeout: ReturnType<typeof setTimeout> | undefined;
let pesquisarPorKeyTimeout: RequestHandle | null = null;
let last_search_i = 0;
export let resultados_search: ResultadoEndereco[] = [];
let JSON_LUGARES_PROXIMOS_JSON: { resultados?: unknown } = {};
let MOSTRAR_LUGARES_PROXIMOS_TM: number | undefined;

function abortInFlight(): void {
  if (pesquisarPorKeyTimeout) {
    pesquisarPorKeyTimeout.abort();
    pesquisarPorKeyTimeout = null;
  }
}

export function cancelPendingSearch(): void {
  if (search_timeout !== undefined) clearTimeout(search_timeout);
  search_timeout = undefined;
}

/** Drops the pending search and the one in flight (a pick or a clear makes them moot). */
export function stopSearches(): void {
  cancelPendingSearch();
  abortInFlight();
}

/** Rows of a reply: only entries with a text; the rest of each record is kept as the server sent it. */
export function readRows(reply: unknown): ResultadoEndereco[] {
  const list = reply && typeof reply === "object" ? (reply as { resultados?: unknown }).resultados : undefined;
  if (!Array.isArray(list)) return [];
  const rows: ResultadoEndereco[] = [];
  for (const r of list) {
    if (!r || typeof r !== "object") continue;
    const rec = r as Record<string, unknown>;
    if (typeof rec.txt !== "string" && typeof rec.txt !== "number") continue;
    rows.push({ ...rec, txt: String(rec.txt), place_id: rec.place_id === undefined || rec.place_id === null ? "" : String(rec.place_id) });
  }
  return rows;
}

export function rowsMarkup(rows: ResultadoEndereco[], ctx: PickContext): SafeHtml {
  return html`${rows.map(
    (r, i) =>
      html`<div class="search_suggestion_row" ${call("selecionarEndereco_suggestion", i, r.txt, r.place_id, ctx.callback, ctx.ele, ctx.nao)}><i class="fa-solid fa-location-dot"></i><span>${r.txt}</span></div>`,
  )}`;
}

function autoGpsHidesNearby(): boolean {
  return !DISABLE_AUTO_GPS && storageGetItem("FILTRO_localizacao_lat") === "-1" && storageGetItem("USAR_MINHA_LOCALIZACAO") === "yes_auto";
}

function focusMode(p: WidgetParts, callback: string | false, ele: string, nao: boolean): void {
  if (!isShown(p.x)) {
    hide(p.spinner);
    if (!nao && !autoGpsHidesNearby() && p.list) {
      setHtml(p.list, useDefaultLocationSuggestionsHTML(callback, ele, nao));
      show(p.list);
    }
    return;
  }
  abortInFlight();
  if ((p.field?.value ?? "").trim() !== "" || isShown(p.list)) return;
  cancelPendingSearch();
  show(p.spinner);
  sendSearch(ele, callback, nao, "", true);
}

function sendSearch(ele: string, callback: string | false, nao: boolean, k: string, initialInfo: boolean): void {
  last_search_i += 1;
  const n = last_search_i;
  reportar(callback, "carregando1", -1, -1);
  let url = MAPS_BUSCAR_ENDERECOS + "?k=" + encodeText(k) + "&n=";
  if (initialInfo) url += "&initial_info=1";
  pesquisarPorKeyTimeout = request(url, "", {
    read: readRows,
    onReply: (rows) => {
      if (n !== last_search_i) return;
      // A choice made meanwhile keeps its field; the late rows would only cover it.
      if (hasMark(ele)) return;
      const p = widgetParts(ele);
      if (!p) return;
      hide(p.spinner);
      resultados_search = rows;
      ROWS_BY_CONTAINER.set(ele, rows);
      setHtml(p.list, rowsMarkup(rows, { callback, ele, nao }));
      show(p.list);
    },
  });
}

/**
 * The search: "DEFAULT" on focus (and for an emptied field), false on key-up (arms the debounce),
 * true when the debounce fires (sends).
 */
export function searchAddressByKey(timeout: "DEFAULT" | boolean, evt: unknown, callback: string | false, ele: string, nao_usar_localizacao_atual?: boolean): void {
  void evt;
  const nao = !!nao_usar_localizacao_atual;
  const p = widgetParts(ele);
  if (!p) {
    missingContainer(ele);
    return;
  }
  if (timeout === "DEFAULT") {
    focusMode(p, callback, ele, nao);
    return;
  }
  if (timeout === false) {
    // A chosen place is read-only; keys there (Tab, arrows) are no search.
    if (p.field && p.field.readOnly) return;
    abortInFlight();
    if ((p.field?.value ?? "").trim() === "") {
      focusMode(p, callback, ele, nao);
      return;
    }
    cancelPendingSearch();
    show(p.spinner);
    search_timeout = setTimeout(() => {
      search_timeout = undefined;
      searchAddressByKey(true, null, callback, ele, nao);
    }, TIMEOUT_SEARCH_ADDRESS_MS);
    return;
  }
  abortInFlight();
  const k = (p.field?.value ?? "").trim();
  if (k === "") {
    focusMode(p, callback, ele, nao);
    return;
  }
  sendSearch(ele, callback, nao, k, false);
}

/** The nearby-places block; filling it starts at once and lands when the block is on the page. */
export function useDefaultLocationSuggestionsHTML(callback: string | false, ele: string, nao = false): SafeHtml {
  const f = fieldSuffix(ele);
  mostrarLugaresProximos({ callback, ele, nao });
  return html`<div class="lugares_proximos_wrapper"><div class="lugares_proximos_title"><i class="fa-solid fa-location-crosshairs"></i> Perto de você</div><div class="lugares_proximos" id="lugares_proximos_${f}" style="display:none"></div><div class="lugares_proximos_loading">${spinner_loading(0.5)}</div></div>`;
}

/** The block to fill: the one of the widget that asked, else the first on the page. */
function findNearbyBlock(ctx: PickContext): { block: HTMLElement; ctx: PickContext } | null {
  const own = widgetContainer(ctx.ele)?.querySelector<HTMLElement>(".lugares_proximos");
  if (own) return { block: own, ctx };
  const any = typeof document !== "undefined" ? document.querySelector<HTMLElement>(".lugares_proximos") : null;
  if (!any) return null;
  const w = any.closest<HTMLElement>(".endras_wrapper");
  if (!w) return null;
  const ele = w.dataset.locEle ?? "";
  return { block: any, ctx: { ele, callback: w.dataset.locCallback || false, nao: w.dataset.locNao === "1" } };
}

/** Without `data`: the cached nearby places, or a fresh fix and request. With `data`: draws them. */
export function mostrarLugaresProximos(callback_txt: PickContext, data?: unknown, attempt = 1): void {
  if (data === undefined || data === null) {
    const now = time();
    if (MOSTRAR_LUGARES_PROXIMOS_TM === undefined || now - NEARBY_CACHE_S - MOSTRAR_LUGARES_PROXIMOS_TM > 0) {
      MOSTRAR_LUGARES_PROXIMOS_TM = now;
      getCoords((lat, lon) => {
        request(MAPS_BUSCAR_ENDERECOS + "?k=", { lat, lon, nearest_places: 1 }, {
          onReply: (reply) => mostrarLugaresProximos(callback_txt, reply ?? {}, 1),
        });
      });
    } else {
      mostrarLugaresProximos(callback_txt, JSON_LUGARES_PROXIMOS_JSON, 1);
    }
    return;
  }
  if (attempt === 1) {
    JSON_LUGARES_PROXIMOS_JSON = data as { resultados?: unknown };
    resultados_search = readRows(data);
  }
  const rows = readRows(data);
  const found = findNearbyBlock(callback_txt);
  if (!found) {
    if (attempt < NEARBY_MAX_LOOKS) setTimeout(() => mostrarLugaresProximos(callback_txt, data, attempt + 1), NEARBY_LOOK_MS);
    return;
  }
  setTimeout(() => {
    // Looked up again: the block seen a moment ago may since have been replaced by a newer one.
    const now = findNearbyBlock(callback_txt);
    if (!now) return;
    ROWS_BY_CONTAINER.set(now.ctx.ele, rows);
    setHtml(now.block, rowsMarkup(rows, now.ctx));
    show(now.block);
    hide(now.block.parentElement?.querySelector<HTMLElement>(".lugares_proximos_loading"));
  }, NEARBY_LOOK_MS);
}
