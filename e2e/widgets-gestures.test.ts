import type { CDPSession, Page } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";
import { chromiumPath } from "./support/chromium";
import { registerTestListTab } from "./support/screens";

test.use({
  hasTouch: true,
  isMobile: true,
  viewport: { width: 360, height: 740 },
  // A phone's web view has no history navigation of its own on horizontal strokes; desktop Chromium does.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--overscroll-history-navigation=0", "--disable-features=OverscrollHistoryNavigation"],
  },
});

/** A finger drawn from (x0, y) to (x1, y + drift) in `steps` moves over `ms` of the page's clock. */
async function swipe(page: Page, cdp: CDPSession, x0: number, x1: number, opts: { y?: number; drift?: number; ms?: number } = {}): Promise<void> {
  const y = opts.y ?? 400;
  const drift = opts.drift ?? 0;
  const ms = opts.ms ?? 160;
  const steps = 4;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await page.clock.runFor(ms / steps);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y: y + (drift * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function ready(page: Page, url: string): Promise<CDPSession> {
  await installPausedClock(page);
  await page.goto(url);
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  return page.context().newCDPSession(page);
}

test.describe("swipe back", () => {
  test("closes the top small box, then with none open goes back a tab", async ({ page, site }) => {
    const cdp = await ready(page, site.url);
    await page.evaluate(() => (window as any).selecionarJanela("artistas"));
    await expect(page).toHaveURL(/\/quavera\/artistas$/);
    await page.evaluate(() => (window as any).exibirSmallBox("Detalhes do show", false, false, "Show"));
    await expect(page.locator("#SMALL_BOX_DIV2")).toBeVisible();

    await swipe(page, cdp, 8, 250);
    // The box follows the finger and slides out before it closes.
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCSS("left", "360px");
    await page.clock.runFor(160);
    await expect(page.locator(".small_box_fs2")).toHaveCount(0);
    await expect(page).toHaveURL(/\/quavera\/artistas$/);

    await swipe(page, cdp, 8, 250);
    await page.clock.runFor(160);
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
    await expect(page.locator("#menu_bottom_eventos")).toHaveCSS("font-size", "15px");
    // The frame is back in place and in view.
    await expect(page.locator("#header")).toHaveCSS("left", "0px");
    await expect(page.locator("#content")).toHaveCSS("left", "0px");
    await expect(page.locator("#content")).toBeVisible();

    // On the start tab with nothing to go back to, the gesture does not arm.
    await swipe(page, cdp, 8, 250);
    await expect(page.locator("#content")).toHaveCSS("left", "0px");
  });

  test("an item window slides away onto its list, which keeps its scroll", async ({ page, site }) => {
    const cdp = await ready(page, site.url);
    await registerTestListTab(page);
    await page.locator("#artistas_wrapper").tap();
    await page.locator("#content").evaluate((c) => (c.scrollTop = 600));
    await page.locator("#linha12").tap();
    await expect(page.locator("#SUPER_CONTENT2 #item_titulo")).toHaveText("Artista 12");

    await swipe(page, cdp, 10, 200);
    await page.clock.runFor(160);
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(page.locator("#content")).toBeVisible();
    expect(await page.locator("#content").evaluate((c) => c.scrollTop)).toBe(600);
    await expect(page.locator("#header")).toHaveCSS("left", "0px");
    await expect(page).toHaveURL(/\/quavera\/artistas$/);
    // The list was not asked for again: neither the gesture nor the browser's own back ran twice.
    expect(await page.evaluate(() => (window as any).__listLoads)).toBe(1);
  });

  test("a steep, a late or a switched-off stroke springs back and closes nothing", async ({ page, site }) => {
    const cdp = await ready(page, site.url);
    await page.evaluate(() => (window as any).selecionarJanela("artistas"));
    await page.evaluate(() => (window as any).exibirSmallBox("Fica aberta"));
    const box = page.locator("#SMALL_BOX_DIV2");

    await swipe(page, cdp, 8, 138, { drift: 40 }); // 130 px with 40 px of drift
    await page.clock.runFor(250);
    await expect(box).toHaveCSS("left", "0px");

    await swipe(page, cdp, 30, 300); // starts outside the first 6 % of the width
    await page.clock.runFor(250);
    await expect(box).toHaveCSS("left", "0px");

    await page.evaluate(() => (window as any).setDisableSwipe(true));
    await swipe(page, cdp, 8, 300);
    await page.clock.runFor(250);
    await expect(box).toHaveCSS("left", "0px");
    await expect(box).toBeVisible();
  });
});
