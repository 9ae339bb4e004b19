/*
 * Checks the property locations of a contact, from the form that adds or edits one to the stored
 * details and their upload. The first test runs on the site with prepared contacts and follows one
 * entry through adding, editing, closing and deleting, so each step depends on the state the
 * previous one left. The other two run in the app against a fake bridge and cover links whose
 * coordinates must be fetched from a place page. All of them feed the address field through paste,
 * and box finds the open form in the topmost window.
 */
import { test, expect } from "./support/fixtures";
import type { Locator, Page } from "@playwright/test";
import { BACKUP, openSiteWithContacts, storedDetails, topWindow } from "./support/contacts";

/**
 * Sends a paste event that carries the text as its clipboard data. A scripted paste inserts
 * nothing by itself, so whatever the field shows afterwards was put there by the page's own
 * handler. It bubbles and can be cancelled like a real one, so listeners on a parent element work
 * too.
 */
async function paste(field: Locator, text: string): Promise<void> {
  await field.evaluate((el, text) => {
    const dt = new DataTransfer();
    dt.setData("text/plain", text);
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
  }, text);
}

/**
 * A locator is looked up again at each use, so the same helper serves for every form that is
 * opened and closed in turn.
 */
const box = (page: Page) => topWindow(page).locator(".localizacao_wrap");

