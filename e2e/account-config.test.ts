import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { account, signedIn, stored, typeCode } from "./support/account";

const MENU = "requests/geral/config_pegarMenu.php";
const HOSTILE = `"><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> 'aspas'`;

/**
 * Returns when the login row is visible, which says nothing about the server's menu. Tests that
 * need the menu wait for it with their own retrying checks.
 */
async function openConfig(page: Page): Promise<void> {
  await page.locator("#config_wrapper").click();
  await expect(page.locator("#config_login_wrapper")).toBeVisible();
}

/** What the app sent besides the envelope (the envelope starts at `versao`). */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "versao" || k === "quavera"));

test("signed out: the login button, help with the deletion page, no personal block, no administrator row; the version line", async ({ page, site }) => {
  await page.goto(site.url);
  await openConfig(page);
  await expect(page).toHaveURL(/\/quavera\/config$/);
  await expect(page.locator("#config_login_wrapper")).toContainText("Login/Cadastro");
  await expect(page.locator(".config_versao")).toHaveText("Versão: 34");
  await expect(page.locator("#AREA_ADMIN")).toHaveCount(0);
  await expect(page.locator("#personal_info")).toHaveCount(0);
  await expect(page.locator(".config_menu_btn")).toHaveCount(0);
  await expect(page.locator("#test_mode")).toBeHidden();
  const req = site.requests(MENU);
  expect(req).toHaveLength(1);
  // The request is made even when signed out, with no fields of its own. The next check searches
  // the whole body, envelope included, for a uid.
  expect(ownFields(req[0]!.fields)).toEqual([]);
  expect(req[0]!.fields.some(([k]) => k === "uid")).toBe(false);

  await page.getByRole("button", { name: "Ajuda/Contato" }).click();
  const sheet = page.locator("#popup_menu_from_down");
  await expect(sheet.getByRole("button", { name: /Mande uma mensagem para nosso instagram/ })).toContainText("@quavera.app");
  await expect(sheet.getByRole("button", { name: "Excluir conta/dados" })).toBeVisible();

  // The account-deletion page of the server opens outside, and the sheet closes.
  await page.context().route("**/excluir_conta", (r) => r.fulfill({ body: "excluir" }));
  // The route above sits on the context because the page opens in a new window, which a route on
  // `page` would not cover. The wait starts before the click so the popup cannot be missed.
  const popup = page.waitForEvent("popup");
  await sheet.getByRole("button", { name: "Excluir conta/dados" }).click();
  expect((await popup).url()).toBe(site.url + "excluir_conta");
  await expect(page.locator("#popup_menu_from_down")).toBeHidden();

  // The login button opens the login screen.
  await page.getByRole("button", { name: "Login/Cadastro" }).click();
  await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
});

test("signed in: the signed-in row, e-mail, confirmed phone, the server menu with its administration in view and the rest folded", async ({ page, site }) => {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await openConfig(page);
  await expect(page.locator("#config_login_wrapper")).toContainText("Logado como Mariana Costa ID #7");
  await expect(page.locator("#config_login_wrapper").getByRole("button", { name: "Sair" })).toBeVisible();
  await expect(page.locator("#email_info_config")).toHaveText("mariana.costa@exemplo.com.br");
  await expect(page.locator("#telefone_confirmado")).toContainText("Telefone: +55 11 98765-4321 confirmado");
  await expect(page.locator("#confirm_tel_full_wrapper")).toBeHidden();
  await expect(page.locator("#AREA_ADMIN")).toHaveCount(0);

  const menu = page.locator("#config_menu_content");
  await expect(menu.locator(".config_menu_title")).toHaveText("Menu");
  for (const label of ["Administrar meus artistas/bandas", "Administrar meus lugares", "Editar meus eventos", "Ver solicitações/sugestões"]) {
    await expect(menu.getByRole("button", { name: label })).toBeVisible();
  }
  // The folded entries are already in the document and merely hidden, so their texts can be
  // checked before the fold is opened.
  const folded = menu.locator("#solicitacoes_sugestoes");
  await expect(folded).toBeHidden();
  await expect(folded.locator(".config_menu_btn")).toHaveText(["Minhas solicitações de administração", "Minhas sugestões"]);

  await menu.getByRole("button", { name: "Ver solicitações/sugestões" }).click();
  await expect(folded).toBeVisible();
  await folded.getByRole("button", { name: "Minhas sugestões" }).click();

  // The manager's page of requests and suggestions: cards that react to no tap.
  const card = page.locator(".config_request_card");
  await expect(page.locator(".config_manager_title")).toHaveText("Minhas sugestões");
  await expect(card).toHaveCount(1);
  await expect(card.locator(".config_request_id")).toHaveText("ID #611");
  await expect(card.locator(".config_request_name")).toHaveText("Casa de Francisca");
  await expect(card.locator(".config_request_status")).toHaveText("Aprovada");
  await expect(card.locator(".config_request_data")).toHaveText("02/11/2026");
  // The last recorded request is the manager's, sent to the same address as the menu. It differs
  // by its `tipo`, taken from the entry that was tapped.
  expect(ownFields(site.requests(MENU).at(-1)!.fields)).toEqual([["tipo", "minhas_sugestoes"]]);

  // The back step reopens the settings tab.
  await page.locator("#official_backbutton").click();
  await expect(page.locator(".config_menu_title")).toBeVisible();
});

