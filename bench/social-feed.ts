// Prints figures for the Social tab's feed in headless Chromium, at 1x and 4x CPU slowdown, each beside
// its budget: the main-thread work of sanitising and appending a 20-post page of the stand-in's posts
// (the app's own tasks, plus the layout they leave) beside a baseline that inserts the same bodies
// unsanitised and unframed, interleaved page by page; page 20 against pages 2 to 4 (budget 1.2x); the
// longest main-thread task while 200 loaded posts scroll top to bottom under the mouse wheel at 360 px
// a frame (support/scroll.ts; 16.7 ms at 1x, 50 ms at 4x);
// and the social code's gzip size beside its 45 KB budget. Medians of RUNS samples (default 3) with
// min and max. Asserts nothing.
import { median, ms, spread } from "./support/stats";
import { SCROLL_SPEED, wheelToEnd } from "./support/scroll";
import { storePlace } from "./support/place";
import { execFileSync } from "node:child_process";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";
import { newSession } from "../standin/routes-account";
import type { SocialData } from "../standin/seed-social";

const PAGES = 20;
const PER_PAGE = 20;
const SCROLL_POSTS = 200;
const RUNS = Number(process.env.RUNS ?? 3);
const TASK_BUDGET: Record<number, number> = { 1: 16.7, 4: 50 };
const RATIO_BUDGET = 1.2;
const CHUNK_BUDGET_KB = 45;

execFileSync("node", ["build.mjs"], { stdio: "inherit" });
const site = await startSite({ port: 0, host: "localhost" });


/** The seeded posts copied into PAGES pages of PER_PAGE, in pages of PER_PAGE. */
function seedPosts(): void {
  site.standin.reset();
  const data = site.standin.data.social as SocialData;
  const base = data.posts.filter((p) => p.htm_hostil === undefined);
  // Pictures are a small file of the site's own (the stand-in's placeholders are drawn on the main
  // thread, as no photo of a real server would be); only their loading matters here.
  const photo = (k: string | number) => `${site.url}app/img/logo.png?k=${k}`;
  for (const u of data.perfis) if (u.foto_perfil) u.foto_perfil = photo("u" + u.uid);
  const many = Array.from({ length: PAGES * PER_PAGE }, (_, i) => {
    const p = base[i % base.length]!;
    return { ...p, id: 100001 + i, foto: p.foto ? photo(i) : "" };
  });
  data.posts.splice(0, Infinity, ...many);
  (site.standin.data.socialFeed as { pageSize: number }).pageSize = PER_PAGE;
}

// Every timer callback of the page timed: the feed draws its rows in timer tasks of its own.
const TIMING = `(() => {
  const w = window;
  w.__timerMs = 0;
  const real = w.setTimeout.bind(w);
  w.setTimeout = (fn, ms, ...a) => real(typeof fn === "function" ? (...b) => { const t0 = performance.now(); try { return fn(...b); } finally { w.__timerMs += performance.now() - t0; } } : fn, ms, ...a);
})();`;

async function openFeed(page: Page): Promise<void> {
  await page.goto(site.url);
  await page.waitForFunction(() => document.getElementById("menu_bottom_eventos")?.textContent !== "-");
  await page.evaluate(async () => {
    const seam = (window as any).__QUAVERA_TEST__;
    if (seam?.subsystems) await seam.subsystems;
    (window as any).selecionarJanela("social");
  });
  await page.waitForFunction((n) => document.querySelectorAll("#feed_list .feed_item").length >= n, PER_PAGE);
}

/** Asks each next page by scrolling to the end; per page, the app's timer work plus the layout it leaves, and the baseline's. */
async function pageCosts(page: Page): Promise<{ app: number[]; base: number[] }> {
  return page.evaluate(
    async ({ PAGES, PER_PAGE }) => {
      const w = window as any;
      const content = document.getElementById("content")!;
      const list = document.getElementById("feed_list")!;
      const shadow = document.createElement("div");
      shadow.style.cssText = `position:absolute;left:-10000px;top:0;width:${list.clientWidth}px`;
      document.body.append(shadow);
      const app: number[] = [];
      const base: number[] = [];
      for (let p = 2; p <= PAGES; p++) {
        const want = p * PER_PAGE;
        await new Promise(requestAnimationFrame);
        w.__timerMs = 0;
        content.scrollTop = content.scrollHeight;
        while (list.querySelectorAll(".feed_item").length < want) await new Promise((r) => requestAnimationFrame(r));
        const t0 = performance.now();
        void list.offsetHeight;
        app.push(w.__timerMs + performance.now() - t0);
        // The baseline: the same page's bodies as the server sent them, inserted as they are.
        const bodies = Array.from(list.querySelectorAll(".feed_item")).slice(-PER_PAGE).map((e) => e.innerHTML).join("");
        const t1 = performance.now();
        shadow.insertAdjacentHTML("beforeend", `<div>${bodies}</div>`);
        void shadow.offsetHeight;
        base.push(performance.now() - t1);
      }
      shadow.remove();
      return { app, base };
    },
    { PAGES, PER_PAGE },
  );
}

