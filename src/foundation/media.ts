// Pictures and videos as data: media-type and size checks, data-URL decoding, the camera settings,
// local files turned into form parts or previews, and the send step of the photo field.
import { bridge, type Bridge } from "../platform/index";
import { hideBlockScreen, showAlert } from "./dialogs";
import { html, safeUrl, setHtml } from "./html";

// Read whole into memory (a form part, a data URL), so a file above these is refused before reading.
export const MAX_FOTO_BYTES = 25 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;

export const MSG_NAO_E_FOTO = "Escolha um arquivo de imagem (foto).";
export const MSG_NAO_E_MIDIA = "Escolha uma foto ou um vídeo.";
export const MSG_FOTO_GRANDE = "A foto escolhida é grande demais (máximo de 25 MB).";
export const MSG_VIDEO_GRANDE = "O vídeo é grande demais (máximo de 100 MB).";
export const MSG_ERRO_LEITURA = "Não foi possível ler o arquivo. Tente novamente.";

export type MediaKind = "picture" | "video";

const PICTURE_EXT = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i;
const VIDEO_EXT = /\.(mp4|m4v|mov|3gp|3g2|webm|mkv)$/i;

/** Raster pictures only: an SVG is a document that can carry script. */
export function isPictureType(type: string): boolean {
  return /^image\//i.test(type) && !/^image\/svg/i.test(type);
}

export function isVideoType(type: string): boolean {
  return /^video\//i.test(type);
}

