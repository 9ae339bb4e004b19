// Choosing a row of the location widget and turning it into coordinates: on the web site through the
// server, in the app from the public map site's page (server as fallback). Also the clear, the name of
// a position and the small server lookups that go with them.
import { bridge } from "../platform/index";
import { showAlert } from "./dialogs";
import { HttpConnect } from "./http";
import { validCoords } from "../shared-pure/location-geo";
import {
  DESKTOP_BROWSER_HEADERS,
  isMapSiteUrl,
  latLonSearchUrl,
  PAGE_FETCH_MAX_CHARS,
  PAGE_FETCH_TIMEOUT_MS,
  parseCoordsFromPlacePage,
  parseNameFromSearchPage,
  placeSearchUrl,
  stripPostalCode,
} from "./location-parse";
import {
  clearList,
  lockField,
  MAPS_BUSCAR_ENDERECOS,
  nextPick,
  pickIsCurrent,
  removeMark,
  reportar,
  ROWS_BY_CONTAINER,
  setMark,
  unlockField,
  widgetParts,
  type ResultadoEndereco,
  type WidgetParts,
} from "./location-widget";
import { searchAddressByKey, stopSearches } from "./location-search";
import { hide, show } from "./dom";
import { IS_LOCALHOST, IS_VIA_WEBSITE } from "./modes";
import { storageGetItem, storageSetItem } from "./storage";
import { encodeText } from "./uri";

export const ERROR_ON_CALLING = "ERROR_ON_CALLING";
export const NOT_ALLOWED_VIA_BROWSER = "Not Allowed Via Browser";
export const TXT_ERRO_GPS = "Não foi possível identificar o GPS da localização por algum erro interno Err3";

/** The row picked last in any widget of the page. */
export let resultado_selecionado: ResultadoEndereco | Record<string, never> = {};

function initialUsarMinhaLocalizacao(): string | false {
  try {
    const v = storageGetItem("USAR_MINHA_LOCALIZACAO");
    return typeof v === "string" ? v : "not_defined";
  } catch {
    return "not_defined";
  }
}

export let USAR_MINHA_LOCALIZACAO: string | false = initialUsarMinhaLocalizacao();

export function setUsarMinhaLocalizacao(v: string | false): void {
  USAR_MINHA_LOCALIZACAO = v;
}

/** The text the user had typed when a row was picked; the post composer sends it. */
export let digitado_no_autocomplete = "";

function byIdSafe(id: string): HTMLElement | null {
  return typeof document !== "undefined" ? document.getElementById(id) : null;
}

function isErroZero(erro: unknown): boolean {
  return erro === 0 || erro === "0";
}

function setOkBtnDisabled(p: WidgetParts, disabled: boolean): void {
  p.okBtn?.classList.toggle("disabled", disabled);
}

/** The coordinates are known: fill the fields and tell the screen. */
function applyChoice(ele: string, lat: unknown, lon: unknown, txt: string, place_id: string, callback: string | false): void {
  const p = widgetParts(ele);
  if (!p) return;
  const latlon = `${String(lat)},${String(lon)}`;
  for (const f of p.latlon) f.value = latlon;
  lockField(p.field, txt);
  if (p.placeId) p.placeId.value = place_id;
  setOkBtnDisabled(p, false);
  reportar(callback, "confirmar", lat, lon, txt, resultado_selecionado, place_id);
}

/** No coordinates could be found: back to an empty, editable field. */
function failChoice(ele: string): void {
  removeMark(ele);
  const p = widgetParts(ele);
  if (!p) return;
  for (const f of p.latlon) f.value = "";
  hide(p.x);
  unlockField(p.field);
  setOkBtnDisabled(p, false);
  showAlert(TXT_ERRO_GPS);
}

function answerCoords(answer: unknown): { lat: unknown; lon: unknown } | null {
  if (!answer || typeof answer !== "object") return null;
  const a = answer as { erro?: unknown; lat?: unknown; lon?: unknown };
  if (!isErroZero(a.erro)) return null;
  return validCoords(a.lat, a.lon) ? { lat: a.lat, lon: a.lon } : null;
}

