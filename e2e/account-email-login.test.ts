import { test, expect } from "./support/fixtures";
import { account, closeTopBox, requestEmailCode, setHook, stored, typeCode } from "./support/account";

const MARIANA = "mariana.costa@exemplo.com.br";

test("an existing user signs in by e-mail code; the session then travels in the next request's envelope", async ({ page, site }) => {
  await page.goto(site.url);
  await requestEmailCode(page, MARIANA);
  const sent = site.requests("requests/geral/confirmar_email.php");
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields[0]).toEqual(["email", MARIANA]);
  expect(sent[0]!.fields.some(([k]) => k === "alterar_email")).toBe(false);
  await expect(page.locator(".login_message_info")).toContainText(MARIANA);
  // Six digits: six underscores, and the field takes no seventh digit.
  await expect(page.locator("#confirm_number")).toHaveAttribute("placeholder", "_ _ _ _ _ _");

  await typeCode(page, account(site).emailCodes[MARIANA]!);
  await expect(page.locator(".login_wrapper")).toHaveCount(0);
  const uid = await stored(page, "uid");
  const sid = await stored(page, "session_id");
  expect(uid).toBe("7");
  expect(account(site).sessions[sid!]).toBe("7");
  expect(await stored(page, "session_email")).toBe(MARIANA);
  expect(await stored(page, "session_nome_completo")).toBe("Mariana Costa");
  const check = site.requests("requests/geral/confirmar_codigo_email.php")[0]!;
  expect(check.fields.slice(0, 2)).toEqual([["email", MARIANA], ["codigo", account(site).emailCodes[MARIANA] ?? check.fields[1]![1]]]);

  // A path used by nothing else in the test, so the one request recorded for it comes from the
  // call below, and whatever it carries besides a=1 was added by HttpConnect.
  site.script("requests/teste/depois.php", { reply: { erro: 0 } });
  await page.evaluate(() => (window as any).HttpConnect("requests/teste/depois.php", { a: 1 }));
  await expect.poll(() => site.requests("requests/teste/depois.php").length).toBe(1);
  // Turned into an object because the place of uid and session_id among the fields does not matter
  // here, unlike in the checks of the two login requests.
  const f = Object.fromEntries(site.requests("requests/teste/depois.php")[0]!.fields);
  expect(f.uid).toBe("7");
  expect(f.session_id).toBe(sid);
});

test("a refused code stays under the field, which is emptied for another try", async ({ page, site }) => {
  await page.goto(site.url);
  await requestEmailCode(page, MARIANA);
  // The wrong code must differ from the one sent. If that happens to be 000000, then 111111 is
  // typed; in the other cases 000000 is wrong already.
  await typeCode(page, "000000" === account(site).emailCodes[MARIANA] ? "111111" : "000000");
  await expect(page.locator("#loading_confirm_codigo")).toContainText("Código inválido");
  await expect(page.locator("#confirm_number")).toHaveValue("");
  await expect(page.locator("#confirm_number")).toBeEnabled();
  await expect(page.getByRole("button", { name: "Confirmar" })).toBeEnabled();
  // A refused code must leave no user id behind, or the page would count as signed in after a
  // failed try.
  expect(await stored(page, "uid")).toBeNull();
  // The right code still works.
  await typeCode(page, account(site).emailCodes[MARIANA]!);
  await expect.poll(() => stored(page, "uid")).toBe("7");
});

test("server text in the code form shows as text", async ({ page, site }) => {
  // If the message were inserted as HTML, the img would become an element and its text would
  // vanish from the sentence. The reply also sets its own code length, 4, in place of the usual
  // six.
  site.script("requests/geral/confirmar_email.php", { reply: { erro: 0, message_info: '<img src=x onerror="window.__pwned=1">Código enviado', max_chars: 4 } });
  await page.goto(site.url);
  await requestEmailCode(page, MARIANA);
  await expect(page.locator(".login_message_info")).toHaveText('<img src=x onerror="window.__pwned=1">Código enviado');
  await expect(page.locator(".login_message_info img")).toHaveCount(0);
  // With max_chars at 4 the field keeps the first four of the six keys: 12345a becomes 1234.
  await page.locator("#confirm_number").pressSequentially("12345a");
  await expect(page.locator("#confirm_number")).toHaveValue("1234");
});

