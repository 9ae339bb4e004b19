// The swipe-back gesture: a stroke from the left edge slides the front layer out and goes back,
// as the hardware back button does; a short, slow or steep stroke lets the layer spring back.
import { POPUP_DOWN_MENU_ACTIVE } from "./dialogs";
import { militime } from "./clock";
import { WINDOW_WIDTH } from "./page";
import { closeSmallBox, isSmallBoxOpened, SMALL_BOX_IDENTIFIER } from "./small-box";
import { podeVoltarJanela, voltarJanela } from "./windows";

export const SWIPE_START_ZONE_PERCENT = 5;
export const SWIPE_START_X_MAX = 90;
export const SWIPE_MIN_DURATION_MS = 70;
export const SWIPE_BACK_MIN_DRAG = 120;
export const SWIPE_BACK_MAX_DRIFT = 30;
export const SWIPE_BACK_FREE_DRAG = 200;
export const SWIPE_SLIDE_OUT_MS = 150;
export const SWIPE_SPRING_BACK_MS = 200;

/** While true the gesture neither starts nor moves anything (image-cropping boxes set it). */
export let DISABLE_SWIPE = false;
/** The gesture is armed: set at touch start, cleared at every touch end. */
export let CAN_DRAG = false;

export function setDisableSwipe(v: boolean): void {
  DISABLE_SWIPE = !!v;
}

// ---------------------------------------------------------------------------------------------
// The rules, on plain numbers.

/** The position as a whole percentage of the width, rounded down. */
export function widthPercent(x: number, width: number): number {
  return Math.floor((x / width) * 100);
}

/** A stroke may start only in the first 6 % of the width (a whole percentage of at most 5). */
export function inStartZone(x: number, width: number): boolean {
  if (!(width > 0)) return false;
  const p = widthPercent(x, width);
  return p >= 0 && p <= SWIPE_START_ZONE_PERCENT;
}

/** Long and flat enough, or long enough whatever the drift. */
export function strokeGoesBack(drag: number, drift: number): boolean {
  return (drag >= SWIPE_BACK_MIN_DRAG && drift < SWIPE_BACK_MAX_DRIFT) || drag > SWIPE_BACK_FREE_DRAG;
}

export interface Stroke {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  durationMs: number;
}

export function strokeOutcome(s: Stroke): "back" | "spring" {
  if (s.startX < SWIPE_START_X_MAX && s.durationMs > SWIPE_MIN_DURATION_MS) {
    return strokeGoesBack(s.endX - s.startX, Math.abs(s.startY - s.endY)) ? "back" : "spring";
  }
  return "spring";
}

// ---------------------------------------------------------------------------------------------
// The layers that follow the finger.

export type LayerKind = "box" | "over-window" | "content";

export interface Layers {
  kind: LayerKind;
  els: HTMLElement[];
}

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden || n.style.display === "none") return false;
  }
  return getComputedStyle(el).display !== "none";
}

/**
 * The top open box decides: a full-screen one slides with its title bar; a centred one (a dialog
 * the user has to answer, perhaps above a full-screen box) makes the stroke move and close nothing.
 */
function boxLayers(): Layers | null {
  for (let level = SMALL_BOX_IDENTIFIER; level >= 2; level--) {
    const content = document.getElementById("SMALL_BOX_DIV" + level);
    if (!content || !isShown(content)) continue;
    if (!content.classList.contains("small_box_full_screen")) return null;
    const els = [content];
    const title = document.querySelector<HTMLElement>(".small_box_title.small_box_fs" + level);
    if (title) els.push(title);
    return { kind: "box", els };
  }
  return null;
}

export function chooseLayers(): Layers | null {
  if (isSmallBoxOpened()) return boxLayers();
  const header = document.getElementById("header");
  const withHeader = (el: HTMLElement) => (header ? [el, header] : [el]);
  const over = document.getElementById("SUPER_CONTENT2");
  if (over) return { kind: "over-window", els: withHeader(over) };
  const content = document.getElementById("content");
  if (content) return { kind: "content", els: withHeader(content) };
  return null;
}

// ---------------------------------------------------------------------------------------------
// Touch handlers.

let measuredWidth: number | undefined;
let startX = 0;
let startY = 0;
let startTime: number | null = null;
/** Layers moved by this stroke, so that none is left out of place when the stroke ends. */
const moved = new Set<HTMLElement>();

/** The width measured at start-up, or at the first touch when start-up has not measured it. */
function windowWidth(): number {
  if (WINDOW_WIDTH !== undefined && WINDOW_WIDTH > 0) return WINDOW_WIDTH;
  if (measuredWidth === undefined) measuredWidth = window.innerWidth;
  return measuredWidth;
}

function hasMark(el: Element | null, attr: string, depth: number): boolean {
  for (let n = el, i = 0; n && i <= depth; n = n.parentElement, i++) {
    if (n.hasAttribute(attr)) return true;
  }
  return false;
}

