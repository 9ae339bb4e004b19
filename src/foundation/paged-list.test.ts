// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTransportForTests, type TransportEvents, type TransportRequest } from "./http";
import { appendHtml, html } from "./html";
import { lazyImage, lazyImageId, lazyload_imgs, resetLazyList, resetLazyObserverForTests } from "./lazy";
import {
  allowedLoadFeed,
  createPagedList,
  listCursor,
  offsetListar,
  scrollLazyLoad,
  setAllowedLoadFeed,
  setOffsetListar,
  TRY_DELAY_MS,
  type ListKind,
  type PageCall,
  type PagedListOptions,
} from "./paged-list";
import { readArray, readNumber, readRecord } from "./reply";
import { request } from "./request";

interface Ev {
  id: number;
  nome: string;
}

/** A scroll container whose heights the test sets: 100 px a row, a 500 px view. */
function scroller(): { el: HTMLElement; to(top: number): void } {
  // The test DOM does no layout, so the three scroll measures are getters on the element.
  // scrollHeight is counted afresh at each read and grows as rows are drawn: 20 rows make 2,000
  // px. Moving the view dispatches the scroll event synchronously, so its listeners have run when
  // the call returns.
  const el = document.createElement("div");
  let top = 0;
  Object.defineProperty(el, "scrollTop", { get: () => top, configurable: true });
  Object.defineProperty(el, "clientHeight", { get: () => 500, configurable: true });
  Object.defineProperty(el, "scrollHeight", { get: () => 100 * el.querySelectorAll(".ev").length, configurable: true });
  document.body.append(el);
  return {
    el,
    to(t: number) {
      top = t;
      el.dispatchEvent(new Event("scroll"));
    },
  };
}

const rows = (from: number, n: number): Ev[] => Array.from({ length: n }, (_, i) => ({ id: from + i, nome: `Samba ${from + i}` }));
/**
 * Reads the ids in document order, so a comparison also catches rows that are doubled or out of
 * order.
 */
const shown = (el: HTMLElement) => [...el.querySelectorAll(".ev")].map((e) => Number(e.getAttribute("data-id")));

