// The stack of small boxes above the page frame, the window-level numbers screens put into their ids,
// and the older full-content window (exibirBox).
import { getGlobal, registerGlobals } from "./globals";
import { appendHtml, call, html, setHtml, type SafeHtml } from "./html";
import { querySafe } from "./dom";
import { pageScrollY } from "./page";

/** 1 plus the number of open small boxes; the next box opens at this + 1. */
export let SMALL_BOX_IDENTIFIER = 1;
/** Counts full-content windows and photo views; drifts over a session and is never reset. */
export let BOX_IDENTIFIER = 2;
/** While true, every way of closing a box is refused. */
export let IMPOSSIBLE_CLOSE_BOX = false;
/** When true as a box opens, a tap on that box's grey overlay closes the top box. */
export let CLOSE_SMALLBOX_ON_GRAY = false;

export function setImpossibleCloseBox(v: boolean): void {
  IMPOSSIBLE_CLOSE_BOX = v;
}

export function setCloseSmallboxOnGray(v: boolean): void {
  CLOSE_SMALLBOX_ON_GRAY = v;
}

/** The photo viewer raises the counter and never lowers it. */
export function raiseBoxIdentifier(): void {
  BOX_IDENTIFIER++;
}

type Hook = () => void;

const LEVEL_HOOKS = new Map<number, Hook>();
let ONE_SHOT_HOOK: Hook | null = null;
let ON_CANCEL_BOX: Hook | null = null;

/**
 * The hook run once when the box at `level` closes. A screen sets it right after opening its box,
 * with the then current SMALL_BOX_IDENTIFIER as the level; null removes it.
 */
export function setOnCancelSmallBox(level: number, fn: Hook | null): void {
  if (fn) LEVEL_HOOKS.set(level, fn);
  else LEVEL_HOOKS.delete(level);
}

/** The hook run once at the next close of any level. */
export function setOnCancelSmallBoxOnce(fn: Hook | null): void {
  ONE_SHOT_HOOK = fn;
}

/** The hook run once by the next closeBox. */
export function setOnCancelBox(fn: Hook | null): void {
  ON_CANCEL_BOX = fn;
}

// Stands in the registry for a hook registered by name once it ran, so it runs only once.
const SPENT: Hook = () => {};

function takeRegisteredHook(name: string): Hook | null {
  const fn = getGlobal(name);
  if (!fn || fn === SPENT) return null;
  registerGlobals({ [name]: SPENT });
  if (typeof window !== "undefined") delete (window as unknown as Record<string, unknown>)[name];
  return fn as Hook;
}

function runHook(fn: Hook | null, name: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    // A failing screen hook must not leave the box half closed.
    console.error(name + ":", e);
  }
}

export function isSmallBoxOpened(): boolean {
  return SMALL_BOX_IDENTIFIER > 1;
}

export function getBoxIdentifier(add?: boolean): number {
  return BOX_IDENTIFIER + SMALL_BOX_IDENTIFIER + (add ? 1 : 0);
}

/** The decimal digits of `prefix` followed by those of `n`, read as one number. */
export function joinDigits(prefix: number, n: number): number {
  return Number(String(prefix) + String(n));
}

export interface BoxGeometryInput {
  windowHeight: number;
  scrollY: number;
  fullScreen: boolean;
  width?: number | false;
  height?: number;
}

export interface BoxGeometry {
  /** Position style of the title bar and of the content area. */
  title: Record<string, string>;
  content: Record<string, string>;
}

export const DEFAULT_BOX_WIDTH = 330;
export const DEFAULT_BOX_HEIGHT = 600;

export function smallBoxGeometry(g: BoxGeometryInput): BoxGeometry {
  if (g.fullScreen) {
    return {
      title: { position: "fixed", top: "0px", left: "0px", width: "100%" },
      content: { position: "fixed", top: "30px", left: "0px", width: "100%", height: Math.max(0, g.windowHeight - 30) + "px" },
    };
  }
  const W = g.width && g.width > 0 ? g.width : DEFAULT_BOX_WIDTH;
  const H = g.height && g.height > 0 ? g.height : DEFAULT_BOX_HEIGHT;
  const T = (g.windowHeight - H) / 6 + 50 + g.scrollY;
  const across = { position: "absolute", left: "50%", width: W + "px", "margin-left": -W / 2 + "px" };
  return {
    title: { ...across, top: T - 30 + "px" },
    content: { ...across, top: T + "px", "max-height": H + "px", "min-height": "150px" },
  };
}

function styleText(s: Record<string, string | number>): string {
  return Object.entries(s)
    .map(([k, v]) => `${k}:${v}`)
    .join(";");
}

/**
 * Opens a box at the next level. `ht` and `top_text` are markup when made by html``; plain text given
 * by a caller (a string) is shown as text.
 */
