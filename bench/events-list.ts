// Prints figures for the events list on the paged-list engine in headless Chromium, at 1x and 4x CPU
// slowdown, each beside its budget, the app and a baseline interleaved: 40 pages of 50 cards (half with
// pictures) served by a routed list path; the cost of page 40 against the median of pages 2 to 4
// (budget 1.2x) beside the same cards appended as plain markup; the longest main-thread task while the
// 2,000 cards scroll top to bottom under the mouse wheel at 360 px a frame (support/scroll.ts; budget
// 16.7 ms at 1x, 50 ms at 4x; the collector's garbage of the appending is collected before, and the
// tasks over the budget are counted, with those that were over only by the collector's time in them),
// beside the baseline's cards scrolled the same way;
// the next-page requests per crossing of the 75 % line under fast scrolling with 0, 500 and 2,000 ms
// server delay (budget exactly one); and picture requests against pictures that came into view.
// Medians of RUNS samples (default 3) with min and max. Asserts nothing.
import { median, ms, spread } from "./support/stats";
import { SCROLL_SPEED, wheelToEnd } from "./support/scroll";
import { storePlace } from "./support/place";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page, type Route } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

const PAGES = 40;
const PER_PAGE = 50;
const RUNS = Number(process.env.RUNS ?? 3);
const TASK_BUDGET: Record<number, number> = { 1: 16.7, 4: 50 };
const PAGE_RATIO_BUDGET = 1.2;

execFileSync("node", ["build.mjs"], { stdio: "inherit" });
const site = await startSite({ port: 0, host: "localhost" });

const ratioText = (xs: number[]) => `${median(xs).toFixed(2)} (min ${Math.min(...xs).toFixed(2)}, max ${Math.max(...xs).toFixed(2)})`;

function row(i: number, pictureBase: string): Record<string, unknown> {
  return {
    id: 10000 + i,
    tipo: i % 7 === 0 ? "informado_tocar" : "eventos_diretos",
    nome: `Samba na Lapa ${i}`,
    local_nome: "Circo Voador",
    data: "Sex, 08/01/2027",
    foto1: i % 2 === 0 ? `${pictureBase}?n=${i}` : "",
    ingressos_esgotados: i % 11 === 0 ? "1" : "0",
    artista_nomes: i % 5 === 0 ? `,12|20:00|21:00|Banda ${i}|9${i},` : undefined,
    dist: `${(i % 30) + 1} km`,
    atividades_nomes: "Samba, Música ao vivo",
    n_interactions: i % 3,
    eu_vou_n: i % 9,
  };
}

/** The list path answered from the page's own offset, after `delayMs`; every asked offset is kept. */
async function routeList(page: Page, pictureBase: string, delayMs: number, asked: number[]): Promise<void> {
  await page.route("**/requests/eventos/eventos_listar.php", async (route: Route) => {
    const body = route.request().postData() ?? "";
    const offset = Number(/name="offset"\r\n\r\n(\d+)/.exec(body)?.[1] ?? 0);
    asked.push(offset);
    const p = Math.floor(offset / PER_PAGE);
    const rows = p >= PAGES ? [] : Array.from({ length: PER_PAGE }, (_, k) => row(offset + k + 1, pictureBase));
    const next = p + 1 >= PAGES ? -1 : offset + PER_PAGE;
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ eventos: rows, new_offset: next }) });
  });
}

async function openApp(browser: Browser, throttle: number, delayMs: number, asked: number[], pictures: Set<string>): Promise<{ page: Page; close(): Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  const page = await ctx.newPage();
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript({ content: "window.__QUAVERA_TEST__ = { beforeStart: [] };" });
  await storePlace(page);
  const pictureBase = site.url + "bench-picture.png";
  await page.route("**/bench-picture.png*", (r) => {
    pictures.add(r.request().url());
    return r.fulfill({ path: "page/img/logo.png", contentType: "image/png" });
  });
  await routeList(page, pictureBase, delayMs, asked);
  if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.goto(site.url);
  await page.evaluate(async () => {
    const seam = (window as any).__QUAVERA_TEST__;
    if (seam?.subsystems) await seam.subsystems;
  });
  await page.waitForFunction(() => document.querySelectorAll("#content .card_evento").length >= 50);
  return { page, close: () => ctx.close() };
}

