/*
 * Drives the page in a real browser through Playwright and checks which window is on show by its
 * address, its DOM and the globals the page exposes. The first group loads the web site through
 * the `site` fixture; the second opens the app through `openApp` with a fake bridge, whose
 * recorded calls stand for what the native side would be asked. Tests that need a list call
 * `registerTestListTab` once the page is loaded and before the artists tab is clicked, then use
 * its `#linhaN` rows and the `__listLoads` counter.
 */
import { test, expect } from "./support/fixtures";
import { registerTestListTab } from "./support/screens";

test.describe("window switcher on the web site", () => {
  // The Social tab's feed asks for the push permission until it was answered; these tests only switch tabs.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem("push_aberto", "1")));
  // The start address redirects to the events tab, so the click on artists is a real switch. The
  // font sizes tell the two label states apart: 15px for the current tab, 11px for another.
  test("tab switches write the tab's address and highlight its label", async ({ page, site }) => {
    await page.goto(site.url);
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
    await page.locator("#artistas_wrapper").click();
    await expect(page).toHaveURL(/\/quavera\/artistas$/);
    await expect(page.locator("#menu_bottom_artistas")).toHaveCSS("font-size", "15px");
    await expect(page.locator("#menu_bottom_eventos")).toHaveCSS("font-size", "11px");
    // The settings tab writes its own address; the switch itself writes the bare base (seen here with
    // the tab's opener replaced by one that does nothing).
    await page.evaluate(() => (window as any).registerGlobals({ selecionarJanelaConfig() {} }));
    await page.locator("#config_wrapper").click();
    await expect(page).toHaveURL(/\/quavera\/$/);
  });

  test("a tab whose screens could not be fetched shows an empty window, not the loading indicator", async ({ page, site }) => {
    // The flag is set on an object that must already exist when this script runs, or the
    // assignment throws. It and the route below come before `goto`, since neither can affect a
    // load that has already happened.
    await page.addInitScript(() => ((window as any).__QUAVERA_TEST__.lazy = true));
    await page.route(/\/js\/catalogue-[A-Z0-9]{8}\.js/, (route) => route.abort());
    await page.goto(site.url);
    await page.locator("#lugares_wrapper").click();
    await expect(page.locator("#content")).toBeEmpty();
  });

  test("an item window above a scrolled list returns to the list as it was", async ({ page, site }) => {
    await page.goto(site.url);
    await registerTestListTab(page);
    await page.locator("#artistas_wrapper").click();
    // Playwright scrolls a target into view before clicking it, so 900 survives the next click
    // just because row 20 is already visible at that offset. The list must also be long enough, as
    // the browser clamps `scrollTop`.
    await page.locator("#content").evaluate((c) => (c.scrollTop = 900));
    await page.locator("#linha20").click();
    await expect(page.locator("#SUPER_CONTENT2 #item_titulo")).toHaveText("Artista 20");
    await expect(page.locator("#content")).toBeHidden();
    await expect(page).toHaveURL(/\/quavera\/artistas\/20$/);
    await expect(page.locator("#official_backbutton")).toBeVisible();

    await page.locator("#official_backbutton").click();
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(page.locator("#content")).toBeVisible();
    // Read once, without polling, so it has to follow the visibility check: an element that is not
    // laid out reports a `scrollTop` of 0.
    expect(await page.locator("#content").evaluate((c) => c.scrollTop)).toBe(900);
    await expect(page.locator("#official_backbutton")).toBeHidden();
    await expect(page).toHaveURL(/\/quavera\/artistas$/);
    // The list was not asked for again.
    expect(await page.evaluate(() => (window as any).__listLoads)).toBe(1);

    // The same tab tapped over an item window closes it onto the list; tapped again it reloads.
    await page.locator("#linha3").click();
    await page.locator("#artistas_wrapper").click();
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__listLoads)).toBe(1);
    await page.locator("#artistas_wrapper").click();
    // Not polled either: the reload must have raised the counter from 1 to 2 by the time the click
    // returns.
    expect(await page.evaluate(() => (window as any).__listLoads)).toBe(2);
  });

  test("switching to another tab over an item window drops it and empties the history", async ({ page, site }) => {
    await page.goto(site.url);
    await registerTestListTab(page);
    await page.locator("#artistas_wrapper").click();
    await page.locator("#linha2").click();
    await page.locator("#social_wrapper").click();
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(page.locator("#official_backbutton")).toBeHidden();
    // The history is empty here, yet going back is still possible because the social tab is not
    // the events tab. After the logo click the same call gives false.
    expect(await page.evaluate(() => (window as any).podeVoltarJanela())).toBe(true);
    // Back from a tab other than the events tab goes to the events tab.
    await page.locator("#header_logo").click();
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
    expect(await page.evaluate(() => (window as any).podeVoltarJanela())).toBe(false);
  });

  test("the leave guard asks twice with the double check, and one no keeps the window", async ({ page, site }) => {
    await page.goto(site.url);
    await registerTestListTab(page);
    await page.locator("#artistas_wrapper").click();
    const asked: string[] = [];
    // One answer is used per dialog. The first attempt takes true, false and stays; the second
    // takes true, true and leaves.
    const answers = [true, false, true, true];
    // Registered before the first click, because Playwright dismisses dialogs by itself when no
    // listener exists. With a listener, each dialog must be accepted or dismissed, or the page
    // stays blocked.
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (answers.shift() ? d.accept() : d.dismiss());
    });
    await page.evaluate(() => (window as any).setConfirmToLeave(true, "", true));
    await page.locator("#social_wrapper").click();
    await expect.poll(() => asked.length).toBe(2);
    await expect(page).toHaveURL(/\/quavera\/artistas$/);
    await page.locator("#social_wrapper").click();
    await expect.poll(() => asked.length).toBe(4);
    await expect(page).toHaveURL(/\/quavera\/social$/);
    expect(asked).toEqual([
      "Você deseja sair dessa janela?",
      "Confirme mais uma vez a saída.",
      "Você deseja sair dessa janela?",
      "Confirme mais uma vez a saída.",
    ]);
    // Confirmed once, the guard is disarmed.
    await page.locator("#artistas_wrapper").click();
    // A further question would make this 5.
    expect(asked.length).toBe(4);
  });
});

test.describe("back walk in the app", () => {
  test("the hardware back button on the events tab with an empty history leaves the app", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    // Waits for the app's four `on` registrations on the bridge; a back press sent earlier could
    // find no listener.
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("on").length)).toBe(4);
    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("exitApp").length)).toBe(1);
  });

  test("back from a deep item window returns through the pushed step to its tab", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("on").length)).toBe(4);
    await registerTestListTab(page);
    // An item opened without a list under it (as a deep link does, in place of the events tab).
    await page.locator("#content").evaluate((c) => c.replaceChildren());
    // No list lies under this window, so closing it cannot simply uncover one. The first press has
    // to bring up the artists list, the second goes to the events tab and the third calls
    // `exitApp`, which is why the count goes from 0 to 1.
    await page.evaluate(() => (window as any).exibirJanelaArtista({ id: 9 }));
    await expect(page.locator("#item_titulo")).toHaveText("Artista 9");
    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    await expect(page.locator("#SUPER_CONTENT2")).toHaveCount(0);
    await expect(page.locator("#linha1")).toBeVisible();
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("exitApp").length)).toBe(0);
    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    // The artists tab with an empty history goes to the events tab, and only then leaves.
    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("exitApp").length)).toBe(1);
  });
});
