// One action, one effect, and an end: a lost answer, a server error, a refused size and an unreadable
// answer, each on a screen that waits for it.
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { account, requestEmailCode, signedIn, stored, typeCode } from "./support/account";
import type { ConfigData } from "../standin/routes-config-seed";

const CADASTRO = "requests/geral/cadastro.php";
const CLAIM = "requests/geral/claim_owner.php";
/**
 * The sign-up tests count the users with this address and expect exactly one at the end.
 */
const NOVO = "beatriz.lima@exemplo.com.br";

const config = (site: { site: { standin: { data: Record<string, unknown> } } }) => site.site.standin.data.config as ConfigData;
/**
 * Lists the request_id of each recorded send. A Set built from the list has size 1 when the
 * re-sends kept the same id.
 */
const ids = (site: { requests(p: string): Array<{ fields: Array<[string, string]> }> }, path: string) =>
  site.requests(path).map((r) => Object.fromEntries(r.fields).request_id);

/**
 * Returns the very array that the listener fills, so a test calls this before the action and polls
 * the array afterwards. Each dialog is accepted as it comes, since an open one blocks the page.
 */
function collectDialogs(page: Page): string[] {
  const msgs: string[] = [];
  page.on("dialog", (d) => {
    msgs.push(d.message());
    void d.accept();
  });
  return msgs;
}

/**
 * Expects the page to be loaded already. The code is read from the account data only after
 * requestEmailCode, because the request is what creates it.
 */
async function openSignUp(page: Page, site: Parameters<typeof account>[0]): Promise<void> {
  await requestEmailCode(page, NOVO);
  await typeCode(page, account(site).emailCodes[NOVO]!);
  await page.locator("#form_cadastro").waitFor();
  await page.locator("input[name=nome]").fill("Beatriz Lima");
}

/**
 * Loads the site itself, so a test that needs a fake clock has to install it before calling this.
 * It stops with the form filled in and not sent.
 */
async function openClaimForm(page: Page, site: Parameters<typeof account>[0]): Promise<void> {
  await signedIn(page, site, "9");
  await page.goto(site.url);
  // The page's own scripts define claimOwnerWindow, and calling it before they have run would
  // throw.
  await page.waitForFunction(() => typeof (window as any).claimOwnerWindow === "function");
  await page.evaluate(() => (window as any).claimOwnerWindow("artista", false, 32, false, "Ana Clara Duarte"));
  const f = page.locator("#form_claim_owner");
  // Typed key by key, so handlers that react to single keys run as they do for a user; fill would
  // set the text in one step.
  await f.locator("input[name=instagram]").pressSequentially("anaclara");
  await f.locator("input[name=nome_produtor]").fill("Duarte Produções");
  await f.locator("input[name=cpf]").pressSequentially("52998224725");
  await f.locator("input[name=telefone_contato]").pressSequentially("31991234567");
}

