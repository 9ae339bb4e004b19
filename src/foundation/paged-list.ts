// The paged-list engine: one per list on screen (its key, cursor, picture map, state and generation),
// pages appended as blocks of runs one task each, one end trigger, and the app-wide gate and offset
// that every paged list shares. Server lists hand it their request, rows and kind; local lists use
// only the page blocks, runs and end trigger.
import { appendHtml, html, type SafeHtml } from "./html";
import { callGlobal } from "./globals";
import { loadListPictures, lazyImage, LIST_PAGE_CLASS, resetLazyList, setPicturesAside } from "./lazy";
import { crossesLine, pageBlocks, pagingStep, runHeight, runsNear, scrollPercentage, SERVER_LIST_LINE, type EndLine } from "./list-paging";
import type { RequestFailure } from "./request";
import { addContentScrollListener, contentScrollToken } from "./windows";
import { afterNextFrame } from "./after-frame";

// ---------------------------------------------------------------------------------------------
// The app-wide gate and offset.

/** The gate of the next-page request, one for every paged list: closed while a next page is asked for. */
let allowed_load_feed = true;
/** The paging offset of the catalogue lists: 0 asks for a first page, -1 means no further page. */
let offset_listar = 0;

export function allowedLoadFeed(): boolean {
  return allowed_load_feed;
}

export function setAllowedLoadFeed(v: boolean): void {
  allowed_load_feed = !!v;
}

export function offsetListar(): number {
  return offset_listar;
}

export function setOffsetListar(n: number): void {
  offset_listar = Number.isFinite(Number(n)) ? Number(n) : 0;
}

// ---------------------------------------------------------------------------------------------
// Kinds, slots and calls.

export type PagedListState = "idle" | "loading" | "done" | "error";

/** The feed's "TRY" step: a next page is asked for this long after the line is passed. */
export const TRY_DELAY_MS = 100;
/** Rows drawn in the task that starts a list (about a screen); the rest follow a task at a time. */
export const FIRST_SCREEN_ROWS = 20;
/** Rows appended per task. */
export const BLOCK_ROWS = 40;
/**
 * Rows per run inside a block (a run away from the view is not drawn when the kind gives row
 * heights, and skipped once drawn otherwise). The browser checks every skipped run against the view
 * at each frame; over a long list of cards that check cost more than drawing a larger run as it
 * comes into view, and twenty to a run held the scroll's frames shortest.
 */
export const RUN_ROWS = 20;
/** The class of a run of rows inside a block. */
export const LIST_RUN_CLASS = "list_run";
/**
 * The class of a run skipped while off screen (page/css/lists.css): it keeps the height it was last
 * drawn with, and its rows are not styled, laid out, painted or hit-tested until it nears the view.
 */
export const LIST_RUN_SKIP_CLASS = "list_run_skip";
/**
 * The class of every run of a kind with row heights: it always stands at its own height, so drawing
 * or undrawing its rows lays out nothing around it (page/css/lists.css).
 */
export const LIST_RUN_SIZED_CLASS = "list_run_sized";
/** The class of such a run while it stands away from the view: its rows stay in the document, undisplayed. */
export const LIST_RUN_FAR_CLASS = "list_run_far";
/** How far around the view, in view heights above and below, the runs of a kind with row heights are drawn. */
export const NEAR_VIEWS = 0.5;
/**
 * Rows per run of a kind that sets its far runs aside: a run put back is styled and laid out anew,
 * all its rows in the frame that brings it near, so it holds few. (Until the list is long enough to
 * set runs aside, its runs are skipped as others; over a few hundred rows the browser's check of
 * the skipped runs costs little.)
 */
export const ASIDE_RUN_ROWS = 5;
/**
 * A list of such a kind sets its far runs aside once it holds more rows than this. The browser's
 * collector pauses for the nodes a document holds, even those not drawn (a pause of about 100 ms
 * at 1x once 2,000 cards stood in the list); a list of a few hundred rows keeps them all.
 */
export const ASIDE_AFTER_ROWS = 300;
/** How far around the view, in view heights above and below, the runs of such a list stay in the document. */
export const ASIDE_NEAR_VIEWS = 1;
/** The class of a run set aside: its rows are out of the document, and it stands at the height they took. */
export const LIST_RUN_ASIDE_CLASS = "list_run_aside";

