import { test, expect } from "./support/fixtures";
import { account, requestEmailCode, signedIn, stored, typeCode } from "./support/account";

const MARIANA = "mariana.costa@exemplo.com.br";

test("an e-mail code dies after five wrong tries: the screen says so, and the right code no longer signs in", async ({ page, site }) => {
  await page.goto(site.url);
  await requestEmailCode(page, MARIANA);
  const right = account(site).emailCodes[MARIANA]!;
  // Keeps the wrong code wrong even if the generated one happens to be 000000.
  const wrong = right === "000000" ? "111111" : "000000";
  for (let i = 1; i <= 4; i++) {
    await typeCode(page, wrong);
    await expect(page.locator("#loading_confirm_codigo")).toContainText("Código inválido");
    // The field must be empty again before the next try is typed, or the digits would pile up.
    await expect(page.locator("#confirm_number")).toHaveValue("");
  }
  await typeCode(page, wrong);
  await expect(page.locator("#loading_confirm_codigo")).toContainText("Código bloqueado após 5 tentativas erradas. Peça um novo código.");
  await typeCode(page, right);
  await expect(page.locator("#loading_confirm_codigo")).toContainText("Peça um novo código");
  expect(await stored(page, "uid")).toBeNull();
  // A new code starts a new count.
  await page.getByText("Modificar e-mail/celular").click();
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").waitFor();
  await typeCode(page, account(site).emailCodes[MARIANA]!);
  await expect.poll(() => stored(page, "uid")).toBe("7");
});

test("an SMS code dies after five wrong tries, and the alert says so", async ({ page, site }) => {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await signedIn(page, site, "9");
  // Planted directly, so no SMS has to be requested first.
  account(site).smsCodes["9"] = "424242";
  await page.goto(site.url);
  await page.waitForFunction(() => typeof (window as any).confirmarTelefoneSMS === "function");
  for (let i = 1; i <= 5; i++) {
    await page.evaluate(() => (window as any).confirmarTelefoneSMS("000000"));
    // Waiting for one alert per call keeps the tries strictly one after another.
    await expect.poll(() => dialogs.length).toBe(i);
  }
  expect(dialogs.slice(0, 4).every((m) => m.startsWith("Código incorreto"))).toBe(true);
  expect(dialogs[4]).toBe("Código bloqueado após 5 tentativas erradas. Peça um novo código.");
  await page.evaluate(() => (window as any).confirmarTelefoneSMS("424242"));
  await expect.poll(() => dialogs.length).toBe(6);
  expect(dialogs[5]).toContain("Peça uma nova confirmação");
  // The refusal holds on the server side too, not just in the alert.
  expect(account(site).users.find((u) => u.uid === "9")!.telefone_confirmado).toBe(false);
});
