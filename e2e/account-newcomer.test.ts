// What a newcomer under `npm start` has to go on: the codes and WhatsApp messages the stand-in prints on
// the server console, and the seeded accounts the README names.
import { test, expect } from "./support/fixtures";
import { stored } from "./support/account";
import { consoleCommand } from "../standin/routes-account";

const JULIANA = "juliana.alves@exemplo.com.br";

test("a seeded user signs in from the settings tab with the e-mail code printed on the server console", async ({ page, site }) => {
  await page.goto(site.url + "config");
  await page.locator("#config_login_wrapper .login_cadastro_btn").click();
  await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await page.locator(".login_wrapper input[name=email]").fill(JULIANA);
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").waitFor();

  // Searches the console lines joined into one text. The dots of the address are escaped so that
  // they match only dots, and the result is undefined until the line has been printed.
  const printed = () => site.consoleLines().join("\n").match(new RegExp(`e-mail code for ${JULIANA.replace(/\./g, "\\.")}: (\\d{6})`))?.[1];
  // This wait has to come before the fill below, which takes it for granted that a code is there.
  await expect.poll(printed).toMatch(/^\d{6}$/);
  await page.locator("#confirm_number").fill(printed()!);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(page.locator(".login_wrapper")).toHaveCount(0);
  expect(await stored(page, "uid")).toBe("9");
  await expect(page.locator(".config_logado_txt")).toContainText("Juliana Alves");
});

test("a WhatsApp sign-in waits for the message the console names, and a \"confirmar\" typed there receives it", async ({ page, site, context }) => {
  // Answers the wa.me address inside the test, so the popup loads without the real service.
  await context.route("https://wa.me/**", (r) => r.fulfill({ body: "whatsapp" }));
  await page.goto(site.url);
  await page.evaluate(() => (window as any).exibirTelaLogin("inicial"));
  await page.getByRole("button", { name: "Entrar com WhatsApp" }).click();
  await page.locator("input[name=telefone_contato]").fill("(11) 98765-4321");
  await page.getByRole("button", { name: "Avançar" }).click();
  const text = await page.locator(".whatsapp_msg").textContent();
  // The console must quote the same text as the page and give the number as bare digits: (11)
  // 98765-4321 becomes 11987654321.
  await expect.poll(() => site.consoleLines().some((l) => l.includes(`"${text}"`) && l.includes('"confirmar 11987654321"'))).toBe(true);

  // The wait starts before the click, since a popup that opens earlier than the listener would be
  // missed.
  const popup = page.waitForEvent("popup");
  await page.locator("a.whatsapp_continuar").click();
  await popup;
  // Marks the message as received before the "recebi" button is pressed, so the check which that
  // button starts can find it.
  expect(consoleCommand(site.site.standin, "confirmar 11987654321")).toBe("stand-in: received +55 11987654321");
  await page.locator(".whatsapp_recebi").click();
  await expect.poll(() => stored(page, "uid")).toBe("7");
  await expect(page.locator(".whatsapp_wrapper")).toHaveCount(0);
});