/** What sets one kind of list apart from another. */
export interface ListKind<C, Row = never> {
  /** The cursor a first page is asked with: "" for the feed's `ids`, 0 for an offset list. */
  firstCursor: C;
  /** The cursor is the app-wide `offset_listar` (the catalogue lists), kept in step with the list's own. */
  sharedOffset?: boolean;
  /** The line the view must pass to ask for the next page (75 %, strictly above, when not given). */
  line?: EndLine;
  /** Wait between passing the line and asking ("TRY", 100 ms for the feed); 0 asks in a task of its own. */
  tryDelayMs?: number;
  /** A next page waits for the app-wide gate (every server list); a local list pages on its own. */
  gated?: boolean;
  /**
   * A row's height as drawn: given, only the runs near the view are displayed, each placed by the
   * heights of the runs above it (no layout is read to know them); the others hold their height.
   * Against skipping runs by the browser's own view checks, a scroll frame then styles, lays out and
   * paints about two screens of rows, whatever the length of the list.
   */
  rowHeight?: (row: Row) => number;
  /**
   * Rows whose height is known only once drawn (cards with pictures and texts of any length): each
   * run is laid out once as it is appended, then skipped while off screen at the height it took.
   * Without it, every frame of a long list hit-tests and paints-checks every row of it.
   */
  skipDrawnRuns?: boolean;
  /**
   * With `skipDrawnRuns`: once the list is long (ASIDE_AFTER_ROWS), the rows of each run far from the
   * view leave the document, kept with their run, which stands at the height they took; they come
   * back as the run nears the view. Their pictures load once they are back and in view.
   */
  setFarRunsAside?: boolean;
  /** Rows drawn per task, the first screen included (BLOCK_ROWS and FIRST_SCREEN_ROWS when not given): rows that cost more to draw (server markup through the sanitiser) go fewer at a time. */
  blockRows?: number;
  /** Rows a first page draws in its reply's own task (a screen, up to `blockRows`, when not given); 0 draws them all in tasks of their own, for rows so costly that one of them and the reply's reading would make a long task. */
  firstRows?: number;
  /** Classes added to each block and run (a list's own styles). */
  blockClass?: string;
  runClass?: string;
  /** After each page has landed, the scroll check runs once: a list shorter than its view asks at once (the catalogue lists). */
  checkAfterPage?: boolean;
  /** Suffix of the list's element ids (pictures, the next-page hint `next_post_icon_feed` + part). */
  partId?: string;
}

export interface RowContext {
  /** The row's lazy picture, registered in this list's picture map. */
  picture(key: string | number, url: unknown, cls?: string): SafeHtml;
  /** The row's position in its page. */
  index: number;
  /** Whether the row belongs to the list's first page. */
  firstPage: boolean;
}

export interface ListSlots<Row> {
  row(row: Row, ctx: RowContext): SafeHtml;
  /** A first page without rows. */
  empty?(): SafeHtml;
  /** Under the last page, once the list is done. */
  end?(): SafeHtml;
  /** Shown while a first page is under way. */
  loading?(): SafeHtml;
  /** A page that failed; the engine adds the retry button under it. */
  error?(failure: RequestFailure): SafeHtml;
  /** Heads every page (notices that each page repeats). */
  notices?(firstPage: boolean): SafeHtml | "";
}

export interface PageReply<Row, C> {
  rows: Row[];
  /** The cursor of the next page; null when no page follows. */
  next: C | null;
  /** Markup above the page's rows (already safe: the server's through the sanitiser). */
  head?: SafeHtml;
}

/** What a list's request function reports to, bound to the start of the list that asked. */
export interface PageCall<Row, C> {
  firstPage: boolean;
  reply(page: PageReply<Row, C>): void;
  /** The page failed: the error slot shows with a retry. Fits the request door's `onFail`. */
  fail(failure: RequestFailure): void;
  /** The reply says something else (a notice, a login prompt): the list shows it alone and asks for nothing more. */
  replace(markup: SafeHtml): void;
}

export interface PagedListOptions<Row, C> {
  /** The list key: the picture map, the cursor and the one engine per key live under it. */
  key: string;
  /** Where the pages go. */
  list: HTMLElement;
  /** What scrolls: the content area (through its window-bound listener) or a given container. */
  scroller: HTMLElement | "content";
  kind: ListKind<C, Row>;
  slots: ListSlots<Row>;
  /** A server list's request for one page. */
  fetch?: (cursor: C, page: PageCall<Row, C>) => void;
  /** A local list's end: called (in a task of its own) once per crossing of the line while armed. */
  onEnd?: () => void;
  /** Where the list's tasks go; tests may hand their own. */
  schedule?: (fn: () => void) => void;
}