describe("the paged-list engine", () => {
  let calls: Array<{ cursor: unknown; page: PageCall<Ev, unknown> }>;
  let box: ReturnType<typeof scroller>;

  // Builds an engine whose fetch sends nothing: it records the cursor and the page handle in
  // `calls`, and the test answers later through reply, fail or replace. `extra` is spread last and
  // can override any option.
  function serverList<C>(kind: ListKind<C, Ev>, extra: Partial<PagedListOptions<Ev, C>> = {}) {
    return createPagedList<Ev, C>({
      key: "listar_eventos_1",
      list: box.el,
      scroller: box.el,
      kind,
      slots: {
        row: (r, ctx) => html`<div class="ev" data-id="${r.id}">${ctx.picture(r.id, `https://img.quavera.com.br/e/${r.id}.jpg`)}${r.nome}</div>`,
        empty: () => html`<p class="vazio">Nenhum evento localizado</p>`,
        end: () => html`<p class="fim">fim</p>`,
        loading: () => html`<p class="carregando">...</p>`,
        error: (f) => html`<p class="erro">${f.message}</p>`,
      },
      fetch: (cursor, page) => calls.push({ cursor, page: page as PageCall<Ev, unknown> }),
      ...extra,
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Frames on the held clock, every 16 ms.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
    resetLazyObserverForTests(false);
    document.body.replaceChildren();
    calls = [];
    box = scroller();
    // The gate and the offset live in the module and not in a list, so a value left by one test
    // would reach the next.
    setAllowedLoadFeed(true);
    setOffsetListar(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("draws a first screen at once and the rest a block a task after its frame, then asks once per crossing of the line", () => {
    const list = serverList({ firstCursor: "", tryDelayMs: TRY_DELAY_MS });
    list.start();
    expect(list.state).toBe("loading");
    expect(box.el.querySelector(".carregando")).not.toBeNull();
    expect(calls.map((c) => c.cursor)).toEqual([""]);
    calls[0]!.page.reply({ rows: rows(1, 101), next: "ids-1" });
    expect(box.el.querySelector(".carregando")).toBeNull();
    // The first 20 rows are drawn inside the reply call itself, before any timer runs.
    expect(shown(box.el)).toEqual(rows(1, 20).map((r) => r.id));
    // The rest waits for the first screen's frame, then lands a block a task.
    vi.advanceTimersByTime(0);
    expect(shown(box.el)).toHaveLength(20);
    vi.advanceTimersByTime(15);
    expect(shown(box.el)).toHaveLength(20);
    // The frame, then the next block's task.
    vi.advanceTimersByTime(2);
    // 17 ms have now passed: the frame came at 16 ms and the task after it drew a block of 40, so
    // 20 + 40 = 60.
    expect(shown(box.el)).toHaveLength(60);
    // 41 rows remain, which make one block of 40 and one of 1, hence two rounds of timers.
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    expect(shown(box.el)).toEqual(rows(1, 101).map((r) => r.id));
    expect(list.state).toBe("idle");
    expect(listCursor("listar_eventos_1")).toBe("ids-1");

    // Exactly 75 % asks nothing; past it, however often it scrolls, one request 100 ms later.
    box.to(7575 - 500);
    // 101 rows are 10,100 px high and 75 % of that is 7,575. The view's lower edge stands exactly
    // there, so even 500 ms bring no request.
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(1);
    // With the 500 px view, 7,600 ends at 8,100 and is past the line, 7,000 ends at 7,500 and is
    // above it, and 9,000 is past it again. The first crossing closes the gate at once, so the
    // second one adds no request.
    for (const t of [7600, 8000, 7000, 9000]) box.to(t);
    expect(allowedLoadFeed()).toBe(false);
    vi.advanceTimersByTime(TRY_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.cursor)).toEqual(["", "ids-1"]);
    box.to(9500);
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(2);

    // The page lands as its own tasks and opens the gate once drawn: a view still past the line over
    // the page not yet drawn asks nothing; the next crossing asks again.
    calls[1]!.page.reply({ rows: rows(102, 40), next: "ids-2" });
    expect(allowedLoadFeed()).toBe(false);
    // The view ends at 10,100 px, past the old line, while the new rows are still undrawn. The
    // gate opens in the drawing task that follows, but this earlier scroll must not be made up for
    // with a request.
    box.to(9600);
    vi.advanceTimersByTime(0);
    expect(allowedLoadFeed()).toBe(true);
    vi.advanceTimersByTime(TRY_DELAY_MS);
    expect(calls).toHaveLength(2);
    vi.runAllTimers();
    expect(shown(box.el)).toHaveLength(141);
    // 141 rows are 14,100 px high, so this is the very bottom and a fresh crossing with the gate
    // open.
    box.to(14100 - 500);
    vi.advanceTimersByTime(TRY_DELAY_MS);
    expect(calls.map((c) => c.cursor)).toEqual(["", "ids-1", "ids-2"]);
  });

  it("a kind whose rows cost more draws fewer a task, the first screen included", () => {
    const list = serverList({ firstCursor: "", blockRows: 4 });
    list.start();
    calls[0]!.page.reply({ rows: rows(1, 10), next: "a" });
    expect(shown(box.el)).toHaveLength(4);
    // The next block waits for the first screen's frame, then takes a task of its own.
    vi.advanceTimersByTime(17);
    expect(shown(box.el)).toHaveLength(8);
    vi.runAllTimers();
    expect(shown(box.el)).toHaveLength(10);
    // Each block of rows gets a .list_page element of its own, so the ten rows split into 4, 4 and
    // 2.
    expect([...box.el.querySelectorAll(".list_page")].map((b) => b.querySelectorAll(".ev").length)).toEqual([4, 4, 2]);
  });

  it("a kind with no first rows in the reply's task draws its first page a block a task from the next one", () => {
    const list = serverList({ firstCursor: "", blockRows: 1, firstRows: 0 });
    list.start();
    calls[0]!.page.reply({ rows: rows(1, 3), next: null });
    // With firstRows 0 the reply's own task draws nothing. The single rows follow one a task, and
    // the end slot appears because `next` is null.
    expect(shown(box.el)).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(shown(box.el)).toEqual([1]);
    vi.runAllTimers();
    expect(shown(box.el)).toEqual([1, 2, 3]);
    expect(box.el.querySelector(".fim")).not.toBeNull();
  });

  it("drops a reply, pending blocks and a waiting next page of an earlier start of the same list", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    // Each start gets its own page handle. Keeping the first one lets the test answer a request
    // that the second start has already replaced.
    const early = calls[0]!.page;
    list.start();
    early.reply({ rows: rows(900, 5), next: "old" });
    vi.runAllTimers();
    expect(shown(box.el)).toEqual([]);
    expect(list.state).toBe("loading");
    // Of these 60 rows 20 are drawn at once and 40 wait in a later block, which the restart below
    // has to cancel along with clearing the list.
    calls[1]!.page.reply({ rows: rows(1, 60), next: "new" });
    // Restarted while its later blocks wait: they never land below the new list.
    list.start();
    vi.runAllTimers();
    expect(shown(box.el)).toEqual([]);
    calls[2]!.page.reply({ rows: rows(1, 3), next: "x" });
    vi.runAllTimers();
    expect(shown(box.el)).toEqual([1, 2, 3]);
    expect(list.cursor).toBe("x");
  });

  it("a list that checks after its page asks for the next one at once while it is shorter than its view", () => {
    const list = serverList<number>({ firstCursor: 0, sharedOffset: true, checkAfterPage: true });
    list.start();
    // Three rows make 300 px, less than the 500 px view, so no scroll could ever ask for more. The
    // check runs in a later task, which is why the reply itself leaves one call.
    calls[0]!.page.reply({ rows: rows(1, 3), next: 3 });
    expect(calls).toHaveLength(1);
    vi.runAllTimers();
    expect(calls.map((c) => c.cursor)).toEqual([0, 3]);
    // Now 13 rows make 1,300 px and the view ends at 500, about 38 %, so the same check asks for
    // nothing.
    calls[1]!.page.reply({ rows: rows(4, 10), next: 13 });
    vi.runAllTimers();
    expect(calls).toHaveLength(2);
  });

  it("drops a reply for a list no longer on the page", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    box.el.remove();
    calls[0]!.page.reply({ rows: rows(1, 3), next: "x" });
    expect(list.cursor).toBe("");
    // The late reply neither moves the cursor nor closes the gate, so other lists can still page
    // on.
    expect(allowedLoadFeed()).toBe(true);
  });

  it("keeps the catalogue lists' offset: new_offset pages on, -1 ends with the end slot, the gate stays as the last page left it", () => {
    const list = serverList<number>({ firstCursor: 0, sharedOffset: true });
    // Stands for an offset left by another list; start must put the shared offset back to the
    // first cursor, 0.
    setOffsetListar(24);
    list.start();
    expect(offsetListar()).toBe(0);
    calls[0]!.page.reply({ rows: rows(1, 8), next: 8 });
    vi.runAllTimers();
    expect(offsetListar()).toBe(8);
    box.to(800);
    vi.runAllTimers();
    expect(calls.map((c) => c.cursor)).toEqual([0, 8]);
    // The engine is told of the end by a null cursor, and the shared offset then keeps its last
    // real value, 8.
    calls[1]!.page.reply({ rows: rows(9, 8), next: null });
    vi.runAllTimers();
    expect(list.state).toBe("done");
    expect(box.el.querySelectorAll(".fim")).toHaveLength(1);
    expect(offsetListar()).toBe(8);
    box.to(1600);
    vi.runAllTimers();
    expect(calls).toHaveLength(2);
  });

  // The values are whether the empty page is the first one, the number of empty slots expected and
  // the number of rows left. `first` is also the gate state expected at the end.
  it.each([
    ["a first page without rows shows the empty slot", true, 1, 0],
    ["a next page without rows adds nothing and leaves the gate closed", false, 0, 1],
  ])("%s", (_n, first, empties, extraRows) => {
    const list = serverList({ firstCursor: "" });
    list.start();
    if (!first) {
      // One row is 100 px high, so the 500 px view is past the line even at scroll top 0, and that
      // scroll event asks for the second page.
      calls[0]!.page.reply({ rows: rows(1, 1), next: "a" });
      vi.runAllTimers();
      box.to(0);
      vi.runAllTimers();
    }
    // The reply has no rows but still names a cursor; the missing rows alone end the list.
    calls.at(-1)!.page.reply({ rows: [], next: "b" });
    vi.runAllTimers();
    expect(list.state).toBe("done");
    expect(box.el.querySelectorAll(".vazio")).toHaveLength(empties);
    expect(shown(box.el)).toHaveLength(extraRows);
    expect(allowedLoadFeed()).toBe(first);
  });

  it("shows a failed page in the error slot under the rows and asks for the same page again on retry", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    calls[0]!.page.reply({ rows: rows(1, 6), next: "c1" });
    vi.runAllTimers();
    // Six rows are 600 px high and the view now ends at 700, so the second page is requested.
    box.to(200);
    vi.runAllTimers();
    calls[1]!.page.fail({ kind: "gave-up", message: "Sem conexão" });
    expect(list.state).toBe("error");
    expect(box.el.querySelector(".erro")!.textContent).toBe("Sem conexão");
    expect(shown(box.el)).toHaveLength(6);
    // Scrolling asks nothing more while the page is in error; the retry does.
    box.to(300);
    vi.runAllTimers();
    expect(calls).toHaveLength(2);
    // The error slot renders only the message; the retry control comes from the engine. Its click
    // clears the error synchronously and asks with "c1" again, because a failed page does not move
    // the cursor.
    (box.el.querySelector(".list_retry") as HTMLElement).click();
    expect(box.el.querySelector(".erro")).toBeNull();
    expect(list.state).toBe("loading");
    expect(calls.map((c) => c.cursor)).toEqual(["", "c1", "c1"]);
    calls[2]!.page.reply({ rows: rows(7, 2), next: "c2" });
    vi.runAllTimers();
    expect(list.state).toBe("idle");
    expect(shown(box.el)).toHaveLength(8);
  });

  it("a failed first page retries the first page", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    calls[0]!.page.fail({ kind: "refused", status: 500, message: "Erro" });
    expect(box.el.querySelector(".carregando")).toBeNull();
    list.retry();
    // The retried call is marked as a first page again, so its answer is handled as the start of
    // the list and not as a continuation.
    expect(calls.map((c) => [c.cursor, c.page.firstPage])).toEqual([["", true], ["", true]]);
  });

  it("a reply that says something else stands alone and ends the list", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    calls[0]!.page.replace(html`<b class="bloqueado">Usuário bloqueado</b>`);
    // The replacement takes the place of the loading slot too, leaving a single child in the list.
    expect(box.el.children).toHaveLength(1);
    expect(list.state).toBe("done");
  });

  it("lets one next page of the app's lists be under way: a second list waits for the first's reply", () => {
    const other = scroller();
    // Both lists use the one module-wide gate. Their first pages do not wait for it, but once `a`
    // has crossed its line, `b` asks for nothing until the page of `a` is drawn and `b` is
    // scrolled again.
    const a = serverList({ firstCursor: "" });
    const b = createPagedList<Ev, string>({ key: "listar_artistas_1", list: other.el, scroller: other.el, kind: { firstCursor: "" }, slots: { row: (r) => html`<div class="ev">${r.nome}</div>` }, fetch: (cursor, page) => calls.push({ cursor, page: page as PageCall<Ev, unknown> }) });
    a.start();
    b.start();
    calls[0]!.page.reply({ rows: rows(1, 6), next: "a1" });
    calls[1]!.page.reply({ rows: rows(1, 6), next: "b1" });
    vi.runAllTimers();
    box.to(200);
    other.to(200);
    vi.runAllTimers();
    expect(calls.map((c) => c.cursor)).toEqual(["", "", "a1"]);
    calls[2]!.page.reply({ rows: rows(7, 1), next: "a2" });
    vi.runAllTimers();
    other.to(250);
    vi.runAllTimers();
    expect(calls.map((c) => c.cursor)).toEqual(["", "", "a1", "b1"]);
  });

  it("a new engine of the same key stops the earlier one", () => {
    const first = serverList({ firstCursor: "" });
    first.start();
    // Creating the second engine is enough to silence the first: the reply to the first is ignored
    // before `second` has started.
    const second = serverList({ firstCursor: "" });
    calls[0]!.page.reply({ rows: rows(1, 3), next: "x" });
    expect(shown(box.el)).toEqual([]);
    second.start();
    expect(calls).toHaveLength(2);
  });

  it("registers each row's picture in the list's map, reset at each start", () => {
    const list = serverList({ firstCursor: "" });
    list.start();
    calls[0]!.page.reply({ rows: rows(1, 3), next: "x" });
    expect(Object.keys(lazyload_imgs["listar_eventos_1"]!).sort()).toEqual(["1", "2", "3"]);
    // The map is emptied by start itself, ahead of any reply, so it keeps no entry for pictures
    // whose rows are gone.
    list.start();
    expect(Object.keys(lazyload_imgs["listar_eventos_1"]!)).toEqual([]);
  });

  describe("a local list", () => {
    // There is no fetch here: the owner hands rows in through append and is told through onEnd
    // when the view reaches 80 %, that value included. The row height of 45 px gives a full run of
    // 20 rows its 900 px before anything is measured.
    function localList(onEnd: () => void, kind: Partial<ListKind<number, Ev>> = {}) {
      return createPagedList<Ev, number>({
        key: "listar_contatos_1",
        list: box.el,
        scroller: box.el,
        kind: { firstCursor: 0, gated: false, line: { percent: 80, inclusive: true }, rowHeight: () => 45, blockClass: "contacts_page", runClass: "contacts_rows", ...kind },
        slots: { row: (r) => html`<div class="ev" data-id="${r.id}">${r.nome}</div>` },
        onEnd,
      });
    }

    describe("drawing only the runs near the view", () => {
      // The layout a browser would give: runs one under the other at their set heights from the top
      // of the scrolled content, and inside a drawn run its rows, 45 px each or 90 on two lines.
      const twoLines = new Set<string>();
      const px = (el: HTMLElement) => parseFloat(el.style.height) || 0;
      const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
      beforeEach(() => {
        twoLines.clear();
        // Must be a function expression, because the measured element arrives as `this`. The
        // replacement sits on the prototype, so it answers for the scroller, the runs and the rows
        // alike.
        vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
          const runOf = (el: HTMLElement) => el.closest<HTMLElement>(".list_run")!;
          const runTop = (run: HTMLElement) => {
            // Starting at minus the scroll top moves every run up as the view goes down. At scroll
            // top 4,000 with a first run of 990 px, run 4 begins at 990 + 3 × 900 − 4,000 = −310.
            let y = -box.el.scrollTop;
            for (const r of box.el.querySelectorAll<HTMLElement>(".list_run")) {
              if (r === run) return y;
              y += px(r);
            }
            return y;
          };
          if (this === box.el) return rect(0, 500);
          if (this.classList.contains("list_run")) return rect(runTop(this), px(this));
          const run = runOf(this);
          // Rows of an undrawn run measure zero, so an engine that took heights from them would
          // collapse the run.
          if (run.classList.contains("list_run_far")) return rect(0, 0);
          let y = runTop(run);
          for (const row of run.children) {
            const h = twoLines.has(row.getAttribute("data-id")!) ? 90 : 45;
            if (row === this) return rect(y, h);
            y += h;
          }
          return rect(0, 0);
        });
      });
      // Puts the real measuring method back on the prototype, so later tests do not use this
      // layout.
      afterEach(() => vi.restoreAllMocks());
      const drawn = () => [...box.el.querySelectorAll(".list_run")].flatMap((r, i) => (r.classList.contains("list_run_far") ? [] : [i]));
      const heights = () => [...box.el.querySelectorAll<HTMLElement>(".list_run")].map(px);

      it("keeps every row in the list, draws the runs around the view as it moves, and a drawn run follows its rows' height", () => {
        const list = localList(() => undefined);
        list.start();
        list.append(rows(1, 200), { firstNow: 20 });
        vi.runAllTimers();
        // Ten runs of 20 rows, 900 px each; the 500 px view at the top, half a view around it.
        expect(box.el.querySelectorAll(".ev").length).toBe(200);
        // The drawn range goes from −250 to 750 px, and the second run begins only at 900.
        expect(drawn()).toEqual([0]);
        expect(heights()).toEqual(Array(10).fill(900));

        // Two names of the first run wrap (rows shown or hidden by the owner, a new width): told so,
        // the run stands at its rows' height after the next frame, and the runs under it move down.
        twoLines.add("3").add("5");
        list.resized();
        vi.runAllTimers();
        // 18 rows of 45 px and 2 rows of 90 px make 810 + 180 = 990.
        expect(heights()[0]).toBe(990);

        // Down the list: view 4000–4500, drawn from 3750 to 4750, the runs below the first 90 px lower.
        box.to(4000);
        // Run 3 ends at 3,690, above the range; run 4 covers 3,690 to 4,590 and run 5 covers 4,590
        // to 5,490. The change happens within the scroll event, with no timer needed.
        expect(drawn()).toEqual([4, 5]);
        // The first run, undrawn, keeps the height its rows took.
        expect(heights()[0]).toBe(990);
        vi.runAllTimers();
        expect(heights().slice(4, 6)).toEqual([900, 900]);

        // Stopped, the list no longer follows its view.
        list.destroy();
        box.to(0);
        expect(drawn()).toEqual([4, 5]);
      });

      it("a list not shown keeps its runs as they stood: nothing is measured without a layout", () => {
        const list = localList(() => undefined);
        list.start();
        list.append(rows(1, 60), { firstNow: 20 });
        vi.runAllTimers();
        // A view height of 0 is what an element without layout reports. Had the first run been
        // measured anyway, its wrapped row would have made it 945 px.
        Object.defineProperty(box.el, "clientHeight", { get: () => 0, configurable: true });
        twoLines.add("1");
        list.resized();
        vi.runAllTimers();
        expect(drawn()).toEqual([0]);
        expect(heights()).toEqual([900, 900, 900]);
      });

      it("appends in blocks of runs, each standing at the height of its rows", () => {
        const list = localList(() => undefined);
        list.start();
        list.append(rows(1, 45), { firstNow: 20 });
        vi.runAllTimers();
        const blocks = [...box.el.querySelectorAll(".list_page.contacts_page")] as HTMLElement[];
        // 20 rows land at once and the other 25 fit into one block. That block is cut into runs of
        // 20 and 5 rows, so 900 and 225 px.
        expect(blocks.map((b) => b.querySelectorAll(".ev").length)).toEqual([20, 25]);
        expect([...blocks[1]!.querySelectorAll<HTMLElement>(".contacts_rows")].map((r) => r.style.height)).toEqual(["900px", "225px"]);
      });

      it("a run drawn when its block lands stands at its rows' height without a scroll", () => {
        twoLines.add("2");
        const list = localList(() => undefined);
        list.start();
        list.append(rows(1, 30), { firstNow: 20 });
        vi.runAllTimers();
        expect(drawn()).toEqual([0]);
        // The first run holds 19 rows of 45 px and one of 90, so 945. The second starts below the
        // drawn range and keeps its computed 10 × 45 = 450.
        expect(heights()).toEqual([945, 450]);
      });
    });

    // Without a block size, 110 rows split into 20 at once, then 40, 40 and 10. With blocks of 20
    // the sizes are the same whether the first block is drawn at once or waits for a task.
    it.each([
      [undefined, 20, [20, 40, 40, 10]],
      [20, 20, [20, 20, 20, 20, 20, 10]],
      [20, 0, [20, 20, 20, 20, 20, 10]],
    ])("a kind of block size %s cuts a page drawn %s at once into tasks of %j rows", (blockRows, firstNow, sizes) => {
      const list = localList(() => undefined, blockRows === undefined ? {} : { blockRows });
      list.start();
      list.append(rows(1, 110), { firstNow });
      expect(box.el.querySelectorAll(".ev").length).toBe(firstNow > 0 ? firstNow : 0);
      vi.runAllTimers();
      const blocks = [...box.el.querySelectorAll(".list_page.contacts_page")] as HTMLElement[];
      expect(blocks.map((b) => b.querySelectorAll(".ev").length)).toEqual(sizes);
    });

    it("calls its end once per crossing, in a task of its own, only while armed", () => {
      const onEnd = vi.fn();
      const list = localList(onEnd);
      list.start();
      list.append(rows(1, 10), { firstNow: 20 });
      // Ten rows are 1,000 px high, so the view ends at 800, right on the line. The list was never
      // armed, so nothing is called.
      box.to(300);
      vi.runAllTimers();
      expect(onEnd).not.toHaveBeenCalled();
      list.arm(2000);
      // One millisecond short of the delay the list is still unarmed. The remaining time then
      // passes inside runAllTimers, and becoming armed while already past the line calls nothing
      // without a new scroll.
      vi.advanceTimersByTime(1999);
      box.to(300);
      vi.runAllTimers();
      expect(onEnd).not.toHaveBeenCalled();
      list.arm(2000);
      vi.advanceTimersByTime(2000);
      box.to(299); // 79.9 %
      box.to(300); // 80 %
      // The crossing has happened but the callback waits for its own task, so the further scroll
      // to 400 must not add a second call.
      expect(onEnd).not.toHaveBeenCalled();
      box.to(400);
      vi.runAllTimers();
      expect(onEnd).toHaveBeenCalledTimes(1);
      list.finish();
      // Arming again after finish has no effect, even with no delay.
      list.arm(0);
      box.to(500);
      vi.runAllTimers();
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });

  it("works with the request door: the reader's page is applied through onReply", () => {
    const sent: Array<{ req: TransportRequest; events: TransportEvents }> = [];
    // Captures each request with its event handlers, so the test can deliver the answer itself and
    // synchronously.
    setTransportForTests((req, events) => {
      sent.push({ req, events });
      return { abort() {} };
    });
    try {
      const read = (r: unknown) => {
        const rec = readRecord(r);
        const next = readNumber(rec, "new_offset");
        // The server marks the last page with -1, and the reader turns that into the null the
        // engine takes as the end.
        return { rows: readArray(rec, "eventos", (v) => readRecord(v) as unknown as Ev), next: next === -1 ? null : next };
      };
      const list = createPagedList<Ev, number>({
        key: "listar_eventos_1",
        list: box.el,
        scroller: box.el,
        kind: { firstCursor: 0, sharedOffset: true },
        slots: { row: (r) => html`<div class="ev" data-id="${r.id}">${r.nome}</div>` },
        // The page handle's functions go straight in as callbacks, so the reader's result reaches
        // the engine without any code in between.
        fetch: (offset, page) => request("requests/eventos/eventos_listar.php", { buscar_eventos: 1, offset }, { read, onReply: page.reply, onFail: page.fail }),
      });
      list.start();
      sent[0]!.events.load({ status: 200, contentType: "application/json", text: JSON.stringify({ eventos: rows(1, 2), new_offset: -1 }) });
      expect(shown(box.el)).toEqual([1, 2]);
      expect(list.state).toBe("done");
    } finally {
      // In finally, because the transport is module-wide and would otherwise serve later tests
      // even after a failed assertion.
      setTransportForTests(null);
    }
  });
});

