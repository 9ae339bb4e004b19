/*
 * Feeds the backup import with bad replies, oversized data and a failing address book, and checks
 * that the user is told and can go on. The backup list and a chosen backup come from the same
 * request path, so scripted replies are queued in the order the page will ask for them. The clock
 * is paused, so waits are loops that move it a little and then look again. In the app tests,
 * messages are read from the fake bridge instead of from browser dialogs.
 */
import { test, expect, installPausedClock } from "./support/fixtures";
import type { Page } from "@playwright/test";

const LISTA = "requests/social/pegar_lista_backup.php";
const ILEGIVEL = "Não foi possível ler o backup enviado pelo servidor. Tente novamente mais tarde.";

/**
 * Takes the code as a string, which lets a test read a page global by its bare name.
 */
const w = (page: Page, fn: string) => page.evaluate(fn);
const alerts = (page: Page) => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));
const oneBackup = { erro: 0, lista_de_backups: [{ id: "b1", os: "Android", hora: "20/12/2026 10:00" }] };

function signedIn(page: Page) {
  return page.addInitScript(() => {
    // Init scripts run at each page load; the mark in sessionStorage keeps a later load in the
    // same tab from putting these values back over what the page has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "8");
    localStorage.setItem("session_id", "s8");
  });
}

/**
 * Assembled as text, so no nested object has to be built and serialised here. Each of the 10,000
 * levels opens three braces and is closed by "}}}"; the "{}" is the innermost sub-group and the
 * last "}}" closes "res" and the whole reply. It is well-formed JSON, unlike the other two cases,
 * and fails by its depth.
 */
const deepTree = '{"erro":0,"res":{"listaGrupos":' + '{"grupos":{"1":{"nome":"x","id":1,"subgrupo":'.repeat(10000) + "{}" + "}}}".repeat(10000) + "}}";

for (const [label, script] of [
  ["a reply cut short", { body: '{"erro":0,"res":{"all_contacts":{"b1":{"nomeCompleto":"Ana', contentType: "application/json" }],
  ["an HTML error page", { body: "<html><body><h1>502 Bad Gateway</h1></body></html>", contentType: "text/html" }],
  ["a 10,000-level group tree", { body: deepTree, contentType: "application/json" }],
] as const) {
  test(`a backup that cannot be read (${label}) is shown as an error and not fetched again`, async ({ page, site }) => {
    await signedIn(page);
    const dialogs: string[] = [];
    page.on("dialog", (dlg) => {
      dialogs.push(dlg.message());
      void dlg.accept();
    });
    await installPausedClock(page);
    await page.goto(site.url);
    await page.clock.runFor(100);
    // The order matters: the first reply answers the list request and the second the choice of
    // "b1". Each is used once, so a further request would not receive them.
    site.script(LISTA, { reply: oneBackup, times: 1 });
    site.script(LISTA, { ...script, times: 1 });
    await page.evaluate(() => (window as any).abrirImportacao());
    await expect(page.locator("#bkup_0")).toBeVisible();
    await page.locator("#bkup_0").check();
    await expect.poll(async () => {
      await page.clock.runFor(100);
      return dialogs;
    }).toEqual([ILEGIVEL]);
    await expect(page.locator("#loading_import")).toBeHidden();
    // Gives a retry timer 20 seconds in which to fire. The filter keeps the requests that carry
    // the id "b1", so the list request does not count.
    await page.clock.runFor(20000);
    expect(site.requests(LISTA).filter((r) => r.fields.some(([k, v]) => k === "id" && v === "b1"))).toHaveLength(1);
    // The window stays usable: the same backup can be chosen again once the server mends it.
    site.script(LISTA, { reply: { erro: 0, res: { all_contacts: { n1: { nomeCompleto: "Nara Lopes", telefones: ["81 98888-1212"] } } } }, times: 1 });
    await page.evaluate(() => (window as any).selecionarBackup("b1"));
    // Read without waiting: the clock is paused, so a locator waiting for the lists would wait on
    // timers that only this loop moves, whenever the reply comes after its first turn.
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return page.evaluate(() => document.getElementById("grupo_addal")?.textContent ?? "");
    }, { timeout: 15_000 }).toContain("Nara Lopes");
  });
}