const RETRY_TEXT = "Tentar novamente";

/** Markup of the engine's own that is not rows still stands in a block, so a new start removes it. */
function asBlock(markup: SafeHtml): SafeHtml {
  return html`<div class="${LIST_PAGE_CLASS}">${markup}</div>`;
}

const defaultSchedule = (fn: () => void) => void setTimeout(fn, 0);

/** The engine of each list key on screen. */
const LISTS = new Map<string, PagedList<unknown, unknown>>();
/** The cursor of each list key, from its last applied page. */
const CURSORS = new Map<string, unknown>();

/** The cursor a list key's last applied page left ("" or 0 before any). */
export function listCursor(key: string): unknown {
  return CURSORS.get(key);
}

export function pagedListOf(key: string): PagedList<unknown, unknown> | undefined {
  return LISTS.get(key);
}

/** Starts the engine of a list; an earlier engine of the same key stops. */
export function createPagedList<Row, C>(opts: PagedListOptions<Row, C>): PagedList<Row, C> {
  LISTS.get(opts.key)?.destroy();
  const list = new PagedList(opts);
  LISTS.set(opts.key, list as PagedList<unknown, unknown>);
  return list;
}

interface Pending {
  gen: number;
  run: () => void;
}

export class PagedList<Row, C> {
  readonly key: string;
  private st: PagedListState = "idle";
  private gen = 0;
  private cur: C;
  private readonly o: PagedListOptions<Row, C>;
  private readonly schedule: (fn: () => void) => void;
  private readonly token = contentScrollToken();
  private queue: Pending[] = [];
  private draining = false;
  private frameFirst = false;
  /** A page was applied: the gate opens when its last block is drawn. */
  private gateWhenDrawn = false;
  private unbind: (() => void) | null = null;
  private armTimer: ReturnType<typeof setTimeout> | undefined;
  private tryTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private pages = 0;
  /** A kind with row heights: its runs, in order, with the height each stands for while not displayed. */
  private runs: SizedRun[] = [];
  /** Runs drawn since the last look at the layout: the height their rows took is not known yet. */
  private unsized = new Set<SizedRun>();
  private lookDue = false;
  /** The view as the last scroll found it (its height 0 before: the window's stands for it). */
  private view = { top: 0, height: 0, base: 0 };
  private unplace: (() => void) | null = null;
  /** A kind that sets its far runs aside: the rows drawn since the start, and the runs' watch. */
  private drawnRows = 0;
  private aside: AsideRuns | null = null;

  constructor(opts: PagedListOptions<Row, C>) {
    this.o = opts;
    this.key = opts.key;
    this.cur = opts.kind.firstCursor;
    this.schedule = opts.schedule ?? defaultSchedule;
  }

  get state(): PagedListState {
    return this.st;
  }

  get cursor(): C {
    return this.cur;
  }

  /** Counts the starts of this list: a reply for an earlier one is dropped. */
  get generation(): number {
    return this.gen;
  }

  /** Whether appends are still waiting for their task. */
  get appending(): boolean {
    return this.queue.length > 0 || this.draining;
  }

  private get blockRows(): number {
    const n = this.o.kind.blockRows;
    return n !== undefined && n >= 1 ? Math.floor(n) : BLOCK_ROWS;
  }

  private get part(): string {
    return this.o.kind.partId ?? "";
  }

  private setCursor(c: C): void {
    this.cur = c;
    CURSORS.set(this.key, c);
    if (this.o.kind.sharedOffset) setOffsetListar(Number(c));
  }

