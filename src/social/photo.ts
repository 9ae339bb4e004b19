// The social photos: the camera and gallery in the app, the file inputs on the web site, the post's
// free crop and the profile's fixed round crop (on the foundation's cropper), the composer's preview,
// and the profile photo's upload and removal.
import type Cropper from "cropperjs";
import { bridge } from "../platform/index";
import { closePopupDownMenu, confirma, hideBlockScreen, showAlert, showBlockScreen } from "../foundation/dialogs";
import { lastById, show } from "../foundation/dom";
import { call, EL, html, idParaElemento, on, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { PICTURE_ACCEPT } from "../foundation/media-field";
import { IS_MOBILE } from "../foundation/modes";
import { fileProblem, getBlobURL, isPictureType, kindOfFile, mediaFailed, MSG_ERRO_LEITURA, MSG_NAO_E_FOTO, setCameraOptions } from "../foundation/media";
import { MSG_FOTO_ILEGIVEL, setCropControl, setCroppedImageData } from "../foundation/media-crop";
import { getRequestUri } from "../foundation/page";
import { closeSmallBox, openSmallBox, setOnCancelSmallBoxOnce, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { storageGetItem, storageRemoveItem, storageSetItem } from "../foundation/storage";
import { setDisableSwipe } from "../foundation/swipe";
import { withVendor } from "../foundation/vendor";
import { isPostPhoto } from "./composer-rules";
import { TXT_COMPOSER, TXT_FOTO } from "./texts";
import { sendProfilePhoto, sendRemoveProfilePhoto } from "./wire";

/** Photo type of the last web file input used: 2 camera input, 3 file input. */
export let TIPO_FOTO_SELECIONADA_OU_TIRADA = -1;

type Continuation = (dataUrl: string) => void;

/** The cropper of the crop view on screen; the foundation's crop box shares the reference. */
let CROPPER: Cropper | null = null;

// The pictures the app's own canvas made: only these may travel as a post's photo.
const CANVAS_MADE: string[] = [];

function canvasMade(data: string): void {
  CANVAS_MADE.push(data);
  if (CANVAS_MADE.length > 3) CANVAS_MADE.shift();
}

/** Whether a photo field's value is a PNG or JPEG that this app's canvas made. */
export function isOwnCanvasPhoto(value: string): boolean {
  return value !== "" && CANVAS_MADE.includes(value) && isPostPhoto(value);
}

function continuationOf(name: unknown): Continuation | undefined {
  if (typeof name === "function") return name as Continuation;
  if (name === "fotoCameraCheckinTirada") return fotoCameraCheckinTirada;
  if (name === "fotoCameraPerfilTirada") return fotoCameraPerfilTirada;
  return undefined;
}

function setValue(id: string, value: string): void {
  const el = lastById<HTMLInputElement>(id);
  if (el) el.value = value;
}

export function abrindoFotoEspera(): void {
  closePopupDownMenu();
  showBlockScreen(TXT_FOTO.aguarde);
}

/** Camera or gallery in the app; the picture reaches `callback` as a data URL. */
export function abrirFoto(tipo: unknown, callback?: unknown, _mediaType?: unknown): void {
  abrindoFotoEspera();
  const camera = bridge().camera;
  if (!camera) {
    hideBlockScreen();
    return;
  }
  const fromCamera = tipo === "camera";
  const options = {
    ...setCameraOptions(fromCamera ? "camera" : "library"),
    cameraDirection: "front" as const,
    ...(fromCamera ? { targetWidth: 1080, targetHeight: 1920 } : {}),
  };
  camera.getPicture(options).then(
    (address) => {
      if (!address) return hideBlockScreen();
      // The picture comes as a local file; its checked contents become the data URL.
      getBlobURL(address, (dataUrl) => treatImagePhoto(dataUrl, tipo, callback));
    },
    (err) => {
      console.error("camera:", err);
      hideBlockScreen();
    },
  );
}

/** A camera or gallery result (Base64 or a data URL) into the composer's photo fields, or on to `callback`. */
export function treatImagePhoto(imageData: unknown, tipo?: unknown, callback?: unknown): void {
  const text = String(imageData ?? "");
  const dataUrl = text.includes("data:") ? text : "data:image/jpeg;base64," + text;
  if (!/^data:image\//i.test(dataUrl) || /^data:image\/svg/i.test(dataUrl)) {
    mediaFailed(MSG_NAO_E_FOTO);
    return;
  }
  const next = continuationOf(callback);
  if (!next) setValue("arquivo_imagem", dataUrl);
  setValue("tipo_imagem", tipo === "camera" ? "2" : "3");
  if (!next) {
    setHtml(
      lastById("img_preview_wrapper"),
      html`<img src="${safeUrl(dataUrl, "image")}" alt="" style="width:100px;max-height:200px" ${call("exibirFotoPreview", EL)}>`,
    );
  } else {
    next(dataUrl);
  }
  show(lastById("img_preview"));
  hideBlockScreen();
}

/** Reads the first file of a web file input as a data URL (pictures only) and shows it or hands it on. */
export function readURL(input: HTMLInputElement | null, callback?: unknown): void {
  const file = input?.files?.[0];
  if (!input || !file) return;
  const problem = fileProblem(kindOfFile(file.type, file.name), file.size, "picture");
  if (problem) {
    input.value = "";
    mediaFailed(problem);
    return;
  }
  const next = continuationOf(callback);
  const reader = new FileReader();
  reader.onerror = () => mediaFailed(MSG_ERRO_LEITURA, reader.error);
  reader.onload = () => {
    // The same file chosen again must fire the input's change once more.
    input.value = "";
    const dataUrl = String(reader.result ?? "");
    if (!isPictureType(dataUrl.slice(5).split(";")[0] ?? "")) {
      mediaFailed(MSG_NAO_E_FOTO);
      return;
    }
    if (!next) {
      setHtml(
        lastById("img_preview_wrapper"),
        html`<img src="${safeUrl(dataUrl, "image")}" alt="" style="width:100px;max-height:200px" ${call("exibirFotoPreview", EL)}>`,
      );
    }
    const info = lastById<HTMLTextAreaElement>("info_checkin");
    if (info) info.placeholder = TXT_COMPOSER.legenda2;
    if (next) {
      next(dataUrl);
      return;
    }
    setValue("arquivo_imagem", dataUrl);
    show(lastById("img_preview"));
  };
  reader.readAsDataURL(file);
}

/** A web file input of a photo screen (its `data-tipo` and `data-continuation` say what it is for). */
export function fotoInputEscolhida(input: HTMLInputElement): void {
  if (!input?.files?.[0]) return;
  showBlockScreen(TXT_COMPOSER.carregandoFoto);
  setTimeout(() => {
    const tipo = Number(input.dataset.tipo);
    TIPO_FOTO_SELECIONADA_OU_TIRADA = tipo === 2 ? 2 : 3;
    setValue("tipo_imagem", String(TIPO_FOTO_SELECIONADA_OU_TIRADA));
    readURL(input, input.dataset.continuation);
    hideBlockScreen();
  }, 300);
}

interface CropView {
  imgId: string;
  ok: string;
  round: boolean;
}

function openCropView(img_src: string, v: CropView): void {
  closePopupDownMenu();
  hideBlockScreen();
  const src = safeUrl(img_src, "image");
  if (!src) return mediaFailed(MSG_FOTO_ILEGIVEL);
  setCropControl(null);
  CROPPER = null;
  const picture = html`<div style="height:50px"></div><img id="${v.imgId}" src="${src}" alt="" style="max-width:100%;display:block">`;
  const body = v.round ? html`<div class="ROUND_FACE_CROP crop_area">${picture}</div>` : html`<div class="crop_area">${picture}</div>`;
  openSmallBox(html`${body}<button type="button" class="btn btn-primary social_crop_ok" ${call(v.ok)}><i class="fa-solid fa-check"></i> ${TXT_FOTO.ok}</button>`);
  const level = SMALL_BOX_IDENTIFIER;
  setDisableSwipe(true);
  setOnCancelSmallBoxOnce(() => setDisableSwipe(false));
  const img = document.querySelector<HTMLImageElement>(`#SMALL_BOX_DIV${level} #${v.imgId}`);
  if (!img) return;
  const failed = () => {
    if (SMALL_BOX_IDENTIFIER === level) closeSmallBox();
    mediaFailed(MSG_FOTO_ILEGIVEL);
  };
  img.addEventListener("error", failed);
  withVendor(
    "cropper",
    (CropperCtor) => {
      if (!img.isConnected) return;
      const c: Cropper = new CropperCtor(img, {
        viewMode: 1,
        dragMode: "move",
        restore: false,
        guides: false,
        center: false,
        highlight: false,
        cropBoxMovable: !v.round,
        cropBoxResizable: !v.round,
        toggleDragModeOnDblclick: false,
        aspectRatio: v.round ? 1 : NaN,
        ready() {
          if (!v.round) c.zoomTo(0);
          c.crop();
        },
      });
      CROPPER = c;
      setCropControl(c, v.round);
    },
    failed,
  );
}

/** The post's crop view: a free crop box. */
export function fotoCameraCheckinTirada(img_src: string): void {
  openCropView(img_src, { imgId: "foto_selecionada_checkin", ok: "cropImageCheckin", round: false });
}

/** The profile's crop view: a fixed square box, cut round on "OK". */
export function fotoCameraPerfilTirada(img_src: string): void {
  openCropView(img_src, { imgId: "foto_selecionada_perfil", ok: "cropImagePerfil", round: true });
}

function croppedCanvas(): HTMLCanvasElement | null {
  const c = CROPPER?.getCroppedCanvas({ imageSmoothingQuality: "high" }) ?? null;
  return c && c.width > 0 && c.height > 0 ? c : null;
}

/** A canvas of the source's size holding only the centred circle of it, transparent outside. */
export function getRoundedCanvas(sourceCanvas: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  const { width, height } = sourceCanvas;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return sourceCanvas;
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(sourceCanvas, 0, 0, width, height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, 2 * Math.PI, true);
  ctx.fill();
  return canvas;
}

export function cropImageCheckin(): void {
  const canvas = croppedCanvas();
  if (!canvas) return; // the picture has not loaded yet: the view stays for another tap
  const data = canvas.toDataURL("image/png");
  canvasMade(data);
  setCroppedImageData(data);
  setDisableSwipe(false);
  closeSmallBox();
  treatImagePhoto(data);
}

/** The profile photo's images on the page, by the user's image class. */
function profileImages(usuario: string): HTMLImageElement[] {
  const cls = "foto_perfil" + idParaElemento(usuario);
  return Array.from(document.getElementsByClassName(cls)).filter((e): e is HTMLImageElement => e instanceof HTMLImageElement);
}

export function cropImagePerfil(): void {
  const canvas = croppedCanvas();
  if (!canvas) return;
  const data = getRoundedCanvas(canvas).toDataURL("image/png");
  canvasMade(data);
  setCroppedImageData(data);
  setDisableSwipe(false);
  const level = SMALL_BOX_IDENTIFIER;
  showBlockScreen(TXT_FOTO.atualizando);
  sendProfilePhoto(data, {
    onReply: (r) => {
      hideBlockScreen();
      if (!r.ok) {
        showAlert(r.erro || MSG_ERRO_LEITURA);
        return;
      }
      storageSetItem("foto_perfil", r.foto_link);
      const src = safeUrl(r.foto_link, "image");
      if (src) for (const img of profileImages(r.usuario)) img.src = src;
      if (SMALL_BOX_IDENTIFIER === level && lastById("foto_selecionada_perfil")) closeSmallBox();
    },
    onFail: (f) => {
      hideBlockScreen();
      showAlert(f.message);
    },
  });
}

/**
 * The profile photo's choices, for the profile window's menu: the camera and the gallery in the app, a
 * file input on the web site, and the removal.
 */
export function profilePhotoControls(): SafeHtml {
  const take = IS_MOBILE
    ? html`<button type="button" class="btn btn-link" ${call("abrirFoto", "camera", "fotoCameraPerfilTirada")}><i class="fa-solid fa-camera"></i> ${TXT_COMPOSER.tirarFoto}</button><button type="button" class="btn btn-link" ${call("abrirFoto", "galeria", "fotoCameraPerfilTirada")}><i class="fa-solid fa-image"></i> ${TXT_COMPOSER.selecionarFoto}</button>`
    : html`<label class="btn btn-link" for="foto_perfil_arquivo"><i class="fa-solid fa-image"></i> ${TXT_COMPOSER.selecionarFoto}</label><input type="file" id="foto_perfil_arquivo" accept="${PICTURE_ACCEPT}" data-tipo="3" data-continuation="fotoCameraPerfilTirada" style="display:none" ${on("change", "fotoInputEscolhida", EL)}>`;
  return html`<div class="foto_perfil_controles">${take}<button type="button" class="btn btn-link text-danger" ${call("removerFotoPerfil")}><i class="fa-solid fa-trash"></i> ${TXT_FOTO.remover}</button></div>`;
}

export function removerFotoPerfil(confirmado?: unknown): void {
  if (confirmado !== true) {
    confirma(
      TXT_FOTO.apagar1,
      (yes) => {
        if (!yes) return;
        confirma(TXT_FOTO.apagar2, (again) => again && removerFotoPerfil(true), TXT_FOTO.tituloApagar);
      },
      TXT_FOTO.tituloApagar,
    );
    return;
  }
  sendRemoveProfilePhoto({
    onReply: (r) => {
      if (!r.ok) {
        showAlert(r.erro || MSG_ERRO_LEITURA);
        return;
      }
      const uid = String(storageGetItem("uid") ?? "");
      for (const img of profileImages(uid)) img.src = getRequestUri() + "img/person.png";
      storageRemoveItem("foto_perfil");
      closePopupDownMenu();
    },
    onFail: (f) => showAlert(f.message),
  });
}
