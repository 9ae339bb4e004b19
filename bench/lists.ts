// Prints figures for a 2,000-item list with lazy pictures in headless Chromium, at 1x and 4x CPU
// slowdown, each beside its budget: the time to append page 20 of 100 items against the median of
// pages 2 to 4 (page 1 also starts the list), and the longest main-thread task and frame interval
// while the list scrolls from top to bottom under the mouse wheel at 360 px a frame (support/scroll.ts;
// budget: no task over 16.7 ms at 1x, over 50 ms at 4x).
// Rows carry the list-row class the renderers give them. Medians of several samples, with min and
// max. RUNS (default 3) and THROTTLES (default "1,4") change how much it measures; DEBUG_TASKS=1 also
// prints what the longest task of each scroll held. Asserts nothing.
import { median, ms, spread } from "./support/stats";
import { SCROLL_SPEED, wheelToEnd } from "./support/scroll";
import { storePlace } from "./support/place";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

const PAGES = 20;
const PER_PAGE = 100;
const RUNS = Number(process.env.RUNS ?? 3);
const TASK_BUDGET: Record<number, number> = { 1: 16.7, 4: 50 };

execFileSync("node", ["build.mjs"], { stdio: "inherit" });
const site = await startSite({ port: 0, host: "localhost" });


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
      pageMarkup(p: number, per: number): string {
        let s = "";
        for (let i = (p - 1) * per + 1; i <= p * per; i++) {
          s +=
            `<div class="list_row card_evento" style="height:72px;display:flex;align-items:center;border-bottom:1px solid #eee">` +
            `<img class="lazy" id="listar_eventos_1_img_${i}" data-original="${imgBase}?n=${i}" style="width:56px;height:56px;margin:0 8px" alt="">` +
            `<div><b>Samba na Lapa ${i}</b><br><span>Circo Voador · Rio de Janeiro</span><br><small>sex, 20:00</small></div></div>`;
        }
        return s;
      },
    };
    content.addEventListener("scroll", () => w.scrollLazyLoad("listar_eventos_1", "", content, "__benchNextPage"));
  }, imgBase);
}

/** Appends pages 1..20 as a renderer does, timing each (append, keys, one scroll pass, layout). */
async function appendPages(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ PAGES, PER_PAGE }) => {
      const w = window as any;
      const list = document.getElementById("lista_bench")!;
      const content = document.getElementById("content")!;
      const times: number[] = [];
      for (let p = 1; p <= PAGES; p++) {
        const markup = w.__bench.pageMarkup(p, PER_PAGE);
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        list.insertAdjacentHTML("beforeend", `<div class="list_page">${markup}</div>`);
        for (let i = (p - 1) * PER_PAGE + 1; i <= p * PER_PAGE; i++) w.addLazyImage("listar_eventos_1", i);
        w.scrollLazyLoad("listar_eventos_1", "", content, "__benchNextPage");
        void list.offsetHeight;
        times.push(performance.now() - t0);
      }
      // The idle batches of the observer finish before the scroll starts, as they would while reading.
      await new Promise((r) => setTimeout(r, 500));
      return times;
    },
    { PAGES, PER_PAGE },
  );
}

interface ScrollFigures {
  longestTaskMs: number;
  longestIntervalMs: number;
  slowFrames: number;
  frames: number;
}

/** Scrolls the full list top to bottom with the wheel and reads the main thread's tasks from a trace. */
async function scrollThrough(page: Page, browser: Browser): Promise<ScrollFigures> {
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const { intervals } = await wheelToEnd(page, "#content");
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const mains = new Set(
    trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  let longestTaskMs = 0;
  let worst: Record<string, any> | null = null;
  for (const e of trace.traceEvents) {
    if (e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    if ((e.dur ?? 0) / 1000 > longestTaskMs) { longestTaskMs = (e.dur ?? 0) / 1000; worst = e; }
  }
  if (process.env.DEBUG_TASKS && worst) {
    const inside = new Map<string, number>();
    for (const e of trace.traceEvents) if (e.ph === "X" && e.pid === worst.pid && e.tid === worst.tid && e.ts >= worst.ts && e.ts + (e.dur ?? 0) <= worst.ts + worst.dur && e !== worst) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log("worst task", longestTaskMs.toFixed(1), [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", "));
  }
  return {
    longestTaskMs,
    longestIntervalMs: Math.max(...intervals),
    slowFrames: intervals.filter((i) => i > 25).length,
    frames: intervals.length,
  };
}

async function run(throttle: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
  const page20: number[] = [];
  const pages2to4: number[] = [];
  const ratios: number[] = [];
  const scrolls: ScrollFigures[] = [];
  for (let r = 0; r < RUNS; r++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
    const page = await ctx.newPage();
    // tsx keeps function names with a helper that page.evaluate's copies of our functions refer to.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    // The app's test seam puts registerGlobals on the page; the list helpers come with the script
    // fetched after the first frame, which the seam fetches at once.
    await page.addInitScript({ content: "window.__QUAVERA_TEST__ = { beforeStart: [] };" });
    await storePlace(page);
    if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(site.url);
    await page.waitForFunction(() => document.getElementById("menu_bottom_eventos")?.textContent !== "-");
    await page.evaluate(async () => {
      const seam = (window as any).__QUAVERA_TEST__;
      if (seam?.subsystems) await seam.subsystems;
    });
    // The list helpers come with the foundation's later chunk, which a throttled page may not have yet.
    await page.waitForFunction(() => typeof (window as any).resetLazyList === "function");
    // The pictures are our own small file, served by the site; only their loading matters here.
    await setUpList(page, site.url + "app/img/logo.png");
    const t = await appendPages(page);
    const early = median(t.slice(1, 4));
    page20.push(t[PAGES - 1]!);
    pages2to4.push(early);
    ratios.push(t[PAGES - 1]! / early);
    scrolls.push(await scrollThrough(page, browser));
    await ctx.close();
  }
  await browser.close();

  const budget = TASK_BUDGET[throttle];
  const longest = scrolls.map((s) => s.longestTaskMs);
  const within = budget === undefined ? "" : `, budget ${budget} ms: ${Math.max(...longest) <= budget ? "within budget" : "OVER BUDGET"}`;
  console.log(`\nCPU slowdown ${throttle}x (${RUNS} samples, ${PER_PAGE} items a page, ${PAGES * PER_PAGE} items in all; median, min, max)`);
  console.log(`  append pages 2 to 4 (median of the three): ${spread(pages2to4)}`);
  console.log(`  append page ${PAGES}: ${spread(page20)}; ratio to pages 2 to 4 ${median(ratios).toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})`);
  console.log(`  scrolling the ${PAGES * PER_PAGE} items top to bottom by the wheel, ${SCROLL_SPEED} px/s, ${scrolls[0]!.frames} frames:`);
  console.log(`    longest main-thread task: ${spread(longest)}${within}`);
  console.log(`    longest frame interval:   ${spread(scrolls.map((s) => s.longestIntervalMs))}; frames over 25 ms: ${median(scrolls.map((s) => s.slowFrames))} (max ${Math.max(...scrolls.map((s) => s.slowFrames))})`);
}

try {
  for (const t of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) await run(t);
} finally {
  await site.close();
}
