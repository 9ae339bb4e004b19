// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { html, setHtml } from "./html";
import { cropFotoTirada, cropShapeOf, setSwipeGuardForCrop } from "./media-crop";
import { closeSmallBox, SMALL_BOX_IDENTIFIER } from "./small-box";
import Cropper from "cropperjs";
import { provideVendor } from "./vendor";

// The page fetches the cropper's file on first use; here it is handed over directly.
provideVendor("cropper", Cropper);

const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

describe("the crop box", () => {
  it.each([
    ["no shape", "", NaN, false],
    ["a ratio", ' data-crop-ratio="1.7778"', 1.7778, false],
    ["a round crop, whatever the ratio", ' data-crop-ratio="1.7778" data-crop-round="1"', 1, true],
    ["a broken ratio", ' data-crop-ratio="-2"', NaN, false],
  ])("a field with %s", (_what, attrs, aspectRatio, round) => {
    // The attribute text of the row is spliced in raw, so the first row yields a plain input. With
    // no ratio Number(undefined) is already NaN, and -2 becomes NaN because it fails the test for
    // being above zero.
    document.body.innerHTML = `<input id="enviar_foto"${attrs}>`;
    // toEqual counts NaN as equal to NaN, which the two free-crop rows depend on.
    expect(cropShapeOf(document.getElementById("enviar_foto"))).toEqual({ aspectRatio, round });
  });

  it("holds the swipe guard while it shows, and gives it back when left without OK", () => {
    setHtml(document.body, html`<input type="file" id="enviar_foto">`);
    const guard = vi.fn();
    setSwipeGuardForCrop(guard);
    cropFotoTirada(PNG, "enviar_foto");
    // Level 1 is the bare page, so the first box opened is 2 and its div id ends in that number.
    expect(SMALL_BOX_IDENTIFIER).toBe(2);
    expect(document.querySelector("#SMALL_BOX_DIV2 #foto_selecionada_checkin")).not.toBeNull();
    expect(guard.mock.calls).toEqual([[true]]);
    // Closing directly skips cropImageNext, so the release of the guard has to come from the
    // callback registered with setOnCancelSmallBoxOnce.
    closeSmallBox();
    expect(guard.mock.calls).toEqual([[true], [false]]);
    expect(document.querySelector("#foto_selecionada_checkin")).toBeNull();
  });

  it("opens nothing for an address that is not a picture", () => {
    setHtml(document.body, html`<input type="file" id="enviar_foto">`);
    cropFotoTirada("javascript:alert(1)", "enviar_foto");
    // The level is module state shared between tests: 1 holds here because the test above closed
    // its box.
    expect(SMALL_BOX_IDENTIFIER).toBe(1);
  });
});
