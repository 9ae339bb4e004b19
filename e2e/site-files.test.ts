// The site as a browser reaches it: every file of the app's own that a window asks for is there, on
// the development base and in the public-site mode; addresses follow the host the browser used; the
// page's policy holds on the site and on the app page; the stand-in's controls refuse other pages.
import type { Page, Request, Response } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { startSite } from "../server/site";
import { openSiteWithContacts, topWindow } from "./support/contacts";

/** Openers for the windows of subsystems not built here: each leaves its window's waiting picture up. */
async function waitingOpeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    const item = () => () => void w.gerarSobreJanela();
    const tab = () => () => true;
    const openers: Record<string, () => unknown> = {};
    for (const n of ["selecionarJanelaEvento", "selecionarJanelaArtista", "selecionarJanelaLugares", "selecionarJanelaConfig", "selecionarJanelaPromocao"]) openers[n] = tab();
    for (const n of ["exibirJanelaEvento", "exibirJanelaArtista", "exibirJanelaLugar", "exibirJanelaPromocao", "exibirJanelaProdutora", "exibirJanelaSocial", "abrirPublicacao"]) openers[n] = item();
    let real: any;
    Object.defineProperty(window, "registerGlobals", {
      configurable: true,
      get: () => real,
      set(fn) {
        real = fn;
        queueMicrotask(() => fn(openers));
      },
    });
  });
}

/**
 * A page on another origin than the site (which the tests reach as localhost): a small server of its
 * own on 127.0.0.1, so the browser treats it as the local page it is.
 */
async function otherOrigin(page: Page, body: string): Promise<() => Promise<void>> {
  const srv = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(`<!DOCTYPE html><html><body>${body}</body></html>`);
  });
  await new Promise<void>((r) => srv.listen(0, "127.0.0.1", r));
  await page.goto(`http://127.0.0.1:${(srv.address() as AddressInfo).port}/`);
  return () => new Promise<void>((r) => srv.close(() => r()));
}

const ROUTES = ["", "eventos", "artistas", "social", "lugares", "promocoes", "config", "eventos/12", "eventos/informado/12", "artistas/5", "lugares/3", "promocoes/4", "produtoras/2", "social/15", "social/usuario15/77", "marealta"];
const TABS = ["eventos", "artistas", "social", "lugares", "config"];

/** Answers of the app's own files that failed: anything from the site's origin but the product's request paths. */
function watchOwnFiles(page: Page, origin: string): string[] {
  const bad: string[] = [];
  const own = (url: string) => url.startsWith(origin) && !/\/(requests\/|js\/external_js\.php)/.test(url);
  page.on("response", (r: Response) => {
    if (own(r.url()) && r.status() >= 400 && r.request().resourceType() !== "document") bad.push(`${r.status()} ${r.url()}`);
  });
  page.on("requestfailed", (r) => {
    if (own(r.url())) bad.push(`failed ${r.url()} ${r.failure()?.errorText}`);
  });
  return bad;
}

async function walk(page: Page, base: string): Promise<void> {
  for (const route of ROUTES) {
    await page.goto(base + route);
    await expect(page.locator("#menu_bottom_eventos")).not.toHaveText("-");
    await expect(page.locator(".loading_img").first()).toBeAttached();
    await settled(page);
  }
  for (const t of TABS) {
    await page.locator(`#${t}_wrapper`).click();
    await expect(page.locator(".loading_img").first()).toBeAttached();
    await settled(page);
  }
}

