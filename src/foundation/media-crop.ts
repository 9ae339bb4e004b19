// The full-screen crop box of the photo field, on cropperjs: the field's ratio (or a round crop for
// faces), the cropped region at the picture's own resolution.
import type Cropper from "cropperjs";
import { withVendor } from "./vendor";
import { call, html, safeUrl } from "./html";
import { closeSmallBox, openSmallBox, setOnCancelSmallBoxOnce, SMALL_BOX_IDENTIFIER } from "./small-box";
import { lastById } from "./dom";
import { treatCroppedImage } from "./media-field";
import { mediaFailed } from "./media";

/** The active crop control; each crop box (also the composer's) replaces it. */
let CROP_CONTROL: Cropper | null = null;
/** Whether the active crop is clipped to a circle on export. */
export let CROP_ROUND = false;
/** The last cropped picture, as a PNG data URL. */
export let croppedImageData = "";

export function setCropControl(c: Cropper | null, round = false): void {
  if (CROP_CONTROL && CROP_CONTROL !== c) CROP_CONTROL.destroy();
  CROP_CONTROL = c;
  CROP_ROUND = round;
}

export function setCroppedImageData(v: string): void {
  croppedImageData = v;
}

export const MSG_FOTO_ILEGIVEL = "Não foi possível abrir esta foto. Escolha outra.";

/** The swipe-back guard of the edge gesture; set while a crop box shows. */
let swipeGuard: (on: boolean) => void = () => {};

export function setSwipeGuardForCrop(fn: (on: boolean) => void): void {
  swipeGuard = fn;
}

export interface CropShape {
  aspectRatio: number;
  round: boolean;
}

/** The crop the field asks for: its ratio, or a square for a round crop; NaN is free. */
export function cropShapeOf(field: HTMLElement | null): CropShape {
  const round = field?.dataset.cropRound === "1";
  const ratio = Number(field?.dataset.cropRatio);
  return { round, aspectRatio: round ? 1 : ratio > 0 ? ratio : NaN };
}

/** Opens the crop box on the picture `img_src` for the photo field `img_id`. */
export function cropFotoTirada(img_src: string, img_id: string): void {
  const src = safeUrl(img_src, "image");
  if (!src) return;
  const shape = cropShapeOf(lastById(img_id));
  // An OK tapped before this box's cropper exists must not crop the previous picture.
  setCropControl(null);
  const ok = html`<button type="button" class="btn btn-primary crop_ok_btn" ${call("cropImageNext", false, img_id)}>OK</button>`;
  openSmallBox(
    html`<div class="crop_area${shape.round ? " ROUND_FACE_CROP" : ""}"><img id="foto_selecionada_checkin" src="${src}" alt=""></div>`,
    { closable: false, title: ok },
  );
  swipeGuard(true);
  const level = SMALL_BOX_IDENTIFIER;
  setOnCancelSmallBoxOnce(() => swipeGuard(false));
  const img = document.querySelector<HTMLImageElement>(`#SMALL_BOX_DIV${level} #foto_selecionada_checkin`);
  if (!img) return;
  img.addEventListener("error", () => {
    if (SMALL_BOX_IDENTIFIER === level) closeSmallBox();
    mediaFailed(MSG_FOTO_ILEGIVEL);
  });
  // The cropper's own file may still be on its way; the box shows the picture meanwhile.
  withVendor(
    "cropper",
    (CropperCtor) => {
      if (!img.isConnected) return;
      setCropControl(
        new CropperCtor(img, {
          viewMode: 1,
          dragMode: "move",
          aspectRatio: shape.aspectRatio,
          autoCropArea: 1,
          guides: false,
          center: true,
          highlight: false,
          cropBoxMovable: true,
          cropBoxResizable: true,
          toggleDragModeOnDblclick: false,
          restore: false,
        }),
        shape.round,
      );
    },
    () => {
      if (SMALL_BOX_IDENTIFIER === level) closeSmallBox();
      mediaFailed(MSG_FOTO_ILEGIVEL);
    },
  );
}

/** A copy of `src` clipped to the circle inscribed in it, transparent outside. */
export function clipToCircle(src: HTMLCanvasElement): HTMLCanvasElement {
  const out = document.createElement("canvas");
  out.width = src.width;
  out.height = src.height;
  const ctx = out.getContext("2d");
  if (!ctx) return src;
  ctx.beginPath();
  ctx.arc(src.width / 2, src.height / 2, Math.min(src.width, src.height) / 2, 0, 2 * Math.PI);
  ctx.closePath();
  ctx.clip();
  ctx.drawImage(src, 0, 0);
  return out;
}

/** The crop box's OK: the cropped region at full resolution goes to the photo fields. */
export function cropImageNext(tipo: string | false, img_id: string): void {
  const control = CROP_CONTROL;
  if (!control) return;
  // Null until the picture has loaded; the box stays for another tap.
  let canvas: HTMLCanvasElement | null = control.getCroppedCanvas({ imageSmoothingQuality: "high" });
  if (!canvas || !canvas.width || !canvas.height) return;
  if (CROP_ROUND) canvas = clipToCircle(canvas);
  const data = canvas.toDataURL("image/png");
  croppedImageData = data;
  swipeGuard(false);
  closeSmallBox();
  treatCroppedImage(data, tipo, img_id);
}