test("a property location is added, opened in the navigation chooser, edited, closed unchanged and deleted after two questions", async ({ page, site }) => {
  // The keys 0 and 2 leave a gap at 1, and entry 0 has no coordinates.
  await openSiteWithContacts(page, site.url, [{ id: "7", nomeCompleto: "Ana" }], {
    "7": { localizacoes: { "0": { localizacao: "", informacoes_endereco: "", tipo_imovel: "outros", tipo_imovel_label: "Outros", label: "", last_alter: 1 }, "2": { localizacao: "-1.45,-48.49", informacoes_endereco: "", tipo_imovel: "casa2", tipo_imovel_label: "Casa 2", label: "Belém", last_alter: 1 } } },
  });
  const dialogs: string[] = [];
  // Has to be in place before the first dialog. Without a listener Playwright dismisses dialogs,
  // and the two deletion questions would be answered with no.
  page.on("dialog", (d) => {
    dialogs.push(d.type() + ": " + d.message());
    void d.accept();
  });
  await page.evaluate(() => (window as any).abrirJanelaContato("7"));
  const w = topWindow(page);
  // The entry without coordinates gets a card too, with a note in place of the position.
  await expect(w.locator(".localizacao_especif")).toHaveCount(2);
  await expect(w.locator("#localizacao_especif7_0")).toContainText("Sem GPS cadastrado");

  // Keys 0 and 2 are taken: the new one is 3. A second tap opens no second box.
  await w.locator(".add_localizacao_link").click();
  await w.locator(".add_localizacao_link").click();
  await expect(box(page)).toHaveCount(1);
  await expect(box(page)).toHaveAttribute("id", "new_add_localizacao7_3");
  // No type has been chosen yet, so OK only raises the alert and the form stays open for the steps
  // below.
  await box(page).locator("#ok_btn_loca").click();
  expect(dialogs).toEqual(["alert: Selecione o tipo do imóvel"]);

  await box(page).locator(".tipo_imovel").selectOption("trabalho");
  await paste(box(page).locator(".endras"), "-12.9714, -38.5014");
  // The space after the comma is dropped: "-12.9714, -38.5014" becomes "-12.9714,-38.5014", in the
  // visible field and in its companion alike.
  await expect(box(page).locator(".endras_latlon_dbl")).toHaveValue("-12.9714,-38.5014");
  await expect(box(page).locator(".endras")).toHaveValue("-12.9714,-38.5014");
  await box(page).locator(".informacoes_endereco").fill("Portão azul <b>2</b>");
  await box(page).locator("#ok_btn_loca").click();
  await expect(box(page)).toHaveCount(0);
  const card = w.locator("#localizacao_especif7_3");
  await expect(card).toContainText("Trabalho");
  // toHaveText compares the text content, so the tags must appear as typed characters and not turn
  // into bold markup.
  await expect(card.locator(".localizacao_notas")).toHaveText("Portão azul <b>2</b>");
  const saved = (await storedDetails(page))["7"].localizacoes;
  // No name was given for the place, so the coordinates also serve as its label.
  expect(saved["3"]).toMatchObject({ localizacao: "-12.9714,-38.5014", informacoes_endereco: "Portão azul <b>2</b>", tipo_imovel: "trabalho", tipo_imovel_label: "Trabalho", label: "-12.9714,-38.5014" });
  // Saving entry 3 leaves its neighbour as it was.
  expect(saved["2"].label).toBe("Belém");

  await card.locator(".abrir_localizacao").click();
  await expect(page.locator(".nav_app_chooser .nav_app_btn")).not.toHaveCount(0);
  // The chooser lies in a box of its own, which has to be closed before the card is used again.
  await page.evaluate(() => (window as any).closeSmallBox());

  // Edit, change everything, then "Fechar": the stored entry stays and its card comes back at the end.
  await card.locator(".localizacao_editar").click();
  await expect(box(page).locator(".tipo_imovel")).toHaveValue("trabalho");
  await expect(box(page).locator(".informacoes_endereco")).toHaveValue("Portão azul <b>2</b>");
  // While the form is open all the cards are hidden, not just the one being edited.
  await expect(w.locator(".localizacao_especif:visible")).toHaveCount(0);
  await box(page).locator(".tipo_imovel").selectOption("casa");
  await box(page).locator(".informacoes_endereco").fill("outra coisa");
  await box(page).locator(".localizacao_fechar").click();
  await expect(w.locator(".localizacao_especif:visible")).toHaveCount(3);
  await expect(w.locator(".localizacao_especif").last()).toHaveAttribute("id", "localizacao_especif7_3");
  // toEqual compares the whole entry with the copy taken after the first save, so neither the new
  // type nor the new notes may have reached the store.
  expect((await storedDetails(page))["7"].localizacoes["3"]).toEqual(saved["3"]);

  // Edit with a pasted map link: the new place is stored whole.
  await card.locator(".localizacao_editar").click();
  await box(page).locator(".endereco_cancel_close_btn").click();
  // The two numbers after the @ are taken as latitude and longitude; the zoom "15z" behind them is
  // left out.
  await paste(box(page).locator(".endras"), "https://www.google.com/maps/place/Parque/@-23.5874162,-46.6576336,15z");
  await expect(box(page).locator(".endras_latlon_dbl")).toHaveValue("-23.5874162,-46.6576336");
  await box(page).locator("#ok_btn_loca").click();
  // Only the place was changed in this edit, so the type still reads "trabalho".
  expect((await storedDetails(page))["7"].localizacoes["3"]).toMatchObject({ localizacao: "-23.5874162,-46.6576336", tipo_imovel: "trabalho" });

  // A paste without coordinates: the alert, and the field is empty and editable again.
  await w.locator(".add_localizacao_link").click();
  await paste(box(page).locator(".endras"), "Rua das Flores, 12");
  // Polled, because the alert need not have been raised by the time the paste event returns.
  await expect.poll(() => dialogs.at(-1)).toBe("alert: O link colado não é válido como localização, verifique se copiou corretamente ou tente pesquisar a localização aqui");
  await expect(box(page).locator(".endras")).toHaveValue("");
  await expect(box(page).locator(".endras")).toBeEditable();
  await box(page).locator(".localizacao_fechar").click();

  // Deletion asks twice, then removes the entry and its card and uploads the details.
  const before = site.requests(BACKUP).length;
  await w.locator("#localizacao_especif7_0 .localizacao_apagar").click();
  // Only the last two are compared, since the list still holds the alerts from earlier steps.
  expect(dialogs.slice(-2)).toEqual(["confirm: Você confirma apagar a localização desse contato", "confirm: Confirme mais uma vez a ação"]);
  await expect(w.locator("#localizacao_especif7_0")).toHaveCount(0);
  // The remaining keys are not renumbered: 2 and 3 keep their names after 0 is gone.
  expect(Object.keys((await storedDetails(page))["7"].localizacoes)).toEqual(["2", "3"]);
  // The upload is delayed, so the clock has to move before it can be seen. Exactly one more
  // request than before the deletion is expected.
  await page.clock.runFor(1600);
  await expect.poll(() => site.requests(BACKUP).length).toBe(before + 1);
});