/** Waits until every picture and font the page asked for has arrived or failed. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete) && document.fonts.status === "loaded")).toBe(true);
}

test.describe("the app's own files on the web site", () => {
  test("every tab and item route of the development base finds every picture, font and script", async ({ page, site }) => {
    const bad = watchOwnFiles(page, site.site.origin);
    await waitingOpeners(page);
    await walk(page, site.url);
    // The waiting indicator is drawn by the style, not an empty box.
    expect(await page.locator(".loading_img").first().evaluate((el) => [el.getBoundingClientRect().width > 0, getComputedStyle(el).animationName !== "none"])).toEqual([true, true]);
    expect(bad).toEqual([]);
  });

  test("the same walk in the public-site mode", async ({ page }) => {
    const pub = await startSite({ port: 0, host: "localhost", publicSite: true });
    try {
      const bad = watchOwnFiles(page, pub.origin);
      await waitingOpeners(page);
      await page.addInitScript((url) => ((window as any).QUAVERA_SETTINGS = { publicUrl: url }), pub.url);
      await walk(page, pub.url);
      expect(bad).toEqual([]);
    } finally {
      await pub.close();
    }
  });
});

test("the organiser's screens find their pictures: the contact list, the groups screen and a contact window", async ({ page, site }) => {
  const bad = watchOwnFiles(page, site.site.origin);
  await openSiteWithContacts(page, site.url, [
    { id: "7", nomeCompleto: "Ana Beatriz Lima", telefones: ["(21) 98888-7777"] },
    { id: "8", nomeCompleto: "Bruno Lemos" },
  ]);
  const pictures = (selector: string) =>
    page.locator(selector).evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => [i.getAttribute("src") ?? i.getAttribute("data-src") ?? "", i.complete && i.naturalWidth > 0]));

  await page.evaluate(() => (window as any).abrirListaContatos());
  await page.clock.runFor(300);
  await expect(page.locator("#contacts_list img")).not.toHaveCount(0);
  await expect.poll(() => pictures("#contacts_list img")).toEqual([[expect.stringContaining("img/user-small.png"), true], [expect.stringContaining("img/user-small.png"), true]]);

  await page.evaluate(() => (window as any).exibirGrupos());
  await page.clock.runFor(300);
  await expect(page.locator(".grupo_tile img").first()).toBeAttached();
  await settled(page);
  const tiles = await pictures(".grupo_tile img");
  expect(tiles.length).toBeGreaterThan(0);
  for (const [src, ok] of tiles) expect([src, ok]).toEqual([expect.stringContaining("img/person.png"), true]);

  await page.evaluate(() => (window as any).abrirJanelaContato("7"));
  await page.clock.runFor(300);
  await expect(topWindow(page)).toBeVisible();
  await settled(page);
  expect(await page.evaluate(() => [...document.images].filter((i) => i.hasAttribute("src") && (!i.complete || i.naturalWidth === 0)).map((i) => i.src))).toEqual([]);
  expect(bad).toEqual([]);
});

test("opened at 127.0.0.1 on a site started as localhost, fonts load and the address bar follows the windows", async ({ page, site }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const other = `http://127.0.0.1:${site.site.port}/quavera/`;
  const bad = watchOwnFiles(page, `http://127.0.0.1:${site.site.port}`);
  await waitingOpeners(page);
  await page.goto(other + "eventos");
  await expect(page.locator("#menu_bottom_eventos")).not.toHaveText("-");
  await page.locator("#artistas_wrapper").click();
  await expect(page).toHaveURL(other + "artistas");
  await page.evaluate(() => (window as any).exibirJanelaEvento({ id: "12", tipo: "eventos_diretos" }));
  await page.evaluate(() => (window as any).changeURL("eventos/12", true));
  await expect(page).toHaveURL(other + "eventos/12");
  // The full icon table comes only once an icon named as text is on screen; the icon font it names
  // comes from the page's own origin.
  const tables = () => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => /\/css\/icons-/.test(e.name)).length);
  expect(await tables()).toBe(0);
  await page.evaluate(() => document.body.insertAdjacentHTML("beforeend", '<i class="fa-solid fa-star"></i>'));
  await expect.poll(tables).toBe(1);
  await expect.poll(() => page.evaluate(() => document.fonts.check('900 16px "Font Awesome 7 Free"') && [...document.fonts].some((f) => f.status === "loaded"))).toBe(true);
  expect(errors).toEqual([]);
  expect(bad).toEqual([]);
});

test("under npm start the app page talks to the stand-in of the site that served it", async ({ page }) => {
  const local = await startSite({ port: 0, host: "localhost", localAppSettings: true });
  try {
    // The phone's side, with no server base of the test's own: the page's settings file gives it.
    await page.addInitScript(() => ((window as any).__FAKE_BRIDGE_CONFIG__ = { readyAfterMs: 0 }));
    await page.addInitScript({ path: "dist/test/fake-bridge.js" });
    await page.goto(`${local.origin}/app/index.html`);
    await expect.poll(() => local.standin.requestsTo("js/external_js.php").length).toBe(1);
    await page.locator("#config_wrapper").click();
    await expect(page.locator("#content .config_tab")).toHaveCount(1);
    expect(await page.evaluate(() => (window as any).QUAVERA_SETTINGS.appServerBase)).toBe(local.origin + "/");
  } finally {
    await local.close();
  }
});

test.describe("the page's policy", () => {
  test("the app page carries it too: its start-up script runs, outside pictures and inline handlers are refused", async ({ page, site, openApp, policyRefusals }) => {
    await openApp({ readyAfterMs: 0 });
    await expect(page.locator("#menu_bottom_eventos")).not.toHaveText("-");
    await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
    expect(policyRefusals).toEqual([]);
    await page.evaluate(() => {
      const d = document.createElement("div");
      d.innerHTML = `<img src="x" onerror="window.__inline = 1"><img src="https://outro.example/p.png">`;
      document.body.appendChild(d);
    });
    await expect.poll(() => policyRefusals.some((t) => t.includes("outro.example") && t.includes("img-src"))).toBe(true);
    expect(await page.evaluate(() => (window as any).__inline)).toBeUndefined();
    void site;
    // Refused on purpose here.
    policyRefusals.splice(0);
  });

  test("another origin cannot frame the site", async ({ page, site, policyRefusals }) => {
    const close = await otherOrigin(page, `<iframe id="f" src="${site.url}eventos"></iframe>`);
    await page.locator("#f").evaluate((f: HTMLIFrameElement) => new Promise((r) => (f.contentDocument === null || f.contentDocument.readyState === "complete" ? setTimeout(r, 500) : f.addEventListener("load", r))));
    // The browser shows its own error page in the frame instead of the site.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
    expect(await frame.locator("#menu_down").count().catch(() => 0)).toBe(0);
    policyRefusals.splice(0);
    await close();
  });
});

test("a plain form post from another page cannot script the stand-in, which the next visitor would run", async ({ page, site }) => {
  // The classic cross-origin forms: a text/plain body that looks like JSON, and an urlencoded one.
  const close = await otherOrigin(page, `
    <iframe name="sink"></iframe>
    <form id="a" target="sink" method="post" enctype="text/plain" action="${site.site.origin}/__standin/script"><input name='{"path":"js/external_js.php","body":"window.__tomado=1","x":"' value='"}'></form>
    <form id="b" target="sink" method="post" action="${site.site.origin}/__standin/script"><input name="path" value="js/external_js.php"><input name="body" value="window.__tomado=1"></form>`);
  for (const id of ["a", "b"]) {
    const done = new Promise<Request>((resolve) => {
      const seen = (r: Request) => r.url().endsWith("/__standin/script") && resolve(r);
      page.on("requestfinished", seen);
      page.on("requestfailed", seen);
    });
    await page.evaluate((id) => (document.getElementById(id) as HTMLFormElement).submit(), id);
    // The answer lands in a frame the site does not let be framed; when the browser shows it, it is a refusal.
    const sent = await done;
    expect(sent.failure()?.errorText ?? "").not.toMatch(/BLOCKED/);
    const answer = await sent.response();
    if (answer) expect(answer.status()).toBe(403);
  }
  await close();
  expect(site.site.standin.scripts.size).toBe(0);
  await page.goto(site.url + "eventos");
  await expect.poll(() => page.evaluate(() => (window as any).__EXTERNAL_JS_RUNS)).toBe(1);
  expect(await page.evaluate(() => (window as any).__tomado)).toBeUndefined();
  // The harness itself still reaches them with its token.
  const ok = await page.request.post(site.site.origin + "/__standin/reset", { headers: site.controlHeaders, data: {} });
  expect(ok.status()).toBe(200);
});
