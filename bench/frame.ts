// Prints the page's weight and the cost of its start, each figure beside its budget:
// - the style of the first frame and all style (gzip), and the joined script (gzip);
// - the bytes that cross the network on a first load through the server page, and on a reload;
// - the time from navigation to the first tab frame, against a static page of the same bytes
//   (labels already written, a script of the same size that does nothing), loaded in pairs one after
//   the other so both meet the same machine, at 1x and 4x CPU slowdown.
// PAIRS (default 9) and THROTTLES (default "1,4") change how much it measures. Asserts nothing.
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";
import { startSite } from "../server/site";

const PAIRS = Number(process.env.PAIRS ?? 9);
const KB = 1024;

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const kb = (n: number) => (n / KB).toFixed(1) + " KB";
const gz = (b: Buffer | string) => gzipSync(b).length;
const verdict = (ok: boolean) => (ok ? "within budget" : "OVER BUDGET");
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

// ---------------------------------------------------------------------------------------------
// Sizes.

const js = readFileSync("dist/app/js/app.js");
const assets = JSON.parse(readFileSync("dist/app/assets.json", "utf8")) as { files: Record<string, string> };
const subsystemsName = assets.files["js/subsystems.js"];
const subsystemsJs = subsystemsName ? readFileSync("dist/app/" + subsystemsName) : null;
const firstStyle = readFileSync("dist/app/css/app.css");
const meta = JSON.parse(readFileSync("dist/meta.json", "utf8")) as { vendorStyles: Record<string, string> };
const laterStyles: Array<[string, number]> = readdirSync("dist/app/css")
  .filter((f) => f.startsWith("icons-") && f.endsWith(".css"))
  .map((f) => [f, gz(readFileSync("dist/app/css/" + f))]);
for (const [name, text] of Object.entries(meta.vendorStyles)) laterStyles.push([`${name} (inside js/vendor-${name}-*.js)`, gz(text)]);
const allStyle = gz(firstStyle) + laterStyles.reduce((a, [, n]) => a + n, 0);

console.log(`joined script (the first frame's): ${kb(js.length)} raw, ${kb(gz(js))} gzip`);
if (subsystemsJs) console.log(`  subsystems' script, after the first frame: ${kb(subsystemsJs.length)} raw, ${kb(gz(subsystemsJs))} gzip`);
console.log(`first frame's style: ${kb(gz(firstStyle))} gzip (budget 15 KB gzip: ${verdict(gz(firstStyle) <= 15 * KB)})`);
for (const [name, n] of laterStyles) console.log(`  later style ${name}: ${kb(n)} gzip`);
console.log(`all style: ${kb(allStyle)} gzip (budget 35 KB gzip: ${verdict(allStyle <= 35 * KB)})`);

const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });

// ---------------------------------------------------------------------------------------------
// Bytes over the network, through the server page: a first load, then a reload.

