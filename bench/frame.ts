// Prints the size of the joined script and style (raw and gzip) and the time from navigation to the
// first tab frame in headless Chromium with a 4x CPU slowdown, beside a static page of the same bytes.
// Budget kept in view: script <= 150 KB gzip, style <= 60 KB gzip, first frame <= 1.25x the static page.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";

execFileSync("node", ["build.mjs"], { stdio: "inherit" });

const js = readFileSync("dist/app/js/app.js");
const css = readFileSync("dist/app/css/app.css");
const page = readFileSync("dist/app/index.html", "utf8");
const kb = (n: number) => (n / 1024).toFixed(1) + " KB";
console.log(`joined script: ${kb(js.length)} raw, ${kb(gzipSync(js).length)} gzip (budget 150 KB gzip)`);
console.log(`joined style:  ${kb(css.length)} raw, ${kb(gzipSync(css).length)} gzip (budget 60 KB gzip)`);

// The static page: the same markup with the labels already written, and a script of the same size that does nothing.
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

/** Serves both pages from memory over loopback, so the figures do not include a test proxy's delay. */
async function serve(): Promise<{ url: string; close: () => void; setKind: (k: Kind) => void }> {
  let kind: Kind = "app";
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    const send = (body: string | Buffer, type: string, status = 200) => {
      res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
      res.end(body);
    };
    if (path.endsWith("/js/app.js")) return send(kind === "app" ? js : inertScript, "application/javascript");
    if (path.endsWith("/css/app.css")) return send(css, "text/css");
    const file = path.includes("/css/fonts/") ? "dist/app" + path.slice(path.indexOf("/css/")) : path.includes("/img/") ? "dist/app" + path.slice(path.indexOf("/img/")) : "";
    if (file) {
      try {
        return send(readFileSync(file), path.endsWith(".woff2") ? "font/woff2" : "image/png");
      } catch {
        return send("", "text/plain", 404);
      }
    }
    if (path.endsWith(".js") || path.endsWith(".php") || path.includes("/requests/")) return send("", "application/javascript");
    return send(kind === "app" ? page : staticPage, "text/html; charset=utf-8");
  });
  await new Promise<void>((r) => server.listen(0, "localhost", r));
  const port = (server.address() as { port: number }).port;
  return { url: `http://localhost:${port}/quavera/`, close: () => server.close(), setKind: (k) => (kind = k) };
}

async function measure(kind: Kind, runs: number): Promise<number[]> {
  const srv = await serve();
  srv.setKind(kind);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext();
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await p.addInitScript({ content: FIRST_FRAME });
    await p.goto(srv.url);
    times.push(await p.evaluate(() => (window as any).__firstFrame as Promise<number>));
    await ctx.close();
  }
  await browser.close();
  srv.close();
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const app = await measure("app", 9);
const stat = await measure("static", 9);
console.log(`first tab frame (4x CPU slowdown, median of 9): app ${median(app).toFixed(0)} ms, static page ${median(stat).toFixed(0)} ms, ratio ${(median(app) / median(stat)).toFixed(2)} (budget 1.25)`);
