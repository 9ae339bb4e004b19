// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridgeControl } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { html, setHtml } from "./html";
import { photoFieldMarkup, treatCroppedImage } from "./media-field";

/**
 * treatCroppedImage takes any text under 300 characters for a video address. One copy has 92
 * characters, so four make 368 and reach the picture branch even without a data URL prefix.
 */
const PIXELS = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=".repeat(4);
/**
 * The cast hides a null from the compiler; absent elements still come back as null, which the
 * toBeNull checks use.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

/**
 * Rebuilds the whole body, so nothing stored by an earlier call survives. The input is a text one
 * because script can't give a file input a non-empty value, and the tests need to see whether it
 * was emptied. The span after it shows whether the hidden field lands directly behind the input or
 * further on.
 */
function form(): void {
  setHtml(
    document.body,
    html`<form id="f"><input type="text" id="enviar_foto" name="enviar_foto" value="C:\\fakepath\\a.jpg"><span id="depois"></span>
      <div id="image_preview"><img id="enviar_foto_img" src=""></div>
      <input type="hidden" id="arquivo_imagem"><input type="hidden" id="tipo_imagem">
      <div id="img_preview" style="display:none"><div id="img_preview_wrapper"></div></div></form>`,
  );
}

describe("storing a cropped picture", () => {
  beforeEach(form);

  it("writes preview and one hidden field right after the input, and empties the chosen file", () => {
    const crop1 = "data:image/png;base64," + PIXELS;
    treatCroppedImage(crop1, false, "enviar_foto");
    // Two extra characters make the second crop distinguishable, so the checks below prove that
    // the existing hidden field was reused and overwritten, not kept with the first crop.
    const crop2 = "data:image/png;base64," + PIXELS + "AA";
    treatCroppedImage(crop2, false, "enviar_foto");
    expect(document.querySelectorAll("#enviar_foto_base64")).toHaveLength(1);
    expect($("enviar_foto").nextElementSibling?.id).toBe("enviar_foto_base64");
    expect($("enviar_foto_base64").getAttribute("name")).toBe("enviar_foto_base64");
    expect($("enviar_foto_base64").value).toBe(crop2);
    expect($<HTMLImageElement>("enviar_foto_img").getAttribute("src")).toBe(crop2);
    expect($("enviar_foto").value).toBe("");
    // The container starts with display:none inline; an empty value means that show cleared it.
    expect($("img_preview").style.display).toBe("");
  });

  it.each([
    ["the crop box", "3", false],
    ["the camera", "2", "camera"],
  ] as const)("a picture from %s sets tipo_imagem %s", (_what, value, tipo) => {
    // Only the exact text "camera" gives 2; the false that the crop box passes falls through to 3.
    treatCroppedImage(PIXELS, tipo, "enviar_foto");
    expect($("tipo_imagem").value).toBe(value);
  });

  it("bare Base64 is a JPEG; arquivo_imagem keeps the text as received only without a callback", () => {
    treatCroppedImage(PIXELS, false, "enviar_foto");
    // The text holds no "data:", so the JPEG prefix is added for the hidden field, while
    // arquivo_imagem is filled from the text before that.
    expect($("enviar_foto_base64").value).toBe("data:image/jpeg;base64," + PIXELS);
    expect($("arquivo_imagem").value).toBe(PIXELS);

    // A fresh form empties arquivo_imagem, so the blank value expected below can't be confused
    // with a leftover of the first call.
    form();
    const cb = vi.fn();
    treatCroppedImage(PIXELS, false, "enviar_foto", cb);
    expect(cb).toHaveBeenCalledWith("data:image/jpeg;base64," + PIXELS);
    expect($("arquivo_imagem").value).toBe("");
  });

  it("refuses a data URL that is not a picture", () => {
    const fake = createFakeBridge({});
    setBridgeForTests(fake.bridge);
    // Long enough to count as a picture and already carrying "data:", this text gets no prefix and
    // fails the data:image/ test.
    treatCroppedImage("data:text/html;base64," + PIXELS, false, "enviar_foto");
    expect(fake.callsOf("dialogs.alert").map((c) => c.args[0])).toEqual(["Escolha um arquivo de imagem (foto)."]);
    expect($("enviar_foto_base64")).toBeNull();
    // The refusal returns before any field is written, so the earlier choice stays in the input.
    expect($("enviar_foto").value).not.toBe("");
    setBridgeForTests(null);
  });
});

describe("storing a recorded video", () => {
  let fake: FakeBridgeControl;
  beforeEach(form);
  afterEach(() => setBridgeForTests(null));
  // The clip is read through promises, so the test polls until the callback has run. The remaining
  // field writes follow the callback in the same synchronous run, so they are done once the poll
  // succeeds.
  const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true));

  it.each([
    ["Android", "/data/cache/v.mp4", "data:video/mp4;base64,AAEC"],
    ["iOS", "/data/cache/v.mp4", "data:video/mp4;base64,AAEC"],
  ])("on %s the player shows the clip and arquivo_imagem takes it", async (platform, path, clip) => {
    fake = createFakeBridge({ localFiles: { [path]: clip }, device: { uuid: "u", platform, model: "m", name: "n" } });
    setBridgeForTests(fake.bridge);
    const cb = vi.fn();
    // The short address goes to treatVideo, which picks its road by the platform of the fake
    // device.
    treatCroppedImage("file://" + path, "3", "enviar_foto", cb);
    await until(() => cb.mock.calls.length === 1);
    const video = document.querySelector<HTMLVideoElement>("#img_preview_wrapper video")!;
    expect(video.controls).toBe(true);
    expect(video.getAttribute("src")).toMatch(/^data:video\/mp4;base64,AAEC$/);
    // A video has no picture data URL to hand over, so the first argument is undefined and the
    // tipo passes through unchanged.
    expect(cb).toHaveBeenCalledWith(undefined, "3");
    // iOS keeps the clip as data; other systems keep the file address.
    expect($("arquivo_imagem").value).toBe(platform === "iOS" ? clip : "file://" + path);
    expect($("img_preview").style.display).toBe("");
    // The video branch returns before the hidden crop field would be created.
    expect($("enviar_foto_base64")).toBeNull();
  });
});

describe("the photo field's markup", () => {
  it("escapes the label, keeps the crop shape on the input and admits only image addresses", () => {
    const m = photoFieldMarkup("enviar_foto", { label: '<b onclick="x">Foto</b>', aspectRatio: 1.5, round: true, currentSrc: "javascript:alert(1)" }).value;
    // The markup is taken out as a string above and wrapped again here, in the shape setHtml
    // reads.
    setHtml(document.body, { value: m } as never);
    expect($("enviar_foto_txt").textContent).toBe('<b onclick="x">Foto</b>');
    expect(document.querySelector("b")).toBeNull();
    const input = $("enviar_foto");
    expect(input.accept).toBe("image/*");
    // The ratio is written even for a round crop; cropShapeOf is what later replaces 1.5 by 1.
    expect(input.dataset.cropRatio).toBe("1.5");
    expect(input.dataset.cropRound).toBe("1");
    // safeUrl turns the script address into an empty text, so no preview image is built and its
    // container starts hidden.
    expect($("enviar_foto_img")).toBeNull();
    expect($("image_preview").style.display).toBe("none");

    setHtml(document.body, photoFieldMarkup("enviar_foto", { currentSrc: "https://quavera.com.br/fotos/1.jpg" }));
    expect($<HTMLImageElement>("enviar_foto_img").getAttribute("src")).toBe("https://quavera.com.br/fotos/1.jpg");
    expect($("image_preview").style.display).toBe("");
  });
});
