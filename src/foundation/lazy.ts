// Lazy pictures of the paged lists, and the slide that brings a focused form field up near the top
// of the screen in the Android app. The paging itself is paged-list.ts's.
import { html, safeUrl, type SafeHtml } from "./html";
import { getDevicePlatform } from "./device";
import { IS_VIA_WEBSITE } from "./modes";
import { querySafe } from "./dom";
import { pageScrollY } from "./page";
import { isSmallBoxOpened } from "./small-box";
import { overlapsView } from "./list-paging";

/** List id → image key → 1, for the pictures of that list not loaded yet. */
export const lazyload_imgs: Record<string, Record<string, 1>> = Object.create(null);
/** The renderers write the lazy markup only while this is true, else the plain source. */
export let LAZY_ATIVADO = true;

/**
 * The class every row of a paged list carries: the row is its own layout and paint boundary and is
 * not drawn while far from the view (page/css/lists.css), so a long list scrolls at the cost of its
 * visible rows.
 */
export const LIST_ROW_CLASS = "list_row";
/** The class of the block that holds one appended page of a list's rows (page/css/lists.css). */
export const LIST_PAGE_CLASS = "list_page";

export function setLazyAtivado(v: boolean): void {
  LAZY_ATIVADO = !!v;
}

/** The first page of a list starts its map anew. */
export function resetLazyList(idLazy: string): void {
  lazyload_imgs[idLazy] = Object.create(null);
}

export function addLazyImage(idLazy: string, key: string | number): void {
  const map = (lazyload_imgs[idLazy] ??= Object.create(null));
  map[String(key)] = 1;
  unwatchedOf(map).add(String(key));
}

/** The id of a list's picture: "<list id>_img_<key>" for the "listar_" lists, else "img_load_<key><part id>". */
export function lazyImageId(idLazy: string, key: string | number, partId: string | number = ""): string {
  return idLazy.includes("listar_") ? `${idLazy}_img_${key}` : `img_load_${key}${partId}`;
}

/**
 * A list picture: with lazy loading on, its address waits in data-original and the key joins the
 * list's map; otherwise it carries its source. `cls` adds classes.
 */
export function lazyImage(idLazy: string, key: string | number, url: unknown, partId: string | number = "", cls = ""): SafeHtml {
  const id = lazyImageId(idLazy, key, partId);
  const address = safeUrl(url, "image");
  if (!LAZY_ATIVADO) return html`<img id="${id}" class="${cls}" src="${address}" alt="">`;
  addLazyImage(idLazy, key);
  return html`<img id="${id}" class="lazy ${cls}" data-original="${address}" alt="">`;
}

// ---------------------------------------------------------------------------------------------
// In view.

/** Whether the element's box overlaps the window's visible part vertically; false without an element. */
export function isInViewport(el: Element | null | undefined, diff?: number): boolean {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  const scrollY = pageScrollY();
  return overlapsView({ elementTop: r.top + scrollY, elementHeight: r.height, viewTop: scrollY, viewHeight: window.innerHeight }, diff);
}

function loadImage(img: HTMLImageElement): void {
  const address = safeUrl(img.getAttribute("data-original"), "image");
  if (address) img.src = address;
  img.classList.remove("lazy");
}

interface Watched {
  map: Record<string, 1>;
  key: string;
  /** The block of the list's page that holds the picture, when the list appends its pages in blocks. */
  page: Element | null;
}

// One observer for every list: a picture is loaded by the observer as it comes into view, and a
// scroll event only hands the observer the pictures added since the last one, so its cost does not
// grow with the list. The observer checks every picture it holds on every frame; a list whose pages
// sit in page blocks has its pictures handed over only while their page is in view, so it holds a
// page or two of pictures, not the whole list.
const WATCHED = new WeakMap<Element, Watched>();
/** Per list map: the keys added but not yet handed to the observer. */
const UNWATCHED = new WeakMap<Record<string, 1>, Set<string>>();
/** Per page block: its pictures still to load. */
const PAGE_PICTURES = new WeakMap<Element, Map<Element, Watched>>();
const PAGES_IN_VIEW = new WeakSet<Element>();
let observer: IntersectionObserver | null | undefined;
let pageObserver: IntersectionObserver | undefined;

function unwatchedOf(map: Record<string, 1>): Set<string> {
  let set = UNWATCHED.get(map);
  if (!set) UNWATCHED.set(map, (set = new Set()));
  return set;
}

