/*
 * Drives the photo, selfie and video fields of a real page and checks what reaches the server as
 * multipart file parts. A test opens the site or the app, injects a small form into #content
 * through openPhotoForm or openSelfieForm, then picks files and presses buttons. The injected
 * handlers run in the page, hand a FormData to HttpConnect and leave the reply and the progress on
 * window for later reading. The requests recorded under UPLOAD are the evidence on the server
 * side, while measurePreview and fakeCalls look at the picture and at the app's bridge.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

const FIXTURES = new URL("./fixtures/", import.meta.url);
const FOTO = new URL("foto-1200x800.jpg", FIXTURES).pathname; // four coloured quarters
const SELFIE = new URL("selfie-300x300.png", FIXTURES).pathname;
const VIDEO = new URL("video-1s.webm", FIXTURES).pathname;
/**
 * Packs a fixture file into a base64 data URL, which keeps its exact bytes, so the size of an
 * uploaded part can be compared with the file on disk.
 */
const dataUrl = (path: string, type: string) => `data:${type};base64,` + readFileSync(path).toString("base64");
const UPLOAD = "requests/geral/teste_upload.php";

/**
 * A catalogue-style form with the photo field, registered from the test: the field's own markup and
 * binding, and a submit that applies the photo send step and posts through the request wrapper.
 */
async function openPhotoForm(page: Page, opts: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the options and
  // the path travel as arguments.
  await page.evaluate(
    ({ opts, path }) => {
      const w = window as any;
      w.__progress = [];
      w.registerGlobals({
        enviarFormularioFoto(form: HTMLFormElement) {
          // The result of applyPhotoSendStep is what gets posted, not the plain FormData: the
          // tests expect a cropped picture to arrive as a file and its enviar_foto_base64 field
          // not to arrive.
          const fd = w.applyPhotoSendStep(new FormData(form));
          w.HttpConnect(path, fd, (r: unknown) => (w.__reply = r), (p: number) => w.__progress.push(p));
        },
      });
      // Setting innerHTML replaces whatever the page had in #content, and clearing the inline
      // display undoes an inline "none" that would keep the form from being clicked.
      const c = document.getElementById("content")!;
      c.style.display = "";
      c.innerHTML =
        `<form id="form_foto" data-on-submit="enviarFormularioFoto" data-args-submit='[{"$ref":"el"}]'>` +
        `<input name="nome" value="Bar do Zé">` +
        `<div class="fotos_div"><input type="hidden" name="fotos[]" value="77"></div>` +
        w.photoFieldMarkup("enviar_foto", opts).value +
        `<button type="submit" id="btn_enviar">Enviar</button></form>`;
      // A picture loaded by the field is passed on to the crop step under the same id that
      // photoFieldMarkup was given; the two ids have to agree.
      w.imageLoad((src: string) => w.cropFotoTirada(src, "enviar_foto"));
    },
    { opts, path: UPLOAD },
  );
}

const cropBox = (page: Page) => page.locator("#SMALL_BOX_DIV2 .cropper-crop-box");
const okButton = (page: Page) => page.locator(".small_box_title .crop_ok_btn");

async function submitAndGetUpload(page: Page, site: { requests(p: string): any[] }) {
  await page.locator("#btn_enviar").click();
  // Posting is asynchronous, so the list is polled until it holds one entry. Call this once per
  // test: after a second post the count would be 2 and the poll would time out.
  await expect.poll(() => site.requests(UPLOAD).length).toBe(1);
  return site.requests(UPLOAD)[0]!;
}

/** The preview's picture measured in the page: its size and the alpha at a corner and at the centre. */
function measurePreview(page: Page) {
  // decode() is awaited first because the natural size and the drawing need a loaded picture. The
  // canvas takes the natural size, so the result is in the picture's own pixels, not in screen
  // pixels.
  return page.locator("#enviar_foto_img").evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    // getImageData gives red, green, blue and alpha from 0 to 255, so index 3 is the opacity that
    // the round crop test reads.
    const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // The point (1, 1) lies outside a circle inscribed in the picture. For an 800 by 800 crop the
    // shifts give (400, 400) as the centre.
    return { w: img.naturalWidth, h: img.naturalHeight, corner: px(1, 1), centre: px(c.width >> 1, c.height >> 1) };
  });
}

