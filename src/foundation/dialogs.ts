// Talking to the user outside the screens: message and yes/no dialogs, the toast, the block screen,
// the bottom popup menu, the photo viewer and the two waiting indicators.
import { bridge } from "../platform/index";
import { appendHtml, call, html, safeUrl, type SafeHtml } from "./html";
import { getServerURL } from "./server-base";
import { byId, fadeIn, fadeOut, isHidden, querySafe } from "./dom";
import { SETTINGS } from "./settings";
import {
  getBoxIdentifier,
  joinDigits,
  openSmallBox,
  raiseBoxIdentifier,
  setCloseSmallboxOnGray,
  setOnCancelSmallBoxOnce,
} from "./small-box";

/** True while the popup menu, the block screen or a toast is up: the swipe-back gesture cannot start. */
export let POPUP_DOWN_MENU_ACTIVE = false;

export function setPopupDownMenuActive(v: boolean): void {
  POPUP_DOWN_MENU_ACTIVE = v;
}

export function isPopupDownMenuActive(): boolean {
  return POPUP_DOWN_MENU_ACTIVE;
}

export const TOAST_MS = 3000;
const FADE_MS = 400;
const BLOCK_SLIDE_MS = 300;
const SHEET_SLIDE_MS = 150;

// Which layers hold the swipe guard, so a toast that goes does not release it under a block screen or menu.
let blockScreenUp = false;
let popupMenuUp = false;

export function showAlert(msg: string, callback?: () => void): void {
  const dialogs = bridge().dialogs;
  if (dialogs) {
    dialogs.alert(String(msg), SETTINGS.appTitle, "OK", () => callback?.());
    return;
  }
  alert(msg);
  callback?.();
}

export function confirma(mensagem: string, callback: (yes: boolean) => void, titulo?: string): void {
  const dialogs = bridge().dialogs;
  if (dialogs) {
    // Button 1 is "Sim"; "Não" and a dismissal (0) both answer no.
    dialogs.confirm(String(mensagem), titulo || "Confirmação", ["Sim", "Não"], (button) => callback(button === 1));
    return;
  }
  callback(confirm(mensagem));
}

/** An icon name of the icon font ("check", "fa-check" or "fa-solid fa-check") as classes. */
export function iconClasses(icon: string): string {
  const words = String(icon)
    .split(/\s+/)
    .map((w) => w.replace(/[^A-Za-z0-9_-]/g, ""))
    .filter(Boolean);
  if (words.length === 0) return "";
  const named = words.map((w) => (w.startsWith("fa") ? w : "fa-" + w));
  const hasStyle = named.some((w) => /^fa-(solid|regular|brands)$|^fa[srb]$/.test(w));
  return (hasStyle ? named : ["fa-solid", ...named]).join(" ");
}

function toastOver(): void {
  const el = byId("msg_screen");
  if (!el || el.dataset.closing === "1") return;
  el.dataset.closing = "1";
  fadeOut(el, FADE_MS, () => {
    el.remove();
    // A newer toast, the block screen or the popup menu still keep the guard.
    if (!byId("msg_screen") && !blockScreenUp && !popupMenuUp) POPUP_DOWN_MENU_ACTIVE = false;
  });
}

/** A toast at the top edge for about 3000 ms. `msg` is shown as text. */
export function showMessage(msg: string, icon?: string): void {
  byId("msg_screen")?.remove();
  const z = joinDigits(1000, getBoxIdentifier() + 50);
  const iconMarkup = icon ? html`<i class="${iconClasses(icon)}"></i> ` : "";
  POPUP_DOWN_MENU_ACTIVE = true;
  appendHtml(
    document.body,
    html`<div id="msg_screen" class="msg_screen" role="status" style="z-index:${z};display:none">${iconMarkup}<b>${msg}</b></div>`,
  );
  const el = byId("msg_screen");
  if (el) fadeIn(el, FADE_MS);
  setTimeout(toastOver, TOAST_MS);
}

