/*
 * Opens the site with a few contacts and their separately stored details, then runs the page's
 * birthday list against a fixed date. Contacts and details meet by id, so a detail entry without a
 * contact, or a contact without a date, must stay out of the result. The second test gives the
 * same function no usable date at all and follows the message's button back to the box opened
 * before it.
 */
import { test, expect } from "./support/fixtures";
import { openSiteWithContacts, topWindow } from "./support/contacts";

// The paused clock stands at 26/12/2026 12:00 (Brazil time).
test("the coming birthdays from today, with month headings, ages and badges", async ({ page, site }) => {
  const contacts = [
    { id: "1", nomeCompleto: "Ontem Souza" },
    { id: "2", nomeCompleto: "Hoje <b>Silva</b>" },
    { id: "3", nomeCompleto: "Amanhã Lima" },
    { id: "4", nomeCompleto: "Sem Ano Nenhum Com Nome Comprido" },
    { id: "5", nomeCompleto: "Janeiro Alves" },
    { id: "6", nomeCompleto: "Sem Data" },
  ];
  // The key order is shuffled on purpose to differ from the expected order. Id 6 has details but
  // no date, and "gone" has a date but no contact, so five of these seven keys become rows.
  await openSiteWithContacts(page, site.url, contacts, {
    ZUMAREL_OBJ: { last_alter: 1 },
    "1": { dataNascimento: "25/12/1980" },
    "5": { dataNascimento: "05/01/1990" },
    "2": { dataNascimento: "26/12/2000" },
    "4": { dataNascimento: "31/12/0000" },
    "3": { dataNascimento: "27/12/1995" },
    "6": { detalhes: "nada" },
    gone: { dataNascimento: "28/12/1970" },
  });
  await page.evaluate(() => (window as any).listarProximosAniversarios());
  const list = page.locator(".niver_lista");
  // December appears twice because the list starts from today and wraps: 25/12 has just passed, so
  // it comes after January under a heading of its own.
  await expect(list.locator(".niver_mes")).toHaveText(["Dezembro", "Janeiro", "Dezembro"]);
  await expect(list.locator(".niver_nome")).toHaveText(["Hoje <b>Silva</b>", "Amanhã Lima", "Sem Ano Nenhum C...", "Janeiro Alves", "Ontem Souza"]);
  // The expected ages are the clock's year minus the birth year: 2026 - 1995 gives 31 and 2026 -
  // 1990 gives 36. The year 0000 means no year is known, so that row shows dashes here and in its
  // date.
  await expect(list.locator(".niver_idade")).toHaveText(["26 anos de idade", "31 anos de idade", "-----", "36 anos de idade", "46 anos de idade"]);
  await expect(list.locator(".niver_data")).toHaveText(["26/12/2000", "27/12/1995", "31/12/----", "05/01/1990", "25/12/1980"]);
  // Read row by row so that a row without a badge yields null. From 26/12, the date 31/12 is 5
  // days away, 05/01 is 10 days away, and 25/12 is almost a year away and gets none.
  const badges = await list.locator(".niver_row").evaluateAll((rows) => rows.map((r) => r.querySelector(".niver_badge")?.textContent ?? null));
  expect(badges).toEqual(["Hoje!", "Amanhã!", "em menos de 1 semana!", "≈ menos de 1 mês!", null]);
  await expect(list.locator(".niver_hoje_box .niver_nome")).toHaveText(["Hoje <b>Silva</b>"]);
  await expect(page.locator(".small_box_title").last()).toContainText("Aniversários próximos");

  // A name opens that contact's window.
  await list.locator(".niver_nome").nth(3).click();
  await expect(topWindow(page).locator(".contato_nome")).toHaveText("Janeiro Alves");
});

test("without birth dates the window says so and leads back to the contacts", async ({ page, site }) => {
  await openSiteWithContacts(page, site.url, [{ id: "1", nomeCompleto: "Ana" }], { gone: { dataNascimento: "01/01/1990" }, "1": { detalhes: "x" } });
  await page.evaluate(() => {
    // A box is opened underneath first, so that closing the empty birthday window has something to
    // reveal.
    (window as any).exibirSmallBox("lista");
    (window as any).listarProximosAniversarios();
  });
  await expect(page.locator(".niver_vazio")).toContainText("Nenhum aniversário associado a seus contatos");
  await expect(page.locator(".niver_vazio")).toContainText("Adicione dados de aniversário a seus contatos");
  await page.locator(".niver_vazio button").click();
  await expect(page.locator(".niver_vazio")).toHaveCount(0);
  await expect(page.locator("#SMALL_BOX_DIV2")).toHaveText("lista");
});