/** The pick of a row: `it` its index in the list it was drawn from. */
export function selecionarEndereco_suggestion(it: number, txt: unknown, place_id: unknown, callback: string | false, ele: string, nao_usar_localizacao_atual?: boolean): void {
  void nao_usar_localizacao_atual;
  const p = widgetParts(ele);
  if (!p) return;
  const text = String(txt ?? "");
  const pid = place_id === undefined || place_id === null ? "" : String(place_id);
  const n = nextPick(ele);
  stopSearches();
  setOkBtnDisabled(p, true);
  digitado_no_autocomplete = p.field?.value ?? "";
  USAR_MINHA_LOCALIZACAO = false;
  storageSetItem("USAR_MINHA_LOCALIZACAO", "no");
  lockField(p.field, "Carregando...");
  hide(p.spinner);
  clearList(p.list);
  const drawn = ROWS_BY_CONTAINER.get(ele)?.[it];
  resultado_selecionado = drawn && drawn.txt === text && drawn.place_id === pid ? drawn : { txt: text, place_id: pid };
  if (p.nome) p.nome.value = text;

  const serverLookup = () =>
    getLatLonFromPlaceIdViaAPI(pid, (answer) => {
      if (!pickIsCurrent(ele, n)) return;
      const c = answerCoords(answer);
      if (c) {
        applyChoice(ele, c.lat, c.lon, text, pid, callback);
        return;
      }
      failChoice(ele);
      // On the web site the screen was told "carregando2"; it must hear that the choice is gone.
      if (IS_VIA_WEBSITE) reportar(callback, "cancelar");
    });

  if (IS_VIA_WEBSITE) {
    reportar(callback, "carregando2", -1, -1);
    serverLookup();
  } else {
    if (p.placeId) p.placeId.value = pid;
    setMark(ele);
    show(p.x);
    directGet(placeSearchUrl(pid), (page) => {
      if (!pickIsCurrent(ele, n)) return;
      const c = parseCoordsFromPlacePage(page);
      if (c) applyChoice(ele, c.lat, c.lon, text, pid, callback);
      else serverLookup();
    });
  }

  const info = byIdSafe("info_checkin");
  if (info) {
    const ph = info.getAttribute("data-placeholder_endereco");
    if (ph !== null) info.setAttribute("placeholder", ph);
  }
  show(byIdSafe("wrapper_info_checkin"));
  setMark(ele);
  show(p.x);
}

/** Clears the widget; `resetar` false reopens the suggestions, true only takes the focus away. */
export function resetEndereco(resetar: boolean, callback_name: string | false, ele: string, nao_usar_localizacao_atual?: boolean): void {
  removeMark(ele);
  stopSearches();
  const p = widgetParts(ele);
  digitado_no_autocomplete = "";
  USAR_MINHA_LOCALIZACAO = false;
  if (p) {
    setOkBtnDisabled(p, false);
    unlockField(p.field);
    clearList(p.list);
    hide(p.spinner);
    hide(p.x);
    for (const f of p.latlon) f.value = "";
  }
  byIdSafe("a_checkin_confirm_btn")?.classList.add("disabled");
  if (p) {
    if (!resetar) searchAddressByKey("DEFAULT", null, callback_name, ele, nao_usar_localizacao_atual);
    else p.field?.blur();
  }
  reportar(callback_name, "cancelar");
}

function once(callback: (body: string) => void): (body: string) => void {
  let done = false;
  return (body) => {
    if (done) return;
    done = true;
    callback(body);
  };
}

/** A public page of the map site, as text; "ERROR_ON_CALLING" or "Not Allowed Via Browser" when none. */
export function directGet(url: string, callback: (body: string) => void): void {
  const cb = once(callback);
  if (!isMapSiteUrl(url)) {
    cb(ERROR_ON_CALLING);
    return;
  }
  if (IS_LOCALHOST) {
    directGetBrowser(url, cb);
    return;
  }
  const b = bridge();
  if (!b.native) {
    cb(NOT_ALLOWED_VIA_BROWSER);
    return;
  }
  const client = b.nativeHttp;
  if (!client) {
    cb(ERROR_ON_CALLING);
    return;
  }
  const guard = setTimeout(() => cb(ERROR_ON_CALLING), PAGE_FETCH_TIMEOUT_MS);
  let request: Promise<{ status: number; body: string }>;
  try {
    request = client.get(url, { ...DESKTOP_BROWSER_HEADERS }, { timeoutMs: PAGE_FETCH_TIMEOUT_MS, maxBytes: PAGE_FETCH_MAX_CHARS });
  } catch {
    clearTimeout(guard);
    cb(ERROR_ON_CALLING);
    return;
  }
  request.then(
    (res) => {
      clearTimeout(guard);
      const ok = res && typeof res.status === "number" && res.status >= 200 && res.status < 300 && typeof res.body === "string";
      cb(ok ? res.body.slice(0, PAGE_FETCH_MAX_CHARS) : ERROR_ON_CALLING);
    },
    () => {
      clearTimeout(guard);
      cb(ERROR_ON_CALLING);
    },
  );
}