/** Every toast text shown from now on (a toast leaves after 3 s, which a moved clock may pass over). */
async function watchToasts(page: Page): Promise<void> {
  // Call this after the page has loaded and before the action: the observer lives in the page,
  // misses earlier toasts and is lost on a reload.
  await page.evaluate(() => {
    const w = window as any;
    w.__toasts = [];
    new MutationObserver(() => {
      const t = document.getElementById("msg_screen")?.textContent;
      // One toast can cause several mutations, so a text equal to the last recorded one is
      // dropped. The same message shown twice in a row therefore counts once.
      if (t && w.__toasts.at(-1) !== t) w.__toasts.push(t);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);

/** The claim's own sends, after its pre-check. */
const claimSends = (site: Parameters<typeof account>[0]) => site.requests(CLAIM).filter((r) => !r.fields.some(([k]) => k === "only_check"));

test("a sign-up whose answer is lost after the account was made: one account, signed in, the phone step next", async ({ page, site }) => {
  // Installed before the page loads, so that the page's timers run on the fake clock and
  // fastForward can drive the re-sends.
  await page.clock.install();
  await page.goto(site.url);
  await openSignUp(page, site);
  // The server handles the first sign-up but its answer never arrives. With times at 1, the next
  // send is answered normally.
  site.script(CADASTRO, { dropAnswer: true, times: 1 });
  await page.getByRole("button", { name: "Confirmar" }).click();
  // A lower bound and not an exact count, because the browser itself may repeat a post when its
  // connection closes.
  await expect.poll(() => site.requests(CADASTRO).length).toBeGreaterThanOrEqual(1);
  await page.clock.fastForward(3000);
  await expect(page.locator(".login_heading")).toHaveText("Digite seu WhatsApp");
  const mine = account(site).users.filter((u) => u.email === NOVO);
  expect(mine).toHaveLength(1);
  expect(await stored(page, "uid")).toBe(mine[0]!.uid);
  expect(site.requests(CADASTRO).length).toBeGreaterThanOrEqual(2);
  // Several sends but one distinct request_id: a re-send repeats the id, which is what lets a
  // server tell it from a second sign-up.
  expect(new Set(ids(site, CADASTRO)).size).toBe(1);
});

test("a claim whose answer is lost after it was stored: one claim, and the user hears it was received", async ({ page, site }) => {
  await page.clock.install();
  await openClaimForm(page, site);
  site.script(CLAIM, { dropAnswer: true, times: 1 });
  await page.locator("#claim_enviar_btn").click();
  await expect.poll(() => claimSends(site).length).toBeGreaterThanOrEqual(1);
  await page.clock.fastForward(3000);
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  expect(config(site).claims).toHaveLength(1);
  // claimSends leaves out the pre-check, which goes to the same path as a request of its own and
  // would otherwise be compared too.
  expect(new Set(claimSends(site).map((r) => Object.fromEntries(r.fields).request_id)).size).toBe(1);
});

test("a claim answered 500 is sent again at its interval and stored once when the server recovers", async ({ page, site }) => {
  await page.clock.install();
  await openClaimForm(page, site);
  // Two failures, then normal handling: the first send goes out at once, the second after 3000 ms,
  // and the third, after 6000 ms, is the one stored.
  site.script(CLAIM, { status: 500, body: "Internal Server Error", times: 2 });
  const btn = page.locator("#claim_enviar_btn");
  await btn.click();
  await expect.poll(() => claimSends(site).length).toBe(1);
  // The button stays disabled between attempts, so a second tap cannot start another claim
  // meanwhile.
  await expect(btn).toBeDisabled();
  await page.clock.fastForward(3000);
  await expect.poll(() => claimSends(site).length).toBe(2);
  await page.clock.fastForward(3000);
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  expect(config(site).claims).toHaveLength(1);
});

test("a claim that keeps failing ends after a minute: the button is usable again and the user is told", async ({ page, site }) => {
  await page.clock.install();
  await openClaimForm(page, site);
  // Without times the failure lasts until the script is deleted further down.
  site.script(CLAIM, { status: 503, body: "Service Unavailable" });
  await watchToasts(page);
  const btn = page.locator("#claim_enviar_btn");
  await btn.click();
  await expect.poll(() => claimSends(site).length).toBe(1);
  // Twenty steps of 3 s make the minute. fastForward fires a due timer at most once, so a single
  // jump of 60000 would not play the chain of re-sends.
  for (let t = 0; t < 60000; t += 3000) await page.clock.fastForward(3000);
  await expect.poll(() => toasts(page)).toEqual(["Sem resposta do servidor. Verifique sua conexão e tente novamente."]);
  await expect(btn).toHaveText("Enviar");
  await expect(btn).toBeEnabled();
  // Counted after the wait has ended; another 30 s must add nothing to it.
  const sent = claimSends(site).length;
  await page.clock.fastForward(30000);
  expect(claimSends(site)).toHaveLength(sent);
  expect(config(site).claims).toHaveLength(0);
  // The form is as it was, and sending it again works once the server is back.
  site.site.standin.scripts.delete(CLAIM);
  await btn.click();
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  expect(config(site).claims).toHaveLength(1);
});

test("a claim refused with 413 is not sent again; the toast says why and the button comes back", async ({ page, site }) => {
  await page.clock.install();
  await openClaimForm(page, site);
  // Scripted for one answer only, so a re-send would be handled normally and store a claim, and
  // the expected count of 0 would then fail.
  site.script(CLAIM, { status: 413, reply: { erro: "Envio grande demais" }, times: 1 });
  const btn = page.locator("#claim_enviar_btn");
  await btn.click();
  await expect(page.locator("#msg_screen")).toContainText("Envio grande demais");
  await expect(btn).toHaveText("Enviar");
  await expect(btn).toBeEnabled();
  // 20 s covers several re-send intervals of 3 s, so a scheduled repeat would show up in the
  // count.
  await page.clock.fastForward(20000);
  expect(claimSends(site)).toHaveLength(1);
  expect(config(site).claims).toHaveLength(0);
});

test("on the development address an unreadable sign-up answer gives the button back with a message; the next tap signs up once", async ({ page, site }) => {
  const dialogs = collectDialogs(page);
  await page.goto(site.url);
  await openSignUp(page, site);
  // The body is not JSON, and on this address the user has to tap again. Since it is used once,
  // the second tap gets a normal answer.
  site.script(CADASTRO, { body: "<b>Fatal error</b>: banco fora do ar", times: 1 });
  const btn = page.locator("#cadastrar_btn");
  await btn.click();
  await expect.poll(() => dialogs).toEqual(["O servidor enviou uma resposta que o app não entendeu. Tente novamente."]);
  await expect(btn).toBeEnabled();
  await btn.click();
  await expect(page.locator(".login_heading")).toHaveText("Digite seu WhatsApp");
  expect(account(site).users.filter((u) => u.email === NOVO)).toHaveLength(1);
});

test("a code check without an answer ends: the field and the button are usable again, with a message", async ({ page, site }) => {
  await page.clock.install();
  await page.goto(site.url);
  await requestEmailCode(page, "mariana.costa@exemplo.com.br");
  // No times here, so every attempt has its connection closed and the check can end only by giving
  // up.
  site.script("requests/geral/confirmar_codigo_email.php", { close: true });
  await typeCode(page, "123456");
  await expect(page.locator("#confirm_number")).toBeDisabled();
  for (let t = 0; t < 60000; t += 3000) await page.clock.fastForward(3000);
  // This message appears inside the code screen itself, not as a toast or a dialog.
  await expect(page.locator("#loading_confirm_codigo")).toContainText("Sem resposta do servidor");
  await expect(page.locator("#confirm_number")).toBeEnabled();
  await expect(page.getByRole("button", { name: "Confirmar" })).toBeEnabled();
});

test("“Modificar e-mail/celular” goes back to the first screen with the typed address", async ({ page, site }) => {
  await page.goto(site.url);
  await requestEmailCode(page, "mariana.costa@exemplo.com.br");
  await page.getByText("Modificar e-mail/celular").click();
  await expect(page.locator(".login_wrapper input[name=email]")).toHaveValue("mariana.costa@exemplo.com.br");
  await expect(page.locator(".login_wrapper input[name=email]")).toBeVisible();
  await expect(page.getByRole("button", { name: "Avançar" })).toBeVisible();
});

test("a claim pre-check answered after the user went to another tab opens no form there", async ({ page, site }) => {
  await signedIn(page, site, "9");
  await page.goto(site.url);
  await page.waitForFunction(() => typeof (window as any).claimOwnerWindow === "function");
  // The delay leaves room to change tabs between the arrival of the pre-check and its answer.
  site.script(CLAIM, { delayMs: 600, times: 1 });
  await page.evaluate(() => (window as any).claimOwnerWindow("artista", false, 32, false, "Ana Clara Duarte"));
  // Moving on only once the server has the pre-check makes sure that it is in flight when the tab
  // changes.
  await expect.poll(() => site.requests(CLAIM).length).toBe(1);
  await page.evaluate(() => (window as any).selecionarJanela("config"));
  // A later request answers after the pre-check did.
  site.script("requests/teste/depois.php", { reply: { erro: 0 }, delayMs: 900 });
  // Sent later and held longer, 900 ms against 600, this one answers after the pre-check, and its
  // callback resolves the promise. Without the wait, a count of 0 would pass before any form had
  // the chance to open.
  await page.evaluate(() => new Promise((done) => (window as any).HttpConnect("requests/teste/depois.php", { a: 1 }, done)));
  await expect(page.locator("#form_claim_owner")).toHaveCount(0);
});

test("“Sim, recebi!” with a poll that never answers ends its wait: the button is back and the user is told", async ({ page, site }) => {
  const dialogs = collectDialogs(page);
  await signedIn(page, site, "9");
  await page.clock.install();
  await page.goto(site.url);
  await page.waitForFunction(() => typeof (window as any).checarConfirmarNumeroTelefoneBox === "function");
  await page.evaluate(() => (window as any).checarConfirmarNumeroTelefoneBox(false));
  // Scripted once the box is open, so the page could load with normal answers and the closed
  // connections apply from here on.
  site.script("requests/geral/config_pegarMenu.php", { close: true });
  const btn = page.getByRole("button", { name: "Sim, recebi!" });
  await btn.click();
  await expect(page.getByRole("button", { name: "Aguarde..." })).toBeDisabled();
  // Eight steps of 3 s: this wait has to end within 24 s, not after the minute that a claim is
  // given.
  for (let t = 0; t < 24000; t += 3000) await page.clock.fastForward(3000);
  await expect.poll(() => dialogs).toEqual(["Sem resposta do servidor. Verifique sua conexão e tente novamente."]);
  await expect(btn).toBeEnabled();
});

test("a refused code request goes back to the first screen with the typed address; a refused form-data request closes its box; both say why", async ({ page, site }) => {
  const dialogs = collectDialogs(page);
  await page.goto(site.url);
  site.script("requests/geral/confirmar_email.php", { status: 429, reply: { erro: "Muitas tentativas. Aguarde um minuto." }, times: 1 });
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await page.locator(".login_wrapper input[name=email]").fill(NOVO);
  await page.getByRole("button", { name: "Avançar" }).click();
  await expect.poll(() => dialogs).toEqual(["Muitas tentativas. Aguarde um minuto."]);
  await expect(page.locator(".login_wrapper input[name=email]")).toHaveValue(NOVO);
  // Exactly one wrapper, so going back replaced the screen instead of stacking a second one on it.
  await expect(page.locator(".login_wrapper")).toHaveCount(1);

  site.script("requests/geral/dados_basicos_formulario.php", { status: 404, body: "<h1>Not Found</h1>", times: 1 });
  // The address is still in the field, so nothing is typed again. The 429 was scripted once, and
  // this request is the one that yields a code.
  await page.getByRole("button", { name: "Avançar" }).click();
  await typeCode(page, account(site).emailCodes[NOVO]!);
  await expect.poll(() => dialogs.length).toBe(2);
  // The HTML body has no erro text to show, so the general message is expected, unlike the 429
  // above, whose own text reached the user.
  expect(dialogs[1]).toBe("O servidor recusou o envio. Confira os dados e tente novamente.");
  await expect(page.locator(".login_wrapper")).toHaveCount(0);
  expect(site.requests("requests/geral/dados_basicos_formulario.php")).toHaveLength(1);
});
