/*
 * Takes pictures through the crop view and checks what comes out, both in the page and in the
 * requests recorded by the site fixture. A chosen file, or a faked camera picture in the app,
 * opens the cropper; the OK button turns the crop into a PNG data URL that goes into the
 * composer's field or straight to the profile save request. The page reads the PNG back through a
 * canvas, so its size and transparency can be tested. Tests wait for the crop box before pressing
 * OK, and for a visible result before reading recorded requests.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { signedIn } from "./support/account";
import { fieldsOf, openComposer, PUBLICAR } from "./support/composer";
import { seededSocial } from "../standin/seed-social";

/**
 * Resolved against this module rather than the working directory, so the run can start from any
 * folder. The plain path serves both setInputFiles and readFileSync.
 */
const FOTO = new URL("./fixtures/foto-1200x800.jpg", import.meta.url).pathname;
const SALVAR = "requests/social/salvar_foto_perfil.php";
const REMOVER = "requests/social/remover_foto_perfil.php";
/**
 * Coordinates and an activity come along with the name, so the composer opens ready to publish and
 * the photo tests need not pick a place.
 */
const PLACE = { localizacao_nome: "Arcos da Lapa - Centro, Rio de Janeiro - RJ", localizacao_lat: -22.9129, localizacao_lon: -43.18, atividade: 5 };

/**
 * More than one box may be in the document. Taking the last keeps the locator on a single element,
 * as Playwright's strict checks fail when two match.
 */
const cropBox = (page: Page) => page.locator(".small_box").last().locator(".cropper-crop-box");
const okButton = (page: Page) => page.locator(".social_crop_ok").last();

/** Size and alpha (corner, centre) of a PNG data URL, measured in the page. */
function measure(page: Page, dataUrl: string) {
  // The function is serialized and runs in the browser, where dataUrl does not exist; it has to
  // travel as the src argument.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Until decoding ends the natural size may still be 0, which would give an empty canvas and
    // meaningless samples.
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    // getImageData gives four bytes per pixel in the order red, green, blue, alpha, so index 3 is
    // the alpha, from 0 (transparent) to 255 (opaque).
    const a = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    return { w: c.width, h: c.height, corner: a(1, 1), centre: a(c.width >> 1, c.height >> 1) };
  }, dataUrl);
}

test.describe("the post photo on the web site", () => {
  test("a chosen file is cropped freely, previewed, and sent as the app's PNG", async ({ page, site }) => {
    await openComposer(page, site, PLACE);
    await page.locator("#selecionar_foto").setInputFiles(FOTO);
    await expect(cropBox(page)).toBeVisible();
    await expect(page.locator(".small_box").last().locator("#foto_selecionada_checkin")).toHaveCount(1);
    // A free box: it can be resized away from the picture's shape.
    await expect(page.locator(".small_box").last().locator(".cropper-line")).toHaveCount(4);
    await okButton(page).click();
    await expect(page.locator("#foto_selecionada_checkin")).toHaveCount(0);
    await expect(page.locator("#img_preview")).toBeVisible();
    await expect(page.locator("#img_preview_wrapper img")).toHaveAttribute("src", /^data:image\/png;base64,/);
    await expect(page.locator("#tipo_imagem")).toHaveValue("3");
    await expect(page.locator("#info_checkin")).toHaveAttribute("placeholder", "Você pode dar detalhes do local ou informações de onde você está... (opcional)");

    await page.locator("#a_checkin_confirm_btn").click();
    // The recorded request is read only after this message; earlier, the list could still be empty
    // and its first entry undefined.
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    const f = fieldsOf(site.requests(PUBLICAR)[0]!);
    expect(f.arquivo_imagem).toMatch(/^data:image\/png;base64,/);
    expect(f.tipo_imagem).toBe("3");
    // The fixture is 1200 wide by its name, so this width means that the untouched crop spans the
    // whole picture and is not scaled down.
    expect((await measure(page, f.arquivo_imagem!)).w).toBe(1200);
    expect(seededSocial(site.site.standin).posts[0]!.foto).toMatch(/foto_enviada\.php\?k=post-/);
  });

  test("a photo the app's canvas did not make is not sent", async ({ page, site }) => {
    await openComposer(page, site, PLACE);
    // Writes to the field directly, past the crop view. Publishing still completes, which gives
    // the test a request to inspect.
    await page.evaluate(() => ((document.getElementById("arquivo_imagem") as HTMLInputElement).value = "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="));
    await page.locator("#a_checkin_confirm_btn").click();
    await expect(page.locator("#publicando_notif")).toContainText("Publicação concluída!");
    expect(fieldsOf(site.requests(PUBLICAR)[0]!).arquivo_imagem).toBe("");
  });
});

