import { test, expect } from "./support/fixtures";
import { startSite } from "../server/site";
import { stored } from "./support/account";
import { WEB_PUSH_SCRIPT } from "./support/notifications";

test("on the development address push is only marked as failed, and no push script is loaded", async ({ page, site }) => {
  await page.goto(site.url);
  await expect.poll(() => stored(page, "failed_to_push")).toBe("true");
  await page.locator("#notificacao_icon").click();
  expect(site.requests(WEB_PUSH_SCRIPT)).toHaveLength(0);
  expect(await page.evaluate(() => document.querySelectorAll("script[src*='PushHTML']").length)).toBe(0);
});

test("the public site adds the server's push script at every start of push, under the page's policy", async ({ page }) => {
  const pub = await startSite({ port: 0, host: "localhost", publicSite: true });
  try {
    await page.addInitScript((url) => ((window as any).QUAVERA_SETTINGS = { publicUrl: url }), pub.url);
    await page.goto(pub.url + "eventos");
    await expect.poll(() => page.evaluate(() => (window as any).__WEB_PUSH_SCRIPT_RUNS)).toBe(1);
    // Each bell tap starts push again, and so does a direct call.
    for (let i = 0; i < 3; i++) await page.locator("#notificacao_icon").click();
    await page.evaluate(() => (window as any).initiatePush());
    await expect.poll(() => page.evaluate(() => (window as any).__WEB_PUSH_SCRIPT_RUNS)).toBe(5);
    expect(await page.evaluate(() => document.querySelectorAll("script[src*='PushHTML']").length)).toBe(5);
    expect(pub.standin.requestsTo(WEB_PUSH_SCRIPT)[0]!.query).toEqual([["a", "3"]]);
    // Nothing is stored for push on the web site.
    expect(await stored(page, "failed_to_push")).toBeNull();
    expect(await page.evaluate(() => (window as any).allowedPushBrowser())).toBe(true);
  } finally {
    await pub.close();
  }
});

test.describe("on an iPhone's browser", () => {
  test.use({ userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1" });

  test("browser push is not allowed", async ({ page, site }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, "platform", { get: () => "iPhone" }));
    await page.goto(site.url);
    expect(await page.evaluate(() => (window as any).allowedPushBrowser())).toBe(false);
  });
});
