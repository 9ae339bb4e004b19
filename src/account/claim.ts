// The claim to administer an artist, event, place or promotion: login first, the server's pre-check,
// the form with the selfie (and in the app a selfie video), the files attached one by one, and the
// upload progress on the submit button.
import { isViaMobileBrowser } from "../foundation/device";
import { showMessage } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { EL, EVENT, call, html, on, type SafeHtml } from "../foundation/html";
import { smoothSlideFields } from "../foundation/lazy";
import { localStore } from "../foundation/local-store";
import { addFileToFormData, getBlobURL, showImage } from "../foundation/media";
import { gravarVideo, tirarFoto } from "../foundation/media-capture";
import { IS_LOCALHOST, IS_MOBILE } from "../foundation/modes";
import { closeSmallBox, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import {
  CLAIM_REFUSED,
  claimInstagramLabel,
  claimProgressLabel,
  claimVideoHelp,
  isClaimKind,
  nextClaimFile,
  type ClaimKind,
  type ClaimReply,
} from "./config-menu";
import { ddiSelect, exibirTelaLogin } from "./login";
import { estaLogado } from "../foundation/session";
import { setCallbackLogin } from "./state";
import { CONFIG_TXT as T } from "./texts";
import { precheckClaim, sendClaim } from "./wire";
import { submitForm } from "../foundation/form-send";
import { LAST_PAGE } from "../foundation/windows";

export const CLAIM_FORM_ID = "form_claim_owner";
export const SELFIE_VIDEO_SECONDS = 10;

/** The level of the open claim form's box, so only that box is closed on success. */
let formLevel = 0;

/**
 * With `formData` false: the pre-check, then the form. With the form (or a ready body): sends the claim.
 * Always false, so a form's submit never leaves the page.
 */
export function claimOwnerWindow(tipo: unknown, formData: unknown, id: unknown, is_sugestao?: unknown, nome_ownee?: unknown): false {
  const kind = isClaimKind(tipo) ? tipo : null;
  const itemId = typeof id === "string" || typeof id === "number" ? String(id) : "";
  if (!kind || itemId === "") {
    console.warn("claimOwnerWindow: no item to claim", tipo, id);
    return false;
  }
  if (!estaLogado()) {
    // The claim goes on only after a completed login; closing the login box abandons it.
    setCallbackLogin((outcome) => {
      if (outcome === "sucesso") claimOwnerWindow(tipo, formData, id, is_sugestao, nome_ownee);
    });
    exibirTelaLogin("inicial");
    return false;
  }
  const sugestao = is_sugestao === true || is_sugestao === 1 || is_sugestao === "1";
  const nome = typeof nome_ownee === "string" ? nome_ownee : "";
  if (formData === false || formData === undefined || formData === null) {
    precheck(kind, itemId, sugestao, nome);
    return false;
  }
  send(kind, formData, itemId, sugestao, nome);
  return false;
}

/** The server's text (shown as text) in a centred box; `fallback` when the reply brought none. */
function messageBox(text: string, fallback: string = CLAIM_REFUSED): void {
  openSmallBox(html`<div class="claim_msg">${text || fallback}</div>`, { centred: true, height: 220 });
}

function precheck(tipo: ClaimKind, id: string, sugestao: boolean, nome: string): void {
  // The answer belongs to the tab it was asked from: after a change of tab it would open over another screen.
  const tab = LAST_PAGE;
  precheckClaim(
    tipo,
    id,
    (r) => {
      if (LAST_PAGE !== tab) return;
      if (r.realizado) messageBox(r.erro, T.claimJaRealizado);
      else if (r.sucesso) openForm(tipo, id, sugestao, nome);
      else messageBox(r.erro);
    },
    (failure) => {
      if (LAST_PAGE === tab) showMessage(failure.message);
    },
  );
}

// ------------------------------------------------------------------ the form

function field(label: string, input: SafeHtml): SafeHtml {
  return html`<label class="claim_label">${label}</label>${input}`;
}

function formMarkup(tipo: ClaimKind, id: string, sugestao: boolean, nome: string): SafeHtml {
  const placeholder = IS_LOCALHOST || isViaMobileBrowser() ? html`<div id="file_placeholder" style="display:none"></div>` : "";
  const help = claimVideoHelp(tipo);
  const video = IS_MOBILE
    ? html`<label class="claim_label">${T.selfieVideo}</label><button type="button" class="btn btn-secondary claim_media_btn" ${call("claimFazerVideo")}><i class="fa-solid fa-video"></i> ${T.fazerVideo}</button><input type="hidden" id="selfie_video_path" value=""><video id="claim_video_preview" class="claim_video" controls style="display:none"></video>${help ? html`<div class="claim_video_help">${help}</div>` : ""}`
    : "";
  return html`<form id="${CLAIM_FORM_ID}" class="claim_form" ${on("submit", "claimOwnerSubmit", EL)}><div class="claim_scroll"><div class="claim_heading">${T.claimTitulo}</div>${nome ? html`<div class="claim_nome">${nome}</div>` : ""}<hr><input type="hidden" name="is_sugestao" value="${sugestao ? "1" : "0"}"><input type="hidden" name="tipo" value="${tipo}"><input type="hidden" name="id" value="${id}">${field(
    claimInstagramLabel(tipo) + " ",
    html`<div class="instagram_field"><i class="fa-brands fa-instagram"></i>@<input type="text" name="instagram" class="fields" required autocapitalize="none" placeholder="${T.instagramPlaceholder}" ${on("keyup", "filterInputInstagram", EL)}></div>`,
  )}${field(T.nomeProdutora, html`<input type="text" name="nome_produtor" class="fields" required placeholder="${T.nomeProdutoraPlaceholder}">`)}${field(
    T.nomeCompleto,
    html`<input type="text" name="nome_completo" class="fields" required placeholder="${T.nomeCompletoPlaceholder}" value="${localStore.getItem("session_nome_completo") ?? ""}">`,
  )}${field(T.cpf, html`<input type="text" inputmode="numeric" name="cpf" class="fields" required maxlength="14" placeholder="${T.cpfPlaceholder}" ${on("keyup", "filterCPFCNPJ", EL, true)}>`)}${field(
    T.email,
    html`<input type="email" name="email" class="fields" required placeholder="${T.emailPlaceholder}" value="${localStore.getItem("session_email") ?? ""}">`,
  )}${field(
    T.telefoneContato,
    html`<div class="claim_phone">${ddiSelect()}<input type="tel" name="telefone_contato" class="fields" required placeholder="${T.telefonePlaceholder}" ${on("keyup", "filterTelefoneInput", EL, EVENT)}></div>`,
  )}<button type="button" class="btn btn-secondary claim_media_btn" ${call("claimTirarSelfie")}><i class="fa-solid fa-camera"></i> ${T.tirarSelfie}</button><input type="hidden" id="selfie_path" value=""><div id="image_preview_selfie" class="claim_selfie"></div>${placeholder}${video}<div class="claim_space"></div></div><div class="claim_footer"><button type="submit" id="claim_enviar_btn" class="btn btn-primary">${T.enviar}</button></div></form>`;
}

function openForm(tipo: ClaimKind, id: string, sugestao: boolean, nome: string): void {
  openSmallBox(formMarkup(tipo, id, sugestao, nome), { centred: true, height: 470 });
  formLevel = SMALL_BOX_IDENTIFIER;
  smoothSlideFields();
}

export function claimOwnerSubmit(form: HTMLFormElement): false {
  const get = (n: string) => form.querySelector<HTMLInputElement>(`input[name="${n}"]`)?.value ?? "";
  return claimOwnerWindow(get("tipo"), form, get("id"), get("is_sugestao") === "1", form.querySelector(".claim_nome")?.textContent ?? "");
}

export function claimTirarSelfie(): void {
  tirarFoto((address) => {
    const holder = lastById<HTMLInputElement>("selfie_path");
    if (!holder) return;
    holder.value = address;
    showImage("image_preview_selfie", address);
    setTimeout(() => lastById("image_preview_selfie")?.scrollIntoView({ block: "nearest" }), 300);
  });
}

/** A bare path from the media capture is a local file. */
function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : "file://" + path;
}

