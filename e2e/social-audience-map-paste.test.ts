/*
 * Pastes text into the composer's place field in a real page and checks whether it becomes a
 * confirmed location or is refused. placeField builds the widget with a recording callback, paste
 * sends the event, and the tests then compare the visible field, the separate latlon field and the
 * calls collected in window.__reports. The callback is registered before navigation, and the
 * widget's markup must be in the page before its post-template handler runs.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, registerBeforeStart } from "./support/fixtures";

async function paste(field: Locator, text: string): Promise<void> {
  // The event is built inside the page because DataTransfer and ClipboardEvent are browser
  // objects. A scripted paste event inserts no text by itself, so whatever value appears in the
  // field was put there by the page's own handler.
  await field.evaluate((el, text) => {
    const dt = new DataTransfer();
    dt.setData("text/plain", text);
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
  }, text);
}

/** A composer's place step stand-in: a location widget whose reports are recorded. */
async function placeField(page: Page, url: string): Promise<void> {
  await registerBeforeStart(page, () => {
    const w = window as any;
    w.__reports = [];
    return { localPublicacaoTeste: (...args: unknown[]) => w.__reports.push(args) };
  });
  await page.goto(url);
  await page.evaluate(() => {
    const w = window as any;
    document.getElementById("content")!.innerHTML =
      '<div id="local_publicacao">' + String(w.templateAdicionarLocalizacao({ callback: "localPublicacaoTeste" }, "#local_publicacao")) + "</div>";
    // Without a container the handler serves the page's last location field, as in the composer.
    w.postTemplateAdicionarLocalizacao();
  });
}

const reports = (page: Page) => page.evaluate(() => (window as any).__reports);
/**
 * Each row holds the test name, the pasted text, then the expected latitude and longitude as
 * strings. The ride link names its longitude first, so taking numbers in reading order would give
 * -43.2,-22.95 instead of -22.95,-43.2.
 */
const CASES = [
  ["a map link", "https://www.google.com/maps/place/Bar/@-23.5874162,-46.6576336,15z", "-23.5874162", "-46.6576336"],
  ["a ride link", "https://m.uber.com/ul/?dropoff%5Blongitude%5D=-43.2&dropoff%5Blatitude%5D=-22.95", "-22.95", "-43.2"],
  ["a bare pair", "-12.9714, -38.5014", "-12.9714", "-38.5014"],
] as const;

for (const [what, text, lat, lon] of CASES) {
  test(`${what} pasted into the composer's place field becomes its confirmed choice`, async ({ page, site }) => {
    await placeField(page, site.url);
    const field = page.locator("#endras_local_publicacao");
    await paste(field, text);
    await expect(field).toHaveValue(`${lat},${lon}`);
    await expect(field).toHaveJSProperty("readOnly", true);
    await expect(page.locator("#endras_latlon_local_publicacao")).toHaveValue(`${lat},${lon}`);
    await expect(page.locator("#endereco_cancel_close_btn_local_publicacao")).toBeVisible();
    await expect(page.locator("#searchSuggestions_local_publicacao")).toBeHidden();
    expect(await reports(page)).toEqual([["confirmar", lat, lon, `${lat},${lon}`, null, ""]]);
  });
}

test("a text without coordinates is refused: the alert, the field empty and editable, nothing confirmed", async ({ page, site }) => {
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await placeField(page, site.url);
  const field = page.locator("#endras_local_publicacao");
  await paste(field, "<img src=x onerror=window.__ran=1> perto do bar");
  // Polled because the dialog event reaches the test asynchronously.
  await expect.poll(() => alerts).toEqual([
    "O link colado não é válido como localização, verifique se copiou corretamente ou tente pesquisar a localização aqui",
  ]);
  await expect(field).toHaveValue("");
  await expect(field).toHaveJSProperty("readOnly", false);
  await expect(page.locator("#endras_latlon_local_publicacao")).toHaveValue("");
  expect(await reports(page)).toEqual([]);
  // The pasted image's onerror would set __ran if the text were ever parsed as HTML.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
});