/** The development address: an ordinary uncached GET from the page. */
export function directGetBrowser(url: string, callback: (body: string) => void): void {
  const cb = once(callback);
  if (!isMapSiteUrl(url)) {
    cb(ERROR_ON_CALLING);
    return;
  }
  const address = url + (url.includes("?") ? "&" : "?") + "_=" + Date.now();
  const ctrl = typeof AbortController !== "undefined" ? new AbortController() : null;
  const guard = setTimeout(() => {
    ctrl?.abort();
    cb(ERROR_ON_CALLING);
  }, PAGE_FETCH_TIMEOUT_MS);
  fetch(address, { headers: { ...DESKTOP_BROWSER_HEADERS }, cache: "no-store", signal: ctrl?.signal })
    .then((res) => (res.ok ? res.text() : Promise.reject(new Error("status " + res.status))))
    .then(
      (text) => {
        clearTimeout(guard);
        cb(text.slice(0, PAGE_FETCH_MAX_CHARS));
      },
      () => {
        clearTimeout(guard);
        cb(ERROR_ON_CALLING);
      },
    );
}

/** A display name for a coordinate pair. */
export function localSearchByLatLon(lat: unknown, lon: unknown, callback?: (nome: string) => void): void {
  if (!callback) return;
  const c = validCoords(lat, lon);
  const fallback = () => {
    if (Number(lat) === -1) {
      callback("Selecione sua localização");
      return;
    }
    if (!c) {
      callback("Erro na localização");
      return;
    }
    getLocationNameViaAPI(`${c.lat},${c.lon}`, (answer) => {
      const a = (answer ?? {}) as { erro?: unknown; lugares?: unknown };
      const first = Array.isArray(a.lugares) ? (a.lugares[0] as { nome?: unknown } | undefined) : undefined;
      if (isErroZero(a.erro) && first && (typeof first.nome === "string" || typeof first.nome === "number")) callback(String(first.nome));
      else callback("Erro na localização");
    });
  };
  if (!c) {
    fallback();
    return;
  }
  directGet(latLonSearchUrl(c.lat, c.lon), (page) => {
    const name = parseNameFromSearchPage(page);
    if (name !== null) callback(stripPostalCode(name));
    else fallback();
  });
}

/** The server's coordinates of a place id: the whole reply (`erro`, `lat`, `lon`). */
export function getLatLonFromPlaceIdViaAPI(place_id: unknown, callback: (reply: any) => void): void {
  // Place ids are letters, digits, "-" and "_", so encoding changes nothing the server sees, yet a
  // hostile id cannot add keys of its own.
  HttpConnect(MAPS_BUSCAR_ENDERECOS + "?latlon_from_placeid=" + encodeText(place_id ?? ""), "", callback);
}

/** The server's name of a position ("lat,lon"): the whole reply (`erro`, `lugares`). */
export function getLocationNameViaAPI(latlon: unknown, callback: (reply: any) => void): void {
  const parts = String(latlon ?? "").split(",");
  const c = parts.length === 2 ? validCoords(parts[0], parts[1]) : null;
  const key = c ? `${c.lat},${c.lon}` : encodeText(latlon ?? "");
  HttpConnect(MAPS_BUSCAR_ENDERECOS + "?location_name_by_latlon=" + key, "", callback);
}

/**
 * The state and city of a suggestion's text: the first entry of the reply's `resultados`, or null when
 * the reply holds none (no list, an empty one, an error), so that the caller gives its field back.
 */
export function getCityStateNameByMapsSuggestion(txt: unknown, callback: (entry: any | null) => void): void {
  HttpConnect(MAPS_BUSCAR_ENDERECOS + "?maps_txt_to_city_state=1&txt=" + encodeText(txt ?? ""), "", (reply: unknown) => {
    const list = reply && typeof reply === "object" ? (reply as { resultados?: unknown }).resultados : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    if (first === undefined || first === null) console.warn("maps_txt_to_city_state: reply without resultados", reply);
    callback(first ?? null);
  });
}
