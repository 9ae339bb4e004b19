// The photo field of the forms: its markup, the choice of a picture with its preview, and the
// storing of a cropped picture (or a video address) into the fields the form sends.
import { bridge } from "../platform/index";
import { getDevicePlatform } from "./device";
import { appendHtml, call, EL, html, safeUrl, setHtml, type SafeHtml } from "./html";
import { fadeIn, lastById, show } from "./dom";
import { exibirFoto } from "./dialogs";
import { fileProblem, getBlobURL, kindOfFile, mediaFailed, MSG_NAO_E_FOTO, refusalText, resolveChecked } from "./media";

export const FIELD_ID = "enviar_foto";
export const PICTURE_ACCEPT = "image/*";
const FADE_MS = 600;

/** Where a field's companions live: its form, else the page. */
function scopeOf(el: Element | null): ParentNode {
  return (el as HTMLInputElement | null)?.form ?? el?.closest(".small_box") ?? document;
}

function inScope<T extends HTMLElement = HTMLElement>(scope: ParentNode, id: string): T | null {
  return scope.querySelector<T>(`[id="${CSS.escape(id)}"]`) ?? lastById<T>(id);
}

export interface PhotoFieldOptions {
  /** The button's label; "Selecionar foto" by default. */
  label?: string;
  /** Width ÷ height of the crop; free when absent. */
  aspectRatio?: number;
  /** A round crop for faces (square, clipped to a circle). */
  round?: boolean;
  /** The stored picture an edit form shows from the start. */
  currentSrc?: string;
}

/** The photo field: a button that opens the hidden picture input, and the preview container. */
export function photoFieldMarkup(name = FIELD_ID, opts: PhotoFieldOptions = {}): SafeHtml {
  const ratio = opts.aspectRatio && opts.aspectRatio > 0 ? String(opts.aspectRatio) : "";
  const current = opts.currentSrc ? safeUrl(opts.currentSrc, "image") : "";
  return html`<div class="photo_field">
<button type="button" class="btn btn-secondary photo_field_btn" ${call("abrirSeletorFoto", EL)}><i class="fa-solid fa-camera"></i> <span id="enviar_foto_txt">${opts.label ?? "Selecionar foto"}</span></button>
<input type="file" id="${FIELD_ID}" name="${name}" class="fields" accept="${PICTURE_ACCEPT}" style="display:none"${ratio ? html` data-crop-ratio="${ratio}"` : ""}${opts.round ? html` data-crop-round="1"` : ""}>
<div id="image_preview" class="enviar_class text-center"${current ? "" : html` style="display:none"`}>${current ? previewImg(FIELD_ID, current) : ""}</div>
</div>`;
}

function previewImg(fieldId: string, src: string): SafeHtml {
  return html`<img id="${fieldId}_img" src="${src}" alt="" class="photo_field_preview" style="height:200px;max-width:350px" ${call("exibirFotoPreview", EL)}>`;
}

/** The field's button: opens the picture input beside it. */
export function abrirSeletorFoto(btn: Element): void {
  const input = btn.closest(".photo_field")?.querySelector<HTMLInputElement>('input[type="file"]') ?? lastById<HTMLInputElement>(FIELD_ID);
  input?.click();
}

/** A preview's tap: the photo viewer on what the preview shows now. */
export function exibirFotoPreview(img: HTMLImageElement): void {
  exibirFoto(img.getAttribute("src") ?? "");
}

function fadeInIfHidden(el: HTMLElement): void {
  if (el.style.display !== "none" && el.style.opacity !== "0") return;
  fadeIn(el, FADE_MS);
}

const bound = new WeakMap<HTMLInputElement, () => void>();
const objectUrls = new WeakMap<HTMLInputElement, string>();

/**
 * Binds the picture input `enviar_foto` of the current screen. A chosen picture drops the stored
 * photos of an edit form and any earlier crop, shows its preview, and goes to `callback(preview address)`.
 */
export function imageLoad(callback?: (src: string) => void, _crop?: unknown): void {
  const input = lastById<HTMLInputElement>(FIELD_ID);
  if (!input) return;
  const old = bound.get(input);
  if (old) input.removeEventListener("change", old);
  const handler = () => pictureChosen(input, callback);
  bound.set(input, handler);
  input.addEventListener("change", handler);
}