/** Covers the page while a long request runs. `txt` is text, or markup made by html`` (a progress element). */
export function showBlockScreen(txt?: SafeHtml | string): void {
  byId("full_block_screen")?.remove();
  const z = joinDigits(1000, getBoxIdentifier() + 50);
  POPUP_DOWN_MENU_ACTIVE = true;
  blockScreenUp = true;
  appendHtml(
    document.body,
    html`<div id="full_block_screen"><div id="full_block_down_gray" style="z-index:${z}"></div><div id="full_block_screen_content" style="z-index:${z}"><h5><i class="fa-solid fa-circle-notch fa-spin"></i></h5>${txt ?? ""}...</div></div>`,
  );
  const panel = byId("full_block_screen_content");
  if (panel) {
    void panel.offsetWidth;
    panel.style.transition = `left ${BLOCK_SLIDE_MS}ms`;
    panel.style.left = "20%";
  }
}

/** Whether a block screen covers the page. */
export function isBlockScreenUp(): boolean {
  return blockScreenUp;
}

export function hideBlockScreen(): void {
  POPUP_DOWN_MENU_ACTIVE = false;
  blockScreenUp = false;
  const el = byId("full_block_screen");
  if (!el || el.dataset.closing === "1") return;
  el.dataset.closing = "1";
  fadeOut(el, FADE_MS, () => el.remove());
}

/** Opens the bottom menu with a copy of a hidden template's markup; a visible or missing template closes it. */
export function popupDownMenu(div: string): void {
  const template = querySafe<Element>(div);
  if (!template || !isHidden(template)) {
    closePopupDownMenu();
    return;
  }
  byId("full_popup_menu_from_down")?.remove();
  const over = byId("SUPER_CONTENT2");
  const basis = over && !isHidden(over) ? over : byId("content");
  const width = basis?.offsetWidth || window.innerWidth;
  const z = joinDigits(10000, getBoxIdentifier() + 3);
  POPUP_DOWN_MENU_ACTIVE = true;
  popupMenuUp = true;
  appendHtml(
    document.body,
    html`<div id="full_popup_menu_from_down"><div id="popup_down_gray" style="z-index:${z}" ${call("closePopupDownMenu")}></div><div id="popup_menu_from_down" style="z-index:${z};width:${width}px"></div></div>`,
  );
  const sheet = byId("popup_menu_from_down");
  if (sheet) {
    // Copied as nodes, not as markup text: nothing of the template is parsed a second time.
    for (const node of Array.from(template.childNodes)) sheet.appendChild(node.cloneNode(true));
    void sheet.offsetWidth;
    sheet.style.transition = `bottom ${SHEET_SLIDE_MS}ms`;
    sheet.style.bottom = "0px";
  }
}

export function closePopupDownMenu(): void {
  POPUP_DOWN_MENU_ACTIVE = false;
  popupMenuUp = false;
  const menu = byId("full_popup_menu_from_down");
  if (!menu || menu.style.display === "none") return;
  const gray = byId("popup_down_gray");
  const sheet = byId("popup_menu_from_down");
  if (gray) fadeOut(gray, FADE_MS, () => undefined);
  if (sheet) {
    sheet.style.transition = `bottom ${SHEET_SLIDE_MS}ms`;
    sheet.style.bottom = "-200px";
  }
  // A menu opened meanwhile is a new element, so hiding this one later leaves it alone.
  setTimeout(() => {
    menu.style.display = "none";
  }, SHEET_SLIDE_MS);
}

function decodeAddress(src: string): string {
  try {
    return decodeURIComponent(src);
  } catch {
    return src;
  }
}

/** Shows a picture in a centred box that a tap on the grey closes. */
export function exibirFoto(src: string, decode?: boolean): void {
  const address = safeUrl(decode ? decodeAddress(String(src)) : String(src), "image");
  setCloseSmallboxOnGray(true);
  openSmallBox(html`<div class="foto_viewer"><img src="${address}" alt=""></div>`, { centred: true });
  setOnCancelSmallBoxOnce(() => setCloseSmallboxOnGray(false));
  raiseBoxIdentifier();
}

/** The waiting indicator, drawn by the style (no picture to fetch); 48 px unless `size` says. */
export function loading(size?: number): SafeHtml {
  const dims = size && size > 0 ? html` style="width:${size}px;height:${size}px"` : "";
  return html`<div class="loading_wrapper"><span class="loading_img" role="status" aria-label="Carregando"${dims}></span></div>`;
}

export function spinner_loading(zoom?: number): SafeHtml {
  const z = zoom !== undefined && zoom !== null && Number.isFinite(Number(zoom)) ? `;zoom:${Number(zoom)}` : "";
  return html`<span id="loading_endereco_spinner" class="loading_spinner" role="status" aria-label="Carregando" style="width:20px;height:20px${z}"></span>`;
}
