// The location widget: a place field with server suggestions, nearby places and an "x". Each widget
// is known by its container selector; every lookup of its parts stays inside that container, so two
// widgets on one page never see each other's elements.
import { callGlobal, hasGlobal } from "./globals";
import { call, EVENT, html, on, raw, type SafeHtml } from "./html";
import { hide, isShown, show } from "./dom";

export const MAPS_BUSCAR_ENDERECOS = "requests/geral/maps_buscar_enderecos.php";

export interface ResultadoEndereco {
  txt: string;
  place_id: string;
  cidade_id?: unknown;
  [k: string]: unknown;
}

export interface LocalizacaoOpcoes {
  placeholder_txt?: string;
  callback?: string | false;
  nao_usar_localizacao_atual?: boolean;
  preset_location?: string;
  preset_location_nome?: string;
  type_textarea?: boolean;
  required?: boolean;
  tabIndex?: number | string;
}

/** The pick context a drawn row passes on. */
export interface PickContext {
  callback: string | false;
  ele: string;
  nao: boolean;
}

export let LAST_ACAO_CALLBACK_LOCALIZACAO = "";

export function setLastAcaoCallbackLocalizacao(acao: string): void {
  LAST_ACAO_CALLBACK_LOCALIZACAO = acao;
}

/** Rows drawn per container: a tap picks the record of the row it was drawn with. */
export const ROWS_BY_CONTAINER = new Map<string, ResultadoEndereco[]>();

// Per container: the mark that a choice is set or under way, and the number of its latest pick.
const DEFAULT_loading_location = new Set<string>();
const PICK_COUNTER = new Map<string, number>();

export function setMark(ele: string): void {
  DEFAULT_loading_location.add(ele);
}
export function removeMark(ele: string): void {
  DEFAULT_loading_location.delete(ele);
}
export function hasMark(ele: string): boolean {
  return DEFAULT_loading_location.has(ele);
}
export function nextPick(ele: string): number {
  const n = (PICK_COUNTER.get(ele) ?? 0) + 1;
  PICK_COUNTER.set(ele, n);
  return n;
}
/** An answer for pick `n` still applies only while it is the latest and the choice was not cleared. */
export function pickIsCurrent(ele: string, n: number): boolean {
  return PICK_COUNTER.get(ele) === n && DEFAULT_loading_location.has(ele);
}

/** "#location_wrap" gives "location_wrap". */
export function fieldSuffix(ele: string): string {
  return String(ele).replace(/[^A-Za-z0-9_]/g, "");
}

export function widgetContainer(ele: unknown): HTMLElement | null {
  if (typeof ele !== "string" || ele === "" || typeof document === "undefined") return null;
  try {
    return document.querySelector<HTMLElement>(ele);
  } catch {
    return null;
  }
}

export interface WidgetParts {
  container: HTMLElement;
  /** The last place field in the container. */
  field: HTMLInputElement | HTMLTextAreaElement | null;
  spinner: HTMLElement | null;
  /** Both fields of class endras_latlon: the coordinates and the chosen name. */
  latlon: HTMLInputElement[];
  latlonDbl: HTMLInputElement | null;
  nome: HTMLInputElement | null;
  placeId: HTMLInputElement | null;
  list: HTMLElement | null;
  x: HTMLElement | null;
  okBtn: HTMLElement | null;
}

export function widgetParts(ele: string): WidgetParts | null {
  const container = widgetContainer(ele);
  if (!container) return null;
  const q = <T extends Element>(sel: string) => container.querySelector<T & HTMLElement>(sel);
  const fields = container.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(".endras");
  return {
    container,
    field: fields.length ? fields[fields.length - 1]! : null,
    spinner: q(".loading_endereco_spinner"),
    latlon: Array.from(container.querySelectorAll<HTMLInputElement>(".endras_latlon")),
    latlonDbl: q<HTMLInputElement>(".endras_latlon_dbl"),
    nome: q<HTMLInputElement>(".endras_lat_nome"),
    placeId: q<HTMLInputElement>(".endras_place_id"),
    list: q(".searchSuggestions"),
    x: q(".endereco_cancel_close_btn"),
    okBtn: q("#ok_btn_loca"),
  };
}

/** A chosen (or loading) place: the field shows `text`, greyed and read-only. */
export function lockField(el: HTMLInputElement | HTMLTextAreaElement | null, text: string): void {
  if (!el) return;
  el.value = text;
  el.style.backgroundColor = "#DADADA";
  el.readOnly = true;
}

/** Back to an empty, editable place field. */
export function unlockField(el: HTMLInputElement | HTMLTextAreaElement | null): void {
  if (!el) return;
  el.value = "";
  el.style.backgroundColor = "";
  el.readOnly = false;
  el.classList.remove("endras_preset");
}