test.describe("place pages in the app", () => {
  const BOOK = [{ id: "1", displayName: "Zé Carioca" }];
  // In these tags content stands before property, so the reader must not depend on the opposite
  // order.
  const PAGE = '<html><head><meta content="-22.9519" property="playfoursquare:location:latitude" /><meta content="-43.2105" property="playfoursquare:location:longitude" /></head></html>';

  test("a place page's coordinates are read; only the place site's own https pages are fetched", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK, httpPage: PAGE });
    // The contact window needs the loaded contacts, so opening it has to wait for this flag.
    await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
    await page.evaluate(() => (window as any).abrirJanelaContato("1"));
    await topWindow(page).locator(".add_localizacao_link").click();
    await paste(box(page).locator(".endras"), "https://foursquare.com/v/cristo-redentor/4b0");
    await expect(box(page).locator(".endras_latlon_dbl")).toHaveValue("-22.9519,-43.2105");
    // This host merely begins with the place site's name and ends in another domain, so comparing
    // the start of the link would accept it.
    const r = await page.evaluate(
      () =>
        new Promise((resolve) => (window as any).getLatLonOfLink("https://foursquare.com.evil.example/v/x", resolve)),
    );
    expect(r).toEqual({ erro: 1 });
    const urls = await page.evaluate(() => (window as any).__fakeBridge.callsOf("nativeHttp.get").map((c: any) => [c.args[0], c.args[2]]));
    // A single call in the log shows that the second link was refused before any request was made.
    // The limits passed along are 10 s and 1048576 = 1024 * 1024 bytes.
    expect(urls).toEqual([["https://foursquare.com/v/cristo-redentor/4b0", { timeoutMs: 10000, maxBytes: 1048576 }]]);
  });

  test("a place page that takes over 10 s counts as a failure and gives the field back", async ({ page, openApp }) => {
    // The clock is installed before the app starts, so that the app's timers run on it from the
    // beginning.
    await page.clock.install({ time: new Date("2026-12-26T12:00:00-03:00").getTime() });
    // The reply would take 60 s, six times the limit, so it cannot arrive during the test and only
    // the timeout can end the wait.
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK, httpPage: PAGE, httpDelayMs: 60_000 });
    await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
    // Time runs on its own while the contacts load and stands still from here, so the seconds
    // below are counted exactly.
    await page.clock.pauseAt(new Date("2026-12-26T12:00:05-03:00").getTime());
    await page.evaluate(() => (window as any).abrirJanelaContato("1"));
    await topWindow(page).locator(".add_localizacao_link").click();
    await paste(box(page).locator(".endras"), "https://foursquare.com/v/lento/1");
    await expect(box(page).locator(".endras")).toHaveValue("Recebendo localização...");
    await page.clock.runFor(9_000);
    await expect(box(page).locator(".endras")).toHaveValue("Recebendo localização...");
    // 9 s + 1.1 s = 10.1 s, just past the limit; at 9 s the field still showed the waiting text.
    await page.clock.runFor(1_100);
    await expect(box(page).locator(".endras")).toHaveValue("");
    await expect(box(page).locator(".endras")).toBeEditable();
    await expect
      .poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0])))
      .toEqual(["O link colado não é válido como localização, verifique se copiou corretamente ou tente pesquisar a localização aqui"]);
  });
});
