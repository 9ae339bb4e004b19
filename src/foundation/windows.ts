// The window switcher, the over-window above lists, the back history and the leave guard.
import { bridge } from "../platform/index";
import { callGlobalOr } from "./globals";
import { hooks } from "./hooks";
import { chunkOfTab, whenChunk } from "./arrival";
import { setHtml } from "./html";
import { IS_MOBILE } from "./modes";
import { byId } from "./dom";
import { getRequestUri } from "./page";
import { getReqTime } from "./clock";
import { LIST_MARKS, tabEntry } from "../shared-pure/openers";
import { closeSmallBox, isSmallBoxOpened } from "./small-box";
import { closePopupDownMenu, confirma, hideBlockScreen, loading } from "./dialogs";

export const PAGINA_INICIAL = "eventos";

export let HISTORICO_PAGINAS: Array<() => void> = [];
export let LAST_PAGE = "";
export let nome_janela = "";
export let LIBERADO_CLOSE_SMALLBOX_WITH_BACKBUTTON = true;
export let CONFIRM_TO_LEAVE = false;
export let CONFIRM_TO_LEAVE_TXT = "";
export let CONFIRM_TO_LEAVE_DOUBLE_CHECK = false;

/** The open item window's offer of notification switches to the bell popup, and their states. */
export let callback_notificacao: (() => void) | null = null;
export let callback_notificacao_vars: Record<string, unknown> = {};

export interface ParametrosJanela {
  id?: number | string;
  tipo?: string;
  dont_register?: boolean | number;
  edit_mode?: boolean;
  uid?: string | number;
  [k: string]: unknown;
}

export function setLiberadoCloseSmallboxWithBackbutton(v: boolean): void {
  LIBERADO_CLOSE_SMALLBOX_WITH_BACKBUTTON = v;
}

/** Arms (or disarms) the leave guard for a screen with unsaved input. */
export function setConfirmToLeave(armed: boolean, txt = "", doubleCheck = false): void {
  CONFIRM_TO_LEAVE = armed;
  CONFIRM_TO_LEAVE_TXT = armed ? txt : "";
  CONFIRM_TO_LEAVE_DOUBLE_CHECK = armed ? doubleCheck : false;
}

export function setCallbackNotificacao(fn: (() => void) | null, vars: Record<string, unknown> = {}): void {
  callback_notificacao = fn;
  callback_notificacao_vars = fn ? vars : {};
}

/** A switch's new state (or the favourite pill's subscription), kept for the next opening of the bell. */
export function setCallbackNotificacaoVar(key: string, value: unknown): void {
  callback_notificacao_vars[key] = value;
}

const RESET_HOOKS: Array<() => void> = [];

/** Foundation widgets that a page reset closes (the date picker) register here. */
export function onResetPage(fn: () => void): void {
  RESET_HOOKS.push(fn);
}

/** Counts tab switches: an opener that waited for the subsystems runs only if no switch came since. */
let TAB_SWITCHES = 0;

function content(): HTMLElement | null {
  return byId("content");
}

export function selecionarJanela(nomeJanela: string, obj?: ParametrosJanela): void {
  if (desfazerSobreJanela(nomeJanela)) return;
  removeDefaultContentScrollListener();
  if (confirmarSairJanela(() => selecionarJanela(nomeJanela, obj))) return;
  // Empties the chosen activities (all_activities_selected) at every switch, the events tab included.
  hooks.resetActivities();
  resetPage();
  if (nomeJanela !== "promocoes") resetarBackButton();
  changeURL(nomeJanela === "config" ? "" : nomeJanela);
  registrarJanela(nomeJanela);
  const c = content();
  setHtml(c, loading());
  selectMenuItemHighlight(nomeJanela);
  const tab = tabEntry(nomeJanela);
  if (!tab) return;
  if (tab.isPage) LAST_PAGE = nomeJanela;
  const switchNo = ++TAB_SWITCHES;
  const stillWanted = () => switchNo === TAB_SWITCHES;
  // The tab's subsystem is fetched first; a tab whose subsystem is not part of this build shows an
  // empty window.
  const open = () => callGlobalOr(tab.opener, tab.passesObj ? [obj] : [], () => c?.replaceChildren(), stillWanted);
  const chunk = chunkOfTab(nomeJanela);
  if (chunk) whenChunk(chunk, () => stillWanted() && open());
  else open();
}