test("the administrator account sees the administration link; the link opens the server's page", async ({ page, site, context }) => {
  await signedIn(page, site, "1");
  await context.route("**/admin", (r) => r.fulfill({ body: "admin" }));
  await page.goto(site.url);
  await openConfig(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Área admin" }).click();
  expect((await popup).url()).toBe(site.url + "admin");
  // No phone on this account: "não cadastrado", the link to add one, no send part.
  await expect(page.locator("#telefone_info_config")).toHaveText("não cadastrado");
  await expect(page.locator("#info_telefone_lbl")).toHaveText("Adicionar");
  await expect(page.locator("#enviar_confirmacao_wrapper")).toBeHidden();
  await expect(page.locator("#telefone_confirmado")).toBeHidden();
});

test("SMS confirmation with a code already sent: the code field in place of the send button, and the code confirms the phone", async ({ page, site }) => {
  await signedIn(page, site, "9");
  const acc = account(site);
  // A code that is already waiting decides what the tab offers: the code field instead of the send
  // button. It has to be in place before the page loads.
  acc.phoneConfirmVia = "sms";
  acc.smsCodes["9"] = "424242";
  await page.goto(site.url);
  await openConfig(page);
  await expect(page.locator("#telefone_info_config")).toHaveText("+55 31 99123-4567");
  await expect(page.locator("#info_telefone_lbl")).toHaveText("Alterar");
  const field = page.locator("#telefone_confirmacao");
  await expect(field).toBeVisible();
  await expect(field).toHaveAttribute("placeholder", "_ _ _ _ _ _");
  await expect(page.locator("#enviar_confirmacao_wrapper")).toBeHidden();

  // No button is pressed afterwards: typing the sixth digit is enough to send the code.
  await field.pressSequentially("424242");
  await expect(page.locator("#telefone_confirmado")).toBeVisible();
  await expect(page.locator("#confirm_tel_full_wrapper")).toBeHidden();
  expect(acc.users.find((u) => u.uid === "9")!.telefone_confirmado).toBe(true);
});

test("SMS confirmation not yet sent: the send button asks for the code, whose field appears in the tab (no box)", async ({ page, site }) => {
  await signedIn(page, site, "9");
  // Without a planted code the tab starts with the send button, and the code field stays hidden
  // until the button is used.
  account(site).phoneConfirmVia = "sms";
  await page.goto(site.url);
  await openConfig(page);
  await expect(page.locator("#informar_codigo_confirmacao_telefone_wrapper")).toBeHidden();
  await page.getByRole("button", { name: "Enviar confirmação de telefone" }).click();
  await expect(page.locator("#telefone_confirmacao")).toBeVisible();
  await expect(page.locator("#enviar_confirmacao_msg")).toContainText("Enviamos um SMS");
  // The same confirmation can also come in a box of its own; on this tab the field has to appear
  // in place.
  await expect(page.locator(".sms_wrapper")).toHaveCount(0);
});

test("the version line: three taps nothing, the fourth asks; a no needs four more; on, the next tap switches off without asking", async ({ page, site }) => {
  await page.goto(site.url);
  await openConfig(page);
  const asked: string[] = [];
  // Answers are taken from the front, one per question. With the list empty, `shift` gives
  // undefined and the question is declined, so an unexpected one cannot switch the mode on.
  let answers: boolean[] = [];
  page.on("dialog", (d) => {
    asked.push(d.message());
    void (answers.shift() ? d.accept() : d.dismiss());
  });
  const line = page.locator(".config_versao");
  const tap = async (n: number) => {
    for (let i = 0; i < n; i++) await line.click();
  };

  await tap(3);
  expect(asked).toEqual([]);
  // The count so far is three, so this tap is the fourth and asks. The refusal sets the count
  // back: three more taps stay silent and the next one asks again.
  answers = [false];
  await tap(1);
  expect(asked).toEqual(["Deseja participar do modo teste do Quavera?"]);
  expect(await stored(page, "TEST_MODE")).toBeNull();

  await tap(3);
  expect(asked).toHaveLength(1);
  answers = [true];
  await tap(1);
  expect(asked).toHaveLength(2);
  expect(await stored(page, "TEST_MODE")).toBe("1");
  await expect(page.locator("#test_mode")).toBeVisible();
  await expect(page.locator("#test_mode")).toHaveText("Tester");

  // With the mode on, one tap removes the stored value and the list of questions stays at two.
  await tap(1);
  expect(asked).toHaveLength(2);
  expect(await stored(page, "TEST_MODE")).toBeNull();
  await expect(page.locator("#test_mode")).toBeHidden();

  answers = [true];
  // Switching off does not restart the count, so a single tap asks again at once, unlike after a
  // refusal.
  await tap(1);
  expect(asked).toHaveLength(3);
  expect(await stored(page, "TEST_MODE")).toBe("1");

  // Opening the tab again starts the count from nothing, and the tester line shows at once.
  await page.locator("#eventos_wrapper").click();
  await openConfig(page);
  await expect(page.locator("#test_mode")).toBeVisible();
  await tap(3);
  expect(asked).toHaveLength(3);
});

test("menu labels from the server show as text; a refused menu is an alert and its message, and the tab stays usable", async ({ page, site }) => {
  // The second entry has a name and a class with no special meaning, and is still expected as an
  // ordinary button. Both labels carry markup that must come out as plain text.
  site.script(MENU, {
    reply: { erro: 0, botoes: [{ nome: "ownership_artista_ids", display_name: HOSTILE, class: "area_administradora" }, { nome: "x", display_name: "<b>negrito</b>", class: "outro" }] },
    times: 1,
  });
  await page.goto(site.url);
  await openConfig(page);
  // The fold button belongs to the app and not to the server's list, so it is left out of the
  // comparison.
  const btns = page.locator("#config_menu_content .config_menu_btn:not(.config_fold_btn)");
  await expect(btns).toHaveText([HOSTILE, "<b>negrito</b>"]);
  // Looks for the elements the labels would have created, in case the text matches but markup was
  // built as well.
  await expect(page.locator("#config_menu_content img, #config_menu_content b:text('negrito')")).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  // Applies to the next menu request, which is sent when the tab is left and opened again below.
  site.script(MENU, { reply: { erro: "Serviço em manutenção" }, times: 1 });
  await page.locator("#eventos_wrapper").click();
  await openConfig(page);
  await expect.poll(() => alerts).toEqual(["Serviço em manutenção"]);
  // The wait ends: the refusal stands where the spinner was.
  await expect(page.locator("#config_menu_content .loading_wrapper")).toHaveCount(0);
  await expect(page.locator("#config_menu_content .config_menu_erro")).toHaveText("Serviço em manutenção");
  await expect(page.getByRole("button", { name: "Ajuda/Contato" })).toBeVisible();
});

test("leaving the tab before the menu arrives aborts its request: nothing is drawn or told afterwards", async ({ page, site }) => {
  await page.goto(site.url);
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  site.script(MENU, { reply: { erro: "tarde demais" }, delayMs: 600, times: 1 });
  await page.locator("#config_wrapper").click();
  await expect.poll(() => site.requests(MENU).length).toBe(1);
  await page.locator("#eventos_wrapper").click();
  // Longer than the 600 ms delay, so a reply that was still being listened to would have raised
  // its alert by now.
  await page.waitForTimeout(1000);
  expect(alerts).toEqual([]);
  await expect(page.locator("#config_menu_content")).toHaveCount(0);
});

test("a login made on the tab rebuilds it signed in; a sign-out empties the menu, hides the administrator row and offers the login again", async ({ page, site }) => {
  await page.goto(site.url);
  await openConfig(page);
  await page.getByRole("button", { name: "Login/Cadastro" }).click();
  await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await page.locator(".login_wrapper input[name=email]").fill("equipe@quavera.com.br");
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").waitFor();
  await typeCode(page, account(site).emailCodes["equipe@quavera.com.br"]!);
  await expect(page.locator("#config_login_wrapper")).toContainText("Logado como Equipe Quavera ID #1");
  // There is no reload between login and this check, so the tab itself has to add the rows that
  // depend on the account.
  await expect(page.locator("#AREA_ADMIN")).toBeVisible();
  await expect(page.locator("#personal_info")).toBeVisible();
  await expect(page.locator("#email_info_config")).toHaveText("equipe@quavera.com.br");

  // With no listener, Playwright dismisses dialogs by itself, which would turn a question about
  // signing out into a no.
  page.on("dialog", (d) => void d.accept());
  await page.locator("#config_login_wrapper").getByRole("button", { name: "Sair" }).click();
  await expect(page.locator("#config_login_wrapper")).toContainText("Login/Cadastro");
  // The container stays in the page and loses its content, unlike after leaving the tab, where it
  // is gone.
  await expect(page.locator("#config_menu_content")).toBeEmpty();
  // `toBeHidden` also accepts an element that is missing, so this holds whether the row is hidden
  // or removed.
  await expect(page.locator("#AREA_ADMIN")).toBeHidden();
  expect(await stored(page, "uid")).toBeNull();
});
