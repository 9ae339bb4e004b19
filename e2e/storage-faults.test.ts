// Storage that the browser refuses, storage that is full, and stored text that is not well-formed.
import type { Page } from "@playwright/test";
import { test, expect, fillHooksBeforeStart } from "./support/fixtures";

const EXTERNAL = "js/external_js.php";
const PATH = "requests/teste/sessao.php";

/** Site data refused: even naming localStorage throws, as in a browser that blocks it. */
async function blockStorage(page: Page): Promise<void> {
  // The getter replaces the window's own property before the page's code runs. Even typeof
  // localStorage throws with it, so a plain test for the feature is no protection and the access
  // itself has to be caught.
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  });
}

/** Every write is refused as over the quota; reads still answer. */
async function fillStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Patching the prototype covers localStorage and sessionStorage together, and leaves getItem
    // and removeItem as they were.
    Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
}

function send(page: Page): Promise<void> {
  // The path travels as an argument because the function runs in the page. evaluate returns
  // without waiting for the reply, which is why callers poll the recorded requests after sending.
  return page.evaluate((p) => {
    const w = window as any;
    w.__replies = w.__replies || [];
    w.HttpConnect(p, { a: 1 }, (r: unknown) => w.__replies.push(r));
  }, PATH);
}

function errorsOf(page: Page): string[] {
  // The array is returned at once and keeps filling as errors come in. Call this before opening
  // the page, and check the array at the end of the test.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

test("with site data refused the site starts and keeps values for the session", async ({ page, site }) => {
  const errors = errorsOf(page);
  await blockStorage(page);
  await page.goto(site.url);
  await expect(page).toHaveURL(/\/quavera\/eventos$/);
  await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
  // The label reads "-" until its real text is in, so this waits for the texts to load without
  // storage.
  await expect(page.locator("#menu_bottom_eventos")).not.toHaveText("-");

  // What the session writes it reads back, and every request carries the same device id.
  expect(await page.evaluate(() => {
    const w = window as any;
    w.storageSetItem("ultimaBusca", "Recife");
    return w.storageGetItem("ultimaBusca");
  })).toBe("Recife");
  await send(page);
  await send(page);
  await expect.poll(() => site.requests(PATH).length).toBe(2);
  const ids = [site.requests(EXTERNAL)[0]!, ...site.requests(PATH)].map((r) => Object.fromEntries(r.fields).device_id);
  expect(new Set(ids).size).toBe(1);
  // Three missing ids would also make a Set of size 1, so the shape is checked too: an underscore
  // and 64 lower-case letters or digits.
  expect(ids[0]).toMatch(/^_[0-9a-z]{64}$/);
  expect(errors).toEqual([]);
});

test("with storage full the device id stays one for the session", async ({ page, site }) => {
  // Reads answer but find nothing that was written, so an id kept only in storage would be made
  // anew for each request. The three ids compared below are equal only if the page also holds it
  // in memory.
  await fillStorage(page);
  await page.goto(site.url);
  await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
  await send(page);
  await send(page);
  await expect.poll(() => site.requests(PATH).length).toBe(2);
  const ids = [site.requests(EXTERNAL)[0]!, ...site.requests(PATH)].map((r) => Object.fromEntries(r.fields).device_id);
  expect(new Set(ids).size).toBe(1);
});

test("in the app with storage full a permitted address book still starts the organiser, and a resume reads it again", async ({ page, openApp }) => {
  await fillStorage(page);
  await fillHooksBeforeStart(page, () => {
    const w = window as any;
    w.__hooks = [];
    return {
      startOrganiser: () => w.__hooks.push("startOrganiser"),
      rereadOnResume: () => w.__hooks.push("rereadOnResume"),
    };
  });
  const errors = errorsOf(page);
  // The granted permission can't be written to localStorage here, so both the start and the later
  // resume have to work without the stored flag.
  await openApp({ readyAfterMs: 0, contactsPermission: true });
  // The organiser's start is awaited before resume is fired; otherwise the order of the two hooks
  // would be left to chance.
  await expect.poll(() => page.evaluate(() => (window as any).__hooks)).toEqual(["startOrganiser"]);
  await page.evaluate(() => (window as any).__fakeBridge.fire("resume"));
  expect(await page.evaluate(() => (window as any).__hooks)).toEqual(["startOrganiser", "rereadOnResume"]);
  expect(errors).toEqual([]);
});

test("a lone surrogate half in stored values does not stop the start: the window opens and the request goes out", async ({ page, site }) => {
  await page.addInitScript(() => {
    // encodeURIComponent throws a URIError on half a surrogate pair, so one such value could stop
    // the whole request from being built.
    localStorage.setItem("session_id", "sess\uD800");
    localStorage.setItem("uid", "\uDC0042");
    localStorage.setItem("DEVICE_ID", "_dev\uD83D");
    localStorage.setItem("latitude", "-8.05\uDE00");
    localStorage.setItem("longitude", "-34.9");
  });
  const errors = errorsOf(page);
  await page.goto(site.url);
  await expect(page).toHaveURL(/\/quavera\/eventos$/);
  await expect.poll(() => site.requests(EXTERNAL).length).toBe(1);
  const f = Object.fromEntries(site.requests(EXTERNAL)[0]!.fields);
  // Each lone half arrives as the replacement character U+FFFD and the rest of the value is kept;
  // the well-formed longitude passes unchanged.
  expect(f).toMatchObject({ session_id: "sess\uFFFD", uid: "\uFFFD42", device_id: "_dev\uFFFD", lat: "-8.05\uFFFD", lon: "-34.9" });
  expect(errors).toEqual([]);
});