test("a backup contact with 20,000 numbers is read with its first 100, and the user is told", async ({ page, site }) => {
  await signedIn(page);
  await installPausedClock(page);
  await page.goto(site.url);
  await page.clock.runFor(100);
  // Gives 20,000 different numbers, from "11 910000000" to "11 910019999", so merging duplicates
  // could not explain a shorter list.
  const many = Array.from({ length: 20000 }, (_, i) => "11 9" + String(10000000 + i));
  site.script(LISTA, { reply: oneBackup, times: 1 });
  site.script(LISTA, { reply: { erro: 0, res: { all_contacts: { m: { nomeCompleto: "Muitos Números", telefones: many }, n: { nomeCompleto: "Nara", telefones: ["81 98888-1212"] } } } }, times: 1 });
  await page.evaluate(() => (window as any).abrirImportacao());
  await page.locator("#bkup_0").check();
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return page.locator("#grupo_addal input[type=checkbox]").count();
  }).toBe(2);
  await expect(page.locator(".backup_cortados")).toHaveText("1 contato do backup tem mais de 100 números: só os 100 primeiros de cada um foram lidos.");
  await page.locator("#backup_new_add_m").evaluate((el) => (el.style.display = ""));
  // The details draw one line break per number, so 100 breaks mean 100 numbers were kept. The row
  // is made visible first because it starts hidden.
  await expect(page.locator("#backup_new_add_m br")).toHaveCount(100);
});

test("in the app, restores the address book refuses are counted and reported, not shown as a plain success", async ({ page, site, openApp }) => {
  await signedIn(page);
  await installPausedClock(page);
  // The address book can be read but refuses each save. Its one number matches none of the three
  // in the backup, so all three are offered as new and all three fail.
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: [{ id: "1", displayName: "Ana", phoneNumbers: [{ value: "11 98765-1001" }] }], addressBookFailSaves: "always" });
  await page.clock.runFor(50);
  await expect.poll(() => w(page, "CONTATOS_CARREGADOS")).toBe(true);
  site.script(LISTA, { reply: oneBackup, times: 1 });
  const rec = (nome: string, tel: string) => ({ nomeCompleto: nome, telefones: [tel] });
  site.script(LISTA, { reply: { erro: 0, res: { all_contacts: { a: rec("Bia", "21 97777-0001"), b: rec("Caio", "21 97777-0002"), c: rec("Duda", "21 97777-0003") } } }, times: 1 });
  await page.evaluate(() => (window as any).abrirImportacao());
  await page.clock.runFor(50);
  await page.locator("#bkup_0").check();
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return page.locator("#confirmar_importacao").isVisible();
  }).toBe(true);
  await page.locator("#confirmar_importacao").click();
  await expect.poll(async () => {
    await page.clock.runFor(200);
    // The poll keeps moving the clock because the additions and the final message depend on
    // timers.
    return alerts(page);
  }).toEqual(["3 de 3 contatos do backup não puderam ser adicionados a este aparelho."]);
});

test("while it waits for the contact store, the import reads the address book again after a failed read", async ({ page, site, openApp }) => {
  await signedIn(page);
  await page.addInitScript(() => localStorage.setItem("PERMITIDO_CONTATOS", "1"));
  await installPausedClock(page);
  // Enough failures to wear out every read the start and the opening begin, with their own retries.
  await openApp({ readyAfterMs: 0, contactsPermission: true, addressBook: [{ id: "1", displayName: "Ana", phoneNumbers: [{ value: "11 98765-1001" }] }], addressBookFailReads: 12 });
  await page.clock.runFor(50);
  await page.evaluate(() => (window as any).abrirImportacao());
  // Moves at most 40 x 250 ms, which is 10 seconds of page time, and stops at the first list
  // request. That request shows that the contact store was loaded after all, as the import waits
  // for it before asking.
  for (let i = 0; i < 40 && site.requests(LISTA).length === 0; i++) await page.clock.runFor(250);
  expect(site.requests(LISTA)).toHaveLength(1);
  // No message means the wait ended through a successful read and not by giving up.
  expect(await alerts(page)).toEqual([]);
  await expect(page.locator("#content")).toContainText("Importar dados de contatos");
});
