import type { Page } from "@playwright/test";
import { test, expect, installPausedClock, type SiteHandle } from "./support/fixtures";
import { account, closeTopBox, stored } from "./support/account";
import { newSession, whatsappArrived } from "../standin/routes-account";

const POLL = "requests/geral/config_pegarMenu.php";

async function signedInAs(page: Page, site: SiteHandle, uid: string): Promise<void> {
  const sid = newSession(site.site.standin, uid);
  await page.addInitScript(
    ({ uid, sid }) => {
      localStorage.setItem("uid", uid);
      localStorage.setItem("session_id", sid);
    },
    { uid, sid },
  );
}

/** Waits until the n-th poll has reached the stand-in. */
async function afterPoll(_page: Page, site: SiteHandle, n: number): Promise<void> {
  // The count must be exactly n, so one poll too many fails as surely as one too few. It shows
  // that the request has arrived, not that the page has its reply.
  await expect.poll(() => site.requests(POLL).length).toBe(n);
}

test("SMS code: one digit short sends nothing, the last digit sends it once; a wrong code is emptied, the right one confirms", async ({ page, site }) => {
  await signedInAs(page, site, "9");
  account(site).phoneConfirmVia = "sms";
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.goto(site.url);
  await page.evaluate(() => (window as any).enviarConfirmacaoTelefone());
  const field = page.locator("#telefone_confirmacao");
  await expect(field).toBeVisible();
  await expect(page.locator(".sms_message")).toContainText("Enviamos um SMS");
  const right = account(site).smsCodes["9"]!;
  const wrong = right === "000000" ? "111111" : "000000";

  await field.pressSequentially(wrong.slice(0, 5));
  await page.waitForTimeout(200);
  expect(site.requests("requests/geral/confirmar_codigo_sms.php")).toHaveLength(0);
  // Types the sixth digit. No button is pressed, so the request that follows comes from the field
  // being full.
  await field.pressSequentially(wrong.slice(5));
  await expect.poll(() => alerts).toEqual(["Código incorreto. Confira o SMS e digite novamente."]);
  expect(site.requests("requests/geral/confirmar_codigo_sms.php")).toHaveLength(1);
  await expect(field).toHaveValue("");

  await field.pressSequentially(right);
  await expect(page.locator(".sms_wrapper")).toHaveCount(0);
  // The whole list is compared: the wrong code once, then the right one once, with no repeat from
  // emptying the field.
  expect(site.requests("requests/geral/confirmar_codigo_sms.php").map((r) => Object.fromEntries(r.fields).codigo)).toEqual([wrong, right]);
  expect(account(site).users.find((u) => u.uid === "9")!.telefone_confirmado).toBe(true);
});

test("WhatsApp sign-in: the prepared message, \"Continuar\" and polls on the clock until the message arrives", async ({ page, site, context }) => {
  await context.route("https://wa.me/**", (r) => r.fulfill({ body: "whatsapp" }));
  // Installed before the page loads, so that the page's timers are created on the paused clock.
  await installPausedClock(page);
  await page.goto(site.url);
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await page.getByRole("button", { name: "Entrar com WhatsApp" }).click();
  await page.locator("input[name=telefone_contato]").fill("(11) 98765-4321");
  await page.getByRole("button", { name: "Avançar" }).click();

  const link = page.locator("a.whatsapp_continuar");
  await expect(link).toBeVisible();
  const start = site.requests("requests/geral/confirmar_telefone.php");
  // Takes the first field of each request to this path: one opens with the country code of the
  // phone, and a second opens with post_hash_id.
  expect(start.map((r) => r.fields[0]![0])).toEqual(["ddi_telefone_contato", "post_hash_id"]);
  const pending = Object.values(account(site).whatsapp)[0]!;
  await expect(page.locator(".whatsapp_msg")).toHaveText(pending.text);
  // The text is encoded so that spaces, accents and signs such as "&" stay part of the message in
  // the link.
  expect(await link.getAttribute("href")).toBe("https://wa.me/5511940028922?text=" + encodeURIComponent(pending.text));

  const popup = page.waitForEvent("popup");
  await link.click();
  await popup;
  // A login asked for meanwhile (a "show_login" answer) leaves the sign-in under way as it is.
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await expect(page.locator(".login_wrapper")).toHaveCount(0);
  const recebi = page.locator(".whatsapp_recebi");
  await recebi.click();
  await expect(recebi).toHaveText("Aguarde...");
  // Pins the first poll to its millisecond: none after 299 ms, one after 300.
  await page.clock.runFor(299);
  expect(site.requests(POLL)).toHaveLength(0);
  await page.clock.runFor(1);
  await afterPoll(page, site, 1);
  // Real time, not page time: the reply to the first poll has to reach the page before the clock
  // moves on.
  await page.waitForTimeout(100);
  await page.clock.runFor(2300);
  await afterPoll(page, site, 2);
  // The poll names the pending message by its hash, since nobody is signed in yet whom the server
  // could go by.
  expect(Object.fromEntries(site.requests(POLL)[1]!.fields)).toMatchObject({ hash_login_via_whatsapp: pending.hash });

  // The message arrives between the second and the third poll, so the third is the first that can
  // find it and sign the user in.
  whatsappArrived(site.site.standin);
  await page.waitForTimeout(100);
  await page.clock.runFor(2300);
  await afterPoll(page, site, 3);
  await expect.poll(() => stored(page, "uid")).toBe("7");
  await expect(page.locator(".whatsapp_wrapper")).toHaveCount(0);
  await expect(page.locator(".small_box")).toHaveCount(0);
});

