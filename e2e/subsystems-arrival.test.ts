// Each subsystem is a chunk of its own, fetched when first needed: what is asked of it before it
// arrives fetches exactly that chunk (and the foundation's later parts it runs after), waits for it,
// and nothing runs twice. These tests watch the chunks as a phone would (the seam's `lazy`) and hold
// them back with a route.
import { readFileSync } from "node:fs";
import type { Page, Route } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";
import { stored } from "./support/account";

/** The chunk a request asks for ("account", "events-window", "later"; "shared" for the bundler's shared chunks), or null. */
function chunkOf(url: string): string | null {
  const m = /\/js\/([a-z]+(?:-[a-z]+)?)-[A-Z0-9]{8}\.js(\?|$)/.exec(url);
  return m ? (m[1] === "chunk" ? "shared" : m[1]!) : null;
}

/** Records every chunk fetched; holds the named ones until `release` (or, with `failFirstTry`, fails their first try). */
async function watchChunks(page: Page, hold: string[] = [], failFirstTry = false) {
  await page.addInitScript(() => ((window as any).__QUAVERA_TEST__.lazy = true));
  const held: Route[] = [];
  const fetched: string[] = [];
  const urls = new Set<string>();
  let released = false;
  await page.route(/\/js\/[a-z]+(-[a-z]+)?-[A-Z0-9]{8}\.js/, async (route) => {
    const chunk = chunkOf(route.request().url())!;
    fetched.push(chunk);
    urls.add(route.request().url());
    if (!hold.includes(chunk)) return route.continue();
    // A retry asks under an address of its own.
    if (failFirstTry && !/[?&]retry=/.test(route.request().url())) return route.abort();
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      for (const r of held.splice(0)) await r.continue();
    },
    /** The subsystems' chunks fetched, in order, without the later parts and shared chunks. */
    subsystems: () => fetched.filter((c) => c !== "later" && c !== "shared"),
    count: (chunk: string) => fetched.filter((c) => c === chunk).length,
    /** The addresses a chunk was asked under: one per try. */
    tries: (chunk: string) => [...urls].filter((u) => chunkOf(u) === chunk).length,
  };
}

test("a deep link to the settings tab fetches account first, waits for it and opens once it arrives", async ({ page, site }) => {
  const chunks = await watchChunks(page, ["account"]);
  await page.goto(site.url + "config", { waitUntil: "domcontentloaded" });
  await expect.poll(() => chunks.count("account")).toBe(1);
  // Still the loading indicator: the tab is neither empty nor the start tab.
  await expect(page.locator("#content .config_tab")).toHaveCount(0);
  expect(await page.locator("#content").innerHTML()).not.toBe("");
  await chunks.release();
  await expect(page.locator("#content .config_tab")).toHaveCount(1);
  expect(page.url()).toBe(site.url + "config");
  expect(chunks.subsystems()[0]).toBe("account");
  expect(chunks.subsystems()).not.toContain("social");
});

test("a start on the events tab fetches no other tab's subsystem; a tab opened later fetches its own", async ({ page, site }) => {
  const chunks = await watchChunks(page);
  await page.goto(site.url);
  await expect(page).toHaveURL(/\/eventos$/);
  // The site starts push at start, which account's push part does; the tab itself is drawn by events.
  // Neither account's screens nor the event window come with them.
  await expect.poll(() => chunks.subsystems().sort()).toEqual(["account-push", "events"]);
  await page.waitForTimeout(300);
  expect(chunks.subsystems().filter((s) => s !== "account-push" && s !== "events")).toEqual([]);
  await page.locator("#social_wrapper").click();
  await expect.poll(() => chunks.subsystems()).toContain("social");
  expect(chunks.count("social")).toBe(1);
});

test("the tab labels are in the page before any script runs", async ({ page, site }) => {
  await page.route(/\/js\//, (route) => route.abort());
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  await expect(page.locator("#menu_bottom_config")).toHaveText("Config");
});

test("a hook called at start before its subsystem arrives is made when it arrives", async ({ page, site }) => {
  const chunks = await watchChunks(page, ["account-push"]);
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await expect.poll(() => chunks.count("account-push")).toBe(1);
  // The start asked for push; on the development address push is marked as failed.
  expect(await stored(page, "failed_to_push")).toBeNull();
  await chunks.release();
  await expect.poll(() => stored(page, "failed_to_push")).toBe("true");
});

test("a control tapped before its subsystem arrives works once it has, and runs once", async ({ page, site }) => {
  const chunks = await watchChunks(page, ["account"]);
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await expect.poll(() => chunks.count("events")).toBe(1);
  // Nothing at start needs account's screens: the bell's tap is what fetches them.
  expect(chunks.count("account")).toBe(0);
  await page.locator("#notificacao_icon").click();
  await expect.poll(() => chunks.count("account")).toBe(1);
  await page.waitForTimeout(100);
  expect(site.requests("requests/notifications/ver_notificacoes.php")).toHaveLength(0);
  await chunks.release();
  await expect.poll(() => site.requests("requests/notifications/ver_notificacoes.php").length).toBe(1);
  await page.waitForTimeout(200);
  expect(site.requests("requests/notifications/ver_notificacoes.php")).toHaveLength(1);
  expect(chunks.count("account")).toBe(1);
});

test("a chunk imported again registers nothing again: one instance of each module", async ({ page, site }) => {
  const chunks = await watchChunks(page);
  await page.goto(site.url);
  await page.locator("#notificacao_icon").click();
  await expect.poll(() => page.evaluate(() => typeof (window as any).abrirNotificacaoWindow)).toBe("function");
  const same = await page.evaluate(async () => {
    const first = (window as any).abrirNotificacaoWindow;
    const url = [...performance.getEntriesByType("resource")].map((e) => e.name).find((n) => /\/js\/account-[A-Z0-9]{8}\.js/.test(n))!;
    await import(url);
    return (window as any).abrirNotificacaoWindow === first;
  });
  expect(same).toBe(true);
  expect(chunks.count("account")).toBe(1);
});

test("a failed fetch is tried again; meanwhile the app goes on as without that subsystem", async ({ page, site }) => {
  const warnings: string[] = [];
  page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
  const chunks = await watchChunks(page, ["account"], true);
  await installPausedClock(page);
  await page.goto(site.url + "config", { waitUntil: "domcontentloaded" });
  await expect.poll(() => warnings.some((w) => /^account: failed to load[\s\S]*trying again in 2 s/.test(w))).toBe(true);
  expect(chunks.tries("account")).toBe(1);
  await chunks.release();
  await page.clock.runFor(1900);
  expect(chunks.tries("account")).toBe(1);
  // Tried again after 2 s, under an address of its own.
  await page.clock.runFor(200);
  await expect.poll(() => chunks.tries("account")).toBe(2);
  // The settings tab asked for while the first fetch failed showed empty; asked again it opens.
  await page.locator("#config_wrapper").click();
  await expect(page.locator("#content .config_tab")).toHaveCount(1);
});

test("every module of the app is in one file only, so there is one registry, one set of hooks, one page state", async () => {
  const meta = JSON.parse(readFileSync("dist/meta.json", "utf8")) as { scripts: { outputs: Record<string, { inputs: Record<string, unknown> }> } };
  const where = new Map<string, string[]>();
  for (const [file, o] of Object.entries(meta.scripts.outputs)) {
    for (const input of Object.keys(o.inputs)) where.set(input, [...(where.get(input) ?? []), file]);
  }
  const twice = [...where].filter(([, files]) => files.length > 1);
  expect(twice).toEqual([]);
  expect(where.get("src/foundation/globals.ts")).toHaveLength(1);
});