function targetOf(ev: Event): Element | null {
  const t = ev.target as Node | null;
  if (!t) return null;
  return t.nodeType === 1 ? (t as Element) : t.parentElement;
}

function pointOf(ev: TouchEvent, which: "touches" | "changedTouches"): { x: number; y: number } | null {
  const t = ev[which]?.[0] ?? ev.changedTouches?.[0] ?? ev.touches?.[0];
  return t ? { x: t.clientX, y: t.clientY } : null;
}

function placeAt(els: Iterable<HTMLElement>, leftPx: number, ms: number): void {
  for (const el of els) {
    el.style.transition = ms > 0 ? `left ${ms}ms` : "";
    el.style.left = leftPx + "px";
  }
}

/** Puts layers back where their style sheet places them (left 0), with no transition left behind. */
function putBack(els: Iterable<HTMLElement>): void {
  for (const el of els) {
    el.style.transition = "";
    el.style.left = el.classList.contains("small_box_part") || el.classList.contains("small_box_title") ? "0px" : "";
  }
}

export function springBack(els: HTMLElement[]): void {
  placeAt(els, 0, SWIPE_SPRING_BACK_MS);
  setTimeout(() => putBack(els.filter((el) => el.isConnected && el.style.left === "0px")), SWIPE_SPRING_BACK_MS);
}

function slideOut(layers: Layers): void {
  const els = layers.els;
  placeAt(els, windowWidth(), SWIPE_SLIDE_OUT_MS);
  setTimeout(() => {
    if (layers.kind === "box") closeSmallBox();
    else voltarJanela();
    // A box that refused to close, or a window the leave guard kept, comes back into view.
    const stayed = els.filter((el) => el.isConnected);
    if (layers.kind === "box") {
      if (stayed.length) springBack(stayed);
      return;
    }
    const header = document.getElementById("header");
    for (const el of stayed) {
      putBack([el]);
      if (el === header) el.style.display = "";
      // The content area stays hidden when the walk back opened an over-window above it.
      else if (el.id === "content" && !document.getElementById("SUPER_CONTENT2")) el.style.display = "";
    }
  }, SWIPE_SLIDE_OUT_MS);
}

function springMoved(extra: HTMLElement[] = []): void {
  const els = new Set([...moved, ...extra]);
  moved.clear();
  if (els.size) springBack([...els]);
}

export function onSwipeStart(ev: TouchEvent): void {
  CAN_DRAG = false;
  if (hasMark(targetOf(ev), "data-dontdrag", 2)) return;
  const p = pointOf(ev, "touches");
  if (!p) return;
  startX = p.x;
  if (DISABLE_SWIPE) return;
  startY = p.y;
  startTime = militime();
  moved.clear();
  CAN_DRAG = inStartZone(startX, windowWidth()) && podeVoltarJanela() && !POPUP_DOWN_MENU_ACTIVE;
}

export function onSwipeMove(ev: TouchEvent): void {
  const target = targetOf(ev);
  if (target?.hasAttribute("data-closebox")) return;
  if (hasMark(target, "data-dontdrag", 2) || !CAN_DRAG || DISABLE_SWIPE) return;
  const p = pointOf(ev, "touches");
  if (!p) return;
  const width = windowWidth();
  const pct = widthPercent(p.x, width);
  if (pct < 0) return;
  const layers = chooseLayers();
  if (!layers) return;
  placeAt(layers.els, (pct * width) / 100, 0);
  for (const el of layers.els) moved.add(el);
}

export function onSwipeEnd(ev: TouchEvent): void {
  const wasArmed = CAN_DRAG;
  CAN_DRAG = false;
  if (hasMark(targetOf(ev), "data-dontdrag", 0) || DISABLE_SWIPE) {
    // Switched off mid-stroke: nothing goes back, and nothing stays where the finger left it.
    springMoved();
    return;
  }
  if (!wasArmed) return;
  const p = pointOf(ev, "changedTouches");
  const layers = chooseLayers();
  if (!layers || !p) {
    springMoved();
    return;
  }
  const durationMs = startTime === null ? 0 : militime() - startTime;
  startTime = null;
  if (strokeOutcome({ startX, startY, endX: p.x, endY: p.y, durationMs }) === "back") {
    const others = [...moved].filter((el) => !layers.els.includes(el));
    moved.clear();
    if (others.length) springBack(others);
    slideOut(layers);
  } else {
    springMoved(layers.els);
  }
}

let bound = false;

/** Binds the three handlers to the whole document, once. */
export function bindSwipe(doc: Document = document): void {
  if (bound) return;
  bound = true;
  doc.addEventListener("touchstart", onSwipeStart, { passive: true });
  doc.addEventListener("touchmove", onSwipeMove, { passive: true });
  doc.addEventListener("touchend", onSwipeEnd, { passive: true });
}
