import { test, expect } from "./support/fixtures";
import { stored } from "./support/account";

const GOOGLE = { email: "rafael.souza@gmail.com", idToken: "google-id-token", displayName: "Rafael Souza" };

async function firstScreen(page: import("@playwright/test").Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as any).exibirTelaLogin === "function");
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
}

test("in the app, Google sign-in hands the answer to the code check and signs the registered user in", async ({ page, site, openApp }) => {
  await openApp({ readyAfterMs: 0, signIn: { google: { answer: GOOGLE } } });
  await firstScreen(page);
  // Android: no Apple button.
  await expect(page.getByRole("button", { name: "Entrar com Apple" })).toHaveCount(0);
  await page.getByRole("button", { name: "Entrar com Gmail" }).click();
  await expect.poll(() => stored(page, "uid")).toBe("8");
  await expect(page.locator(".login_wrapper")).toHaveCount(0);
  expect(await stored(page, "session_email")).toBe("rafael.souza@gmail.com");
  const check = site.requests("requests/geral/confirmar_codigo_email.php")[0]!;
  expect(check.fields[0]).toEqual(["email", "google_login"]);
  // The answer goes whole, with the identity token the provider issued in place of the configured one.
  const { idToken, ...rest } = JSON.parse(check.fields[1]![1]);
  expect(rest).toEqual({ email: GOOGLE.email, displayName: GOOGLE.displayName });
  expect(idToken).toMatch(/^qv1\./);
  const [call] = await page.evaluate(() => (window as any).__fakeBridge.callsOf("signIn.google.login"));
  expect(call.args[0]).toMatchObject({ offline: false });
});

test("a provider answer the server refuses is shown, and the buttons are usable again", async ({ page, site, openApp }) => {
  site.script("requests/geral/confirmar_codigo_email.php", { reply: { erro: "Conta <b>bloqueada</b>" } });
  await openApp({ readyAfterMs: 0, signIn: { google: { answer: GOOGLE } } });
  await firstScreen(page);
  await page.getByRole("button", { name: "Entrar com Gmail" }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]))).toEqual(["Conta <b>bloqueada</b>"]);
  await expect(page.getByRole("button", { name: "Entrar com Facebook" })).toBeEnabled();
  expect(await stored(page, "uid")).toBeNull();
});

test("Facebook without an access token gives the buttons back and tells the user; no profile query is made", async ({ page, site, openApp }) => {
  await openApp({ readyAfterMs: 0, signIn: { facebook: { answer: { status: "connected" } } }, facebookToken: null });
  await firstScreen(page);
  await page.getByRole("button", { name: "Entrar com Facebook" }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").length)).toBe(1);
  await expect(page.getByRole("button", { name: "Entrar com WhatsApp" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Entrar com Gmail" })).toBeEnabled();
  const names = await page.evaluate(() => (window as any).__fakeBridge.calls.map((c: any) => c.name).filter((n: string) => n.startsWith("signIn")));
  expect(names).toEqual(["signIn.facebook.login", "signIn.facebook.getAccessToken"]);
  expect(site.requests("requests/geral/confirmar_codigo_email.php")).toHaveLength(0);
});

test("Facebook hands the token over, then asks the profile query; its failure is told and the login goes on", async ({ page, site, openApp }) => {
  const user_data = { status: "connected", email: "rafael.souza@gmail.com" };
  await openApp({ readyAfterMs: 0, signIn: { facebook: { answer: user_data } }, facebookProfileError: { code: 190, message: "sessão do provedor expirada" } });
  await firstScreen(page);
  await page.getByRole("button", { name: "Entrar com Facebook" }).click();
  await expect.poll(() => stored(page, "uid")).toBe("8");
  const check = site.requests("requests/geral/confirmar_codigo_email.php")[0]!;
  expect(check.fields[0]).toEqual(["email", "facebook_login"]);
  // The token is the one the provider issued for this answer; the profile query asks with it.
  const sent = JSON.parse(check.fields[1]![1]);
  expect(sent).toEqual({ token: expect.stringMatching(/^qv1\./), user_data });
  const [query] = await page.evaluate(() => (window as any).__fakeBridge.callsOf("signIn.facebook.api"));
  expect(query.args).toEqual(["me?fields=id,name,email,birthday,picture&access_token=" + encodeURIComponent(sent.token), ["public_profile", "email", "user_birthday"]]);
  const alerts = () => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]));
  await expect.poll(alerts).toEqual(['Erro ao tentar fazer o login com o facebook: {"code":190,"message":"sessão do provedor expirada"}']);
});

test.describe("refusals by the provider", () => {
  for (const [provider, label, alertText] of [
    ["google", "Entrar com Gmail", "Erro ao efetuar login: The user canceled the sign-in flow."],
    ["facebook", "Entrar com Facebook", "Erro ao efetuar login no facebook"],
  ] as const) {
    test(`${provider}: the alert tells it and the buttons come back`, async ({ page, openApp }) => {
      await openApp({ readyAfterMs: 0, signIn: { [provider]: "refuse" } });
      await firstScreen(page);
      await page.getByRole("button", { name: label }).click();
      await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]))).toEqual([alertText]);
      await expect(page.getByRole("button", { name: label })).toBeEnabled();
    });
  }

  test("a cancelled Apple sign-in on iOS shows nothing outside the tester mode", async ({ page, openApp }) => {
    await openApp({ readyAfterMs: 0, device: { uuid: "i-1", platform: "iOS", model: "iPhone15,2", name: "iPhone" }, signIn: { apple: "refuse" } });
    await firstScreen(page);
    await page.getByRole("button", { name: "Entrar com Apple" }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("signIn.apple.signIn").length)).toBe(1);
    await expect(page.getByRole("button", { name: "Entrar com Apple" })).toBeEnabled();
    expect(await page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").length)).toBe(0);
  });
});

test.describe("the stand-in takes only what the provider vouched for", () => {
  for (const [label, config] of [
    ["an answer that only names an e-mail", { signIn: { google: { answer: { email: "equipe@quavera.com.br", idToken: "inventado" } } }, providerKey: undefined }],
    ["a token signed with another key", { signIn: { google: { answer: { email: "equipe@quavera.com.br" } } }, providerKey: "ab".repeat(32) }],
    ["a Facebook token that is not the provider's", { signIn: { facebook: { answer: { email: "equipe@quavera.com.br" } } }, facebookToken: "fb-token-1" }],
  ] as const) {
    test(`${label} gives no session`, async ({ page, site, openApp }) => {
      await openApp({ readyAfterMs: 0, ...config });
      await firstScreen(page);
      await page.getByRole("button", { name: "signIn" in config && "facebook" in config.signIn ? "Entrar com Facebook" : "Entrar com Gmail" }).click();
      await expect.poll(() => page.evaluate(() => (window as any).__fakeBridge.callsOf("dialogs.alert").map((c: any) => c.args[0]))).toEqual([
        "Não foi possível validar o login com o provedor. Tente novamente.",
      ]);
      expect(site.requests("requests/geral/confirmar_codigo_email.php")).toHaveLength(1);
      expect(await stored(page, "uid")).toBeNull();
    });
  }
});

test("on the web site the first screen has no provider buttons", async ({ page, site }) => {
  await page.goto(site.url);
  await firstScreen(page);
  await expect(page.locator(".login_option")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Entrar com WhatsApp" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Entrar com Gmail" })).toHaveCount(0);
});
