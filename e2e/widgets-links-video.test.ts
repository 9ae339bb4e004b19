/*
 * Checks two things that take the user out of the normal view: links to outside addresses and
 * videos played full screen. The link tests call the page's link functions and then look at where
 * the redirect address went: to the app's bridge, to a new window, or to the same tab. The video
 * test replaces the content area with two tiles and follows the full-screen element and each
 * tile's icon. The link address, its encoded form and the video's bytes are prepared once and
 * shared.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

/**
 * The address has its own query and fragment, so encoding matters: unencoded, `&origem=app` would
 * become a parameter of the redirect and `#ingressos` its fragment.
 */
const TICKETS = "https://www.sympla.com.br/evento/forro-na-vila?cupom=QUAVERA&origem=app#ingressos";
const ENCODED = encodeURIComponent(TICKETS);
const WEBM = readFileSync("e2e/fixtures/video-1s.webm");

/**
 * Returns one inner array of arguments for each recorded call, oldest first. An expected
 * `[[address]]` thus means exactly one call with one argument, and `[]` means none. The page must
 * have been opened with the fake bridge.
 */
function fakeCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((name) => (window as any).__fakeBridge.callsOf(name).map((c: any) => c.args), name);
}

test.describe("outside links", () => {
  test("in the app a ticket link asks first; its button opens the redirect in the system browser", async ({ page, site, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await page.evaluate((url) => (window as any).abrirLinkExterno(url), TICKETS);
    const box = page.locator("#SMALL_BOX_DIV2");
    await expect(box).toContainText("Ao clicar abaixo, será aberto no seu navegador externo");
    expect(await fakeCalls(page, "openInSystemBrowser")).toEqual([]);

    await box.getByRole("button", { name: "Clique para continuar" }).click();
    // In the app the redirect sits at the root of the local server, while the browser tests below
    // expect it under `site.url`.
    expect(await fakeCalls(page, "openInSystemBrowser")).toEqual([[`http://127.0.0.1:${site.site.port}/redirect?url=${ENCODED}`]]);
    await expect(page.locator(".small_box_fs2")).toHaveCount(0);

    // The settings help's entry skips the box.
    await page.evaluate(() => (window as any).abrirLinkExterno("https://www.instagram.com/quavera.app/", true));
    // The record still holds the ticket link's call, so only the last entry is compared.
    expect((await fakeCalls(page, "openInSystemBrowser")).at(-1)).toEqual([
      `http://127.0.0.1:${site.site.port}/redirect?url=${encodeURIComponent("https://www.instagram.com/quavera.app/")}`,
    ]);
    await expect(page.locator(".small_box_fs2")).toHaveCount(0);
  });

  test("a target that is not a web address opens nothing", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    // Tries three ways in: through the box, past the box, and straight to the function that
    // continues from it. Each has to refuse the address by itself.
    await page.evaluate(() => {
      const w = window as any;
      w.abrirLinkExterno("javascript:alert(document.cookie)");
      w.abrirLinkExterno("javascript:alert(document.cookie)", true);
      w.continuarLinkExterno("data:text/html,<b>x</b>");
    });
    await expect(page.locator(".small_box")).toHaveCount(0);
    expect(await fakeCalls(page, "openInSystemBrowser")).toEqual([]);
  });

  test("on a desktop browser the button opens the redirect in a new window", async ({ page, site }) => {
    // The route is set on the context because the redirect loads in a new page; `page.route` would
    // cover only the first one.
    await page.context().route("**/redirect?url=*", (route) => route.fulfill({ body: "redirecionando", contentType: "text/plain" }));
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await page.evaluate((url) => (window as any).abrirLinkExterno(url), TICKETS);
    // Start waiting before the click and await later; a popup that opened before the wait began
    // would be missed.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Clique para continuar" }).click();
    expect((await popup).url()).toBe(`${site.url}redirect?url=${ENCODED}`);
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
  });

  test.describe("on a phone's browser", () => {
    // The user agent belongs to the browser context, so it is set for the group before the page is
    // created. It is what makes the page count as a phone's browser here.
    test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36" });

    test("the site itself goes to the redirect, without a box", async ({ page, site }) => {
      // Here the same page makes the navigation, so a route on the page is enough.
      await page.route("**/redirect?url=*", (route) => route.fulfill({ body: "redirecionando", contentType: "text/plain" }));
      await page.goto(site.url);
      await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
      await page.evaluate((url) => (window as any).abrirLinkExterno(url), TICKETS);
      await expect(page).toHaveURL(`${site.url}redirect?url=${ENCODED}`);
    });
  });
});