describe("scrollLazyLoad", () => {
  const LIST = "listar_eventos_1";
  let content: HTMLElement;
  let scrollTop = 0;

  function fakeBox(el: Element, top: number, height: number) {
    // Works out the position at each call from the current scrollTop, so one setup follows every
    // later scroll.
    (el as HTMLElement).getBoundingClientRect = () => ({ top: top - scrollTop, height, bottom: top - scrollTop + height, left: 0, right: 0, width: 50, x: 0, y: 0, toJSON() {} }) as DOMRect;
  }

  // Rows are appended, so a second call adds to the first, while the picture map starts anew.
  // Without pictures no image element is found and no box is set.
  function render(items: number, withPictures: boolean) {
    resetLazyList(LIST);
    const rows = [];
    for (let i = 1; i <= items; i++) {
      rows.push(html`<div class="row">${withPictures ? lazyImage(LIST, i, `https://img.quavera.com.br/e/${i}.jpg`) : ""}</div>`);
    }
    appendHtml(content, html`${rows}`);
    for (let i = 1; i <= items; i++) {
      const img = document.getElementById(lazyImageId(LIST, i));
      if (img) fakeBox(img, (i - 1) * 100, 100);
    }
  }

  // Calls the check directly instead of sending a scroll event. scrollTop has to be set first,
  // since the container's getter and the picture boxes both read it.
  function scrollTo(top: number) {
    scrollTop = top;
    scrollLazyLoad(LIST, "", content, onNext);
  }

  const onNext = vi.fn();

  beforeEach(() => {
    // The direct check; the observer path is the browser tests' part.
    resetLazyObserverForTests(false);
    document.body.innerHTML = `<div id="content"></div><div id="next_post_icon_feed"></div>`;
    content = document.getElementById("content")!;
    scrollTop = 0;
    Object.defineProperty(window, "innerHeight", { value: 500, configurable: true });
    Object.defineProperty(content, "scrollTop", { get: () => scrollTop, configurable: true });
    Object.defineProperty(content, "clientHeight", { get: () => 500, configurable: true });
    Object.defineProperty(content, "scrollHeight", { get: () => 100 * content.querySelectorAll(".row").length, configurable: true });
    onNext.mockReset();
    setAllowedLoadFeed(true);
  });

  it("loads only the pictures in view and drops them from the map", () => {
    render(20, true);
    scrollTo(0);
    const loaded = () => [...content.querySelectorAll("img")].filter((i) => i.getAttribute("src")).map((i) => i.id);
    // Pictures 1 to 5 fill 0 to 500 px. The sixth starts exactly at the lower edge and does not
    // count as in view, so 20 − 5 = 15 stay in the map.
    expect(loaded()).toEqual([1, 2, 3, 4, 5].map((i) => lazyImageId(LIST, i)));
    expect(Object.keys(lazyload_imgs[LIST]!)).toHaveLength(15);
    scrollTo(1000);
    // The jump to 1,000 brings in pictures 11 to 15 only; 6 to 10 were passed over and stay
    // unloaded.
    expect(loaded()).toHaveLength(10);
    expect(document.getElementById(lazyImageId(LIST, 12))!.getAttribute("src")).toBe("https://img.quavera.com.br/e/12.jpg");
  });

  it("asks once past 75 % however often the list scrolls, until the owner opens the gate", () => {
    render(20, false);
    // 20 rows are 2,000 px high, so the line is at 1,500. Top 1,000 ends exactly on it and asks
    // nothing, 1,100 ends at 1,600 and asks, and the later crossing at 1,200 meets a closed gate.
    for (const top of [1000, 1100, 900, 1200, 1100]) scrollTo(top);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(allowedLoadFeed()).toBe(false);
    // The owner renders the next page and opens the gate: the next pass of 75 % asks again.
    render(20, false);
    setAllowedLoadFeed(true);
    // 40 rows now put the line at 3,000 px. This view ends at 2,500, while the next one ends at
    // 3,100 and asks.
    scrollTo(2000);
    expect(onNext).toHaveBeenCalledTimes(1);
    scrollTo(2600);
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it("hides the next-page hint only at the very end and shows it again going up", () => {
    render(20, false);
    const hint = document.getElementById("next_post_icon_feed")!;
    // The hint disappears from 99.5 % on, here 1,990 of 2,000 px, so the last 10 px count as the
    // end.
    scrollTo(1489); // 99.45 %
    expect(hint.style.display).toBe("");
    scrollTo(1490); // 99.5 %
    expect(hint.style.display).toBe("none");
    scrollTo(1200);
    expect(hint.style.display).toBe("");
  });

  it("a picture with a refused address leaves the map without a source", () => {
    resetLazyList(LIST);
    appendHtml(content, html`<div class="row">${lazyImage(LIST, 1, "javascript:alert(1)")}</div>`);
    fakeBox(document.getElementById(lazyImageId(LIST, 1))!, 0, 100);
    scrollTo(0);
    expect(document.getElementById(lazyImageId(LIST, 1))!.hasAttribute("src")).toBe(false);
    // The entry is dropped although nothing was loaded, so later passes do not try the refused
    // address again.
    expect(Object.keys(lazyload_imgs[LIST]!)).toEqual([]);
  });
});

