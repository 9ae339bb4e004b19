// Prints the contact list's figures at 10,000 contacts in headless Chromium, at 1x and 4x CPU slowdown,
// each beside its budget: a search keystroke (a real key press) from its input event to the frame
// painted with the typed letter; the search that runs when its 450 ms pause ends, from the moment the
// pause was due to end to the first frame painted after the list is drawn for it; and the longest
// main-thread task while the list is scrolled from top to end under the mouse wheel at 360 px a frame
// (support/scroll.ts), pages of 121 rows arriving past 80 %, then the same rows in the same scroller
// built as the three peers of support/peer-lists.ts, scrolled the same way.
// The app runs in its app mode with the fake native side and a generated address book. Only the
// watcher's 2 s arming after each page is shortened (to 50 ms), so the whole list can be scrolled.
// "Painted" is the first task after the next frame's animation callbacks (the frame has been produced
// by then). Medians with min and max. Asserts nothing.
import { median, ms as msFixed, spread as spreadFixed } from "./support/stats";
import { SCROLL_SPEED, wheelToEnd } from "./support/scroll";
import { installPeer, PEER_LABELS, type PeerKind } from "./support/peer-lists";
import { execFileSync } from "node:child_process";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

const ms = (n: number) => msFixed(n, 2);
const spread = (xs: number[]) => spreadFixed(xs, 2);

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const N = 10000;
const QUERIES = ["sesilia", "ana", "maria silva", "98765", "conseisao", "zz"];
const SAMPLES = Number(process.env.SAMPLES ?? 5);
const SEARCH_BUDGET: Record<number, number> = { 1: 16, 4: 50 };
const TASK_BUDGET: Record<number, number> = { 1: 16.7, 4: 50 };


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
      const w = window as any;
      (window as any).setTimeout = (fn: TimerHandler, d?: number, ...a: unknown[]) => {
        if (d !== 450 || typeof fn !== "function") return st(fn, d === 2000 ? 50 : d, ...a);
        // The search's pause runs as it is; the step timed begins when it was due to end.
        const due = performance.now() + d;
        return st(() => {
          w.__onSearchDue?.(due);
          w.__onSearchDue = null;
          (fn as (...x: unknown[]) => void)(...a);
        }, d);
      };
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

/**
 * Each sample: the field holds the query less its last letter (set quietly), then the last letter is
 * typed. Two steps are timed: from that key's input event to the frame painted with the typed letter,
 * and, 450 ms later as the search's pause ends, from the moment it was due to end to the frame
 * painted after the list was drawn for the text.
 */