/** Times each next page from its reply's arrival to its last card laid out. */
async function appendAppPages(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ PAGES, PER_PAGE }) => {
      const w = window as any;
      const content = document.getElementById("content")!;
      let arrived = 0;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        this.addEventListener("readystatechange", () => {
          if (this.readyState === 4) arrived = performance.now();
        });
        return send.call(this, body);
      };
      const times: number[] = [];
      for (let p = 2; p <= PAGES; p++) {
        await new Promise(requestAnimationFrame);
        // A long list sets its far cards aside: the page has landed once its last card stands in the list.
        const last = `evento_name${10000 + p * PER_PAGE}`;
        const done = new Promise<number>((resolve) => {
          const mo = new MutationObserver(() => {
            if (!document.getElementById(last)) return;
            mo.disconnect();
            void content.scrollHeight;
            resolve(performance.now());
          });
          mo.observe(content, { childList: true, subtree: true });
        });
        w.filtrarEventos({ lazy_load_scroll: 1 });
        const end = await done;
        times.push(end - arrived);
      }
      await new Promise((r) => setTimeout(r, 500));
      return times;
    },
    { PAGES, PER_PAGE },
  );
}

/**
 * The baseline: the first page's cards as the app drew them, appended as one plain block per page
 * (their pictures left to the browser's own lazy loading), timed the same way.
 */
async function appendBaselinePages(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ PAGES, PER_PAGE }) => {
      const content = document.getElementById("content")!;
      const wrapper = content.querySelector(".wrapper_lazy")!;
      const cards = [...wrapper.querySelectorAll(".card_evento")].slice(0, PER_PAGE).map((c) => c.outerHTML.replace(/ data-original=/g, ' loading="lazy" src='));
      if (cards.length < PER_PAGE) throw new Error(`baseline: ${cards.length} cards on the first page`);
      const one = `<div>${cards.join("")}</div>`;
      const times: number[] = [];
      for (let p = 2; p <= PAGES; p++) {
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        wrapper.insertAdjacentHTML("beforeend", one);
        void content.scrollHeight;
        times.push(performance.now() - t0);
      }
      return times;
    },
    { PAGES, PER_PAGE },
  );
}

interface ScrollFigures {
  longestTaskMs: number;
  longestIntervalMs: number;
  /** Tasks over the budget, and of them those that were the collector's alone. */
  over: number;
  overGc: number;
  /** What the longest task held, by event name. */
  held: string;
}

async function scrollThrough(page: Page, browser: Browser, budget: number): Promise<ScrollFigures> {
  // What the appending of 40 pages left for the collector is not the scroll's cost.
  await (await page.context().newCDPSession(page)).send("HeapProfiler.collectGarbage");
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const { intervals } = await wheelToEnd(page, "#content");
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  const onMain = (e: Record<string, any>) => e.ph === "X" && mains.has(`${e.pid}:${e.tid}`);
  const tasks = trace.traceEvents.filter((e) => onMain(e) && e.name === "ThreadControllerImpl::RunTask");
  const gcs = trace.traceEvents.filter((e) => onMain(e) && (e.name === "MajorGC" || e.name === "MinorGC"));
  const within = (outer: Record<string, any>, e: Record<string, any>) => e.pid === outer.pid && e.tid === outer.tid && e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + outer.dur;
  let worst: Record<string, any> | null = null;
  let over = 0;
  let overGc = 0;
  for (const t of tasks) {
    if (!worst || t.dur > worst.dur) worst = t;
    if (t.dur / 1000 <= budget) continue;
    over++;
    // Over the budget only by the collector's time in it.
    const gc = gcs.filter((g) => within(t, g)).reduce((a, g) => a + g.dur, 0);
    if ((t.dur - gc) / 1000 <= budget) overGc++;
  }
  let held = "";
  if (worst) {
    const inside = new Map<string, number>();
    for (const e of trace.traceEvents) if (onMain(e) && e !== worst && within(worst, e) && (e.dur ?? 0) >= 100 && !e.name.startsWith("V8.GC_") && e.name !== "ThreadControllerImpl::RunTask") inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    held = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", ");
  }
  return { longestTaskMs: (worst?.dur ?? 0) / 1000, longestIntervalMs: Math.max(...intervals), over, overGc, held };
}

/** Fast scrolling to the end every frame for a while, three times: the next-page requests each crossing made. */
async function crossings(browser: Browser, throttle: number, delayMs: number): Promise<{ perCrossing: number[]; picturesAsked: number; picturesShown: number }> {
  const asked: number[] = [];
  const pictures = new Set<string>();
  const app = await openApp(browser, throttle, delayMs, asked, pictures);
  const perCrossing: number[] = [];
  for (let c = 0; c < 3; c++) {
    const before = asked.length;
    // One crossing: the view jumps past the line and jitters between 76 % and the end of the list as it
    // stood, every frame, while the page is asked for and lands (the grown list then leaves the view
    // above the line until the next crossing).
    await app.page.evaluate(async (frames) => {
      const content = document.getElementById("content")!;
      const h = content.scrollHeight;
      const view = content.clientHeight;
      for (let i = 0; i < frames; i++) {
        const pct = [0.99, 0.8, 0.9, 0.76][i % 4]!;
        content.scrollTop = h * pct - view;
        await new Promise(requestAnimationFrame);
      }
    }, Math.max(30, Math.ceil(delayMs / 16)) + 20);
    await app.page.waitForFunction((id) => document.getElementById(id) !== null, `evento_name${10000 + (c + 2) * PER_PAGE}`);
    await app.page.waitForTimeout(50);
    perCrossing.push(asked.length - before);
  }
  await app.page.waitForTimeout(300);
  const picturesShown = await app.page.evaluate(() => document.querySelectorAll("#content img.card_img_listar[src]").length);
  await app.close();
  return { perCrossing, picturesAsked: pictures.size, picturesShown };
}