/** Empties and hides a suggestion list. */
export function clearList(list: HTMLElement | null): void {
  if (!list) return;
  list.textContent = "";
  hide(list);
}

/** Sends a report to the screen's callback when the name is a registered function; a failing screen is logged. */
export function reportar(callback: unknown, acao: string, ...args: unknown[]): void {
  if (!callback || !hasGlobal(callback)) return;
  try {
    callGlobal(callback, acao, ...args);
  } catch (e) {
    // The report often runs inside a reply callback; a throw there would make the request go again.
    console.error("location report failed:", e);
  }
}

/** The widget's markup; the screen puts it into the container `ele` itself. */
export function templateAdicionarLocalizacao(obj: LocalizacaoOpcoes | null | undefined, ele: string): SafeHtml {
  LAST_ACAO_CALLBACK_LOCALIZACAO = "";
  const o = obj ?? {};
  const f = fieldSuffix(ele);
  const cb = typeof o.callback === "string" && o.callback !== "" ? o.callback : false;
  const nao = !!o.nao_usar_localizacao_atual;
  const preset = typeof o.preset_location === "string" && o.preset_location !== "" ? o.preset_location : "";
  const nome = typeof o.preset_location_nome === "string" ? o.preset_location_nome : "";
  const placeholder = typeof o.placeholder_txt === "string" && o.placeholder_txt !== "" ? o.placeholder_txt : "Pesquisar uma localização...";
  const handlers = html`${on("keyup", "searchAddressByKey", false, EVENT, cb, ele, nao)} ${on("focusin", "searchAddressByKey", "DEFAULT", EVENT, cb, ele, nao)}`;
  const cls = "endras fields" + (preset ? " endras_preset" : "");
  const req = o.required ? raw(" required") : "";
  const tab = o.tabIndex !== undefined && o.tabIndex !== null && o.tabIndex !== "" ? html` tabindex="${String(o.tabIndex)}"` : "";
  const campo = o.type_textarea
    ? html`<textarea name="endras_${f}" id="endras_${f}" class="${cls} endras_textarea" autocomplete="one-time-code" placeholder="${placeholder}"${req}${tab} ${handlers}>${nome}</textarea>`
    : html`<input type="text" name="endras_${f}" id="endras_${f}" class="${cls}" autocomplete="one-time-code" value="${nome}" placeholder="${placeholder}"${req}${tab} ${handlers}>`;
  return html`<div class="endras_wrapper" data-loc-ele="${ele}" data-loc-callback="${cb || ""}" data-loc-nao="${nao ? "1" : ""}">${campo}<span class="loading_endereco_spinner loading_spinner" id="loading_endereco_spinner_${f}" role="status" aria-label="Carregando" style="display:none"></span><input type="text" name="endras_latlon_${f}" id="endras_latlon_${f}" class="endras_latlon endras_latlon_dbl" value="${preset}" style="display:none"><input type="text" name="endras_lat_nome_${f}" class="endras_latlon endras_lat_nome" value="" style="display:none"><input type="text" name="endras_place_id_${f}" id="endras_place_id_${f}" class="endras_place_id" value="" style="display:none"><div class="searchSuggestions" id="searchSuggestions_${f}" style="display:none"></div><button type="button" class="endereco_cancel_close_btn" id="endereco_cancel_close_btn_${f}" aria-label="Limpar"${preset ? "" : raw(' style="display:none"')} ${call("resetEndereco", false, cb, ele, nao)}>x</button></div>`;
}

/** Shows a stored place as the widget's choice, for forms that edit an item. Sends no report. */
export function simulateSelectedSuggestion(ele: string, txt: unknown, lat?: unknown, lon?: unknown, place_id?: unknown): void {
  if (txt === "" || txt === undefined || txt === null) return;
  const p = widgetParts(ele);
  if (!p) return;
  show(p.x);
  lockField(p.field, String(txt));
  const given = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== false;
  if (given(lat) && given(lon)) lockField(p.latlonDbl, `${String(lat)},${String(lon)}`);
  if (given(place_id) && p.placeId) p.placeId.value = String(place_id);
}

let dismissInstalled = false;

/** A tap outside a widget closes its open suggestion list and reports "dismissed". */
export function installLocationDismiss(doc: Document = document): void {
  if (dismissInstalled) return;
  dismissInstalled = true;
  doc.addEventListener(
    "pointerdown",
    (ev) => {
      const target = ev.target as Node | null;
      doc.querySelectorAll<HTMLElement>(".endras_wrapper").forEach((w) => {
        if (target && w.contains(target)) return;
        const list = w.querySelector<HTMLElement>(".searchSuggestions");
        if (!isShown(list)) return;
        hide(list);
        reportar(w.dataset.locCallback || false, "dismissed");
      });
    },
    true,
  );
}
