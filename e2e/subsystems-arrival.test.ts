// The subsystems' script comes after the first frame: what is asked of it before it arrives waits
// for it, and nothing runs twice. These tests hold the script back with a route and watch it arrive.
import type { Page, Route } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { stored } from "./support/account";

const SUBSYSTEMS = /\/js\/subsystems-[^/]*\.js$/;

/** Holds every fetch of the subsystems' script until `release` (or fails the first `failFirst` of them). */
async function holdSubsystems(page: Page, failFirst = 0): Promise<{ release: () => Promise<void>; fetches: () => number }> {
  await page.addInitScript(() => ((window as any).__QUAVERA_TEST__.lazy = true));
  const held: Route[] = [];
  let fetches = 0;
  let released = false;
  await page.route(SUBSYSTEMS, async (route) => {
    fetches++;
    if (fetches <= failFirst) return route.abort();
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      released = true;
      for (const r of held.splice(0)) await r.continue();
      await page.waitForFunction(() => (window as any).__QUAVERA_SUBSYSTEMS_RAN__ === true);
    },
    fetches: () => fetches,
  };
}

test("a deep link to the settings tab waits for its subsystem and opens once it arrives", async ({ page, site }) => {
  const script = await holdSubsystems(page);
  await page.goto(site.url + "config", { waitUntil: "domcontentloaded" });
  await expect.poll(() => script.fetches()).toBe(1);
  // Still the loading indicator: the tab is neither empty nor the start tab.
  await expect(page.locator("#content .config_tab")).toHaveCount(0);
  expect(await page.locator("#content").innerHTML()).not.toBe("");
  await script.release();
  await expect(page.locator("#content .config_tab")).toHaveCount(1);
  expect(page.url()).toBe(site.url + "config");
});

test("a hook called at start before the subsystems arrive is made when they arrive", async ({ page, site }) => {
  const script = await holdSubsystems(page);
  // The held script would hold the load event back.
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await expect.poll(() => script.fetches()).toBe(1);
  // The start asked for push; on the development address push is marked as failed.
  expect(await stored(page, "failed_to_push")).toBeNull();
  await script.release();
  await expect.poll(() => stored(page, "failed_to_push")).toBe("true");
});

test("a control tapped before the subsystems arrive works once they have, and runs once", async ({ page, site }) => {
  const script = await holdSubsystems(page);
  // The held script would hold the load event back.
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await expect.poll(() => script.fetches()).toBe(1);
  await page.locator("#notificacao_icon").click();
  await page.waitForTimeout(100);
  expect(site.requests("requests/notifications/ver_notificacoes.php")).toHaveLength(0);
  await script.release();
  await expect.poll(() => site.requests("requests/notifications/ver_notificacoes.php").length).toBe(1);
  await page.waitForTimeout(200);
  expect(site.requests("requests/notifications/ver_notificacoes.php")).toHaveLength(1);
});

test("the script is fetched once and a second copy of it registers nothing again", async ({ page, site }) => {
  const script = await holdSubsystems(page);
  // The held script would hold the load event back.
  await page.goto(site.url, { waitUntil: "domcontentloaded" });
  await script.release();
  expect(await page.evaluate(() => typeof (window as any).abrirNotificacaoWindow)).toBe("function");
  await page.evaluate(async () => {
    const again = document.querySelector<HTMLScriptElement>("script[src*='/js/subsystems-']")!;
    const el = document.createElement("script");
    el.nonce = document.querySelector<HTMLScriptElement>("script[nonce]")!.nonce;
    el.src = again.src;
    (window as any).__first = (window as any).abrirNotificacaoWindow;
    await new Promise((r) => ((el.onload = r), document.head.appendChild(el)));
  });
  expect(await page.evaluate(() => (window as any).abrirNotificacaoWindow === (window as any).__first)).toBe(true);
  expect(script.fetches()).toBe(1);
});

test("a failed fetch is tried again; meanwhile the app goes on as without the subsystems", async ({ page, site }) => {
  const script = await holdSubsystems(page, 1);
  await page.goto(site.url + "config", { waitUntil: "domcontentloaded" });
  await script.release();
  expect(script.fetches()).toBe(2);
  // The settings tab asked for while the first fetch failed showed empty; asked again it opens.
  await page.locator("#config_wrapper").click();
  await expect(page.locator("#content .config_tab")).toHaveCount(1);
});

test("the subsystems read the first script's modules, whose exported state stays live", async ({ page, site }) => {
  await page.goto(site.url);
  const name = () => page.evaluate(() => (window as any).__QUAVERA_MODULES__["foundation/windows"].nome_janela);
  expect(await name()).toBe("eventos");
  await page.locator("#config_wrapper").click();
  expect(await name()).toBe("config");
});
