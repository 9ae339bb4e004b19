/*
 * Drives the dialog behind abrirJanelaNovoContato and the adicionarContato function, checking
 * where a new contact ends up. On the web site the record is looked for in localStorage and in the
 * page's own all_contacts. In the app it goes through the address book, so those tests read the
 * calls recorded by __fakeBridge instead. The app tests wait for CONTATOS_CARREGADOS before
 * opening the dialog, so the first address book read is already behind them when later calls are
 * counted.
 */
import { test, expect } from "./support/fixtures";
import { openSiteWithContacts, storedDetails, topWindow } from "./support/contacts";

test("on the web site a new contact gets an id of its own, its details, and its window", async ({ page, site }) => {
  await openSiteWithContacts(page, site.url, [{ id: "7", nomeCompleto: "Ana" }]);
  const dialogs: string[] = [];
  // Once a dialog listener is registered Playwright no longer dismisses dialogs itself. Without
  // the accept the page would stay blocked in its alert and the next step would hang.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await page.evaluate(() => (window as any).abrirJanelaNovoContato());
  await expect(page.locator("#novo_contato_nome")).toBeFocused();
  await expect(page.locator("#novo_contato_ddi")).toHaveValue("+55");
  // An empty name is refused and the window stays.
  await page.locator("#novo_contato_salvar").click();
  expect(dialogs).toEqual(["O nome do contato não pode estar vazio."]);
  await expect(page.locator("#novo_contato_salvar")).toBeEnabled();

  await page.locator("#novo_contato_nome").fill("  Cecília <b>Nova</b> ");
  // The code is typed without its plus sign; the saved number still starts with "+55".
  await page.locator("#novo_contato_ddi").fill("55");
  // Sends one key at a time, so formatting that runs on typing sees the number grow as it does
  // under a user's fingers.
  await page.locator("#novo_contato_telefone").pressSequentially("21988887777");
  // A dispatched paste event inserts no text by itself. The value checked next can only come from
  // the page's own paste handler, which takes the handle out of the link and drops "?x=1".
  await page.locator("#novo_contato_instagram").evaluate((el: HTMLInputElement) => {
    const dt = new DataTransfer();
    dt.setData("text/plain", "https://instagram.com/Cecilia.Nova_?x=1");
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
  });
  await expect(page.locator("#novo_contato_instagram")).toHaveValue("Cecilia.Nova_");
  await page.locator("#novo_contato_nota").fill("Conheci no bloco");
  await page.locator("#novo_contato_salvar").click();

  const w = topWindow(page);
  // The tags must show up as letters: had the name been inserted as HTML, the text would read
  // without them.
  await expect(w.locator(".contato_nome")).toHaveText("Cecília <b>Nova</b>");
  await expect(w.locator(".tel_link")).toHaveText("+55 21 98888-7777");
  await expect(page.locator("#novo_contato_nome")).toHaveCount(0);
  const id = await w.getAttribute("data-cid");
  // Two runs of digits joined by an underscore, a form the seeded id "7" does not have.
  expect(id).toMatch(/^[0-9]+_[0-9]+$/);
  const all = await page.evaluate(() => JSON.parse(localStorage.getItem("all_contacts")!));
  // Both sides are sorted because key order does not matter here: the seeded contact is still
  // there and exactly one was added.
  expect(Object.keys(all).sort()).toEqual([id, "7"].sort());
  // The name is compared without the blanks typed around it, which the window check above could
  // not show since toHaveText ignores outer whitespace. telefones_formatados is keyed by the bare
  // number, +5521988887777, while telefones keeps the spaced form.
  expect(all[id!]).toMatchObject({ nomeCompleto: "Cecília <b>Nova</b>", telefones: ["+55 21 98888-7777"], possui_telefone: true, telefones_formatados: { "+5521988887777": 1 } });
  // The field showed "Cecilia.Nova_" but the stored handle is in lower case. toEqual also proves
  // that no empty details are stored beside these two.
  expect((await storedDetails(page))[id!]).toEqual({ instagram: "cecilia.nova_", detalhes: "Conheci no bloco" });

  // Many made within one second (as a restore does) never share an id with a stored contact.
  const ids = await page.evaluate(() => {
    const w = window as any;
    const got: string[] = [];
    // The result is returned as soon as the loop ends, so the callbacks have to run synchronously
    // for got to hold all 200 ids.
    for (let i = 0; i < 200; i++) w.adicionarContato(false, { nome_contato: "Restaurado " + i, telefones: [] }, (err: boolean, cid: string) => !err && got.push(cid));
    let blank = "";
    // A name of blanks only is refused like an empty one. blank starts as "", so "true" proves
    // that the callback ran and reported an error.
    w.adicionarContato(false, { nome_contato: "   ", telefones: ["1"] }, (err: boolean) => (blank = String(err)));
    return { got, blank, total: Object.keys(w.all_contacts).length };
  });
  expect(new Set(ids.got).size).toBe(200);
  expect(ids.blank).toBe("true");
  // One seeded contact, one from the dialog and 200 from the loop make 202; the refused blank name
  // adds none.
  expect(ids.total).toBe(202);
});

