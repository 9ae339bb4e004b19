/*
 * Checks, in a real browser under Playwright, what the frame shows: its labels in two browser
 * languages, the stack of small boxes, and the dialogs, toast and block screen. The tests call the
 * app's functions as globals on window and then read the DOM for the result. Where native
 * behaviour matters, openApp starts the page with a fake bridge that records calls, gives
 * configured answers and can press the back button. The rest load the site's own address. A label
 * is waited for before most calls, as a sign that the frame is up.
 */
import type { Page } from "@playwright/test";
import { test, expect, installPausedClock } from "./support/fixtures";

const LABELS = ["#menu_bottom_eventos", "#menu_bottom_artistas", "#menu_bottom_social", "#menu_bottom_lugares", "#menu_bottom_config"];
/**
 * The leading quote and bracket would end an attribute and its tag if this text were ever joined
 * into markup. The img is needed beside the script element because a script inserted through
 * innerHTML does not run, while an onerror handler does. Either one would set window.__pwned.
 */
const HOSTILE = `"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> 'aspas'`;

async function labels(page: Page): Promise<string[]> {
  const out: string[] = [];
  // textContent waits for the element but not for a particular text, so callers first wait until
  // the events label reads as expected and then take all five at once.
  for (const sel of LABELS) out.push((await page.locator(sel).textContent()) ?? "");
  return out;
}

/** Opens two stacked boxes through the registered opener; plain text given to it is shown as text. */
async function openTwoBoxes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.exibirSmallBox("Primeira caixa", false, false, "Caixa 1");
    w.exibirSmallBox("Segunda caixa", false, false, "Caixa 2");
  });
  // The first box takes number 2 and the second number 3. Later checks rely on this numbering,
  // both in the ids and in the small_box_fs2 and small_box_fs3 classes.
  await expect(page.locator("#SMALL_BOX_DIV2")).toHaveText("Primeira caixa");
  await expect(page.locator("#SMALL_BOX_DIV3")).toHaveText("Segunda caixa");
}

/** The element on top at the middle of the window. */
function topmostId(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // The hit may be a child without an id, so the walk climbs to the nearest ancestor that has
    // one. It gives an empty string when there is none.
    while (el && !el.id) el = el.parentElement;
    return el?.id ?? "";
  });
}

test.describe("languages", () => {
  test("the frame's labels are Portuguese in a Brazilian browser", async ({ page, site }) => {
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    expect(await labels(page)).toEqual(["Eventos", "Artistas", "Social", "Lugares", "Config"]);
  });

  test.describe("in an English browser", () => {
    test.use({ locale: "en-US" });
    test("the frame's labels are English, Social staying as it is", async ({ page, site }) => {
      await page.goto(site.url);
      await expect(page.locator("#menu_bottom_eventos")).toHaveText("Events");
      expect(await labels(page)).toEqual(["Events", "Artists", "Social", "Places", "Settings"]);
    });
  });
});

test.describe("small boxes", () => {
  test("stack above the frame and close one by one with Escape", async ({ page, site }) => {
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await openTwoBoxes(page);
    expect(await topmostId(page)).toBe("SMALL_BOX_DIV3");
    // The full-screen box covers the fixed header too.
    expect(await page.evaluate(() => document.elementFromPoint(5, 5)?.classList.contains("small_box_fs3"))).toBe(true);

    await page.keyboard.press("Escape");
    await expect(page.locator(".small_box_fs3")).toHaveCount(0);
    // One box is made of several elements sharing its class, so the three that remain all belong
    // to box 2.
    await expect(page.locator(".small_box_fs2")).toHaveCount(3);
    expect(await topmostId(page)).toBe("SMALL_BOX_DIV2");

    await page.keyboard.press("Escape");
    await expect(page.locator(".small_box_part, .small_box_title")).toHaveCount(0);
    // Closing does not count the number back: it still reads 3 with no box left on the page.
    expect(await page.evaluate(() => (window as any).getBoxIdentifier())).toBe(3);
    await expect(page).toHaveURL(/\/quavera\/eventos$/);
  });

  test("the close button closes the top box only", async ({ page, site }) => {
    await page.goto(site.url);
    await openTwoBoxes(page);
    await page.locator(".small_box_fs3 .small_box_close").click({ position: { x: 25, y: 10 } });
    await expect(page.locator(".small_box_fs3")).toHaveCount(0);
    await expect(page.locator("#SMALL_BOX_DIV2")).toBeVisible();
  });

  test("in the app the back button closes them one by one before walking back", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0 });
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    // The back handler is bound some time after the frame appears. A press before that would reach
    // no listener, so the test polls the recorded "on" calls first.
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("on").some((c: any) => c.args[0] === "backbutton"))).toBe(true);
    await openTwoBoxes(page);

    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    await expect(page.locator(".small_box_fs3")).toHaveCount(0);
    await expect(page.locator("#SMALL_BOX_DIV2")).toBeVisible();

    await page.evaluate(() => (window as any).__fakeBridge.pressBack());
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
    // Both presses were used up by the boxes. A third would have none left to close.
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("exitApp").length)).toBe(0);
  });
});

test.describe("dialogs", () => {
  test("confirma in the app asks the native dialog and takes its answer", async ({ page, openApp }) => {
    // Answers are button positions counted from 1 in the list Sim, Não: 2 gives false and 1 gives
    // true, in the order the questions are asked.
    await openApp({ readyAfterMs: 0, confirmAnswers: [2, 1] });
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    const ask = () => page.evaluate(() => new Promise((resolve) => (window as any).confirma("Excluir esta foto?", resolve)));
    expect(await ask()).toBe(false);
    expect(await ask()).toBe(true);
    const calls = await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.confirm").map((c: any) => c.args));
    expect(calls).toEqual([
      ["Excluir esta foto?", "Confirmação", ["Sim", "Não"]],
      ["Excluir esta foto?", "Confirmação", ["Sim", "Não"]],
    ]);
  });

  test("a toast goes after 3000 ms and leaves the swipe guard down", async ({ page, site }) => {
    // The clock has to be in place before the page loads, so that the toast's timer is created on
    // it and moves only through runFor.
    await installPausedClock(page);
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await page.evaluate(() => (window as any).showMessage("Salvo com sucesso", "check"));
    await expect(page.locator("#msg_screen")).toBeVisible();
    await expect(page.locator("#msg_screen i.fa-check")).toHaveCount(1);
    expect(await page.evaluate(() => (window as any).isPopupDownMenuActive())).toBe(true);

    // At 2900 ms the toast must still be there; 600 more bring the total to 3500, past the 3000 ms
    // limit.
    await page.clock.runFor(2900);
    await expect(page.locator("#msg_screen")).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator("#msg_screen")).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).isPopupDownMenuActive())).toBe(false);
  });

  test("hostile text shows as text in the toast, the block screen and a box title", async ({ page, site }) => {
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    await page.evaluate((t) => {
      const w = window as any;
      w.showMessage(t);
      w.showBlockScreen(t);
      w.exibirSmallBox(t, 300, false, t, false, true);
    }, HOSTILE);
    await expect(page.locator("#msg_screen")).toHaveText(HOSTILE);
    await expect(page.locator("#full_block_screen_content")).toContainText(HOSTILE + "...");
    await expect(page.locator(".small_box_fs2.small_box_title")).toContainText(HOSTILE);
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveText(HOSTILE);
    await expect(page.locator("img[src='x'], #msg_screen script, #full_block_screen script, .small_box_fs2 script")).toHaveCount(0);
    // Still undefined means neither the handler nor the script ran. The count above shows
    // separately that no such elements were created.
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