test.describe("the profile photo", () => {
  // Puts a minimal photo and file input into the signed-in page. This has to follow goto, since a
  // navigation would discard the inserted markup. The input names its handlers in data attributes
  // and gets no listener here.
  async function profilePage(page: Page, site: Parameters<typeof signedIn>[1]): Promise<void> {
    await signedIn(page, site, "7");
    await page.goto(site.url);
    await page.evaluate(() => {
      const c = document.getElementById("content")!;
      c.innerHTML =
        `<img class="foto_perfil7" id="minha_foto" src="img/person.png" alt="">` +
        `<input type="file" id="foto_perfil_input" accept="image/*" data-tipo="3" data-continuation="fotoCameraPerfilTirada" data-on-change="fotoInputEscolhida" data-args-change='[{"$ref":"el"}]'>`;
    });
  }

  test("cropped square, sent round, refreshed in place; a refusal keeps the crop view", async ({ page, site }) => {
    await profilePage(page, site);
    site.script(SALVAR, { reply: { erro: "Foto <b>recusada</b>" }, times: 1 });
    await page.locator("#foto_perfil_input").setInputFiles(FOTO);
    await expect(cropBox(page)).toBeVisible();
    await expect(page.locator(".small_box").last().locator(".ROUND_FACE_CROP #foto_selecionada_perfil")).toHaveCount(1);
    const box = (await cropBox(page).boundingBox())!;
    // One decimal of precision accepts a difference below 0.05: a box of 200 by 196 gives 1.02 and
    // passes, 200 by 180 gives 1.11 and fails.
    expect(box.width / box.height).toBeCloseTo(1, 1);
    // Fixed: no handles to resize it.
    await expect(page.locator(".small_box").last().locator(".cropper-crop-box .cropper-point.point-se")).toBeHidden();

    // The listener has to exist before the click, because Playwright dismisses a dialog nobody
    // listens for and the message would be lost.
    const refused = new Promise<string>((resolve) => page.once("dialog", (d) => (resolve(d.message()), void d.accept())));
    await okButton(page).click();
    expect(await refused).toBe("Foto <b>recusada</b>");
    await expect(page.locator("#foto_selecionada_perfil")).toHaveCount(1);

    await okButton(page).click();
    await expect(page.locator("#foto_selecionada_perfil")).toHaveCount(0);
    const image = fieldsOf(site.requests(SALVAR)[1]!).image!;
    expect(image).toMatch(/^data:image\/png;base64,/);
    const m = await measure(page, image);
    expect(m.w).toBe(m.h);
    // A transparent corner with an opaque centre, in a picture as wide as it is high, is what a
    // round cut leaves.
    expect(m.corner).toBe(0);
    expect(m.centre).toBe(255);
    await expect(page.locator("#minha_foto")).toHaveAttribute("src", /foto_enviada\.php\?k=perfil-7-/);
    expect(await page.evaluate(() => localStorage.getItem("foto_perfil"))).toMatch(/foto_enviada\.php\?k=perfil-7-/);
  });

  test("removal asks twice; a Não at either question sends nothing", async ({ page, site }) => {
    await profilePage(page, site);
    await page.evaluate(() => localStorage.setItem("foto_perfil", "https://exemplo.com/f.png"));
    // Each row holds the answers of one round: a refusal at once, then a yes followed by a
    // refusal. The handler records the message first, so the nth dialog takes answers[n - 1].
    for (const answers of [[false], [true, false]]) {
      const seen: string[] = [];
      const handler = (d: import("@playwright/test").Dialog) => {
        seen.push(d.message());
        void (answers[seen.length - 1] ? d.accept() : d.dismiss());
      };
      page.on("dialog", handler);
      await page.evaluate(() => (window as any).removerFotoPerfil());
      await expect.poll(() => seen.length).toBe(answers.length);
      // Left in place, this handler would also receive the next round's dialogs and try to answer
      // them a second time.
      page.off("dialog", handler);
    }
    expect(site.requests(REMOVER)).toHaveLength(0);

    const seen: string[] = [];
    page.on("dialog", (d) => (seen.push(d.message()), void d.accept()));
    await page.evaluate(() => (window as any).removerFotoPerfil());
    await expect.poll(() => site.requests(REMOVER).length).toBe(1);
    expect(seen).toEqual(["Você confirma apagar sua foto do perfil?", "Confirme mais uma vez."]);
    await expect(page.locator("#minha_foto")).toHaveAttribute("src", /img\/person\.png$/);
    expect(await page.evaluate(() => localStorage.getItem("foto_perfil"))).toBeNull();
  });
});

test.describe("the camera in the app", () => {
  test("asks for the front camera at 1080 × 1920 and crops what it gives", async ({ page, site, openApp }) => {
    const sid = "s7";
    // Runs before the page's own scripts on every load, so the app finds the login already stored
    // when it starts.
    await page.addInitScript((sid) => {
      localStorage.setItem("uid", "7");
      localStorage.setItem("session_id", sid);
    }, sid);
    const pic = "data:image/jpeg;base64," + readFileSync(FOTO).toString("base64");
    await openApp({ cameraPicture: pic });
    await page.evaluate((o) => (window as any).windowCheckIn(o), PLACE);
    await page.getByRole("button", { name: "Tirar foto" }).click();
    await expect(cropBox(page)).toBeVisible();
    const calls = await page.evaluate(() => (window as any).__fakeBridge.callsOf("camera.getPicture").map((c: any) => c.args[0]));
    // The one-element array demands exactly one camera call, while objectContaining leaves room
    // for further options in it.
    expect(calls).toEqual([expect.objectContaining({ sourceType: "camera", cameraDirection: "front", targetWidth: 1080, targetHeight: 1920 })]);
    await okButton(page).click();
    await expect(page.locator("#arquivo_imagem")).toHaveValue(/^data:image\/png;base64,/);
    await expect(page.locator("#tipo_imagem")).toHaveValue("3");
    void site;
  });
});