  /**
   * Starts the list anew: the picture map and the cursor reset, the list empties, pending appends and
   * replies of the earlier start are dropped. A server list asks for its first page at once (a first
   * page is never gated) and binds its end trigger. `keep` leaves what is not the engine's (a
   * notice of the owner's) in the list.
   */
  start(opts: { keep?: boolean } = {}): void {
    if (this.destroyed) return;
    this.gen++;
    this.queue = [];
    this.pages = 0;
    clearTimeout(this.tryTimer);
    resetLazyList(this.key);
    this.forgetRuns();
    this.setCursor(this.o.kind.firstCursor);
    if (opts.keep) this.o.list.querySelectorAll(`:scope > .${LIST_PAGE_CLASS}, :scope > .list_error, :scope > .list_loading`).forEach((e) => e.remove());
    else this.o.list.replaceChildren();
    if (this.o.kind.rowHeight) this.bindPlacing();
    if (!this.o.fetch) {
      this.st = "idle";
      return;
    }
    this.bind();
    const loading = this.o.slots.loading?.();
    if (loading) appendHtml(this.o.list, html`<div class="list_loading">${loading}</div>`);
    this.ask(true);
  }

  /** Asks for the next page, when the list waits for one and the gate (for a gated kind) is open. */
  next(): void {
    if (this.destroyed || this.st !== "idle" || !this.o.fetch) return;
    if (this.o.kind.gated !== false) {
      if (!allowed_load_feed) return;
      allowed_load_feed = false;
    }
    this.st = "loading";
    const gen = this.gen;
    const go = () => {
      if (gen === this.gen && !this.destroyed) this.ask(false);
    };
    const wait = this.o.kind.tryDelayMs ?? 0;
    if (wait > 0) this.tryTimer = setTimeout(go, wait);
    else this.schedule(go);
  }

  private ask(first: boolean): void {
    this.st = "loading";
    const gen = this.gen;
    const live = () => gen === this.gen && !this.destroyed && this.o.list.isConnected;
    this.o.fetch!(this.cur, {
      firstPage: first,
      reply: (p) => {
        if (live()) this.applyPage(p, first);
      },
      fail: (f) => {
        if (live()) this.showError(f, first);
      },
      replace: (markup) => {
        if (!live()) return;
        this.queue = [];
        this.forgetRuns();
        this.o.list.replaceChildren();
        appendHtml(this.o.list, markup);
        this.st = "done";
      },
    });
  }

  private applyPage(p: PageReply<Row, C>, first: boolean): void {
    const rows = Array.isArray(p.rows) ? p.rows : [];
    if (first) {
      this.queue = [];
      this.forgetRuns();
      this.o.list.replaceChildren();
      allowed_load_feed = true;
    }
    const notices = this.o.slots.notices?.(first) || "";
    if (rows.length === 0) {
      // A next page without rows ends the list quietly; the gate stays closed.
      if (first) {
        const empty = this.o.slots.empty?.();
        appendHtml(this.o.list, asBlock(html`${notices}${p.head ?? ""}${empty ?? ""}`));
      }
      this.st = "done";
      return;
    }
    if (notices || p.head) {
      const top = html`${notices}${p.head ?? ""}`;
      if (first) appendHtml(this.o.list, asBlock(top));
      else this.enqueueMarkup(top);
    }
    const firstRows = Math.min(this.o.kind.firstRows ?? FIRST_SCREEN_ROWS, FIRST_SCREEN_ROWS, this.blockRows);
    this.append(rows, { firstNow: first ? Math.max(0, firstRows) : 0, firstPage: first });
    if (p.next === null) {
      this.st = "done";
      const end = this.o.slots.end?.();
      if (end) this.enqueueMarkup(end);
    } else {
      this.setCursor(p.next);
      this.st = "idle";
      if (this.o.kind.checkAfterPage) {
        const gen = this.gen;
        this.queue.push({ gen, run: () => this.onScroll() });
        this.drain();
      }
    }
    // The gate opens once the page's rows stand in the list: a view still past the line over a page
    // not yet drawn would otherwise ask again within the same crossing.
    this.gateWhenDrawn = true;
    this.drain();
  }

  private showError(f: RequestFailure, first: boolean): void {
    this.st = "error";
    if (first) {
      this.queue = [];
      this.forgetRuns();
      this.o.list.replaceChildren();
    }
    const box = document.createElement("div");
    box.className = "list_error text-center";
    const slot = this.o.slots.error?.(f) ?? html`<p>${f.message}</p>`;
    appendHtml(box, html`${slot}<button type="button" class="btn btn-outline-primary btn-sm list_retry">${RETRY_TEXT}</button>`);
    box.querySelector(".list_retry")!.addEventListener("click", () => this.retry());
    this.o.list.append(box);
  }

