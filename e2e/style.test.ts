/*
 * Checks when styles, icon fonts and list pictures are loaded, mostly by recording the page's
 * requests and reading computed styles. The recorders are attached before the page opens, so that
 * nothing fetched during the first load is missed. One test opens no page: it reads the chunk
 * table from the built dist/app/js/app.js, so the app must have been built first. To show that
 * something is not fetched, the tests first wait for the network or the frames to settle and then
 * look at the record.
 */
import { readFileSync } from "node:fs";
import { test, expect } from "./support/fixtures";

test.describe("styles after the first frame", () => {
  test("the frame's icons show without the icon font, which comes only when another icon is on screen", async ({ page, site }) => {
    const fonts: string[] = [];
    page.on("request", (r) => {
      if (/\.woff2?$/.test(r.url())) fonts.push(r.url());
    });
    await page.addInitScript(() => {
      // Counts whatever the content security policy blocks, from before the first style or font is
      // loaded; the test ends by asking for zero.
      (window as any).__violations = 0;
      document.addEventListener("securitypolicyviolation", () => (window as any).__violations++);
    });
    await page.goto(site.url);
    await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
    // The bell is a glyph of the small font the first style carries, drawn once that font is in.
    const bell = page.locator("#notificacao_icon i.fa-bell");
    // The computed content comes back with its quotation marks, so the glyph is looked for inside
    // it and not compared whole.
    expect(await bell.evaluate((i) => getComputedStyle(i, "::before").content)).toContain("\uf0f3");
    expect(await bell.evaluate((i) => getComputedStyle(i).fontFamily)).toContain("Quavera icons");
    await expect.poll(() => page.evaluate(() => document.fonts.check('900 16px "Quavera icons"', "\uf0f3"))).toBe(true);
    // A measured width shows that the icon takes up room on screen, which the style values alone
    // would not prove.
    expect(await bell.evaluate((i) => i.getBoundingClientRect().width)).toBeGreaterThan(10);
    // Without this wait the empty list would prove little, as a font request might still be about
    // to go out.
    await page.waitForLoadState("networkidle");
    expect(fonts).toEqual([]);

    // An icon that only server markup names: drawn from the icon font once the full table is in.
    await page.evaluate(() => {
      document.getElementById("content")!.insertAdjacentHTML("beforeend", '<i id="icone_servidor" class="fa-solid fa-anchor"></i>');
    });
    await expect
      .poll(() => page.locator("#icone_servidor").evaluate((i) => getComputedStyle(i, "::before").content))
      .toContain("\uf13d");
    // The icon's rule and its font file arrive separately, so the glyph code is awaited first and
    // the loaded font after it.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('900 16px "Font Awesome 7 Free"', "\uf13d")))
      .toBe(true);
    // The file name carries a part that the pattern leaves open, so a changed build does not break
    // the check.
    expect(fonts.some((f) => /fa-solid-900-\w+\.woff2$/.test(f))).toBe(true);
    expect(await page.evaluate(() => (window as any).__violations)).toBe(0);
  });
});

