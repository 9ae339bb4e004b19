import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { account, requestEmailCode, signedIn, typeCode } from "./support/account";
import type { ConfigData } from "../standin/routes-config-seed";

/**
 * The pre-check and the submission share this address. They differ by the `only_check` field and
 * by their place in the recorded list.
 */
const CLAIM = "requests/geral/claim_owner.php";
const FIXTURES = new URL("./fixtures/", import.meta.url);
const SELFIE = new URL("selfie-300x300.png", FIXTURES).pathname;
const VIDEO = new URL("video-1s.webm", FIXTURES).pathname;
/**
 * The app's fake camera and recorder are given their results as data URLs, so the fixture is read
 * from disk and encoded here.
 */
const dataUrl = (path: string, type: string) => `data:${type};base64,` + readFileSync(path).toString("base64");
/**
 * Compared with `toEqual`, so both the set and the order of the submitted fields are fixed. A
 * field sent twice would fail too.
 */
const FORM_FIELDS = ["is_sugestao", "tipo", "id", "instagram", "nome_produtor", "nome_completo", "cpf", "email", "ddi_telefone_contato", "telefone_contato"];

const config = (site: { site: { standin: { data: Record<string, unknown> } } }) => site.site.standin.data.config as ConfigData;
/** What the app sent before the envelope (a ready form body gets `quavera` first, then `versao`). */
const ownFields = (fields: Array<[string, string]>) => fields.slice(0, fields.findIndex(([k]) => k === "quavera" || k === "versao"));
/**
 * A locator is looked up again at each use, so the same helper can prove that the form is there
 * and, later, that it is gone.
 */
const form = (page: Page) => page.locator("#form_claim_owner");

/**
 * `page.evaluate` passes a single argument to the page, so the claim's arguments travel as one
 * array and are spread again inside.
 */
async function openClaim(page: Page, ...args: unknown[]): Promise<void> {
  // The global exists only once the app's own script has run, so calling it straight after
  // navigation could be too early.
  await page.waitForFunction(() => typeof (window as any).claimOwnerWindow === "function");
  await page.evaluate((a) => (window as any).claimOwnerWindow(...a), args);
}

/** Types the claimant's data the way a user does, key by key, so the masks run. */
async function fillClaim(page: Page, data: { instagram?: string; cpf?: string; telefone?: string } = {}): Promise<void> {
  const f = form(page);
  await f.locator("input[name=instagram]").pressSequentially(data.instagram ?? "@Ana Clara");
  await f.locator("input[name=nome_produtor]").fill("Duarte Produções");
  await f.locator("input[name=cpf]").pressSequentially(data.cpf ?? "52998224725");
  await f.locator("input[name=telefone_contato]").pressSequentially(data.telefone ?? "31991234567");
}

/** Every text the submit button shows from now on. */
async function watchButton(page: Page): Promise<void> {
  // Must run before the click, because labels set earlier are not recorded. The list lives on
  // `window`, where the test fetches it after the form has closed.
  await page.evaluate(() => {
    const btn = document.getElementById("claim_enviar_btn")!;
    const w = window as any;
    w.__labels = [];
    // The observer covers both a replaced text node and one edited in place. Changes made in the
    // same turn arrive as one call, which records only the text the button has by then.
    new MutationObserver(() => w.__labels.push(btn.textContent)).observe(btn, { childList: true, characterData: true, subtree: true });
  });
}