test.describe("in the app", () => {
  const BOOK = [{ id: "1", displayName: "Zé Carioca", phoneNumbers: [{ value: "(21) 98888-7777" }] }];

  test("the contact goes into the address book, is read back under the same id, and opens", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK });
    await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
    await page.evaluate(() => (window as any).abrirJanelaNovoContato());
    await page.locator("#novo_contato_nome").fill("Bruna Lima");
    await page.locator("#novo_contato_telefone").pressSequentially("11912345678");
    await page.locator("#novo_contato_instagram").fill("bruna_l");
    // Enter in this field submits the dialog, so the save button is not needed.
    await page.locator("#novo_contato_instagram").press("Enter");
    const w = topWindow(page);
    await expect(w.locator(".contato_nome")).toHaveText("Bruna Lima");
    const saves = await page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.save").map((c: any) => c.args[0]));
    // The full name goes into givenName and is not split, with familyName left empty. The eleven
    // typed digits 11912345678 come out as "+55 11 91234-5678" with the preset country code.
    expect(saves).toEqual([{ name: { givenName: "Bruna Lima", familyName: "" }, phoneNumbers: [{ value: "+55 11 91234-5678", type: "mobile" }] }]);
    const id = await w.getAttribute("data-cid");
    // The store is read again right after the save: the record is the address book's, same id.
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.find").length)).toBe(2);
    // Polled, and with optional chaining, because the record may not be in the store yet while the
    // second read is being taken in.
    await expect.poll(() => page.evaluate((id) => (window as any).all_contacts[id!]?.possui_telefone, id)).toBe(true);
    expect(await page.evaluate(() => (window as any).__fakeBridge.addressBook.entries.map((e: any) => e.id))).toContain(id);
    // The details live outside the address book, so they have to be filed under the id the address
    // book gave the contact.
    expect((await page.evaluate(() => (window as any).detalhes_contato))[id!]).toEqual({ instagram: "bruna_l" });

    // A restore entry carries every number as mobile and the company "Quavera".
    const r = await page.evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).adicionarContato(false, { nome_contato: "Do Backup", telefones: ["11 3333-4444", "+1 415 555 0100"] }, (err: boolean, cid: string) => resolve({ err, cid })),
        ),
    );
    expect(r).toMatchObject({ err: false });
    // Bruna's save is still in the record of calls, so the latest one is taken from the end.
    const last = await page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.save").at(-1).args[0]);
    // The numbers go out exactly as the entry wrote them: "11 3333-4444" gains no country code,
    // unlike a number typed in the dialog.
    expect(last).toEqual({ name: { givenName: "Do Backup", familyName: "" }, organization: "Quavera", phoneNumbers: [{ value: "11 3333-4444", type: "mobile" }, { value: "+1 415 555 0100", type: "mobile" }] });
  });

  test("a failed save says so and keeps the window", async ({ page, openApp }) => {
    // Only the first save fails, which lets the second click further down succeed with the same
    // dialog and the same name.
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK, addressBookFailSaves: 1 });
    await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
    await page.evaluate(() => (window as any).abrirJanelaNovoContato());
    await page.locator("#novo_contato_nome").fill("Caio");
    await page.locator("#novo_contato_salvar").click();
    const alerts = () => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));
    await expect.poll(alerts).toEqual(["Não foi possível salvar o contato na agenda do celular. Tente novamente."]);
    // The button has to come back after the failure, otherwise the typed data could not be sent
    // again.
    await expect(page.locator("#novo_contato_salvar")).toBeEnabled();
    await expect(page.locator(".contact_window")).toHaveCount(0);
    // The second try goes through.
    await page.locator("#novo_contato_salvar").click();
    await expect(topWindow(page).locator(".contato_nome")).toHaveText("Caio");
  });

  test("a failing write-permission request says why and saves nothing", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: BOOK, addressBookWritePermission: "error" });
    await page.waitForFunction(() => (window as any).CONTATOS_CARREGADOS === true);
    await page.evaluate(() => (window as any).abrirJanelaNovoContato());
    await page.locator("#novo_contato_nome").fill("Caio");
    await page.locator("#novo_contato_salvar").click();
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]))).toEqual(["Você precisa fornecer permissões de escrita para contatos"]);
    // Counted after the alert has appeared, when the refused permission has already been dealt
    // with.
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("addressBook.save").length)).toBe(0);
  });
});