test("a subsystem's screens arrive styled with its chunk; Config and Social draw their first icons without the icon font", async ({ page, site }) => {
  const fonts: string[] = [];
  page.on("request", (r) => {
    if (/\.woff2?$/.test(r.url())) fonts.push(r.url());
  });
  await page.addInitScript(() => {
    // Chunks as a phone gets them: each when first needed.
    (window as any).__QUAVERA_TEST__.lazy = true;
    // How each screen's first element looked the moment it was put into the page.
    const first: Record<string, string> = ((window as any).__firstLook = {});
    // One property for each screen that its own sheet sets; without that sheet the recorded value
    // would be the browser's default.
    const looks: Record<string, (el: HTMLElement) => string> = {
      ".config_tab": (el) => getComputedStyle(el).paddingLeft,
      ".social_bar": (el) => getComputedStyle(el).display,
    };
    // The observer's callback runs right after the script that inserted the element, before the
    // next paint. A sheet that arrived later than its screen would therefore be caught, even if
    // the screen looked right a moment afterwards.
    new MutationObserver(() => {
      for (const [sel, look] of Object.entries(looks)) {
        const el = document.querySelector<HTMLElement>(sel);
        // Only the first look is kept: later changes to the page must not overwrite an unstyled
        // value with a styled one.
        if (el && !(sel in first)) first[sel] = look(el);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(site.url);
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  await page.waitForLoadState("networkidle");
  // The first style holds none of account's or social's rules.
  const sheets = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map((l) => new URL(l.href).pathname.split("/").pop()!));
  expect((await sheets()).filter((s) => /^(account|social)-/.test(s))).toEqual([]);

  await page.locator("#config_wrapper").click();
  await expect(page.locator("#content .config_tab")).toHaveCount(1);
  await page.locator("#social_wrapper").click();
  await expect(page.locator(".social_bar")).toHaveCount(1);
  expect(await page.evaluate(() => (window as any).__firstLook)).toEqual({ ".config_tab": "8px", ".social_bar": "flex" });
  // Opening the two screens adds one sheet each, and none is added twice.
  expect((await sheets()).filter((s) => /^(account|social)-/.test(s)).length).toBe(2);
  await page.waitForLoadState("networkidle");
  expect(fonts).toEqual([]);
});

test("a chunk comes with the sheets of every folder whose screens it runs, and only those", () => {
  // Only the first line of the built file is read, since the chunk table stands there.
  const head = readFileSync("dist/app/js/app.js", "utf8").split("\n", 1)[0]!;
  // The match stops at the first "};", so the table's own text must not contain that pair of
  // characters.
  const styles = JSON.parse(/__QUAVERA_CHUNKS__=(\{.*?\});/.exec(head)![1]!).styles as Record<string, string[]>;
  // The catalogue's lists run the events list pattern (filter bar, pill, cards); social runs the organiser's pickers.
  expect(styles.catalogue).toEqual(["css/later.css", "css/events.css", "css/catalogue.css"]);
  // toEqual fixes the order as well as the names. Between rules of equal weight the later sheet
  // wins, so a folder's own sheet has to come last.
  expect(styles.social).toEqual(["css/later.css", "css/contacts.css", "css/social.css"]);
  expect(styles["events-window"]).toEqual(["css/later.css", "css/events.css"]);
  // Push registration draws nothing: account's screens' sheet stays away from the first load.
  expect(styles["account-push"]).toEqual(["css/later.css"]);
});

test("the brand icons the screens name (WhatsApp on the login screen) are drawn from the brands font", async ({ page, site }) => {
  await page.goto(site.url);
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  const icon = page.locator(".fa-brands.fa-whatsapp").first();
  await expect(icon).toBeVisible();
  await expect.poll(() => icon.evaluate((i) => getComputedStyle(i, "::before").content)).toContain("\uf232");
  // The brands font is asked for at weight 400, whereas the solid icons above use 900; the weight
  // is part of what selects the font face.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('400 16px "Font Awesome 7 Brands"', "\uf232")))
    .toBe(true);
});

test("a list in page blocks loads the pictures of the page in view, and none of the pages passed over", async ({ page, site }) => {
  const fetched: number[] = [];
  await page.route("**/fotos-blocos/*.png", (route) => {
    // Each picture's number is its row number, so the list of fetched numbers tells which rows
    // were loaded.
    fetched.push(Number(/(\d+)\.png$/.exec(route.request().url())![1]));
    return route.fulfill({ body: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"), contentType: "image/png" });
  });
  await page.goto(site.url);
  await expect(page.locator("#menu_bottom_eventos")).toHaveText("Eventos");
  await page.evaluate((base) => {
    const w = window as any;
    const LIST = "listar_eventos_1";
    const content = document.getElementById("content")!;
    content.replaceChildren();
    w.resetLazyList(LIST);
    // Three blocks of 100 rows: p = 1 gives rows 101 to 200. The ids run on through all blocks, as
    // one list.
    for (let p = 0; p < 3; p++) {
      let rows = "";
      for (let i = p * 100 + 1; i <= (p + 1) * 100; i++) {
        // The picture's address stands in data-original and there is no src, so the browser
        // fetches nothing until the lazy loader acts. The fixed 80 px height makes every row's
        // position easy to work out.
        rows += `<div class="list_row" style="height:80px"><img class="lazy" id="${LIST}_img_${i}" data-original="${base}${i}.png" style="width:60px;height:60px;display:block" alt="">Evento ${i}</div>`;
      }
      content.insertAdjacentHTML("beforeend", `<div class="list_page">${rows}</div>`);
      for (let i = p * 100 + 1; i <= (p + 1) * 100; i++) w.addLazyImage(LIST, i);
    }
    content.addEventListener("scroll", () => w.scrollLazyLoad(LIST, "", content));
    // The list has not moved yet, so the event is sent by hand to load the pictures first in view.
    content.dispatchEvent(new Event("scroll"));
  }, site.url + "fotos-blocos/");
  await expect.poll(() => fetched.length).toBeGreaterThan(3);
  // A copy is taken because fetched goes on growing while the checks run.
  const first = [...fetched];
  // Row 20 begins 19 * 80 = 1520 px down, so only pictures near the top of the list may have been
  // asked for.
  expect(Math.max(...first)).toBeLessThan(20);
  // The rows keep their height inside their blocks.
  expect(await page.locator("#content").evaluate((c) => c.scrollHeight)).toBe(300 * 80);

  // Straight to the middle of the third page.
  await page.locator("#content").evaluate((c) => (c.scrollTop = 250 * 80));
  // The jump goes to 250 * 80 = 20000 px, which puts row 251 at the top; the third block begins at
  // row 201, 16000 px down.
  await expect.poll(() => fetched.filter((n) => n > 200).length).toBeGreaterThan(3);
  // Two animation frames give the page time to ask for pictures of the rows it jumped over before
  // their absence is checked.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(fetched.filter((n) => n > 20 && n <= 200)).toEqual([]);
  // Row 245 begins at 19520 px and row 265 ends at 21200 px, so the loader may reach a little
  // above the view and some way below its top, but not load the whole block.
  expect(fetched.filter((n) => n > 200).every((n) => n >= 245 && n <= 265)).toBe(true);
});