{
  const site = await startSite({ port: 0, host: "localhost" });
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Network.enable");
  const sizes = new Map<string, { url: string; bytes: number; status: number }>();
  cdp.on("Network.responseReceived", (e) => {
    if (!e.response.url.startsWith("data:")) sizes.set(e.requestId, { url: e.response.url, bytes: 0, status: e.response.status });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = sizes.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  const settle = async () => {
    await page.waitForFunction(() => document.getElementById("menu_bottom_eventos")?.textContent !== "-");
    await page.waitForFunction(() => [...document.styleSheets].some((s) => /\/icons-[^/]*\.css$/.test(s.href ?? "")));
    await page.waitForFunction(() => (window as any).__QUAVERA_SUBSYSTEMS_RAN__ === true);
    await page.waitForLoadState("networkidle");
  };
  const take = () => {
    const all = [...sizes.values()];
    sizes.clear();
    return all;
  };
  await page.goto(site.url);
  await settle();
  const first = take();
  // The visitor comes back to the address they first opened (the app has since written the tab's
  // address into the history, which a reload would ask for as a new page).
  await page.goto(site.url);
  await settle();
  const repeat = take();
  await ctx.close();
  await site.close();

  const sum = (rs: typeof first) => rs.reduce((a, r) => a + r.bytes, 0);
  const pageBytes = first.find((r) => r.url === site.url)?.bytes ?? 0;
  const list = (rs: typeof first) => rs.map((r) => `${r.url.replace(site.url, "")} ${r.status} ${r.bytes} B`).join(", ");
  const isSubsystems = (r: (typeof first)[number]) => /\/js\/subsystems-[^/]*\.js$/.test(r.url);
  const firstPath = first.filter((r) => !isSubsystems(r));
  console.log(
    `first load: ${kb(sum(first))} over the network in ${first.length} responses; ` +
      `without the subsystems' script fetched after the first frame ${kb(sum(firstPath))} (budget 120 KB: ${verdict(sum(firstPath) <= 120 * KB)}; ` +
      `all of it: ${verdict(sum(first) <= 120 * KB)})`,
  );
  console.log(`  ${list(first)}`);
  console.log(`repeat visit: ${kb(sum(repeat))} in ${repeat.length} responses; the page's own bytes ${kb(pageBytes)} (budget: at most the page's own bytes: ${verdict(sum(repeat) <= pageBytes)})`);
  console.log(`  ${list(repeat)}`);
}

// ---------------------------------------------------------------------------------------------
// First tab frame, app against the static page, in pairs.

const page = readFileSync("dist/app/index.html", "utf8");
const staticPage = page
  .replace(/id="menu_bottom_(\w+)">-</g, (_m, tab: string) => `id="menu_bottom_${tab}">${tab}<`)
  .replace(/onLoad\(\);/, "");
const inertScript = "/*" + "x".repeat(Math.max(0, js.length - 4)) + "*/";

const FIRST_FRAME = `
  window.__firstFrame = new Promise((resolve) => {
    const check = () => {
      const label = document.getElementById("menu_bottom_eventos");
      if (label && label.textContent !== "-") requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });`;

type Kind = "app" | "static";

/** Serves one of the two pages from memory over loopback, so the figures hold no proxy's delay. */
async function serve(kind: Kind): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const send = (body: string | Buffer, type: string, status = 200) => {
      res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
      res.end(body);
    };
    if (path.endsWith("/js/app.js")) return send(kind === "app" ? js : inertScript, "application/javascript");
    // The app fetches its subsystems after the first frame, as it does on the site.
    if (kind === "app" && subsystemsJs && subsystemsName && path.endsWith("/" + subsystemsName)) return send(subsystemsJs, "application/javascript");
    const at = path.indexOf("/css/") >= 0 ? path.indexOf("/css/") : path.indexOf("/img/");
    if (at >= 0) {
      try {
        const type = path.endsWith(".css") ? "text/css" : path.endsWith(".woff2") ? "font/woff2" : "image/png";
        return send(readFileSync("dist/app" + path.slice(at)), type);
      } catch {
        return send("", "text/plain", 404);
      }
    }
    if (path.endsWith(".js") || path.endsWith(".php") || path.includes("/requests/")) return send("", "application/javascript");
    return send(kind === "app" ? page : staticPage, "text/html; charset=utf-8");
  });
  await new Promise<void>((r) => server.listen(0, "localhost", r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://localhost:${port}/quavera/`, close: () => server.close() };
}

async function firstFrame(url: string, throttle: number): Promise<number> {
  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await p.addInitScript({ content: FIRST_FRAME });
  await p.goto(url);
  const t = await p.evaluate(() => (window as any).__firstFrame as Promise<number>);
  await ctx.close();
  return t;
}

const servers = { app: await serve("app"), static: await serve("static") };
for (const throttle of (process.env.THROTTLES ?? "1,4").split(",").map(Number)) {
  // One load of each first, not counted: the browser's own caches of code and fonts warm up.
  await firstFrame(servers.app.url, throttle);
  await firstFrame(servers.static.url, throttle);
  const ratios: number[] = [];
  const gaps: number[] = [];
  const apps: number[] = [];
  const statics: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const order: Kind[] = i % 2 ? ["static", "app"] : ["app", "static"];
    const t: Record<Kind, number> = { app: 0, static: 0 };
    for (const k of order) t[k] = await firstFrame(servers[k].url, throttle);
    apps.push(t.app);
    statics.push(t.static);
    ratios.push(t.app / t.static);
    gaps.push(t.app - t.static);
  }
  const r = median(ratios);
  const budget = throttle === 4 ? ` (budget 1.25 at 4x: ${verdict(r <= 1.25)})` : "";
  console.log(
    `first tab frame at ${throttle}x CPU, ${PAIRS} pairs: app ${median(apps).toFixed(0)} ms, static page ${median(statics).toFixed(0)} ms; ` +
      `ratio median ${r.toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)})${budget}; ` +
      `gap median ${median(gaps).toFixed(0)} ms (min ${Math.min(...gaps).toFixed(0)}, max ${Math.max(...gaps).toFixed(0)})`,
  );
}
servers.app.close();
servers.static.close();
await browser.close();