async function longestScrollTask(page: Page, browser: Browser): Promise<number> {
  await page.evaluate(async (n) => {
    const items = document.querySelectorAll("#feed_list .feed_item");
    for (let i = n; i < items.length; i++) items[i]!.remove();
    document.getElementById("content")!.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
  }, SCROLL_POSTS);
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"] });
  await wheelToEnd(page, "#content");
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  let worst: Record<string, any> | null = null;
  for (const e of trace.traceEvents) {
    if (e.ph !== "X" || !mains.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask") continue;
    if ((e.dur ?? 0) / 1000 > longest) {
      longest = (e.dur ?? 0) / 1000;
      worst = e;
    }
  }
  if (process.env.DEBUG_TASKS && worst) {
    const inside = new Map<string, number>();
    for (const e of trace.traceEvents) {
      if (e.ph === "X" && e !== worst && e.pid === worst.pid && e.tid === worst.tid && e.ts >= worst.ts && e.ts + (e.dur ?? 0) <= worst.ts + worst.dur) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    console.log("worst task", longest.toFixed(1), [...inside].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", "));
  }
  return longest;
}

async function run(throttle: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
  const app: number[][] = [];
  const base: number[][] = [];
  const ratios: number[] = [];
  const longest: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    seedPosts();
    const sid = newSession(site.standin, "7");
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
    const page = await ctx.newPage();
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.addInitScript({ content: "window.__QUAVERA_TEST__ = { beforeStart: [] };" });
    await storePlace(page);
    await page.addInitScript({ content: `localStorage.setItem("uid","7");localStorage.setItem("session_id",${JSON.stringify(sid)});localStorage.setItem("push_aberto","1");` });
    await page.addInitScript({ content: TIMING });
    if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await openFeed(page);
    const c = await pageCosts(page);
    app.push(c.app);
    base.push(c.base);
    // c.app[0] is page 2.
    const early = median(c.app.slice(0, 3));
    ratios.push(c.app[PAGES - 2]! / early);
    longest.push(await longestScrollTask(page, browser));
    await ctx.close();
  }
  await browser.close();
  const at = (rows: number[][], i: number) => rows.map((r) => r[i]!);
  const mid = (rows: number[][]) => rows.map((r) => median(r));
  const budget = TASK_BUDGET[throttle]!;
  console.log(`\nCPU slowdown ${throttle}x (${RUNS} samples, ${PER_PAGE} posts a page; median, min, max)`);
  console.log(`  a 20-post page, sanitised, framed and appended (median of pages 2 to ${PAGES}): ${spread(mid(app))}`);
  console.log(`    baseline, the same bodies inserted unsanitised:                 ${spread(mid(base))}`);
  console.log(`  pages 2 to 4: ${spread(app.map((r) => median(r.slice(0, 3))))}; page ${PAGES}: ${spread(at(app, PAGES - 2))}`);
  console.log(`    ratio page ${PAGES} / pages 2 to 4: ${median(ratios).toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}), budget ${RATIO_BUDGET}x: ${median(ratios) <= RATIO_BUDGET ? "within budget" : "OVER BUDGET"}`);
  console.log(`  scrolling ${SCROLL_POSTS} posts top to bottom by the wheel, ${SCROLL_SPEED} px/s: longest main-thread task ${spread(longest)}, budget ${budget} ms: ${Math.max(...longest) <= budget ? "within budget" : "OVER BUDGET"}`);
}

/** The social folder's own code as a chunk of its own would hold it (the foundation and siblings apart). */
async function chunkSize(): Promise<void> {
  const r = await build({
    entryPoints: ["src/social/index.ts"],
    bundle: true,
    minify: true,
    write: false,
    format: "esm",
    platform: "browser",
    plugins: [{ name: "outside", setup: (b) => b.onResolve({ filter: /foundation\/|\.\.\/(account|contacts|events|catalogue)\/|^dompurify$/ }, (a) => ({ path: a.path, external: true })) }],
  });
  const bytes = r.outputFiles[0]!.contents;
  const kb = gzipSync(bytes).length / 1024;
  console.log(`\nsocial chunk: ${(bytes.length / 1024).toFixed(1)} KB, ${kb.toFixed(1)} KB gzip, budget ${CHUNK_BUDGET_KB} KB: ${kb <= CHUNK_BUDGET_KB ? "within budget" : "OVER BUDGET"}`);
}

try {
  await chunkSize();
  for (const t of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) await run(t);
} finally {
  await site.close();
}