test.describe("photo field on the web site", () => {
  test("a chosen picture is cropped at the field's ratio and sent as the enviar_foto file", async ({ page, site }) => {
    await page.goto(site.url);
    await openPhotoForm(page, { aspectRatio: 16 / 9 });
    await page.locator("#enviar_foto").setInputFiles(FOTO);

    // The uncropped preview, the stored photos gone, the label changed; the crop box at 16:9.
    await expect(page.locator("#enviar_foto_img")).toHaveAttribute("src", /^blob:/);
    await expect(page.locator(".fotos_div")).toHaveCount(0);
    await expect(page.locator("#enviar_foto_txt")).toHaveText("Selecionar outra foto");
    await expect(cropBox(page)).toBeVisible();
    const box = (await cropBox(page).boundingBox())!;
    // Precision 1 accepts a difference below 0.05, so ratios from about 1.73 to 1.83 pass, which
    // leaves room for rounding on screen.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    await okButton(page).click();
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
    await expect(page.locator("#enviar_foto_img")).toHaveAttribute("src", /^data:image\/png;base64,/);
    // The whole width of the picture at its own resolution, not at the size it had on screen.
    const m = await measurePreview(page);
    expect(m.w).toBe(1200);
    // 1200 / (16 / 9) is 675, and one pixel either way is allowed for rounding.
    expect(m.h).toBeGreaterThanOrEqual(674);
    expect(m.h).toBeLessThanOrEqual(676);
    // The file input is empty after the crop, so the original cannot travel beside the cropped
    // picture.
    expect(await page.locator("#enviar_foto").inputValue()).toBe("");

    const req = await submitAndGetUpload(page, site);
    // Comparing the whole array also proves that there is a single file part. The PNG type marks
    // it as the crop, because the chosen file was a JPEG.
    expect(req.files).toEqual([expect.objectContaining({ name: "enviar_foto", type: "image/png" })]);
    expect(req.files[0].size).toBeGreaterThan(1000);
    const names = req.fields.map(([n]: [string, string]) => n);
    expect(names).toContain("nome");
    expect(names).not.toContain("enviar_foto_base64");
    // The stored photo's hidden input went away with .fotos_div when the new picture was chosen.
    expect(names).not.toContain("fotos[]");
  });

  test("a round crop is square and leaves the corners transparent", async ({ page, site }) => {
    await page.goto(site.url);
    // A ratio is passed along with round, and round has to win: the box is measured against 1, not
    // against 1.78.
    await openPhotoForm(page, { round: true, aspectRatio: 16 / 9 });
    await page.locator("#enviar_foto").setInputFiles(FOTO);
    await expect(page.locator("#SMALL_BOX_DIV2 .crop_area.ROUND_FACE_CROP")).toHaveCount(1);
    await expect(cropBox(page)).toBeVisible();
    const box = (await cropBox(page).boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(1, 1);
    await expect(page.locator("#SMALL_BOX_DIV2 .cropper-view-box")).toHaveCSS("border-radius", "50%");

    await okButton(page).click();
    const m = await measurePreview(page);
    // The largest square inside a 1200 by 800 picture has a side of 800.
    expect(m.w).toBe(800);
    expect(m.h).toBe(800);
    expect(m.corner[3]).toBe(0);
    expect(m.centre[3]).toBe(255);
  });

  test("a new picture drops the earlier crop, so leaving its crop box sends the new picture", async ({ page, site }) => {
    await page.goto(site.url);
    await openPhotoForm(page, { aspectRatio: 1 });
    await page.locator("#enviar_foto").setInputFiles(FOTO);
    await expect(cropBox(page)).toBeVisible();
    await okButton(page).click();
    // The confirmed crop waits in this hidden field until the submit; the rest of the test shows
    // that the next picture clears it.
    await expect(page.locator("#enviar_foto_base64")).toHaveCount(1);

    await page.locator("#enviar_foto").setInputFiles(SELFIE);
    await expect(cropBox(page)).toBeVisible();
    // Escape leaves the crop box without confirming, so the preview stays on the blob: address of
    // the new file and no new hidden field appears.
    await page.keyboard.press("Escape");
    await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
    await expect(page.locator("#enviar_foto_img")).toHaveAttribute("src", /^blob:/);
    await expect(page.locator("#enviar_foto_base64")).toHaveCount(0);

    const req = await submitAndGetUpload(page, site);
    // The file's own name and exact byte length show that the untouched selfie was sent. A
    // leftover crop of the first picture would not match that length.
    expect(req.files).toEqual([{ name: "enviar_foto", filename: "selfie-300x300.png", type: "image/png", size: readFileSync(SELFIE).length }]);
  });

  test("a crop confirmed twice keeps one hidden field, holding the second crop", async ({ page, site }) => {
    await page.goto(site.url);
    await openPhotoForm(page, {});
    for (const f of [FOTO, SELFIE]) {
      await page.locator("#enviar_foto").setInputFiles(f);
      await expect(cropBox(page)).toBeVisible();
      await okButton(page).click();
      await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
    }
    await expect(page.locator("#enviar_foto_base64")).toHaveCount(1);
    // 300 is the full width of the second picture, so the preview shows the second crop and not
    // one of the 1200-wide photo.
    expect((await measurePreview(page)).w).toBe(300);
  });

  test.describe("refused files leave the field as it was", () => {
    // The SVG is refused with the same message as the text file, although its type starts with
    // image/. The last buffer is 26,214,401 bytes, one more than 25 MB, so it sits just past the
    // limit.
    const cases = [
      { what: "a text file", file: { name: "nota.txt", mimeType: "text/plain", buffer: Buffer.from("<script>x</script>") }, msg: "Escolha um arquivo de imagem (foto)." },
      { what: "an SVG picture", file: { name: "logo.svg", mimeType: "image/svg+xml", buffer: Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>") }, msg: "Escolha um arquivo de imagem (foto)." },
      { what: "a picture over 25 MB", file: { name: "enorme.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(25 * 1024 * 1024 + 1) }, msg: "A foto escolhida é grande demais (máximo de 25 MB)." },
    ];
    for (const c of cases) {
      test(c.what, async ({ page, site }) => {
        await page.goto(site.url);
        await openPhotoForm(page, {});
        // The alert is modal inside the change handler: answer it as it comes.
        const messages: string[] = [];
        // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered
        // alert keeps the page blocked. It has to be in place before the file is set.
        page.on("dialog", (d) => {
          messages.push(d.message());
          void d.accept();
        });
        await page.locator("#enviar_foto").setInputFiles(c.file);
        await expect.poll(() => messages).toEqual([c.msg]);
        await expect(page.locator("#SMALL_BOX_DIV2")).toHaveCount(0);
        await expect(page.locator("#image_preview")).toBeHidden();
        // A refused file must not cost the user the stored photos, which an accepted one removes.
        await expect(page.locator(".fotos_div")).toHaveCount(1);
        expect(await page.locator("#enviar_foto").inputValue()).toBe("");
      });
    }
  });
});

test.describe("selfie on the development address", () => {
  test("the camera input goes into file_placeholder and its picture is the form's own selfie field", async ({ page, site }) => {
    await page.goto(site.url);
    await openSelfieForm(page, true);
    // The wait starts before the click; started after it, the event could already have passed.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#btn_selfie").click();
    await (await chooser).setFiles(SELFIE);
    await expect(page.locator("#file_placeholder input#enviar_foto")).toHaveAttribute("capture", "user");
    await expect(page.locator("#file_placeholder #enviar_foto_img")).toHaveAttribute("src", /^blob:/);
    await expect(page.locator("#file_placeholder")).toBeVisible();
    const req = await submitAndGetUpload(page, site);
    // The part carries the real file name because it comes from a file input, whereas in the app
    // the same field arrives as "blob".
    expect(req.files).toEqual([{ name: "selfie", filename: "selfie-300x300.png", type: "image/png", size: readFileSync(SELFIE).length }]);
  });

  test("a form without file_placeholder is told so", async ({ page, site }) => {
    await page.goto(site.url);
    await openSelfieForm(page, false);
    const messages: string[] = [];
    page.on("dialog", (d) => {
      messages.push(d.message());
      void d.accept();
    });
    await page.locator("#btn_selfie").click();
    await expect.poll(() => messages).toEqual(["Você precisa adicionar a DIV file_placeholder"]);
  });
});

/** A selfie form as the claim builds it: the camera's address and the clip's path kept until submit. */
async function openSelfieForm(page: Page, placeholder = false): Promise<void> {
  await page.evaluate(({ path, placeholder }) => {
    const w = window as any;
    w.__progress = [];
    w.registerGlobals({
      tirarSelfieTeste() {
        // tirarFoto hands back an address and not a file. The hidden input keeps it until the
        // submit turns it into a file part.
        w.tirarFoto((address: string) => {
          (document.getElementById("selfie_path") as HTMLInputElement).value = address;
          w.showImage("image_preview_selfie", address);
        });
      },
      gravarSelfieTeste() {
        w.gravarVideo(10, (p: string) => ((document.getElementById("selfie_video_path") as HTMLInputElement).value = p));
      },
      // Calls itself until no part is missing. With a photo and a clip, the first pass adds
      // selfie, the second adds selfie_video and the third posts; with neither, the first pass
      // posts at once. The body is passed along, because a fresh FormData would lose the parts
      // added so far.
      enviarSelfieTeste(form: HTMLFormElement, fd?: FormData) {
        const body: FormData = fd ?? new FormData(form);
        const foto = (document.getElementById("selfie_path") as HTMLInputElement).value;
        const video = (document.getElementById("selfie_video_path") as HTMLInputElement).value;
        // The has() test ends the recursion and also keeps a selfie entry already in the form from
        // being added twice. The post sits behind this callback, so a read that never calls back
        // sends nothing.
        if (foto && !body.has("selfie")) return w.addFileToFormData(body, "selfie", foto, (b: FormData) => w.enviarSelfieTeste(form, b));
        if (video && !body.has("selfie_video")) return w.addFileToFormData(body, "selfie_video", video, (b: FormData) => w.enviarSelfieTeste(form, b));
        w.HttpConnect(path, body, (r: unknown) => (w.__reply = r), (p: number) => w.__progress.push(p));
      },
    });
    const c = document.getElementById("content")!;
    c.style.display = "";
    c.innerHTML =
      `<form id="form_selfie" data-on-submit="enviarSelfieTeste" data-args-submit='[{"$ref":"el"}]'>` +
      `<input name="nome" value="Zé"><input type="hidden" id="selfie_path"><input type="hidden" id="selfie_video_path">` +
      `<button type="button" id="btn_selfie" data-on-click="tirarSelfieTeste">Tirar uma selfie sua</button><div id="image_preview_selfie"></div>` +
      `<button type="button" id="btn_video" data-on-click="gravarSelfieTeste">Fazer vídeo selfie</button>` +
      (placeholder ? `<div id="file_placeholder" style="display:none"></div>` : "") +
      `<button type="submit" id="btn_enviar">Enviar</button></form>`;
  }, { path: UPLOAD, placeholder });
}

/**
 * Gives one entry per call, each entry being that call's argument list, so a single call with one
 * object reads as [[{...}]].
 */
const fakeCalls = (page: Page, name: string) => page.evaluate((n) => (window as any).__fakeBridge.callsOf(n).map((c: any) => c.args), name);

test.describe("selfie photo and video in the app", () => {
  const media = { cameraPicture: dataUrl(FOTO, "image/jpeg"), captureVideo: dataUrl(VIDEO, "video/webm") };

  test("the camera's picture and the captured clip go as file parts, with upload progress", async ({ page, site, openApp }) => {
    await openApp({ readyAfterMs: 0, ...media });
    await openSelfieForm(page);
    await page.locator("#btn_selfie").click();
    await expect(page.locator("#image_preview_selfie img")).toHaveAttribute("src", /^blob:/);
    await page.locator("#btn_video").click();
    await expect(page.locator("#selfie_video_path")).toHaveValue(/video_\d+\.mp4$/);

    expect(await fakeCalls(page, "camera.getPicture")).toEqual([
      [{ quality: 50, destinationType: "file", sourceType: "camera", encodingType: "jpeg", mediaType: "picture", correctOrientation: true, allowEdit: false }],
    ]);
    expect(await fakeCalls(page, "mediaCapture.captureVideo")).toEqual([[{ limit: 1, duration: 10 }]]);

    const req = await submitAndGetUpload(page, site);
    // FormData names a Blob "blob" when it is appended without a file name. Sizes equal to the
    // fixtures show that the bytes were not encoded again on the way.
    expect(req.files).toEqual([
      { name: "selfie", filename: "blob", type: "application/octet-stream", size: readFileSync(FOTO).length },
      { name: "selfie_video", filename: "blob", type: "application/octet-stream", size: readFileSync(VIDEO).length },
    ]);
    // The clip's bare path resolved only with "file:///" in front.
    const resolved = (await fakeCalls(page, "files.resolve")).map((a: unknown[]) => a[0]);
    // Two attempts in this order: the path as it was given, then the prefixed one, where the
    // path's own leading slash makes the fourth slash.
    expect(resolved.filter((a: string) => a.includes("video_"))).toEqual([expect.stringMatching(/^\/data\//), expect.stringMatching(/^file:\/\/\/\/data\//)]);
    await expect.poll(() => page.evaluate(() => (window as any).__reply?.sucesso)).toBe(true);
    const progress: number[] = await page.evaluate(() => (window as any).__progress);
    expect(progress.length).toBeGreaterThan(0);
    // Only the last value is pinned, since the number of progress events depends on the browser
    // and the connection.
    expect(progress[progress.length - 1]).toBe(100);
  });

  // The steps are clicked in order. An unreadable file shows up only at the submit, so that case
  // needs the capture first; the camera and capture errors come from their own button.
  const failures = [
    {
      what: "a file that cannot be read",
      config: { ...media, failFileRead: true },
      steps: ["#btn_video", "#btn_enviar"],
      alert: ["Não foi possível ler o arquivo. Tente novamente.", "Quavera"],
    },
    { what: "a failing camera", config: { cameraPicture: "error" }, steps: ["#btn_selfie"], alert: ["Não foi possível usar a câmera. Tente novamente.", "Quavera"] },
    { what: "a capture error", config: { captureErrorCode: 2 }, steps: ["#btn_video"], alert: ["Error code: 2", "Capture Error"] },
  ];
  for (const f of failures) {
    test(`${f.what} is told to the user and nothing is sent`, async ({ page, site, openApp }) => {
      await openApp({ readyAfterMs: 0, ...f.config });
      await openSelfieForm(page);
      for (const s of f.steps) await page.locator(s).click();
      // The arguments are message, title and button label. Exact equality also means that one
      // alert, not several, had been shown by then.
      await expect.poll(() => fakeCalls(page, "dialogs.alert")).toEqual([[...f.alert, "OK"]]);
      // Read after the alert has appeared; before that, an empty list would prove nothing.
      expect(site.requests(UPLOAD)).toHaveLength(0);
      await expect(page.locator("#full_block_screen")).toHaveCount(0);
      await expect(page.locator("#btn_enviar")).toBeEnabled();
    });
  }
});
