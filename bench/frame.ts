// Prints the page's weight and the cost of its start, each figure beside its budget (gzip):
// - the style of the first frame, each sheet that comes later (with the chunks, the icon table, inside
//   the vendor scripts) and all style; each script file by name (the first script, each subsystem's
//   chunk and parts, the foundation's later parts, the bundler's shared chunks);
// - the bytes that cross the network on a first load through the server page in a real browser,
//   until the network is idle, split at the first paint; and on a repeat visit, the page's own files
//   apart from the requests the app makes to the product's server (the stand-in here);
// - the bytes a user pays to open each tab for the first time, after the first load;
// - the first frame (first contentful paint) of the page against a static page of the same bytes
//   (the same page, its script replaced by an inert one of the same size), both served by the server
//   page with the same compression, in interleaved pairs at 1x and 4x CPU slowdown.
// PAIRS (default 21) and THROTTLES (default "1,4") change how much it measures. Asserts nothing.
import { median } from "./support/stats";
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite, type RunningSite } from "../server/site";
import { TABS } from "../src/shared-pure/openers";

const PAIRS = Number(process.env.PAIRS ?? 21);
const KB = 1024;

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const kb = (n: number) => (n / KB).toFixed(1) + " KB";
const gz = (b: Buffer | string) => gzipSync(b).length;
const verdict = (ok: boolean) => (ok ? "within budget" : "OVER BUDGET");

// ---------------------------------------------------------------------------------------------
// Sizes.

const firstStyle = readFileSync("dist/app/css/app.css");
const meta = JSON.parse(readFileSync("dist/meta.json", "utf8")) as {
  vendorStyles: Record<string, string>;
  chunks: Record<string, string>;
  scripts: { outputs: Record<string, { imports: Array<{ path: string; kind: string }> }> };
};
const laterStyles: Array<[string, number]> = readdirSync("dist/app/css")
  .filter((f) => f.endsWith(".css") && f !== "app.css")
  .sort()
  .map((f) => [f + (f.startsWith("icons-") ? " (when an icon named as text is shown)" : " (with the chunks that run its folder's screens)"), gz(readFileSync("dist/app/css/" + f))]);
for (const [name, text] of Object.entries(meta.vendorStyles)) laterStyles.push([`${name} (inside js/vendor-${name}-*.js)`, gz(text)]);
const allStyle = gz(firstStyle) + laterStyles.reduce((a, [, n]) => a + n, 0);

console.log(`first frame's style: ${kb(gz(firstStyle))} gzip (budget 15 KB gzip: ${verdict(gz(firstStyle) <= 15 * KB)})`);
for (const [name, n] of laterStyles) console.log(`  later style ${name}: ${kb(n)} gzip`);
console.log(`all style: ${kb(allStyle)} gzip (budget 35 KB gzip: ${verdict(allStyle <= 35 * KB)})`);

console.log("scripts, by file (budget for each chunk but the first script: 45 KB gzip):");
const chunkRows = Object.entries(meta.chunks).map(([file, name]) => ({ file, name, size: gz(readFileSync("dist/app/" + file)) }));
const usedBy = new Map<string, string[]>();
for (const [out, o] of Object.entries(meta.scripts.outputs)) {
  const owner = meta.chunks[out.replace(/^dist\/app\//, "")] ?? (out.endsWith("/app.js") || /\/app-[A-Z0-9]+\.js$/.test(out) ? "app" : "?");
  for (const i of o.imports) if (i.kind === "import-statement") usedBy.set(i.path.replace(/^dist\/app\//, ""), [...(usedBy.get(i.path.replace(/^dist\/app\//, "")) ?? []), owner]);
}
for (const r of chunkRows.sort((a, b) => (a.name === "app" ? -1 : b.name === "app" ? 1 : a.name.localeCompare(b.name)))) {
  const who = r.name === "shared" ? ` (imported by ${[...new Set(usedBy.get(r.file) ?? [])].sort().join(", ")})` : "";
  const budget = r.name === "app" ? "" : ` ${verdict(r.size <= 45 * KB)}`;
  console.log(`  ${r.name.padEnd(9)} ${r.file.padEnd(28)} ${kb(r.size).padStart(9)}${budget}${who}`);
}

const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });

// ---------------------------------------------------------------------------------------------
// Bytes over the network, through the server page.

interface Fetched {
  name: string;
  bytes: number;
  end: number;
}

/** Every response of the page so far (the page itself included), with what crossed the network. */
async function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const rs = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return [nav, ...rs].map((e) => ({ name: e.name, bytes: e.transferSize, end: e.responseEnd }));
  });
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = performance.getEntriesByName("first-contentful-paint")[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((l) => resolve(l.getEntries()[0]!.startTime)).observe({ type: "paint", buffered: true });
      }),
  );
}

const sum = (rs: Fetched[]) => rs.reduce((a, r) => a + r.bytes, 0);
const short = (site: RunningSite, url: string) => url.replace(site.url, "").replace(site.origin, "");