  /** Asks again for the page that failed (the user's own step: no gate). */
  retry(): void {
    if (this.destroyed || this.st !== "error") return;
    this.o.list.querySelectorAll(":scope > .list_error").forEach((e) => e.remove());
    const first = this.pages === 0;
    if (first) {
      const loading = this.o.slots.loading?.();
      if (loading) appendHtml(this.o.list, html`<div class="list_loading">${loading}</div>`);
    }
    this.ask(first);
  }

  /**
   * Appends rows as blocks of runs: `firstNow` rows in this task (0: none), the rest a block (`blockRows`) a
   * task. A local list calls it with its page; `done` ends the list.
   */
  append(rows: readonly Row[], opts: { firstNow?: number; firstPage?: boolean; done?: boolean } = {}): void {
    if (this.destroyed) return;
    const firstPage = opts.firstPage ?? this.pages === 0;
    this.pages++;
    const now = opts.firstNow ?? 0;
    const size = this.blockRows;
    const blocks = pageBlocks(rows, now > 0 ? now : size, size);
    const gen = this.gen;
    let index = 0;
    blocks.forEach((block, i) => {
      const from = index;
      index += block.length;
      const draw = () => this.drawBlock(block, from, firstPage);
      if (i === 0 && now > 0 && this.queue.length === 0) {
        draw();
        this.frameFirst = true;
      }
      else this.queue.push({ gen, run: draw });
    });
    if (opts.done) this.st = "done";
    this.drain();
  }

  /** Draws every block still waiting for its task now (a caller that reads the rows right after). */
  flush(): void {
    const items = this.queue.splice(0);
    for (const item of items) if (item.gen === this.gen && !this.destroyed) item.run();
  }

  private enqueueMarkup(markup: SafeHtml): void {
    const gen = this.gen;
    this.queue.push({ gen, run: () => appendHtml(this.o.list, asBlock(markup)) });
    this.drain();
  }

  private drain(): void {
    if (this.draining) return;
    if (this.queue.length === 0) {
      if (this.gateWhenDrawn && !this.destroyed) allowed_load_feed = true;
      this.gateWhenDrawn = false;
      return;
    }
    this.draining = true;
    const next = () => {
      this.draining = false;
      const item = this.queue.shift();
      if (item && item.gen === this.gen && !this.destroyed) item.run();
      this.drain();
    };
    // After a first screen drawn in its task, the rest waits for that screen's frame, so the rows
    // behind it never hold the frame up.
    if (this.frameFirst && typeof requestAnimationFrame === "function") {
      this.frameFirst = false;
      requestAnimationFrame(() => this.schedule(next));
    } else this.schedule(next);
  }

  private drawBlock(rows: readonly Row[], from: number, firstPage: boolean): void {
    const k = this.o.kind;
    const key = this.key;
    const part = this.part;
    const heightOf = k.rowHeight;
    const runs: SafeHtml[] = [];
    const heights: number[] = [];
    const perRun = k.setFarRunsAside ? ASIDE_RUN_ROWS : RUN_ROWS;
    for (let i = 0; i < rows.length; i += perRun) {
      const run = rows.slice(i, i + perRun);
      const markup = run.map((r, j) =>
        this.o.slots.row(r, {
          picture: (imgKey, url, cls = "") => lazyImage(key, imgKey, url, part, cls),
          index: from + i + j,
          firstPage,
        }),
      );
      if (heightOf) {
        const h = runHeight(run, heightOf);
        heights.push(h);
        runs.push(html`<div class="${LIST_RUN_CLASS} ${LIST_RUN_SIZED_CLASS} ${LIST_RUN_FAR_CLASS} ${k.runClass ?? ""}" style="height:${h}px">${markup}</div>`);
      } else runs.push(html`<div class="${LIST_RUN_CLASS} ${k.runClass ?? ""}">${markup}</div>`);
    }
    // Each block is a node of its own: rows already shown are not parsed or laid out again.
    appendHtml(this.o.list, html`<div class="${LIST_PAGE_CLASS} ${k.blockClass ?? ""}">${runs}</div>`);
    const block = this.o.list.lastElementChild;
    if (heightOf && block) {
      [...block.children].forEach((el, i) => this.runs.push({ el: el as HTMLElement, h: heights[i]!, near: false }));
      // Those that stand near the view as the last scroll left it are drawn in this task.
      this.place(false);
    }
    if (k.setFarRunsAside) this.drawnRows += rows.length;
    if (k.setFarRunsAside && block && this.drawnRows > ASIDE_AFTER_ROWS) {
      // The first time over, every run drawn so far is watched; then each new one. Runs set aside
      // or near the view need no skipping.
      const first = !this.aside;
      this.aside ??= new AsideRuns(this.scrollEl(), () => loadListPictures(key, part));
      const runs = first ? this.o.list.querySelectorAll(`.${LIST_RUN_CLASS}`) : block.children;
      for (const run of runs) this.aside.watch(run as HTMLElement);
    } else if (k.skipDrawnRuns && block) for (const run of block.children) skipOnceDrawn(run as HTMLElement);
    loadListPictures(key, part);
  }