async function run(throttle: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
  const appRatio: number[] = [];
  const app40: number[] = [];
  const app2to4: number[] = [];
  const baseRatio: number[] = [];
  const base40: number[] = [];
  const scrolls: ScrollFigures[] = [];
  const baseScrolls: ScrollFigures[] = [];
  for (let r = 0; r < RUNS; r++) {
    // The app's pages, then the baseline's on a page of its own, one after the other in each sample.
    const app = await openApp(browser, throttle, 0, [], new Set());
    const t = await appendAppPages(app.page);
    const early = median(t.slice(0, 3));
    app2to4.push(early);
    app40.push(t[t.length - 1]!);
    appRatio.push(t[t.length - 1]! / early);
    scrolls.push(await scrollThrough(app.page, browser, TASK_BUDGET[throttle]!));
    await app.close();
    const base = await openApp(browser, throttle, 0, [], new Set());
    const b = await appendBaselinePages(base.page);
    base40.push(b[b.length - 1]!);
    baseRatio.push(b[b.length - 1]! / median(b.slice(0, 3)));
    // The app's own listening on the area goes with a shallow copy of it: nothing asks for a page or a picture.
    await base.page.evaluate(() => {
      const c = document.getElementById("content")!;
      const copy = c.cloneNode(false) as HTMLElement;
      copy.append(...c.childNodes);
      c.replaceWith(copy);
    });
    baseScrolls.push(await scrollThrough(base.page, browser, TASK_BUDGET[throttle]!));
    await base.close();
  }
  const crossing: Array<[number, Awaited<ReturnType<typeof crossings>>]> = [];
  for (const delay of [0, 500, 2000]) crossing.push([delay, await crossings(browser, throttle, delay)]);
  await browser.close();

  const longest = scrolls.map((s) => s.longestTaskMs);
  const budget = TASK_BUDGET[throttle]!;
  console.log(`\nCPU slowdown ${throttle}x (${RUNS} samples; ${PAGES} pages of ${PER_PAGE} cards, half with pictures; median, min, max)`);
  console.log(`  app: pages 2 to 4 ${spread(app2to4)}; page ${PAGES} ${spread(app40)}; ratio ${ratioText(appRatio)}, budget ${PAGE_RATIO_BUDGET}: ${median(appRatio) <= PAGE_RATIO_BUDGET ? "within budget" : "OVER BUDGET"}`);
  console.log(`  baseline (plain markup): page ${PAGES} ${spread(base40)}; ratio ${ratioText(baseRatio)}`);
  console.log(`  scrolling ${PAGES * PER_PAGE} cards by the wheel, ${SCROLL_SPEED} px/s: longest main-thread task ${spread(longest)}, budget ${budget} ms: ${Math.max(...longest) <= budget ? "within budget" : "OVER BUDGET"}; longest frame interval ${spread(scrolls.map((s) => s.longestIntervalMs))}`);
  console.log(`    tasks over ${budget} ms per sample: ${scrolls.map((s) => `${s.over} (${s.overGc} of them over by the collector's time alone)`).join(", ")}; the longest held ${scrolls.map((s) => s.held).join(" | ")}`);
  console.log(`  baseline (the same cards as plain markup, nothing skipped), scrolled the same way: longest main-thread task ${spread(baseScrolls.map((s) => s.longestTaskMs))}; tasks over ${budget} ms per sample: ${baseScrolls.map((s) => s.over).join(", ")}`);
  for (const [delay, c] of crossing) {
    const ok = c.perCrossing.every((n) => n === 1);
    console.log(`  server delay ${delay} ms: next-page requests per crossing ${c.perCrossing.join(", ")} (budget 1 each: ${ok ? "within budget" : "OVER BUDGET"}); pictures asked ${c.picturesAsked}, pictures shown ${c.picturesShown} (${c.picturesAsked === c.picturesShown ? "equal" : "DIFFER"})`);
  }
}

try {
  for (const t of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) await run(t);
} finally {
  await site.close();
}