test.describe("video player", () => {
  // Builds two tiles whose part ids share one suffix: "evento1" gives `tile_evento1`,
  // `play_pause_evento1` and `video_evento1`. The click passes only the address and the suffix, so
  // the ids must keep this pattern.
  async function tiles(page: Page, videoUrl: string): Promise<void> {
    await page.evaluate((videoUrl) => {
      const content = document.getElementById("content")!;
      content.replaceChildren();
      for (const n of [1, 2]) {
        const variab = "evento" + n;
        const tile = document.createElement("div");
        tile.className = "video_tile";
        tile.id = "tile_" + variab;
        tile.setAttribute("data-on-click", "playVideoFull");
        // The `?n=` part gives each tile its own address, so a video's `src` shows which tile it
        // was loaded for.
        tile.setAttribute("data-args-click", JSON.stringify([videoUrl + "?n=" + n, variab]));
        const indicator = document.createElement("div");
        indicator.className = "video_tile_indicator";
        indicator.id = "play_pause_" + variab;
        indicator.innerHTML = '<i class="fa-regular fa-circle-play fa-2x"></i>';
        const video = document.createElement("video");
        video.className = "video_tile_video";
        video.id = "video_" + variab;
        video.muted = true;
        video.style.display = "none";
        tile.append(indicator, video);
        content.append(tile);
      }
    }, videoUrl);
  }

  // Gives an empty string when nothing is full screen, so that entering and leaving can both be
  // polled as text.
  const fullscreenId = (page: Page) => page.evaluate(() => document.fullscreenElement?.id ?? "");

  test("a tile plays its video full screen; leaving full screen pauses it and brings the tile back", async ({ page, site }) => {
    // The closing `*` lets the pattern match the `?n=1` and `?n=2` addresses too.
    await page.route("**/videos/show.webm*", (route) => route.fulfill({ body: WEBM, contentType: "video/webm" }));
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await tiles(page, site.url + "videos/show.webm");

    await page.locator("#tile_evento1").click();
    await expect.poll(() => fullscreenId(page)).toBe("video_evento1");
    // The stop icon replaces the spinner once the video's data has loaded.
    await expect(page.locator("#play_pause_evento1 i.fa-circle-stop")).toHaveCount(1);
    expect(await page.locator("#video_evento1").evaluate((v: HTMLVideoElement) => v.src)).toBe(site.url + "videos/show.webm?n=1");

    // Leaves full screen without using the tile, so the page has to notice the change by itself
    // and restore the tile.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => fullscreenId(page)).toBe("");
    await expect(page.locator("#video_evento1")).toBeHidden();
    await expect(page.locator("#play_pause_evento1 i.fa-circle-play")).toHaveCount(1);
    expect(await page.locator("#video_evento1").evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // Another tile now plays its own video; the first keeps its play icon.
    await page.locator("#tile_evento2").click();
    await expect.poll(() => fullscreenId(page)).toBe("video_evento2");
    await expect(page.locator("#play_pause_evento2 i.fa-circle-stop")).toHaveCount(1);
    await expect(page.locator("#play_pause_evento1 i.fa-circle-play")).toHaveCount(1);
  });
});