function forgetPicture(img: Element, w: Watched): void {
  if (!w.page) return;
  const pictures = PAGE_PICTURES.get(w.page);
  pictures?.delete(img);
  if (pictures && pictures.size === 0) {
    PAGE_PICTURES.delete(w.page);
    PAGES_IN_VIEW.delete(w.page);
    pageObserver?.unobserve(w.page);
  }
}

function getObserver(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver((entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            const w = WATCHED.get(e.target);
            observer!.unobserve(e.target);
            WATCHED.delete(e.target);
            if (!w) continue;
            forgetPicture(e.target, w);
            // The list may have been started anew meanwhile; an old picture still loads.
            delete w.map[w.key];
            loadImage(e.target as HTMLImageElement);
          }
        })
      : null;
  return observer;
}

function getPageObserver(io: IntersectionObserver): IntersectionObserver {
  pageObserver ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const pictures = PAGE_PICTURES.get(e.target);
      if (!pictures) continue;
      if (e.isIntersecting) {
        PAGES_IN_VIEW.add(e.target);
        for (const [img, w] of pictures) observeNow(io, img, w);
      } else {
        PAGES_IN_VIEW.delete(e.target);
        for (const img of pictures.keys()) {
          io.unobserve(img);
          WATCHED.delete(img);
        }
      }
    }
  });
  return pageObserver;
}

/** Hands a picture to the observer, through its page block when it has one. */
function watch(io: IntersectionObserver, img: Element, w: Watched): void {
  w.page = img.closest("." + LIST_PAGE_CLASS);
  if (!w.page) return observeNow(io, img, w);
  let pictures = PAGE_PICTURES.get(w.page);
  if (!pictures) {
    PAGE_PICTURES.set(w.page, (pictures = new Map()));
    getPageObserver(io).observe(w.page);
  }
  pictures.set(img, w);
  if (PAGES_IN_VIEW.has(w.page)) observeNow(io, img, w);
}

/** For tests: forget the observer so the next list uses the direct check (or a new observer). */
export function resetLazyObserverForTests(useObserver: boolean): void {
  observer?.disconnect();
  pageObserver?.disconnect();
  pageObserver = undefined;
  TO_OBSERVE.length = 0;
  observer = useObserver ? undefined : null;
}

/** Pictures handed to the observer at once by a scroll event; the rest follow in idle time. */
const OBSERVE_AT_ONCE = 24;
/** Pictures handed to the observer per idle slice. */
const OBSERVE_BATCH = 48;
const TO_OBSERVE: Array<{ img: Element; w: Watched }> = [];
let drainScheduled = false;

function observeNow(io: IntersectionObserver, img: Element, w: Watched): void {
  // The list may have been started anew, or the picture loaded, while it waited.
  if (w.map[w.key] !== 1) return forgetPicture(img, w);
  // Its row was set aside meanwhile: it is looked for again once the row is back.
  if (!img.isConnected) return unwatch(img, w);
  WATCHED.set(img, w);
  io.observe(img);
}

/** The picture is handed back to its list's keys not yet watched (a scroll looks them up by id). */
function unwatch(img: Element, w: Watched): void {
  observer?.unobserve(img);
  WATCHED.delete(img);
  forgetPicture(img, w);
  if (w.map[w.key] === 1) unwatchedOf(w.map).add(w.key);
}

/**
 * The rows under `root` leave the document for a while (a long list's far run): their pictures not
 * loaded yet go back to the keys their list looks up by id, so they load once back and in view.
 */
export function setPicturesAside(root: Element): void {
  for (const img of root.querySelectorAll("img.lazy")) {
    const w = WATCHED.get(img);
    if (w) unwatch(img, w);
  }
}

type IdleWindow = { requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void, o?: { timeout: number }) => number };

function scheduleDrain(io: IntersectionObserver): void {
  if (drainScheduled) return;
  drainScheduled = true;
  const drain = (deadline?: { timeRemaining(): number }) => {
    drainScheduled = false;
    let n = 0;
    while (TO_OBSERVE.length && n < OBSERVE_BATCH && (!deadline || n === 0 || deadline.timeRemaining() > 2)) {
      const { img, w } = TO_OBSERVE.shift()!;
      watch(io, img, w);
      n++;
    }
    if (TO_OBSERVE.length) scheduleDrain(io);
  };
  const ric = (window as IdleWindow).requestIdleCallback;
  if (typeof ric === "function") ric.call(window, drain, { timeout: 200 });
  else setTimeout(drain, 16);
}

