import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { account, requestEmailCode, setHook, stored, typeCode } from "./support/account";

const NOVO = "beatriz.lima@exemplo.com.br";

function collectDialogs(page: Page): string[] {
  const msgs: string[] = [];
  page.on("dialog", (d) => {
    msgs.push(d.message());
    void d.accept();
  });
  return msgs;
}

async function openSignUp(page: Page, site: Parameters<typeof account>[0], email = NOVO): Promise<void> {
  await requestEmailCode(page, email);
  await typeCode(page, account(site).emailCodes[email]!);
  await page.locator("#form_cadastro").waitFor();
}

test("a new user signs up by e-mail code, is signed in and is asked for a WhatsApp number", async ({ page, site }) => {
  await page.goto(site.url);
  await openSignUp(page, site);
  await expect(page.locator(".login_title")).toHaveText("Cadastro");
  // The genres of the form data, after the empty choice.
  await expect(page.locator("select[name=genero1] option")).toHaveCount(9);
  await page.locator("input[name=nome]").fill("Beatriz Lima");
  await page.locator("input[name=instagram]").pressSequentially("@Bia Lima");
  await expect(page.locator("input[name=instagram]")).toHaveValue("bialima");
  await page.getByRole("button", { name: "Confirmar" }).click();

  await expect(page.locator(".login_heading")).toHaveText("Digite seu WhatsApp");
  expect(await stored(page, "session_email")).toBe(NOVO);
  expect(await stored(page, "session_nome_completo")).toBe("Beatriz Lima");
  const uid = await stored(page, "uid");
  expect(account(site).users.find((u) => u.uid === uid)?.email).toBe(NOVO);

  const sent = site.requests("requests/geral/cadastro.php")[0]!;
  const names = sent.fields.map(([k]) => k);
  expect(names.slice(0, 8)).toEqual(["email", "confirm_id", "confirm_id_hash", "ddi_telefone_contato", "telefone_contato", "nome", "banda_produtor_estabelecimento", "endras_location_cadastro_produtora"]);
  expect(names.indexOf("usar_minha_localizacao")).toBe(names.indexOf("instagram") + 1);
  expect(Object.fromEntries(sent.fields).banda_produtor_estabelecimento).toBe("2");
  expect(site.requests("requests/geral/dados_basicos_formulario.php")[0]!.fields[0]).toEqual(["pagina", "sugestao_artista"]);
});

test("an artist signs up; the artist form follows when no caller was waiting", async ({ page, site }) => {
  await page.goto(site.url);
  await page.evaluate(() => {
    const w = window as any;
    w.__artistForm = 0;
    w.registerGlobals({ adicionarNovoArtista: () => w.__artistForm++ });
  });
  await openSignUp(page, site);
  await page.locator("input[name=nome]").fill("Beatriz Lima");
  await expect(page.locator("#cadastro_3")).toBeHidden();
  await page.locator("#banda_produtor_estabelecimento").selectOption("3");
  await expect(page.locator("#cadastro_3")).toBeVisible();
  await expect(page.locator("#cadastro_4")).toBeHidden();
  await page.locator("input[name=nome_artista_banda]").fill("Trio Maré Alta");
  await page.locator("select[name=genero1]").selectOption({ label: "Forró" });
  await page.locator("select[name=genero2]").selectOption({ label: "MPB" });
  await page.getByRole("button", { name: "Confirmar" }).click();

  await expect.poll(() => page.evaluate(() => (window as any).__artistForm)).toBe(1);
  const user = account(site).users.find((u) => u.email === NOVO)!;
  expect(user.artista).toMatchObject({ nome: "Trio Maré Alta", genero1: "4", genero2: "5" });
  expect(await stored(page, "uid")).toBe(user.uid);
});