test.describe("the after-login hook", () => {
  test('a "show_login" reply opens the login screen, and after the login the waiting hook gets "sucesso" once', async ({ page, site }) => {
    await page.goto(site.url);
    site.script("requests/teste/precisa_login.php", { reply: { erro: "Faça login", erro_code: "show_login" }, times: 1 });
    await page.evaluate(() => (window as any).HttpConnect("requests/teste/precisa_login.php", { item: 3 }, () => {}));
    await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
    // The screen that asked sets its hook, as the claim window does.
    await setHook(page);
    await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
    await page.locator(".login_wrapper input[name=email]").fill(MARIANA);
    await page.getByRole("button", { name: "Avançar" }).click();
    await page.locator("#confirm_number").waitFor();
    await typeCode(page, account(site).emailCodes[MARIANA]!);
    // The whole list is compared, so an "error" reported while the box closes would fail here too.
    // The same list is read again at the end to catch a late second call.
    await expect.poll(() => page.evaluate(() => (window as any).__hook)).toEqual(["sucesso"]);
    await expect(page.locator(".login_wrapper")).toHaveCount(0);
    // A later login and its close call nothing more.
    await requestEmailCode(page, MARIANA);
    // Closing a login box reports "error" to a waiting hook, as the next test shows. An unchanged
    // list therefore means that the first success used the hook up.
    await closeTopBox(page);
    expect(await page.evaluate(() => (window as any).__hook)).toEqual(["sucesso"]);
  });

  test('closing the first screen tells the waiting hook "error" once; switching to WhatsApp does not', async ({ page, site }) => {
    await page.goto(site.url);
    await setHook(page);
    await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
    await page.getByRole("button", { name: "Entrar com WhatsApp" }).click();
    await expect(page.locator(".login_heading")).toHaveText("Informe seu WhatsApp");
    // Changing to the WhatsApp screen takes the first screen away. If that counted as a close, the
    // list would already hold "error".
    expect(await page.evaluate(() => (window as any).__hook)).toEqual([]);
    await closeTopBox(page);
    expect(await page.evaluate(() => (window as any).__hook)).toEqual(["error"]);
    // No new hook is set before this second opening, so its close has nobody to tell and the list
    // stays at one entry.
    await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
    await closeTopBox(page);
    expect(await page.evaluate(() => (window as any).__hook)).toEqual(["error"]);
  });
});

test('"show_login" answers while a login is under way leave its one box, which signs in and tells the hook set meanwhile', async ({ page, site }) => {
  const UPLOAD = "requests/teste/envio_fundo.php";
  // Scripted without a times limit, because four uploads in this test need the same login demand:
  // two together, one over the suggestions and one over the code form.
  site.script(UPLOAD, { reply: { erro: "Faça login", erro_code: "show_login" } });
  await page.goto(site.url);
  const answered = () => page.evaluate(() => (window as any).__answered as number);
  // Returns once the request is started, without waiting for the answer, so two calls can be under
  // way together. The callback counts answers that have reached the page, which a recorded request
  // would not prove.
  const upload = () =>
    page.evaluate((path) => {
      const w = window as any;
      // Starts the counter on the first call only. Later calls add to it, which is why the waits
      // below expect 2, then 3, then 4.
      w.__answered ??= 0;
      w.HttpConnect(path, { item: 1 }, () => w.__answered++);
    }, UPLOAD);
  const box = page.locator(".login_wrapper");

  // Two background uploads answered together.
  await Promise.all([upload(), upload()]);
  await expect.poll(answered).toBe(2);
  await expect(box).toHaveCount(1);
  // A screen that needs the login sets its hook and asks for the login box again.
  await setHook(page);
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await expect(box).toHaveCount(1);

  await box.getByRole("button", { name: "Digitar seu e-mail" }).click();
  const email = box.locator("input[name=email]");
  await expect(email).toBeVisible();
  // An answer while the provider suggestions lie over the box opens nothing over them.
  await email.pressSequentially("mariana.costa@");
  // The suggestions lie in a box with a field of its own, which holds the part before the "@".
  await expect(page.locator("#email_smallbox")).toHaveValue("mariana.costa");
  await upload();
  await expect.poll(answered).toBe(3);
  await expect(box).toHaveCount(1);
  await page.locator(".email_option", { hasText: "@hotmail.com" }).click();
  await expect(email).toHaveValue("mariana.costa@hotmail.com");
  // Picking a suggestion closes the box on top, and that must not be reported as the login being
  // closed.
  expect(await page.evaluate(() => (window as any).__hook)).toEqual([]);

  await email.fill(MARIANA);
  await box.getByRole("button", { name: "Avançar" }).click();
  // The code is filled in but not confirmed, so that the next answer arrives while the form is
  // open and holds a value that could be lost.
  await page.locator("#confirm_number").fill(account(site).emailCodes[MARIANA]!);
  // The code form is not replaced by a first screen while the user types the code.
  await upload();
  await expect.poll(answered).toBe(4);
  await expect(box).toHaveCount(1);
  await expect(page.locator("#confirm_number")).toHaveValue(account(site).emailCodes[MARIANA]!);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect.poll(() => stored(page, "uid")).toBe("7");
  expect(await page.evaluate(() => (window as any).__hook)).toEqual(["sucesso"]);
  await expect(box).toHaveCount(0);
  await expect(page.locator(".small_box")).toHaveCount(0);
});

test.describe("e-mail provider suggestions", () => {
  test('an "@" after three characters offers the providers once; a row completes the address', async ({ page, site }) => {
    await page.goto(site.url);
    await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
    await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
    const field = page.locator(".login_wrapper input[name=email]");
    await field.pressSequentially("an@");
    await expect(page.locator("#email_smallbox")).toHaveCount(0);
    // Emptied first, so that the next "@" follows exactly the three characters of "ana" and not
    // what was left of "an@".
    await field.fill("");
    await field.pressSequentially("ana@");
    await expect(page.locator("#email_smallbox")).toHaveValue("ana");
    await expect(page.locator(".email_option")).toHaveCount(7);
    await page.locator(".email_option", { hasText: "@hotmail.com" }).click();
    await expect(page.locator("#email_smallbox")).toHaveCount(0);
    await expect(field).toHaveValue("ana@hotmail.com");
    // Still the same address: no second offer.
    await field.press("End");
    await field.press("Backspace");
    await expect(page.locator("#email_smallbox")).toHaveCount(0);
  });
});