export function claimFazerVideo(): void {
  gravarVideo(SELFIE_VIDEO_SECONDS, (path) => {
    const holder = lastById<HTMLInputElement>("selfie_video_path");
    if (!holder) return;
    holder.value = path;
    getBlobURL(fileAddress(path), (dataUrl) => {
      const v = lastById<HTMLVideoElement>("claim_video_preview");
      if (!v || !/^data:(video\/|application\/octet-stream)/i.test(dataUrl)) return;
      v.src = dataUrl;
      v.style.display = "";
      v.scrollIntoView({ block: "nearest" });
    });
  });
}

// ------------------------------------------------------------------ sending

/** A file field left without a file (a cancelled camera) sends no part. */
function dropEmptyFiles(fd: FormData): void {
  for (const key of ["selfie", "selfie_video"]) {
    const v = fd.get(key);
    if (v instanceof File && v.size === 0 && v.name === "") fd.delete(key);
  }
}

function send(tipo: ClaimKind, formData: unknown, id: string, sugestao: boolean, nome: string): void {
  const form = formData instanceof HTMLFormElement ? formData : lastById<HTMLFormElement>(CLAIM_FORM_ID);
  let fd: FormData;
  if (formData instanceof FormData) fd = formData;
  else if (formData instanceof HTMLFormElement) {
    fd = new FormData(formData);
    dropEmptyFiles(fd);
  } else return;
  const btn = form?.querySelector<HTMLButtonElement>("#claim_enviar_btn") ?? null;
  if (btn?.disabled) return;

  if (!IS_LOCALHOST) {
    const path = (hid: string) => form?.querySelector<HTMLInputElement>("#" + hid)?.value ?? "";
    const next = nextClaimFile((k) => fd.has(k), { selfie: path("selfie_path"), selfie_video: path("selfie_video_path") });
    if (next) {
      // Re-entered once per file; a file that cannot be read is told and the claim waits.
      addFileToFormData(fd, next.key, next.path, (body) => claimOwnerWindow(tipo, body, id, sugestao, nome));
      return;
    }
  }

  if (!form) {
    // A ready body with no form on screen: nothing to disable, only the outcome to tell.
    sendClaim(fd, () => undefined, (r) => (r.sucesso ? messageBox(r.erro, T.claimEnviado) : showMessage(r.erro || CLAIM_REFUSED)), (f) => showMessage(f.message));
    return;
  }
  submitForm<FormData, ClaimReply>({
    form,
    button: btn,
    read: () => fd,
    send: (body, to) =>
      sendClaim(
        body,
        to.progress,
        (r) => to.reply(r.sucesso ? { ok: true, value: r } : { ok: false, erros: [{ field: "", msg: r.erro || CLAIM_REFUSED }] }),
        to.fail,
      ),
    onProgress: (percent, button) => {
      if (button) button.textContent = claimProgressLabel(percent);
    },
    onSuccess: (r) => {
      if (form.isConnected && SMALL_BOX_IDENTIFIER === formLevel) closeSmallBox();
      messageBox(r.erro, T.claimEnviado);
    },
    // A refused claim leaves the form as it is: a toast says why.
    tell: (text) => showMessage(text),
  });
}