  // -------------------------------------------------------------------------------------------
  // The runs near the view (a kind with row heights).

  private bindPlacing(): void {
    if (this.unplace) return;
    const unscroll = this.listen(() => {
      if (!this.destroyed && this.o.list.isConnected) this.place(true);
    });
    // A new width wraps texts anew: every drawn run is measured again.
    const onResize = () => this.resized();
    window.addEventListener("resize", onResize);
    this.unplace = () => {
      unscroll();
      window.removeEventListener("resize", onResize);
    };
  }

  /** Listens to the scroller's scrolling (the content area's through its window-bound listener); returns the undoing. */
  private listen(fn: () => void): () => void {
    if (this.o.scroller === "content") {
      let on = true;
      addContentScrollListener(() => on && fn(), this.token);
      return () => (on = false);
    }
    const el = this.o.scroller;
    el.addEventListener("scroll", fn, { passive: true });
    return () => el.removeEventListener("scroll", fn);
  }

  /** Forgets the runs placed so far: the list was emptied. */
  private forgetRuns(): void {
    this.runs = [];
    this.unsized.clear();
    this.drawnRows = 0;
    this.aside?.stop();
    this.aside = null;
  }

  /**
   * The rows of the drawn runs changed height (rows shown or hidden by their owner, a new width):
   * each is measured again after the next frame, and its height follows.
   */
  resized(): void {
    for (const r of this.runs) if (r.near) this.unsized.add(r);
    this.lookAfterFrame();
  }

  private lookAfterFrame(): void {
    if (this.lookDue || this.unsized.size === 0) return;
    this.lookDue = true;
    afterNextFrame(() => {
      this.lookDue = false;
      if (!this.destroyed && this.o.list.isConnected) this.place(true);
    });
  }

  /**
   * Draws the runs near the view and undraws those away from it. With `read` (a scroll, or a look
   * after a frame: the layout is that frame's), it first takes the view from the scroller and the
   * height the rows of each run drawn since took (a name on two lines), which the run then stands
   * at. Every read comes before the first write.
   */
  private place(read: boolean): void {
    const runs = this.runs;
    if (runs.length === 0) return;
    const v = this.view;
    const el = read ? this.scrollEl() : null;
    const sized: Array<[SizedRun, number]> = [];
    // A list not shown (a box over it, hidden) has no layout to read: it is looked at when it scrolls again.
    if (el && el.clientHeight === 0) return;
    if (el) {
      v.top = el.scrollTop;
      v.height = el.clientHeight;
      v.base = runs[0]!.el.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientTop + v.top;
      for (const r of this.unsized) if (r.near && r.el.isConnected) sized.push([r, rowsHeight(r.el)]);
      this.unsized.clear();
    }
    for (const [r, h] of sized) {
      if (Math.abs(h - r.h) < 0.5) continue;
      r.h = h;
      r.el.style.height = `${h}px`;
    }
    const height = v.height > 0 ? v.height : typeof window !== "undefined" ? window.innerHeight : 0;
    const [from, to] = runsNear(runs, v.base, v.top, height, NEAR_VIEWS);
    for (let i = 0; i < runs.length; i++) {
      const r = runs[i]!;
      const near = i >= from && i < to;
      if (near === r.near) continue;
      r.near = near;
      r.el.classList.toggle(LIST_RUN_FAR_CLASS, !near);
      if (near) this.unsized.add(r);
    }
    this.lookAfterFrame();
  }

  // -------------------------------------------------------------------------------------------
  // The end trigger.

  private scrollEl(): HTMLElement | null {
    const s = this.o.scroller;
    return s === "content" ? document.getElementById("content") : s;
  }