test("a sign-up that a caller waits for tells it \"sucesso\" and opens no artist form", async ({ page, site }) => {
  await page.goto(site.url);
  await page.evaluate(() => {
    const w = window as any;
    w.__artistForm = 0;
    w.registerGlobals({ adicionarNovoArtista: () => w.__artistForm++ });
  });
  await setHook(page);
  await openSignUp(page, site);
  await page.locator("input[name=nome]").fill("Beatriz Lima");
  await page.locator("#banda_produtor_estabelecimento").selectOption("3");
  await page.locator("input[name=nome_artista_banda]").fill("Trio Maré Alta");
  await page.locator("select[name=genero1]").selectOption({ label: "Forró" });
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__hook)).toEqual(["sucesso"]);
  // The phone box that follows and its close call nothing more.
  await expect(page.locator(".login_heading")).toHaveText("Digite seu WhatsApp");
  expect(await page.evaluate(() => (window as any).__artistForm)).toBe(0);
});

test("refusals come as one alert of one line each, and the form can be sent again", async ({ page, site }) => {
  const dialogs = collectDialogs(page);
  await page.goto(site.url);
  await openSignUp(page, site);
  await page.locator("#banda_produtor_estabelecimento").selectOption("3");
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs[0]).toBe(["Informe seu nome completo.", "Informe o nome do artista/banda.", "Escolha o gênero principal da banda."].join("\n"));
  await expect(page.locator("#cadastrar_btn")).toBeEnabled();
  expect(await stored(page, "uid")).toBeNull();

  // A producer's section replaces the artist's; the artist's values are still sent.
  await page.locator("input[name=nome_artista_banda]").fill("Trio Maré Alta");
  await page.locator("#banda_produtor_estabelecimento").selectOption("4");
  await expect(page.locator("#cadastro_3")).toBeHidden();
  await expect(page.locator("#cadastro_4")).toBeVisible();
  await page.locator("#banda_produtor_estabelecimento").selectOption("5");
  await expect(page.locator("#cadastro_4")).toBeHidden();
  await page.locator("input[name=nome]").fill("Beatriz Lima");
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect.poll(() => stored(page, "uid")).not.toBeNull();
  const last = site.requests("requests/geral/cadastro.php").at(-1)!;
  expect(Object.fromEntries(last.fields).nome_artista_banda).toBe("Trio Maré Alta");
});

test("started from the artist form, the sign-up takes its band, genres and place and does not ask again", async ({ page, site }) => {
  await page.goto(site.url);
  await page.evaluate(() => {
    document.getElementById("content")!.insertAdjacentHTML(
      "beforeend",
      `<form id="form_cadastro_artista"><input name="nome" value="Bloco do Sol"><select name="genero1"><option value="1" selected>Samba</option></select><select name="genero2"><option value="7" selected>Funk</option></select><input name="endras_location_cidade" value="Salvador, BA"><input name="endras_latlon_location_cidade" value="-12.9714,-38.5014"><input name="endras_place_id_location_cidade" value="ChIJ-salvador"></form>`,
    );
  });
  await openSignUp(page, site);
  await expect(page.locator("#banda_produtor_estabelecimento")).toBeHidden();
  await expect(page.locator("#banda_produtor_estabelecimento")).toHaveValue("3");
  await expect(page.locator("#cadastro_3")).toBeHidden();
  await expect(page.locator("input[name=nome_artista_banda]")).toHaveValue("Bloco do Sol");
  await expect(page.locator("#form_cadastro select[name=genero1]")).toHaveValue("1");
  await expect(page.locator("#form_cadastro select[name=genero2]")).toHaveValue("7");
  await expect(page.locator("#endras_location_cadastro_artista")).toHaveValue("Salvador, BA");
  await expect(page.locator("#endras_latlon_location_cadastro_artista")).toHaveValue("-12.9714,-38.5014");
  await expect(page.locator("#endras_place_id_location_cadastro_artista")).toHaveValue("ChIJ-salvador");
});

test("a completion form carries completar_cadastro and no confirmation fields, and has no X", async ({ page, site }) => {
  await page.addInitScript(() => {
    localStorage.setItem("completar_cadastro", "1");
  });
  await page.goto(site.url);
  await expect(page.locator(".login_title")).toHaveText("Completar cadastro");
  await expect(page.locator(".small_box_close")).toHaveCount(0);
  const fields = await page.locator("#form_cadastro input[type=hidden]").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).name));
  expect(fields).toEqual(["completar_cadastro", "genero"]);
});