test("web site: pre-check, the form with its masks and prefilled identity, the upload percentage on the button, then the server's message", async ({ page, site }) => {
  await signedIn(page, site, "9");
  await page.goto(site.url);
  // The first and third values come back as `tipo` "artista" and `id` "32". The fourth becomes
  // `is_sugestao`, "0" for false here and "1" for true in the refused claim, and the last is the
  // name shown above the form.
  await openClaim(page, "artista", false, 32, false, "Ana Clara Duarte");

  // The pre-check goes out from the page; wait for it to reach the stand-in.
  await expect.poll(() => site.requests(CLAIM).length).toBe(1);
  const check = site.requests(CLAIM);
  expect(check).toHaveLength(1);
  // Exact equality also proves that the pre-check carries no personal data, just the item being
  // claimed.
  expect(ownFields(check[0]!.fields)).toEqual([["only_check", "1"], ["tipo", "artista"], ["id", "32"]]);
  const f = form(page);
  await expect(f.locator(".claim_heading")).toHaveText("Formulário para administração");
  await expect(f.locator(".claim_nome")).toHaveText("Ana Clara Duarte");
  await expect(f.getByText("Instagram do artista")).toBeVisible();
  await expect(f.locator("input[name=nome_completo]")).toHaveValue("Juliana Alves");
  await expect(f.locator("input[name=email]")).toHaveValue("juliana.alves@exemplo.com.br");
  await expect(f.locator("input[name=telefone_contato]")).toHaveAttribute("placeholder", "(__) _____-____");
  // On the web site there is no video part.
  await expect(f.getByText("Fazer vídeo selfie")).toHaveCount(0);

  await fillClaim(page);
  await expect(f.locator("input[name=instagram]")).toHaveValue("anaclara");
  await expect(f.locator("input[name=cpf]")).toHaveValue("529.982.247-25");
  // The eleven typed digits fill the mask as two, five and four: 31, 99123, 4567.
  await expect(f.locator("input[name=telefone_contato]")).toHaveValue("(31) 99123-4567");

  // The development address takes the selfie through the form's own camera field.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the file chooser is started before this click, since an event fired earlier than
  // its listener would be missed.
  await f.getByRole("button", { name: "Tirar uma selfie sua" }).click();
  // A large picture, so the upload reports its progress in steps on a throttled link.
  await (await chooser).setFiles({ name: "selfie.png", mimeType: "image/png", buffer: Buffer.alloc(3 * 1024 * 1024, 7) });

  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second and -1 leaves downloads unlimited. Three mebibytes at 1.5
  // per second take about two seconds, long enough for several progress events.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 1.5 * 1024 * 1024 });
  // Holds the reply for 400 ms after the upload, so the "Finalizando..." state lasts long enough
  // to be seen.
  site.script(CLAIM, { delayMs: 400, times: 1 });
  await watchButton(page);
  const btn = page.locator("#claim_enviar_btn");
  await btn.click();
  await expect(btn).toBeDisabled();
  await expect(btn).toHaveText("Finalizando...");
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  await expect(form(page)).toHaveCount(0);

  const labels: string[] = await page.evaluate(() => (window as any).__labels);
  const percents = labels.filter((l) => /^Enviado \d+%\.\.\.$/.test(l)).map((l) => Number(/\d+/.exec(l)![0]));
  // Without this check an empty list would pass the two that follow, and a button that never
  // showed a percentage would go unnoticed.
  expect(percents.length).toBeGreaterThan(0);
  // The copy matters because `sort` works in place and would otherwise compare the list with
  // itself. The comparator keeps the order numeric; as text, 10 would come before 9.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  // A finished upload is announced by "Finalizando...", so 100% must not appear as a percentage.
  expect(percents.every((p) => p < 100)).toBe(true);
  expect(labels.at(-1)).toBe("Finalizando...");

  const sent = site.requests(CLAIM)[1]!;
  expect(ownFields(sent.fields).map(([k]) => k)).toEqual(FORM_FIELDS);
  expect(Object.fromEntries(ownFields(sent.fields))).toMatchObject({ is_sugestao: "0", tipo: "artista", id: "32", instagram: "anaclara", cpf: "529.982.247-25", ddi_telefone_contato: "+55" });
  expect(sent.files.map((x) => x.name)).toEqual(["selfie"]);
  // One stored claim after two requests: the pre-check leaves nothing behind.
  expect(config(site).claims).toHaveLength(1);
});

test("a refused claim: the server's text as a toast, the form as it was and the button usable again", async ({ page, site }) => {
  await signedIn(page, site, "9");
  await page.goto(site.url);
  await openClaim(page, "local", false, 42, true, "Rio Scenarium");
  await expect(form(page).getByText("Instagram do local")).toBeVisible();
  // Eleven digits, so the mask is complete, but the check digits are wrong: 123456789 calls for
  // 09, not 00. The request read below shows that the page still sends it and leaves the verdict
  // to the server.
  await fillClaim(page, { cpf: "12345678900" });
  await page.locator("#claim_enviar_btn").click();
  await expect(page.getByText("CPF inválido. Confira os números digitados.")).toBeVisible();
  const btn = page.locator("#claim_enviar_btn");
  await expect(btn).toHaveText("Enviar");
  await expect(btn).toBeEnabled();
  await expect(form(page).locator("input[name=nome_produtor]")).toHaveValue("Duarte Produções");
  const sent = site.requests(CLAIM)[1]!;
  expect(Object.fromEntries(ownFields(sent.fields)).is_sugestao).toBe("1");
  // A claim without a photo or video carries neither file.
  expect(sent.files).toEqual([]);
  expect(config(site).claims).toHaveLength(0);
});

test("a pre-check that says it is done shows only the server's text, even with sucesso", async ({ page, site }) => {
  await signedIn(page, site, "7");
  await page.goto(site.url);
  await openClaim(page, "artista", false, 31, false, "Banda Maré Alta");
  await expect(page.locator(".claim_msg")).toHaveText("Você já administra este item.");
  await expect(form(page)).toHaveCount(0);

  // The reply is text with markup in it. `toHaveText` compares the rendered text, so finding the
  // tags literally means they were not turned into elements. `last()` is used because the earlier
  // message may still be on screen.
  site.script(CLAIM, { reply: { sucesso: false, erro: "<b>Item removido</b>" }, times: 1 });
  await openClaim(page, "evento", false, 5);
  await expect(page.locator(".claim_msg").last()).toHaveText("<b>Item removido</b>");
});