test.describe("WhatsApp confirmation of a signed-in user's phone", () => {
  // Brings user 9 to the point where the message is said to have been received. The clock is still
  // paused on return, so no poll has gone out and the caller decides when the first one does.
  async function toQuestion(page: Page, site: SiteHandle): Promise<void> {
    await signedInAs(page, site, "9");
    await page.context().route("https://wa.me/**", (r) => r.fulfill({ body: "whatsapp" }));
    await installPausedClock(page);
    await page.goto(site.url);
    await page.evaluate(() => (window as any).enviarConfirmacaoTelefone());
    const popup = page.waitForEvent("popup");
    await page.locator("a.whatsapp_continuar").click();
    await popup;
    await page.getByRole("button", { name: "Sim, recebi!" }).click();
  }

  test("three negative polls, then the alert; no fourth poll", async ({ page, site }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await toQuestion(page, site);
    for (let n = 1; n <= 3; n++) {
      // The first poll is due 300 ms after the click, and a step of 2300 ms brings each later one.
      await page.clock.runFor(n === 1 ? 300 : 2300);
      await afterPoll(page, site, n);
      await page.waitForTimeout(100);
    }
    // The alert must come between 1900 and 2400 ms after the third poll's step: nothing is shown
    // at 1900, and 500 more bring it.
    await page.clock.runFor(1900);
    expect(alerts).toEqual([]);
    await page.clock.runFor(500);
    await expect.poll(() => alerts).toEqual(["Não foi localizado a confirmação do telefone, tente repetir o passo novamente!"]);
    // At the earlier pace ten seconds would hold several more polls, so a count that stays at 3
    // shows that they have ended.
    await page.clock.runFor(10000);
    expect(site.requests(POLL)).toHaveLength(3);
    await expect(page.locator(".whatsapp_wrapper")).toHaveCount(0);
  });

  test("closing the question box stops its polls", async ({ page, site }) => {
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await toQuestion(page, site);
    await page.clock.runFor(300);
    await afterPoll(page, site, 1);
    await page.waitForTimeout(100);
    await closeTopBox(page);
    // The message arrives only after the box is closed. A poll that lived on would find it within
    // the 20 seconds that follow and raise the count above 1.
    whatsappArrived(site.site.standin);
    await page.clock.runFor(20000);
    expect(site.requests(POLL)).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  test("a poll that finds the message shows the phone as confirmed", async ({ page, site }) => {
    await toQuestion(page, site);
    // Arrives before the clock moves, so the very first poll finds it and no waiting round is
    // needed.
    whatsappArrived(site.site.standin);
    await page.clock.runFor(300);
    await afterPoll(page, site, 1);
    await expect(page.locator(".whatsapp_wrapper")).toHaveCount(0);
    expect(account(site).users.find((u) => u.uid === "9")!.telefone_confirmado).toBe(true);
  });
});

test("the SMS road of the phone sign-in checks the code with the phone it was sent to", async ({ page, site }) => {
  account(site).phoneLoginVia = "sms";
  await page.goto(site.url);
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await page.getByRole("button", { name: "Entrar com WhatsApp" }).click();
  await page.locator("input[name=telefone_contato]").fill("11987654321");
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").fill(account(site).phoneCodes["+55|11987654321"]!);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect.poll(() => stored(page, "uid")).toBe("7");
  const check = site.requests("requests/geral/confirmar_codigo_email.php")[0]!;
  // This way shares its address with the e-mail login, so the server has to tell them apart by the
  // fields: the phone comes in two parts before the code, and no email field is sent.
  expect(check.fields.slice(0, 4).map(([k]) => k)).toEqual(["ddi_telefone_contato", "telefone_contato", "codigo", "logar_via_telefone"]);
  expect(check.fields.some(([k]) => k === "email")).toBe(false);
});