{
  const site = await startSite({ port: 0, host: "localhost" });
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto(site.url, { waitUntil: "networkidle" });
  const paint = await firstPaint(page);
  const first = await fetched(page);
  const before = first.filter((r) => r.end <= paint);
  const after = first.filter((r) => r.end > paint);
  console.log(
    `first load of the events tab (the start tab), until the network is idle: ${kb(sum(first))} in ${first.length} responses ` +
      `(budget 120 KB: ${verdict(sum(first) <= 120 * KB)}); before the first paint ${kb(sum(before))}, after it ${kb(sum(after))}`,
  );
  console.log(`  before: ${before.map((r) => `${short(site, r.name)} ${r.bytes} B`).join(", ")}`);
  console.log(`  after:  ${after.map((r) => `${short(site, r.name)} ${r.bytes} B`).join(", ")}`);
  // The visitor comes back to the address they first opened. The app's requests to the product's
  // server (its start-up script, the list's data) are not files of the page: shown apart.
  await page.goto(site.url, { waitUntil: "networkidle" });
  const all = await fetched(page);
  const toServer = (r: Fetched) => /^\/?(requests\/|js\/external_js\.php)/.test(short(site, r.name));
  const repeat = all.filter((r) => !toServer(r));
  const data = all.filter((r) => toServer(r) && r.bytes > 0);
  const pageBytes = repeat[0]?.bytes ?? 0;
  const crossed = repeat.filter((r) => r.bytes > 0);
  console.log(
    `repeat visit: the page's files ${kb(sum(repeat))} in ${crossed.length} responses that crossed the network (${crossed.map((r) => `${short(site, r.name) || "page"} ${r.bytes} B`).join(", ")}); ` +
      `the page's own ${kb(pageBytes)} (budget: about the page's own bytes: ${verdict(sum(repeat) <= pageBytes * 1.1 + 1024)}); ` +
      `besides, ${data.length} requests to the product's server, ${kb(sum(data))}`,
  );
  await ctx.close();

  // Each tab opened for the first time after a first load on the start tab.
  console.log("first open of each tab after the first load (what the tap fetches):");
  for (const tab of Object.keys(TABS).filter((t) => (TABS as Record<string, { deepLink: boolean }>)[t]!.deepLink)) {
    const c = await browser.newContext();
    const p = await c.newPage();
    await p.goto(site.url, { waitUntil: "networkidle" });
    const had = (await fetched(p)).length;
    await p.evaluate((t) => (window as any).selecionarJanela(t), tab);
    await p.waitForLoadState("networkidle");
    await p.waitForTimeout(600);
    const paid = (await fetched(p)).slice(had);
    console.log(`  ${tab.padEnd(9)} ${kb(sum(paid)).padStart(9)}  ${paid.map((r) => short(site, r.name)).join(", ")}`);
    await c.close();
  }
  await site.close();
}

// ---------------------------------------------------------------------------------------------
// First frame: the page against a static page of the same bytes, both through the server page.

const staticDir = mkdtempSync(join(tmpdir(), "quavera-static-"));
cpSync("dist/app", join(staticDir, "app"), { recursive: true });
{
  const js = readFileSync("dist/app/js/app.js");
  writeFileSync(join(staticDir, "app/js/app.js"), "/*" + "x".repeat(Math.max(0, js.length - 4)) + "*/");
}
const sites = {
  app: await startSite({ port: 0, host: "localhost" }),
  static: await startSite({ port: 0, host: "localhost", appDir: join(staticDir, "app"), joinedDir: join(staticDir, "joined") }),
};
type Kind = keyof typeof sites;

async function frame(kind: Kind, throttle: number): Promise<number> {
  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await p.goto(sites[kind].url, { waitUntil: "commit" });
  const t = await firstPaint(p);
  await ctx.close();
  return t;
}

for (const throttle of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) {
  // One load of each first, not counted: the browser's own caches warm up.
  await frame("app", throttle);
  await frame("static", throttle);
  const ratios: number[] = [];
  const apps: number[] = [];
  const statics: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order: Kind[] = i % 2 ? ["static", "app"] : ["app", "static"];
    const t: Record<Kind, number> = { app: 0, static: 0 };
    for (const k of order) t[k] = await frame(k, throttle);
    apps.push(t.app);
    statics.push(t.static);
    ratios.push(t.app / t.static);
  }
  const r = median(ratios);
  const budget = throttle === 4 ? ` (budget 1.15 at 4x: ${verdict(r <= 1.15)})` : "";
  console.log(
    `first frame at ${throttle}x CPU, ${PAIRS} pairs: app ${median(apps).toFixed(0)} ms (min ${Math.min(...apps).toFixed(0)}, max ${Math.max(...apps).toFixed(0)}), ` +
      `static page ${median(statics).toFixed(0)} ms (min ${Math.min(...statics).toFixed(0)}, max ${Math.max(...statics).toFixed(0)}); ` +
      `ratio median ${r.toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})${budget}`,
  );
}
await sites.app.close();
await sites.static.close();
rmSync(staticDir, { recursive: true, force: true });
await browser.close();
