// Selfie photos and short videos: the native camera and media capture in the app, the camera file
// input on a phone's browser.
import { bridge } from "../platform/index";
import { isViaMobileBrowser } from "./device";
import { showAlert } from "./dialogs";
import { html, setHtml } from "./html";
import { displayImage, mediaFailed, setCameraOptions } from "./media";
import { lastById } from "./dom";
import { imageLoad, PICTURE_ACCEPT } from "./media-field";
import { IS_LOCALHOST, IS_VIA_WEBSITE } from "./modes";

export const MSG_SEM_PLACEHOLDER = "Você precisa adicionar a DIV file_placeholder";
export const MSG_SO_CELULAR = "Você só pode capturar fotos através do seu celular ou tablet.";
export const MSG_ERRO_CAMERA = "Não foi possível usar a câmera. Tente novamente.";
export const DEFAULT_VIDEO_SECONDS = 30;

/**
 * Takes a selfie. In the app the camera's file address goes to `callback` (or to displayImage); on a
 * phone's browser the camera input becomes the form's own `selfie` field. False when the phone-browser
 * road lacks its container.
 */
export function tirarFoto(callback?: (address: string) => void): boolean | void {
  if (IS_LOCALHOST || isViaMobileBrowser()) {
    const holder = lastById("file_placeholder");
    if (!holder) {
      showAlert(MSG_SEM_PLACEHOLDER);
      return false;
    }
    setHtml(
      holder,
      html`<input type="file" id="enviar_foto" name="selfie" accept="${PICTURE_ACCEPT}" capture="user" style="display:none"><div id="image_preview" class="enviar_class"></div>`,
    );
    imageLoad(() => {
      holder.style.display = "";
    });
    lastById<HTMLInputElement>("enviar_foto")?.click();
    return;
  }
  if (IS_VIA_WEBSITE) {
    showAlert(MSG_SO_CELULAR);
    return;
  }
  const camera = bridge().camera;
  if (!camera) {
    mediaFailed(MSG_ERRO_CAMERA);
    return;
  }
  camera.getPicture(setCameraOptions("camera")).then(
    (address) => {
      if (!address) return; // the user left the camera
      if (callback) callback(address);
      else displayImage(address);
    },
    (err) => mediaFailed(MSG_ERRO_CAMERA, err),
  );
}

/** Records one clip of at most `duration` seconds (30 by default) and calls back with its full local path. */
export function gravarVideo(duration?: number, callback?: (path: string) => void): void {
  const seconds = duration && duration > 0 ? duration : DEFAULT_VIDEO_SECONDS;
  const capture = bridge().mediaCapture;
  if (!capture) {
    mediaFailed(MSG_ERRO_CAMERA);
    return;
  }
  capture.captureVideo({ limit: 1, duration: seconds }).then(
    (path) => {
      if (path) callback?.(path);
    },
    (err) => {
      const code = (err as { code?: unknown } | null)?.code;
      const text = "Error code: " + String(code ?? "");
      const dialogs = bridge().dialogs;
      if (dialogs) dialogs.alert(text, "Capture Error", "OK", () => {});
      else showAlert(text);
    },
  );
}