export function exibirSmallBox(
  ht: SafeHtml,
  width_change?: number | false,
  disable_close_btn?: boolean,
  top_text?: SafeHtml | string,
  smooth?: boolean,
  not_full_screen?: boolean,
  height_div?: number,
): void {
  IMPOSSIBLE_CLOSE_BOX = false;
  const level = SMALL_BOX_IDENTIFIER + 1;
  const n = BOX_IDENTIFIER + level;
  const z = joinDigits(10000, n);
  const fullScreen = !not_full_screen;
  const geo = smallBoxGeometry({
    windowHeight: window.innerHeight,
    scrollY: pageScrollY(),
    fullScreen,
    width: width_change,
    height: height_div,
  });
  const fsClass = "small_box_fs" + level;
  const shape = fullScreen ? "full_screen" : "not_full_screen";
  const overlayClose = CLOSE_SMALLBOX_ON_GRAY ? call("closeSmallBox", !!smooth) : "";
  const closeBtn = disable_close_btn
    ? ""
    : html`<div class="small_box_close" data-closebox ${call("closeSmallBox", !!smooth)}>X</div>`;
  const markup = html`<div class="${fsClass} small_box_part${fullScreen ? " small_box_full_screen" : ""} small_box_gray" style="z-index:${z - 1}" ${overlayClose}></div><div class="${fsClass} small_box_title ${shape}" style="${styleText({ ...geo.title, "z-index": z })}">${top_text ?? ""}${closeBtn}</div><div id="SMALL_BOX_DIV${level}" class="${fsClass} small_box_part overflow_div small_box BOX_CONTENT${n} ${shape}${fullScreen ? " small_box_full_screen" : ""}" style="${styleText({ ...geo.content, "z-index": z })}">${ht}</div>`;
  document.body.classList.add("small_box_no_scroll");
  appendHtml(document.body, markup);
  SMALL_BOX_IDENTIFIER = level;
}

export interface SmallBoxOptions {
  /** The title bar's content: text, or markup made by html`` (buttons). */
  title?: SafeHtml | string;
  /** Width in pixels; the full width when absent. */
  width?: number;
  /** Height of the content in pixels. */
  height?: number;
  /** Whether the box has its X (default true). */
  closable?: boolean;
  /** A centred box instead of one over the whole screen. */
  centred?: boolean;
  /** The X closes it with a fade. */
  smooth?: boolean;
}

/** The options door of `exibirSmallBox`, for the app's own code. */
export function openSmallBox(markup: SafeHtml, opts: SmallBoxOptions = {}): void {
  exibirSmallBox(markup, opts.width ?? false, opts.closable === false, opts.title ?? "", !!opts.smooth, !!opts.centred, opts.height);
}

const FADE_MS = 200;

/** Closes the top box. False when no box was open; true when one was (even if the close was refused). */
export function closeSmallBox(smooth?: boolean): boolean {
  if (!isSmallBoxOpened()) return false;
  if (IMPOSSIBLE_CLOSE_BOX) return true;
  SMALL_BOX_IDENTIFIER--;
  const level = SMALL_BOX_IDENTIFIER + 1;
  CLOSE_SMALLBOX_ON_GRAY = false;

  const once = ONE_SHOT_HOOK;
  ONE_SHOT_HOOK = null;
  runHook(once, "onCancelSmallBox");
  runHook(takeRegisteredHook("onCancelSmallBox"), "onCancelSmallBox");

  const levelHook = LEVEL_HOOKS.get(level) ?? null;
  LEVEL_HOOKS.delete(level);
  runHook(levelHook, "onCancelSmallBox" + level);
  runHook(takeRegisteredHook("onCancelSmallBox" + level), "onCancelSmallBox" + level);

  const els = Array.from(document.querySelectorAll<HTMLElement>(".small_box_fs" + level));
  if (smooth) {
    for (const el of els) {
      el.style.pointerEvents = "none";
      el.style.transition = `opacity ${FADE_MS}ms`;
      el.style.opacity = "0";
    }
    setTimeout(() => els.forEach((el) => el.remove()), FADE_MS);
  } else {
    els.forEach((el) => el.remove());
  }
  document.body.classList.remove("small_box_no_scroll");
  return true;
}

/** The older full-content window: `ht` becomes the content area's whole markup. */
export function exibirBox(ht: SafeHtml): void {
  const over = document.getElementById("SUPER_CONTENT2");
  if (over) over.style.display = "none";
  const content = document.getElementById("content");
  if (content) {
    content.style.display = "";
    setHtml(content, html`${ht}`);
    content.scrollTop = 0;
  }
  BOX_IDENTIFIER++;
}

/** Lowers the counter after the one-shot onCancelBox hook; the hook or the caller puts the next screen in place. */
export function closeBox(): void {
  const hook = ON_CANCEL_BOX;
  ON_CANCEL_BOX = null;
  runHook(hook, "onCancelBox");
  runHook(takeRegisteredHook("onCancelBox"), "onCancelBox");
  BOX_IDENTIFIER--;
}

export function closeBoxAfter(): void {
  // Kept for screens that still call it; nothing remains to do after a close.
}

/** A new list without the element at `index` (a number or its decimal text); `arr` is unchanged. */
export function deleteArrayItem<T>(arr: readonly T[], index: number | string): T[] {
  const i = typeof index === "number" ? index : String(index).trim() === "" ? NaN : Number(index);
  return arr.filter((_, k) => k !== i);
}

export function scrollToBottom(sel: string): void {
  const el = querySafe<Element>(sel);
  if (el) el.scrollTop = el.scrollHeight;
}