  private onScroll = (): void => {
    if (this.destroyed) return;
    // A list another screen took off the page stops: it must not take the shared gate or its pictures.
    if (!this.o.list.isConnected) return this.destroy();
    loadListPictures(this.key, this.part);
    const el = this.scrollEl();
    if (!el) return;
    const hint = document.getElementById("next_post_icon_feed" + this.part);
    // Reading the heights forces a layout: not while nothing could be asked and no hint shows.
    const wants = this.o.fetch ? this.st === "idle" : this.st !== "done" && !this.appending;
    if (!hint && !wants) return;
    const line = this.o.kind.line ?? SERVER_LIST_LINE;
    const pct = scrollPercentage(el.scrollTop, el.clientHeight, el.scrollHeight);
    const step = pagingStep(pct, true, line);
    if (hint && step.hideHint !== null) hint.style.display = step.hideHint ? "none" : "";
    if (!wants || !crossesLine(pct, line)) return;
    if (this.o.fetch) return this.next();
    // A local list: one end per crossing; its owner arms the trigger again after drawing.
    this.disarm();
    const gen = this.gen;
    this.schedule(() => {
      if (gen === this.gen && !this.destroyed) this.o.onEnd?.();
    });
  };

  private bind(): void {
    if (!this.unbind) this.unbind = this.listen(this.onScroll);
  }

  /** A local list's trigger, bound `afterMs` from now (a newer arming replaces a pending one). */
  arm(afterMs = 0): void {
    clearTimeout(this.armTimer);
    this.armTimer = undefined;
    if (this.destroyed) return;
    if (afterMs <= 0) return this.bind();
    this.armTimer = setTimeout(() => {
      this.armTimer = undefined;
      if (!this.destroyed && this.st !== "done") this.bind();
    }, afterMs);
  }

  disarm(): void {
    clearTimeout(this.armTimer);
    this.armTimer = undefined;
    this.unbind?.();
    this.unbind = null;
  }

  /** Marks a local list as having no further page. */
  finish(): void {
    this.st = "done";
  }

  /** Runs the scroll check once (pictures in view, and a list shorter than its view asks at once). */
  check(): void {
    this.onScroll();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.disarm();
    this.unplace?.();
    this.unplace = null;
    this.aside?.stop();
    this.aside = null;
    clearTimeout(this.tryTimer);
    this.gen++;
    this.queue = [];
    this.destroyed = true;
    if (LISTS.get(this.key) === (this as PagedList<unknown, unknown>)) LISTS.delete(this.key);
  }
}

// ---------------------------------------------------------------------------------------------
// Runs of a kind with row heights.

/** A run of a kind with row heights: the height it stands at, and whether its rows are drawn. */
interface SizedRun {
  el: HTMLElement;
  h: number;
  near: boolean;
}

/** The height a drawn run's rows take, from its top to the bottom of its lowest drawn row. */
function rowsHeight(run: HTMLElement): number {
  const top = run.getBoundingClientRect().top;
  let bottom = top;
  for (const row of run.children) {
    const b = row.getBoundingClientRect();
    if (b.height > 0 && b.bottom > bottom) bottom = b.bottom;
  }
  return bottom - top;
}

// ---------------------------------------------------------------------------------------------
// Runs skipped once drawn.

let runSizer: ResizeObserver | null | undefined;
/** Runs measured and waiting for the next frame to be marked, with the height they took. */
const TO_SKIP = new Map<HTMLElement, number>();

/** The height a drawn run took, from the observer's entry (0 while it has none: a hidden tab). */
function drawnHeight(e: ResizeObserverEntry): number {
  const box = e.borderBoxSize?.[0];
  return box ? box.blockSize : e.contentRect.height;
}

function markSkipped(): void {
  for (const [el, h] of TO_SKIP) {
    el.style.containIntrinsicSize = `auto ${Math.round(h)}px`;
    el.classList.add(LIST_RUN_SKIP_CLASS);
  }
  TO_SKIP.clear();
}

/**
 * Takes the run's height from its first layout, then marks it to be skipped off screen at that
 * height. The mark waits for the next frame: a change of layout inside the observer's own callback
 * would leave other lists' notifications of that frame undelivered (the browser reports it as an
 * error). A run that changes later (a picture that loaded) is remembered by the browser at its last
 * drawn height. Without the observer, the run stays drawn.
 */
