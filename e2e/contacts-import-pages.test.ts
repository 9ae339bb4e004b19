/*
 * Imports a backup of 250 contacts whose rows are drawn in batches as the box is scrolled. Two
 * drawn rows are unticked and the rest are confirmed, part of them never drawn. The names in
 * localStorage then show whether the import follows the offered data or merely the checkboxes
 * present on the page.
 */
import { test, expect } from "./support/fixtures";
import { account } from "./support/account";

const LISTA = "requests/social/pegar_lista_backup.php";
const N = 250;

test("a long backup list is drawn as the user scrolls, and rows not drawn yet are imported as offered", async ({ page, site }) => {
  // A session the stand-in knows: the Social tab the import returns to checks it.
  account(site).sessions["s7"] = "7";
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", "s7");
    localStorage.setItem("all_contacts", JSON.stringify({ w1: { id: "w1", nomeCompleto: "Ana Beatriz", telefones: ["11 98765-1001"], telefones_list: "", telefones_formatados: {} } }));
  });
  const all_contacts: Record<string, unknown> = {};
  // Each contact gets its own number, for example "21 910000007" for i = 7, so none is matched
  // with another or with the contact already stored.
  for (let i = 0; i < N; i++) all_contacts["b" + i] = { id: "b" + i, nomeCompleto: "Contato " + i, telefones: ["21 9" + String(1000_0000 + i).slice(-8)] };
  await page.goto(site.url);
  await expect.poll(() => page.evaluate(() => (window as any).CONTATOS_CARREGADOS)).toBe(true);
  await page.evaluate(() => (window as any).abrirImportacao());
  await page.locator("#import_list input").first().waitFor();
  // Scripted after the list is on screen, so this single reply goes to the chosen backup and not
  // to the list request.
  site.script(LISTA, { reply: { erro: 0, res: { all_contacts } }, times: 1 });
  await page.locator("#import_list input").first().check();
  await expect(page.locator("#confirmar_importacao")).toBeVisible();

  const boxes = page.locator("#backup_new_box input[type=checkbox]");
  const first = await boxes.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(N);
  await page.locator("#backup_new_box").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => boxes.count()).toBeGreaterThan(first);
  const drawn = await boxes.count();
  // Keeps the test meaningful: some rows must still be undrawn when the import is confirmed.
  expect(drawn).toBeLessThan(N);

  // One row unticked at the top, one at the end of what is drawn; the rest, drawn or not, stay offered.
  await page.locator('input[name="new_contact_b0"]').uncheck();
  // Rows are numbered from 0 in drawing order, so the last drawn one is drawn - 1.
  await page.locator(`input[name="new_contact_b${drawn - 1}"]`).uncheck();
  await page.locator("#confirmar_importacao").click();
  await expect(page.locator("#content")).not.toContainText("Importar dados de contatos");
  const names = await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem("all_contacts")!)).map((c: any) => c.nomeCompleto));
  // One contact was there before, 250 were offered and 2 were unticked: 249 in all.
  expect(names).toHaveLength(1 + N - 2);
  expect(names).toContain("Ana Beatriz");
  // The last contact of the backup was not drawn when the import was confirmed, so its presence
  // proves that undrawn rows are included.
  expect(names).toContain("Contato " + (N - 1));
  expect(names).not.toContain("Contato 0");
  expect(names).not.toContain("Contato " + (drawn - 1));
});
