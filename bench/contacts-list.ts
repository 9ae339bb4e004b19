// Prints the contact list's figures at 10,000 contacts in headless Chromium, at 1x and 4x CPU slowdown,
// each beside its budget: a search keystroke from the end of its 450 ms pause to the first page of
// matches drawn (and laid out as far as the view shows), and the longest main-thread task while the
// list is scrolled from top to end, pages of 121 rows arriving past 80 %. The app runs in its app
// mode with the fake native side and a generated address book. The watcher's 2 s arming after each
// page is shortened to 50 ms here (only the waiting, not the work) so the whole list can be scrolled.
// Asserts nothing.
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const N = 10000;
const QUERIES = ["sesilia", "ana", "maria silva", "98765", "conseisao", "zz"];
const SAMPLES = 5;
const SEARCH_BUDGET: Record<number, number> = { 1: 16 };
const TASK_BUDGET: Record<number, number> = { 1: 16.7, 4: 50 };

const ms = (n: number) => n.toFixed(2) + " ms";
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[]) => `${ms(median(xs))} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`;

const site = await startSite({ port: 0, host: "localhost" });
const base = `http://127.0.0.1:${site.port}/`;

async function openList(browser: Browser, throttle: number): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  const page = await ctx.newPage();
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(
    ({ n, serverBase }) => {
      (window as any).__FAKE_BRIDGE_CONFIG__ = { readyAfterMs: 0, contactsPermission: true, addressBookReadPermission: true, addressBook: { generate: n, seed: 7 } };
      (window as any).QUAVERA_SETTINGS = { appServerBase: serverBase };
      const st = window.setTimeout;
      (window as any).setTimeout = (fn: TimerHandler, d?: number, ...a: unknown[]) => st(fn, d === 2000 ? 50 : d, ...a);
    },
    { n: N, serverBase: base },
  );
  await page.addInitScript({ path: "dist/test/fake-bridge.js" });
  await page.goto(base + "app/index.html");
  await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true, undefined, { timeout: 60000 });
  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.waitForFunction(() => document.querySelectorAll("#contacts_list .contacts_div").length > 100);
  if (throttle > 1) await (await ctx.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return page;
}

/** What runs when the pause ends: the list drawn anew for the text, then laid out as far as the view shows. */
async function searchTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ queries, samples }) => {
      const w = window as any;
      const out: number[] = [];
      for (let s = 0; s < samples; s++) {
        for (const q of queries) {
          await new Promise(requestAnimationFrame);
          const t0 = performance.now();
          w.pesquisarContato({ value: q }, null, false, undefined);
          // Laid out down to the rows in view (a page's rows off screen are laid out when they come near).
          const list = document.getElementById("contacts_list")!;
          void list.offsetHeight;
          const rows = list.querySelectorAll(".contacts_div");
          if (rows.length) void rows[Math.min(rows.length, 20) - 1]!.getBoundingClientRect();
          out.push(performance.now() - t0);
        }
      }
      w.pesquisarContato({ value: "" }, null, false, undefined);
      return out;
    },
    { queries: QUERIES, samples: SAMPLES },
  );
}

interface ScrollFigures {
  tasks: number[];
  rows: number;
  frames: number;
}

async function scrollToEnd(page: Page, browser: Browser): Promise<ScrollFigures> {
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  const r = await page.evaluate(async () => {
    const list = document.getElementById("contacts_list")!;
    list.scrollTop = 0;
    await new Promise((res) => setTimeout(res, 100));
    let frames = 0;
    let still = 0;
    await new Promise<void>((done) => {
      const step = () => {
        frames++;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        still = atEnd ? still + 1 : 0;
        // At the end for a while with no page arriving: the list is done.
        if (still > 30) return done();
        list.scrollTop += 400;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { rows: list.querySelectorAll(".contacts_div").length, frames };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  const tasks = trace.traceEvents
    .filter((e) => e.ph === "X" && mains.has(`${e.pid}:${e.tid}`) && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
    .map((e) => (e.dur ?? 0) / 1000);
  return { tasks, ...r };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
for (const throttle of [1, 4]) {
  const page = await openList(browser, throttle);
  const search = await searchTimes(page);
  const scroll = await scrollToEnd(page, browser);
  await page.context().close();
  const longest = [...scroll.tasks].sort((a, b) => b - a);
  const sb = SEARCH_BUDGET[throttle];
  console.log(`\nCPU slowdown ${throttle}x, ${N} contacts (median, min, max)`);
  console.log(`  search keystroke, pause end to first page drawn (${QUERIES.length} texts x ${SAMPLES}): ${spread(search)}${sb ? `  (budget ${sb} ms)` : ""}`);
  console.log(`  scroll to the end: ${scroll.rows} rows in ${scroll.frames} frames; longest task ${ms(longest[0] ?? 0)}, ten longest ${spread(longest.slice(0, 10))}  (budget ${TASK_BUDGET[throttle]} ms)`);
}
await browser.close();
await site.close();