test("signed out: the login comes first and the claim goes on after it; \"Outro país\" sends the typed code", async ({ page, site }) => {
  await page.goto(site.url);
  await openClaim(page, "promocao", false, 88, false);
  await expect(page.getByRole("button", { name: "Digitar seu e-mail" })).toBeVisible();
  // Not even the pre-check may go out before there is a session.
  expect(site.requests(CLAIM)).toHaveLength(0);
  await page.getByRole("button", { name: "Digitar seu e-mail" }).click();
  await page.locator(".login_wrapper input[name=email]").fill("rafael.souza@gmail.com");
  await page.getByRole("button", { name: "Avançar" }).click();
  await page.locator("#confirm_number").waitFor();
  await typeCode(page, account(site).emailCodes["rafael.souza@gmail.com"]!);

  const f = form(page);
  await expect(f).toBeVisible();
  // The item given before the login is still the one asked about after it.
  expect(ownFields(site.requests(CLAIM)[0]!.fields)).toEqual([["only_check", "1"], ["tipo", "promocao"], ["id", "88"]]);
  await expect(f.locator(".claim_label").first()).toHaveText("Instagram");
  await fillClaim(page, { telefone: "912345678" });
  // The list and the free field share one name, so both could end up in the body. The final check
  // filters the pairs instead of building an object, which would hide a duplicate, and expects the
  // typed 351 once, as "+351".
  await f.locator("select[name=ddi_telefone_contato]").selectOption("other");
  await f.locator("input[name=ddi_telefone_contato]").pressSequentially("351");
  await page.locator("#claim_enviar_btn").click();
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  const fields = ownFields(site.requests(CLAIM)[1]!.fields);
  expect(fields.filter(([k]) => k === "ddi_telefone_contato")).toEqual([["ddi_telefone_contato", "+351"]]);
});

test("closing the login screen abandons the claim", async ({ page, site }) => {
  await page.goto(site.url);
  await openClaim(page, "artista", false, 32);
  await page.locator(".small_box_close").last().click({ position: { x: 25, y: 10 } });
  await requestEmailCode(page, "rafael.souza@gmail.com");
  await typeCode(page, account(site).emailCodes["rafael.souza@gmail.com"]!);
  // The stored uid shows that the login has finished. A claim wrongly kept alive would start after
  // that, so the short pause gives it time to show before the count is taken.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("uid"))).toBe("8");
  await page.waitForTimeout(300);
  expect(site.requests(CLAIM)).toHaveLength(0);
});

test("in the app: the camera's selfie and the recorded video are attached one after the other, then the claim goes", async ({ page, site, openApp }) => {
  await signedIn(page, site, "9");
  // Opens the app with a fake device bridge, in place of the plain `goto` of the web tests. The
  // picture and the video are what its camera and recorder will return.
  await openApp({ readyAfterMs: 0, cameraPicture: dataUrl(SELFIE, "image/png"), captureVideo: dataUrl(VIDEO, "video/webm") });
  await openClaim(page, "artista", false, 32, false, "Ana Clara Duarte");
  const f = form(page);
  await expect(f.locator(".claim_video_help")).toHaveText(/^Clique acima para gravar um vídeo de até 10 segundos falando sobre quem é você/);
  await fillClaim(page);

  await f.getByRole("button", { name: "Tirar uma selfie sua" }).click();
  await expect(f.locator("#image_preview_selfie img")).toHaveAttribute("src", /^blob:/);
  await f.getByRole("button", { name: "Fazer vídeo selfie" }).click();
  await expect(f.locator("#claim_video_preview")).toBeVisible();
  await expect(f.locator("#claim_video_preview")).toHaveAttribute("src", /^data:video\/webm/);
  const capture = await page.evaluate(() => (window as any).__fakeBridge.callsOf("mediaCapture.captureVideo").map((c: any) => c.args[0]));
  // The whole list is compared, so the recorder was called once, for a single clip of at most ten
  // seconds, as the help text promises.
  expect(capture).toEqual([{ limit: 1, duration: 10 }]);

  await page.locator("#claim_enviar_btn").click();
  await expect(page.locator(".claim_msg")).toContainText("Recebemos sua solicitação!");
  const sent = site.requests(CLAIM)[1]!;
  expect(ownFields(sent.fields).map(([k]) => k)).toEqual(FORM_FIELDS);
  expect(sent.files.map((x) => [x.name, x.size > 0])).toEqual([
    ["selfie", true],
    ["selfie_video", true],
  ]);
  // The hidden addresses are the page's own: they are not sent.
  expect(sent.fields.some(([k]) => k.includes("path"))).toBe(false);
  const reads = await page.evaluate(() => (window as any).__fakeBridge.callsOf("files.readAsBytes").map((c: any) => c.args[0]));
  // One read per attachment, and the first is the photo, which shows the order in which the files
  // are picked up.
  expect(reads).toHaveLength(2);
  expect(reads[0]).toMatch(/foto_\d+\.jpg$/);
});