async function searchTimes(page: Page): Promise<{ key: number[]; painted: number[]; drawn: number[] }> {
  const field = page.locator("input[name=search_q]");
  const out = { key: [] as number[], painted: [] as number[], drawn: [] as number[] };
  for (let s = 0; s < SAMPLES; s++) {
    for (const q of QUERIES) {
      await field.evaluate((el: HTMLInputElement, v) => (el.value = v), q.slice(0, -1));
      await page.evaluate(() => {
        const w = window as any;
        // A task of the highest priority, the first after the next frame: ahead of the list's further
        // blocks queued in the same frame, which would otherwise be timed with it.
        const afterFrame = (mark: () => void) =>
          requestAnimationFrame(() => {
            const sched = w.scheduler;
            if (sched?.postTask) void sched.postTask(mark, { priority: "user-blocking" });
            else {
              const ch = new MessageChannel();
              ch.port1.onmessage = mark;
              ch.port2.postMessage(0);
            }
          });
        w.__keyTime = new Promise<[number, number, number]>((done) => {
          document.addEventListener(
            "input",
            (ev) => {
              const t0 = ev.timeStamp;
              let key = NaN;
              afterFrame(() => (key = performance.now() - t0));
              w.__onSearchDue = (due: number) => {
                // Queued at the start of the search's task: runs once it has drawn.
                setTimeout(() => {
                  const drawn = performance.now() - due;
                  afterFrame(() => done([key, performance.now() - due, drawn]));
                }, 0);
              };
            },
            { once: true },
          );
        });
      });
      await field.press(q.slice(-1) === " " ? "Space" : q.slice(-1));
      const [key, painted, drawn] = (await page.evaluate(() => (window as any).__keyTime)) as [number, number, number];
      out.key.push(key);
      out.painted.push(painted);
      out.drawn.push(drawn);
      // Let the rest of the page's blocks land before the next key.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    }
  }
  await field.fill("");
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  return out;
}

interface ScrollFigures {
  tasks: number[];
  rows: number;
  frames: number;
}

/** `settleMs`: how long the end must stay the end (the app's list grows as its end nears; a peer's is whole). */
async function scrollToEnd(page: Page, browser: Browser, settleMs: number): Promise<ScrollFigures> {
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", ...(process.env.DEBUG_TASKS ? ["disabled-by-default-devtools.timeline", "blink"] : [])] });
  const { frames } = await wheelToEnd(page, "#contacts_list", settleMs);
  const rows = await page.evaluate(() => document.querySelectorAll("#contacts_list .contacts_div").length);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: Array<Record<string, any>> };
  const mains = new Set(trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  const runTasks = trace.traceEvents.filter((e) => e.ph === "X" && mains.has(`${e.pid}:${e.tid}`) && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"));
  const tasks = runTasks.map((e) => (e.dur ?? 0) / 1000);
  if (process.env.DEBUG_TASKS) {
    // What the three longest tasks held, by event name (nested time counted in each level).
    for (const worst of [...runTasks].sort((a, b) => b.dur - a.dur).slice(0, 3)) {
      const inside = new Map<string, number>();
      for (const e of trace.traceEvents) if (e.ph === "X" && e.pid === worst.pid && e.tid === worst.tid && e.ts >= worst.ts && e.ts + (e.dur ?? 0) <= worst.ts + worst.dur && e !== worst) inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      console.log("  worst task", (worst.dur / 1000).toFixed(1), [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", "));
    }
  }
  return { tasks, rows, frames };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run", "--disable-background-networking"] });
for (const throttle of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) {
  const page = await openList(browser, throttle);
  const search = await searchTimes(page);
  // At the end for half a second with no page arriving: the list is done.
  const scroll = await scrollToEnd(page, browser, 500);
  // The peers, on the same page with the rows the app drew, right after it.
  const { rows, rowPx } = await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>("#contacts_list .contacts_div")];
    // The rows drawn (those of the runs away from the view are not displayed).
    const hs = els.map((el) => el.getBoundingClientRect().height).filter((h) => h > 0).sort((a, b) => a - b);
    return { rows: els.map((el) => el.outerHTML), rowPx: Math.round(hs[hs.length >> 1]!) };
  });
  const peers: Array<[PeerKind, ScrollFigures]> = [];
  for (const kind of ["plain", "pooled", "shown"] as const) {
    await installPeer(page, "#contacts_list", kind, rows, rowPx);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    peers.push([kind, await scrollToEnd(page, browser, 0)]);
  }
  await page.context().close();
  const longest = [...scroll.tasks].sort((a, b) => b - a);
  const sb = SEARCH_BUDGET[throttle];
  console.log(`\nCPU slowdown ${throttle}x, ${N} contacts (median, min, max)`);
  const over = (xs: number[], b: number | undefined) => (b === undefined ? "" : `  (budget ${b} ms: ${median(xs) <= b ? "within" : "OVER"}; ${xs.filter((x) => x > b).length} of ${xs.length} over)`);
  console.log(`  search keystroke, input event to the frame painted with the letter (${QUERIES.length} texts x ${SAMPLES}): ${spread(search.key)}${over(search.key, sb)}`);
  console.log(`  search, the 450 ms pause's end to the frame painted with the found rows: ${spread(search.painted)}${over(search.painted, sb)}`);
  console.log(`    of which the pause's end to the end of the task that drew the first screen: ${spread(search.drawn)}`);
  const tb = TASK_BUDGET[throttle]!;
  console.log(`  scroll to the end by the wheel, ${SCROLL_SPEED} px/s: ${scroll.rows} rows in ${scroll.frames} frames; longest task ${ms(longest[0] ?? 0)} (budget ${tb} ms: ${(longest[0] ?? 0) <= tb ? "within" : "OVER"}), ten longest ${spread(longest.slice(0, 10))}, tasks over ${tb} ms: ${longest.filter((t) => t > tb).length}`);
  for (const [kind, p] of peers) {
    const l = [...p.tasks].sort((a, b) => b - a);
    console.log(`    peer, ${PEER_LABELS[kind]} (${rows.length} rows of ${rowPx} px): longest task ${ms(l[0] ?? 0)}, ten longest ${spread(l.slice(0, 10))}, tasks over ${tb} ms: ${l.filter((t) => t > tb).length}`);
  }
}
await browser.close();
await site.close();