/** Loads the list's pending pictures that are in view (or hands them to the observer that will). */
export function loadListPictures(idLazy: string, partId: string): void {
  const map = lazyload_imgs[idLazy];
  if (!map) return;
  const io = getObserver();
  if (!io) {
    for (const key in map) {
      const img = document.getElementById(lazyImageId(idLazy, key, partId)) as HTMLImageElement | null;
      if (img && isInViewport(img)) {
        loadImage(img);
        delete map[key];
      }
    }
    return;
  }
  // Handing a whole page of pictures to the observer in the scroll event's task makes that task
  // long; the first few (those of a first page, which are in view) go at once, the rest in small
  // batches while the page is idle.
  const pending = unwatchedOf(map);
  let atOnce = OBSERVE_AT_ONCE;
  for (const key of pending) {
    if (map[key] !== 1) {
      pending.delete(key);
      continue;
    }
    const img = document.getElementById(lazyImageId(idLazy, key, partId));
    // Not on the page yet: the renderer adds the markup after the key; the next scroll finds it.
    if (!img) continue;
    pending.delete(key);
    if (atOnce-- > 0) watch(io, img, { map, key, page: null });
    else TO_OBSERVE.push({ img, w: { map, key, page: null } });
  }
  if (TO_OBSERVE.length) scheduleDrain(io);
}

// ---------------------------------------------------------------------------------------------
// Field slider.

function findScroller(el: HTMLElement): HTMLElement {
  let node: HTMLElement = el;
  for (let i = 0; i < 9; i++) {
    const parent = node.parentElement;
    if (!parent) break;
    node = parent;
    const cs = getComputedStyle(node);
    if (cs.overflow === "auto" || cs.overflowY === "auto") return node;
  }
  return node;
}

function resolveElement(sel: string | Element | null | undefined): HTMLElement | null {
  if (!sel) return null;
  return typeof sel === "string" ? querySafe(sel) : (sel as HTMLElement);
}

/** Delay before the slide starts: its length less 200 ms, never negative. */
export function slideDelay(slideMs: number): number {
  return Math.max(0, slideMs - 200);
}

// jQuery's "swing", the easing these slides always had.
const swing = (p: number) => 0.5 - Math.cos(p * Math.PI) / 2;

function animateScroll(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  const from = el.scrollTop;
  const t0 = performance.now();
  const stepFrame = (now: number) => {
    const p = Math.min(1, (now - t0) / ms);
    el.scrollTop = from + (to - from) * swing(p);
    if (p < 1) requestAnimationFrame(stepFrame);
    else done?.();
  };
  requestAnimationFrame(stepFrame);
}

/** Slides the scroller of the element so that the element comes up near the top of the screen. */
export function smoothSlide(selector_original: string | Element, _additional?: unknown, slide_timeout?: number, callback?: () => void): boolean {
  const el = resolveElement(selector_original);
  if (!el || !el.isConnected) {
    console.warn("smoothSlide: not on the page:", typeof selector_original === "string" ? selector_original : "(element)");
    return false;
  }
  const scroller = findScroller(el);
  const ms = slide_timeout && slide_timeout > 0 ? slide_timeout : 300;
  const boxes = isSmallBoxOpened() ? document.querySelectorAll<HTMLElement>(".overflow_div") : null;
  const reference = boxes && boxes.length ? boxes[boxes.length - 1]! : document.getElementById("content");
  const top = Math.trunc(el.getBoundingClientRect().top + pageScrollY());
  const target = top + el.scrollHeight + (reference?.scrollTop ?? 0) - 190;
  setTimeout(() => animateScroll(scroller, target, ms, callback), slideDelay(ms));
  return true;
}

const SLIDE_BINDINGS: Array<[HTMLElement, EventListener]> = [];

/** In the Android app: a focused form field slides up into view. Elsewhere returns false and binds nothing. */
export function smoothSlideFields(): boolean {
  if (IS_VIA_WEBSITE || getDevicePlatform() === "ios") return false;
  for (const [el, fn] of SLIDE_BINDINGS.splice(0)) el.removeEventListener("focus", fn);
  document.querySelectorAll<HTMLElement>(".fields").forEach((field) => {
    const fn = () => void smoothSlide(field, 50, 0);
    field.addEventListener("focus", fn);
    SLIDE_BINDINGS.push([field, fn]);
  });
  return true;
}