/** What a file is, by its media type, or by its name when the phone gives no type; null for anything else. */
export function kindOfFile(type: string, address = ""): MediaKind | null {
  if (type) return isPictureType(type) ? "picture" : isVideoType(type) ? "video" : null;
  const name = address.split(/[?#]/)[0]!;
  return PICTURE_EXT.test(name) ? "picture" : VIDEO_EXT.test(name) ? "video" : null;
}

/** The message that refuses a file of this kind and size, or null when it may be read. */
export function fileProblem(kind: MediaKind | null, size: number, wanted: MediaKind | "any" = "any"): string | null {
  if (!kind || (wanted !== "any" && kind !== wanted)) return wanted === "picture" ? MSG_NAO_E_FOTO : MSG_NAO_E_MIDIA;
  if (kind === "picture" && size > MAX_FOTO_BYTES) return MSG_FOTO_GRANDE;
  if (kind === "video" && size > MAX_VIDEO_BYTES) return MSG_VIDEO_GRANDE;
  return null;
}

function percentDecodeBytes(s: string): Uint8Array {
  const out: number[] = [];
  const enc = new TextEncoder();
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (c === "%" && /^[0-9a-f]{2}$/i.test(s.slice(i + 1, i + 3))) {
      out.push(parseInt(s.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = s.codePointAt(i)!;
      if (code > 0xffff) i++;
      out.push(...enc.encode(String.fromCodePoint(code)));
    }
  }
  return Uint8Array.from(out);
}

/** Decodes a data URL into binary data with the data URL's media type. Throws on broken Base64. */
export function dataURItoBlob(dataURI: string): Blob {
  const parts = String(dataURI).split(",");
  const header = parts[0] ?? "";
  const body = parts[1] ?? "";
  let bytes: Uint8Array;
  if (header.indexOf("base64") >= 0) {
    const bin = atob(body);
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } else {
    bytes = percentDecodeBytes(body);
  }
  const type = (header.split(":")[1] ?? "").split(";")[0] ?? "";
  return new Blob([bytes as BlobPart], { type });
}

export type CameraOptions = Parameters<NonNullable<Bridge["camera"]>["getPicture"]>[0];

/** Quality 50 JPEG handed back as a file address, so the picture never travels as text. */
export function setCameraOptions(srcType: "camera" | "library"): CameraOptions {
  return {
    quality: 50,
    destinationType: "file",
    sourceType: srcType,
    encodingType: "jpeg",
    mediaType: "picture",
    correctOrientation: true,
    allowEdit: false,
  };
}

/** Tells the user, and lifts a block screen a submit may have raised, so the form is theirs again. */
export function mediaFailed(msg: string, err?: unknown): void {
  if (err !== undefined) console.error(msg, err);
  hideBlockScreen();
  showAlert(msg);
}

function readAsDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

class MediaRefusal extends Error {}

/** The message for a failed read: the refusal's own, else the general read error. */
export function refusalText(err: unknown): string {
  return err instanceof MediaRefusal ? err.message : MSG_ERRO_LEITURA;
}

/** Throws a refusal (see refusalText) when a file of this kind and size may not be read. */
function check(type: string, size: number, address: string, wanted: MediaKind | "any"): void {
  const problem = fileProblem(kindOfFile(type, address), size, wanted);
  if (problem) throw new MediaRefusal(problem);
}

/** The phone's file behind a local address, once its kind and size were checked. */
export function resolveChecked(
  files: NonNullable<Bridge["files"]>,
  address: string,
  wanted: MediaKind | "any",
): Promise<{ address: string; size: number; type: string }> {
  return files.resolve(address).then((info) => {
    check(info.type, info.size, info.address, wanted);
    return info;
  });
}

/** A local file's contents as a Blob, after its kind and size were checked. */
function fetchLocal(url: string, wanted: MediaKind | "any"): Promise<Blob> {
  if (!/^blob:/i.test(url)) {
    const files = bridge().files;
    if (!files) return Promise.reject(new Error("no file access for " + url));
    return resolveChecked(files, url, wanted).then((info) => files.fetchBlob(info.address));
  }
  // An object URL of this page: its Blob is already at hand.
  return fetch(url)
    .then((r) => r.blob())
    .then((b) => {
      check(b.type, b.size, url, wanted);
      return b;
    });
}

/** Fetches a local file address and calls back with its contents as a data URL; a failure is told, no callback. */
export function getBlobURL(url: string, callback: (dataUrl: string) => void): void {
  fetchLocal(url, "any")
    .then(readAsDataURL)
    .then(
      (dataUrl) => callback(dataUrl),
      (err) => mediaFailed(refusalText(err), err),
    );
}

/**
 * Reads the local file `filepath` and appends its bytes under `key` as a part without a media type,
 * then calls `callback(fd)`. A first failure to resolve is retried once with "file:///" in front; a
 * file that still cannot be had is told to the user and `callback` is not called, so the submit waits.
 */
export function addFileToFormData(
  fd: FormData,
  key: string,
  filepath: string,
  callback: (fd: FormData) => void,
  try_with?: boolean,
): void {
  const files = bridge().files;
  if (!files) {
    mediaFailed(MSG_ERRO_LEITURA, new Error("no file access"));
    return;
  }
  files.resolve(filepath).then(
    (info) => {
      const problem = fileProblem(kindOfFile(info.type, info.address), info.size);
      if (problem) {
        mediaFailed(problem);
        return;
      }
      files.readAsBytes(info.address).then(
        (bytes) => {
          fd.append(key, new Blob([bytes]));
          callback(fd);
        },
        (err) => mediaFailed(MSG_ERRO_LEITURA, err),
      );
    },
    (err) => {
      if (!try_with) {
        addFileToFormData(fd, key, "file:///" + filepath, callback, true);
        return;
      }
      console.error("ERROR ON OPENING FILE", err);
      mediaFailed(MSG_ERRO_LEITURA);
    },
  );
}

/**
 * The photo field's send step: a crop held in `enviar_foto_base64` replaces the chosen file as the
 * `enviar_foto` part (decoded, after the form's own fields), and the text field itself is not sent.
 */
export function applyPhotoSendStep(fd: FormData): FormData {
  const value = fd.get("enviar_foto_base64");
  if (value === null) return fd;
  fd.delete("enviar_foto_base64");
  if (typeof value !== "string" || !/^data:image\//i.test(value)) return fd;
  let blob: Blob;
  try {
    blob = dataURItoBlob(value);
  } catch (e) {
    // A crop that does not decode is dropped; the chosen file, if any, still goes.
    console.error("enviar_foto_base64:", e);
    return fd;
  }
  fd.delete("enviar_foto");
  fd.append("enviar_foto", blob);
  return fd;
}

function isLocalAddress(v: string): boolean {
  return /^(file:|cdvfile:|content:)/i.test(v) || v.startsWith("/");
}

const previewUrls = new Map<string, string>();

/**
 * Calls back with an address an image may show: a local file becomes an object URL of its checked
 * contents, anything else must pass as an image address.
 */
export function previewAddress(img: string, done: (url: string) => void, slot?: string): void {
  const v = String(img ?? "").trim();
  if (isLocalAddress(v)) {
    fetchLocal(v, "picture").then(
      (blob) => {
        const url = URL.createObjectURL(blob);
        if (slot) {
          const old = previewUrls.get(slot);
          if (old) URL.revokeObjectURL(old);
          previewUrls.set(slot, url);
        }
        done(url);
      },
      (err) => mediaFailed(refusalText(err), err),
    );
    return;
  }
  const url = safeUrl(v, "image");
  if (url) done(url);
}

/** The camera picture into the image element `imageFile` (no screen holds one; kept for callers). */
export function displayImage(imgUri: string): void {
  const el = document.getElementById("imageFile") as HTMLImageElement | null;
  if (!el) return;
  previewAddress(imgUri, (url) => (el.src = url), "imageFile");
}

/** Replaces the content of the element `div` with the picture `img`, 200 px high, at most 350 px wide. */
export function showImage(div: string, img: string): void {
  previewAddress(
    img,
    (url) => {
      const el = document.getElementById(div);
      setHtml(el, html`<img src="${url}" alt="" style="height:200px;max-width:350px">`);
    },
    "div:" + div,
  );
}