export function registrarJanela(nome: string): void {
  nome_janela = nome;
}

export function resetPage(): void {
  const c = content();
  if (c) c.style.display = "";
  byId("SUPER_CONTENT2")?.remove();
  byId("filtro_listar")?.remove();
  hooks.closeBell();
  byId("temporary_fixed_bar")?.replaceChildren();
  getReqTime(true);
  for (const hook of RESET_HOOKS) hook();
  hideBlockScreen();
  closePopupDownMenu();
}

let warnedOtherOrigin = false;

function sameOrigin(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

export function changeURL(nomeArquivo: string, noReset?: boolean): void {
  if (callback_notificacao) setCallbackNotificacao(null);
  if (!noReset) resetPage();
  if (IS_MOBILE) return;
  const target = getRequestUri() + nomeArquivo;
  if (location.href === target) return;
  // An address outside the page's origin (a misconfigured base) cannot be pushed: the switch goes on
  // without it, and without the cost of the browser's refusal.
  if (!sameOrigin(target)) {
    if (!warnedOtherOrigin) console.warn("changeURL: not on this page's origin:", target);
    warnedOtherOrigin = true;
    return;
  }
  try {
    history.pushState(null, "", target);
  } catch (e) {
    // An address outside the page's origin (a misconfigured base) must not break the switch.
    console.warn("changeURL:", e);
  }
}

export function registrarHistorico(func: () => void, noReset?: boolean): void {
  if (!noReset) resetPage();
  showBackButton();
  HISTORICO_PAGINAS.push(func);
}

export function gerarSobreJanela(): { div: string; sobre_janela: true } {
  if (!byId("SUPER_CONTENT2")) {
    const c = content();
    if (c) c.style.display = "none";
    const div = document.createElement("div");
    div.id = "SUPER_CONTENT2";
    div.style.marginTop = "50px";
    div.style.height = Math.max(0, window.innerHeight - 50 - 70) + "px";
    setHtml(div, loading());
    document.body.insertBefore(div, document.body.firstChild);
  }
  return { div: "#SUPER_CONTENT2", sobre_janela: true };
}

export function isSobreJanelaAberta(): boolean {
  if (!byId("SUPER_CONTENT2")) return false;
  const limit = LAST_PAGE === "promocoes" ? 2 : 1;
  return HISTORICO_PAGINAS.length <= limit;
}

function presentListMarks(): string[] {
  return LIST_MARKS.filter(([cls]) => document.querySelector("#content ." + cls)).map(([, tab]) => tab);
}

export function desfazerSobreJanela(janela?: string): true | undefined {
  if (!isSobreJanelaAberta()) return undefined;
  if (janela && janela !== LAST_PAGE) return undefined;
  const marks = presentListMarks();
  if (marks.length === 0) return undefined;
  for (const tab of marks) changeURL(tab, true);
  const c = content();
  if (c) c.style.display = "";
  resetarBackButton();
  fecharSobreJanela();
  const filtro = byId("filtro_listar");
  if (filtro) filtro.style.display = "";
  byId("temporary_fixed_bar")?.replaceChildren();
  return true;
}

export function fecharSobreJanela(): void {
  byId("SUPER_CONTENT2")?.remove();
}

export function voltarJanela(viaBackbutton?: boolean): void {
  if (confirmarSairJanela(() => voltarJanela(viaBackbutton))) return;
  if (desfazerSobreJanela()) return;
  if (LIBERADO_CLOSE_SMALLBOX_WITH_BACKBUTTON && isSmallBoxOpened()) {
    closeSmallBox();
    return;
  }
  if (HISTORICO_PAGINAS.length > 0) {
    resetPage();
    const step = HISTORICO_PAGINAS.pop()!;
    step();
  } else if (LAST_PAGE !== PAGINA_INICIAL) {
    selecionarJanela(PAGINA_INICIAL);
  } else if (viaBackbutton === true) {
    bridge().exitApp();
  }
  if (HISTORICO_PAGINAS.length === 0) resetarBackButton();
}

export function onBackButton(): void {
  if (isSmallBoxOpened()) closeSmallBox();
  else voltarJanela(true);
}

export function podeVoltarJanela(): boolean {
  return HISTORICO_PAGINAS.length > 0 || LAST_PAGE !== PAGINA_INICIAL;
}

export function resetarBackButton(): void {
  const b = byId("official_backbutton");
  if (b) b.style.display = "none";
  HISTORICO_PAGINAS = [];
}

export function showBackButton(): void {
  const b = byId("official_backbutton");
  if (b) b.style.display = "inline";
}

export function selectMenuItemHighlight(item: string): void {
  document.querySelectorAll<HTMLElement>(".bottom_item_name").forEach((el) => {
    el.style.fontSize = "11px";
    el.style.color = "#697A8D";
  });
  const label = byId("menu_bottom_" + item);
  if (label) {
    label.style.fontSize = "15px";
    label.style.color = "black";
  }
}

export function confirmarSairJanela(callback: () => void): boolean {
  if (!CONFIRM_TO_LEAVE) return false;
  const goOn = () => {
    setConfirmToLeave(false);
    callback();
  };
  confirma(
    CONFIRM_TO_LEAVE_TXT || "Você deseja sair dessa janela?",
    (yes) => {
      if (!yes) return;
      if (!CONFIRM_TO_LEAVE_DOUBLE_CHECK) return goOn();
      confirma("Confirme mais uma vez a saída.", (again) => {
        if (again) goOn();
      });
    },
    "Confirmação",
  );
  return true;
}

const CONTENT_SCROLL_LISTENERS: Array<[HTMLElement, EventListener]> = [];
/** Counts window switches: a binding made for an earlier window never runs. */
let CONTENT_SCROLL_WINDOW = 0;

/** The current window, as a screen takes it when it opens, to bind its scroll handling once its page arrives. */
export function contentScrollToken(): number {
  return CONTENT_SCROLL_WINDOW;
}

/**
 * The one way for a screen to listen to the content area's scroll (list paging, lazy pictures): the
 * next window switch (removeDefaultContentScrollListener) always undoes it. Never add a scroll
 * listener or `onscroll` to #content directly. A screen that binds after a reply passes the token it
 * took when it opened: if another window has opened since, nothing is bound.
 */
export function addContentScrollListener(fn: EventListener, token: number = CONTENT_SCROLL_WINDOW): void {
  if (token !== CONTENT_SCROLL_WINDOW) return;
  const c = content();
  if (!c) return;
  const bound: EventListener = (ev) => {
    if (token === CONTENT_SCROLL_WINDOW) fn(ev);
  };
  CONTENT_SCROLL_LISTENERS.push([c, bound]);
  c.addEventListener("scroll", bound);
}

export function removeDefaultContentScrollListener(): void {
  CONTENT_SCROLL_WINDOW++;
  for (const [el, fn] of CONTENT_SCROLL_LISTENERS.splice(0)) el.removeEventListener("scroll", fn);
  const c = content();
  if (c) c.onscroll = null;
}

export function animateField(fieldName: string): void {
  const els = document.querySelectorAll<HTMLElement>("input, select");
  els.forEach((el) => {
    if ((el as HTMLInputElement).name !== fieldName) return;
    const kept = getComputedStyle(el).border;
    if (typeof el.animate !== "function") return;
    // Without a fill the element returns to its kept border when the animation ends.
    el.animate([{ border: kept }, { border: "4px solid rgb(255, 0, 0)" }], { duration: 1000, easing: "linear" });
  });
}

