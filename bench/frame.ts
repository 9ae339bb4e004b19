// Prints the size of the joined script and style (raw and gzip) and the time from navigation to the
// first tab frame in headless Chromium with a 4x CPU slowdown, beside a static page of the same bytes.
// Budget kept in view: script <= 150 KB gzip, style <= 60 KB gzip, first frame <= 1.25x the static page.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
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

async function measure(kind: "app" | "static", runs: number): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext();
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await p.addInitScript({ content: FIRST_FRAME });
    await p.route("http://localhost:9/**", async (route) => {
      const url = new URL(route.request().url());
      const path = url.pathname;
      if (path.endsWith("/js/app.js")) return route.fulfill({ body: kind === "app" ? js : inertScript, contentType: "application/javascript" });
      if (path.endsWith("/css/app.css")) return route.fulfill({ body: css, contentType: "text/css" });
      if (path.includes("/fonts/") || path.includes("/img/")) {
        try {
          return route.fulfill({ body: readFileSync("dist/app" + path.slice(path.indexOf("/css/fonts/") >= 0 ? path.indexOf("/css/") : path.indexOf("/img/"))) });
        } catch {
          return route.fulfill({ status: 404, body: "" });
        }
      }
      if (path.endsWith("/js/external_js.php") || path.includes("/requests/")) return route.fulfill({ body: "", contentType: "application/javascript" });
      if (path.endsWith(".js")) return route.fulfill({ body: "", contentType: "application/javascript" });
      return route.fulfill({ body: kind === "app" ? page : staticPage, contentType: "text/html" });
    });
    p.on("crash", () => console.log("page crashed"));
    p.on("pageerror", (e) => console.log("page error", e.message));
    await p.goto("http://localhost:9/quavera/");
    times.push(await p.evaluate(() => (window as any).__firstFrame as Promise<number>));
    await ctx.close();
  }
  await browser.close();
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const app = await measure("app", 7);
const stat = await measure("static", 7);
console.log(`first tab frame (4x CPU slowdown, median of 7): app ${median(app).toFixed(0)} ms, static page ${median(stat).toFixed(0)} ms, ratio ${(median(app) / median(stat)).toFixed(2)} (budget 1.25)`);