function skipOnceDrawn(run: HTMLElement): void {
  if (runSizer === undefined) {
    runSizer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            const first = TO_SKIP.size === 0;
            for (const e of entries) {
              // A run taken off the page before it was drawn (a list started anew) is let go.
              if (!e.target.isConnected) {
                runSizer!.unobserve(e.target);
                continue;
              }
              const h = drawnHeight(e);
              if (!(h > 0)) continue;
              runSizer!.unobserve(e.target);
              TO_SKIP.set(e.target as HTMLElement, h);
            }
            if (first && TO_SKIP.size > 0) requestAnimationFrame(markSkipped);
          })
        : null;
  }
  runSizer?.observe(run);
}

/** The run is no longer skipped, nor waiting to be: its height is kept otherwise now. */
function unskip(run: HTMLElement): void {
  runSizer?.unobserve(run);
  TO_SKIP.delete(run);
  run.classList.remove(LIST_RUN_SKIP_CLASS);
  run.style.containIntrinsicSize = "";
}

// ---------------------------------------------------------------------------------------------
// Runs set aside while far from the view.

/**
 * The far runs of a long list: an observer on the scroller tells which runs stand within
 * ASIDE_NEAR_VIEWS of its view. A run that leaves that band keeps the height its rows took (the
 * observer's own measure: nothing is laid out to read it) and its rows go into a fragment of its
 * own; a run that enters it gets its rows back. Setting aside moves the nodes themselves, so what a
 * row's owner changed in it stays.
 */
class AsideRuns {
  private readonly io: IntersectionObserver | null;
  private readonly kept = new Map<HTMLElement, DocumentFragment>();

  constructor(root: HTMLElement | null, private readonly onBack: () => void) {
    this.io =
      typeof IntersectionObserver === "function" && root
        ? new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: `${ASIDE_NEAR_VIEWS * 100}% 0px` })
        : null;
  }

  watch(run: HTMLElement): void {
    this.io?.observe(run);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    let back = false;
    for (const e of entries) {
      const run = e.target as HTMLElement;
      if (!run.isConnected) continue;
      if (e.isIntersecting) back = this.putBack(run) || back;
      else this.setAside(run, e.boundingClientRect.height);
    }
    // The pictures of the rows back in the document are looked for again.
    if (back) this.onBack();
  }

  private setAside(run: HTMLElement, height: number): void {
    // A run with no height is not laid out (the list hidden under a box): it is left as it is.
    if (this.kept.has(run) || !(height > 0)) return;
    setPicturesAside(run);
    unskip(run);
    run.style.height = `${height}px`;
    const rows = document.createDocumentFragment();
    rows.append(...run.childNodes);
    this.kept.set(run, rows);
    run.classList.add(LIST_RUN_ASIDE_CLASS);
  }

  private putBack(run: HTMLElement): boolean {
    const rows = this.kept.get(run);
    if (!rows) return false;
    this.kept.delete(run);
    run.append(rows);
    run.style.height = "";
    run.classList.remove(LIST_RUN_ASIDE_CLASS);
    return true;
  }

  stop(): void {
    this.io?.disconnect();
    this.kept.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// The shared check of the lists that bind it themselves.

type LoadFeed = (() => void) | string | null | undefined;

/**
 * The scroll handler of a paged list: loads the pictures that came into view, hides the next-page
 * hint at the very end, and past 75 % asks once for the next page until the owner opens the gate.
 */
export function scrollLazyLoad(id_lazy: string, part_id: string | number | null | undefined, ele: Element | null | undefined, callback_load_feed?: LoadFeed): void {
  const part = part_id === null || part_id === undefined ? "" : String(part_id);
  loadListPictures(id_lazy, part);
  if (!ele) return;
  const container = document.getElementById("content" + part) ?? ele;
  const step = pagingStep(scrollPercentage(ele.scrollTop, ele.clientHeight, container.scrollHeight), allowed_load_feed);
  const hint = document.getElementById("next_post_icon_feed" + part);
  if (hint && step.hideHint !== null) hint.style.display = step.hideHint ? "none" : "";
  if (!step.askNextPage) return;
  allowed_load_feed = false;
  if (typeof callback_load_feed === "function") callback_load_feed();
  else if (typeof callback_load_feed === "string" && callback_load_feed) callGlobal(callback_load_feed);
}
