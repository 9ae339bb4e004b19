// Prints figures for a 2,000-item list with lazy pictures in headless Chromium: the time to append
// each page of 100 items (page 20 against page 1; kept in view: within 1.2x), the same append done
// by re-parsing the whole list for comparison, and the longest main-thread task and frame interval
// while the list scrolls from top to bottom (kept in view: under 16.7 ms). Each figure comes for rows
// as drawn and for rows that are layout boundaries: a picture that loads makes the browser lay out
// its row again, and without the boundary the whole list. Asserts nothing.
// RUNS (default 3) and THROTTLES (default "1,4") change how much it measures.
import { execFileSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

const PAGES = 20;
const PER_PAGE = 100;
const RUNS = Number(process.env.RUNS ?? 3);

execFileSync("node", ["build.mjs"], { stdio: "inherit" });
const site = await startSite({ port: 0, host: "localhost" });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const ms = (n: number) => n.toFixed(2) + " ms";

/** Sets up an empty list in the content area, with the lazy loader bound as the list screens bind it. */
async function setUpList(page: Page, imgBase: string): Promise<void> {
  await page.evaluate((imgBase) => {
    const w = window as any;
    const content = document.getElementById("content")!;
    content.replaceChildren();
    const list = document.createElement("div");
    list.id = "lista_bench";
    content.append(list);
    w.registerGlobals({ __benchNextPage: () => w.setAllowedLoadFeed(true) });
    w.resetLazyList("listar_eventos_1");
    w.__bench = {
      imgBase,
      pageMarkup(p: number, per: number): string {
        let s = "";
        for (let i = (p - 1) * per + 1; i <= p * per; i++) {
          s +=
            `<div class="card_evento" style="height:72px;display:flex;align-items:center;border-bottom:1px solid #eee">` +
            `<img class="lazy" id="listar_eventos_1_img_${i}" data-original="${imgBase}?n=${i}" style="width:56px;height:56px;margin:0 8px" alt="">` +
            `<div><b>Samba na Lapa ${i}</b><br><span>Circo Voador · Rio de Janeiro</span><br><small>sex, 20:00</small></div></div>`;
        }
        return s;
      },
      handlerMs: [] as number[],
    };
    content.addEventListener("scroll", () => {
      const t0 = performance.now();
      w.scrollLazyLoad("listar_eventos_1", "", content, "__benchNextPage");
      w.__bench.handlerMs.push(performance.now() - t0);
    });
  }, imgBase);
}

/** Appends pages 1..20 as a renderer does, timing each (append, keys, one scroll pass, layout). */
async function appendPages(page: Page, reparse: boolean): Promise<number[]> {
  return page.evaluate(
    async ({ PAGES, PER_PAGE, reparse }) => {
      const w = window as any;
      const list = document.getElementById("lista_bench")!;
      const content = document.getElementById("content")!;
      const times: number[] = [];
      let all = "";
      for (let p = 1; p <= PAGES; p++) {
        const markup = w.__bench.pageMarkup(p, PER_PAGE);
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        if (reparse) {
          all += markup;
          list.innerHTML = all;
        } else {
          list.insertAdjacentHTML("beforeend", markup);
        }
        for (let i = (p - 1) * PER_PAGE + 1; i <= p * PER_PAGE; i++) w.addLazyImage("listar_eventos_1", i);
        w.scrollLazyLoad("listar_eventos_1", "", content, "__benchNextPage");
        void list.offsetHeight;
        times.push(performance.now() - t0);
      }
      return times;
    },
    { PAGES, PER_PAGE, reparse },
  );
}

interface ScrollFigures {
  longestTaskMs: number | null;
  longestIntervalMs: number;
  slowFrames: number;
  frames: number;
  longestHandlerMs: number;
}

/** Scrolls the full list top to bottom, a step per frame, and reads the main thread's tasks from a trace. */
async function scrollThrough(page: Page, browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<ScrollFigures> {
  await page.evaluate(() => ((window as any).__bench.handlerMs = []));
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const { intervals } = await page.evaluate(async () => {
    const content = document.getElementById("content")!;
    content.scrollTop = 0;
    await new Promise(requestAnimationFrame);
    const intervals: number[] = [];
    let last = performance.now();
    await new Promise<void>((done) => {
      const step = (now: number) => {
        intervals.push(now - last);
        last = now;
        if (content.scrollTop + content.clientHeight >= content.scrollHeight - 1) return done();
        content.scrollTop += 360;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { intervals: intervals.slice(1) };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const handlerMs: number[] = await page.evaluate(() => (window as any).__bench.handlerMs);

  let longestTaskMs: number | null = null;
  const mains = new Set(
    trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  for (const e of trace.traceEvents) {
    if (e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    const d = (e.dur ?? 0) / 1000;
    if (longestTaskMs === null || d > longestTaskMs) longestTaskMs = d;
  }
  const frame = 1000 / 60;
  return {
    longestTaskMs,
    longestIntervalMs: Math.max(...intervals),
    slowFrames: intervals.filter((i) => i > frame * 1.5).length,
    frames: intervals.length,
    longestHandlerMs: Math.max(0, ...handlerMs),
  };
}

async function run(throttle: number, rowsContained: boolean): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
  const appendRuns: number[][] = [];
  const reparseRuns: number[][] = [];
  let scroll: ScrollFigures | null = null;
  for (let r = 0; r < RUNS; r++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
    const page = await ctx.newPage();
    // tsx keeps function names with a helper that page.evaluate's copies of our functions refer to.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(site.url);
    await page.waitForFunction(() => document.getElementById("menu_bottom_eventos")?.textContent !== "-");
    // The pictures are our own small files, served by the site; only their loading matters here.
    if (rowsContained) await page.addStyleTag({ content: ".card_evento { contain: layout size; }" });
    await setUpList(page, site.url + "app/img/logo.png");
    appendRuns.push(await appendPages(page, false));
    if (r === RUNS - 1) scroll = await scrollThrough(page, browser);
    await setUpList(page, site.url + "app/img/logo.png");
    reparseRuns.push(await appendPages(page, true));
    await ctx.close();
  }
  await browser.close();

  const perPage = (runs: number[][], p: number) => median(runs.map((t) => t[p - 1]!));
  const first = perPage(appendRuns, 1);
  const last = perPage(appendRuns, PAGES);
  const rows = rowsContained ? "rows as layout boundaries (contain: layout size)" : "rows as drawn";
  console.log(`\nCPU slowdown ${throttle}x, ${rows} (median of ${RUNS} runs, ${PER_PAGE} items a page, ${PAGES * PER_PAGE} items in all)`);
  console.log(`  append page 1:  ${ms(first)}`);
  console.log(`  append page ${PAGES}: ${ms(last)}   ratio ${(last / first).toFixed(2)} (kept within 1.2)`);
  console.log(`  for comparison, re-parsing the whole list: page 1 ${ms(perPage(reparseRuns, 1))}, page ${PAGES} ${ms(perPage(reparseRuns, PAGES))}`);
  if (scroll) {
    const task = scroll.longestTaskMs === null ? "n/a (no trace events)" : ms(scroll.longestTaskMs);
    console.log(`  scrolling the ${PAGES * PER_PAGE} items top to bottom, 360 px a frame, ${scroll.frames} frames:`);
    console.log(`    longest main-thread task: ${task} (kept under 16.7 ms)`);
    console.log(`    longest scroll handler:   ${ms(scroll.longestHandlerMs)}`);
    console.log(`    longest frame interval:   ${ms(scroll.longestIntervalMs)}, ${scroll.slowFrames} frames over 25 ms`);
  }
}

try {
  for (const t of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) {
    await run(t, false);
    await run(t, true);
  }
} finally {
  await site.close();
}