function pictureChosen(input: HTMLInputElement, callback?: (src: string) => void): void {
  const file = input.files?.[0];
  if (!file) return;
  const problem = fileProblem(kindOfFile(file.type, file.name), file.size, "picture");
  if (problem) {
    input.value = "";
    mediaFailed(problem);
    return;
  }
  const scope = scopeOf(input);
  document.querySelectorAll(".fotos_div").forEach((el) => el.remove());
  // The earlier crop belongs to the earlier picture: left in place it would be sent under the new preview.
  inScope(scope, input.id + "_base64")?.remove();

  const oldUrl = objectUrls.get(input);
  if (oldUrl) URL.revokeObjectURL(oldUrl);
  const url = URL.createObjectURL(file);
  objectUrls.set(input, url);

  const preview = inScope(scope, "image_preview");
  setHtml(preview, previewImg(input.id, url));
  const label = inScope(scope, "enviar_foto_txt");
  if (label) label.textContent = "Selecionar outra foto";
  const faded = scope.querySelectorAll<HTMLElement>(".enviar_class");
  (faded.length ? Array.from(faded) : preview ? [preview] : []).forEach(fadeInIfHidden);
  callback?.(url);
}

function setValue(id: string, value: string): void {
  const el = lastById<HTMLInputElement>(id);
  if (el) el.value = value;
}

function showById(id: string): void {
  show(lastById(id));
}

const VIDEO_SRC = /^(blob:|data:(video\/|application\/octet-stream))/i;

function showVideo(src: string): void {
  const wrapper = lastById("img_preview_wrapper");
  if (!wrapper || !VIDEO_SRC.test(src)) return;
  const v = document.createElement("video");
  v.controls = true;
  v.style.width = "300px";
  v.style.maxHeight = "400px";
  v.src = src;
  wrapper.replaceChildren(v);
}

/**
 * Stores a picture (a data URL, or bare Base64 of a JPEG) or, for a text under 300 characters, a local
 * video address in the photo fields; `callback` gets the picture data URL when given.
 */
export function treatCroppedImage(
  imageData: string,
  tipo: string | false | undefined,
  img_id: string,
  callback?: (dataUrl?: string, tipo?: unknown) => void,
): void {
  const text = String(imageData ?? "");
  if (text.length < 300) {
    treatVideo(text, tipo, callback);
    return;
  }
  const dataUrl = text.includes("data:") ? text : "data:image/jpeg;base64," + text;
  if (!/^data:image\//i.test(dataUrl)) {
    mediaFailed(MSG_NAO_E_FOTO);
    return;
  }
  if (!callback) setValue("arquivo_imagem", text);
  setValue("tipo_imagem", tipo === "camera" ? "2" : "3");
  const img = lastById<HTMLImageElement>(img_id + "_img");
  if (img) img.src = dataUrl;
  const field = lastById<HTMLInputElement>(img_id);
  let hidden = lastById<HTMLInputElement>(img_id + "_base64");
  if (!hidden && field) {
    appendHtml(field, html`<input type="hidden" id="${img_id}_base64" name="${img_id}_base64">`, "afterend");
    hidden = lastById<HTMLInputElement>(img_id + "_base64");
  }
  // Only the crop is sent: the chosen file leaves the input.
  if (field && "value" in field) field.value = "";
  if (hidden) hidden.value = dataUrl;
  callback?.(dataUrl);
  showById("img_preview");
}

function treatVideo(address: string, tipo: unknown, callback?: (dataUrl?: string, tipo?: unknown) => void): void {
  const files = bridge().files;
  if (getDevicePlatform() === "ios" && files) {
    resolveChecked(files, address, "video")
      .then((info) => files.readAsBase64(info.address))
      .then(
        (b64) => {
          const dataUrl = "data:video/mp4;base64," + b64;
          showVideo(dataUrl);
          callback?.(undefined, tipo);
          setValue("arquivo_imagem", dataUrl);
          showById("img_preview");
        },
        (err) => mediaFailed(refusalText(err), err),
      );
    return;
  }
  getBlobURL(address, (dataUrl) => {
    showVideo(dataUrl);
    showById("img_preview");
    callback?.(undefined, tipo);
    setValue("arquivo_imagem", address);
  });
}
