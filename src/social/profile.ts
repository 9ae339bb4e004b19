// The profile window: its header (name, photo, counters, follow button, Instagram line, share), the
// photo menu of one's own profile, the options popup of another's (enlarge, block, silence), and the
// follow, block, silence and share actions.
import { telefones_formatados_geral } from "../contacts/index";
import { closePopupDownMenu, confirma, exibirFoto, popupDownMenu, showAlert, showMessage } from "../foundation/dialogs";
import { call, EL, EVENT, html, idParaElemento, safeUrl, setHtml, appendHtml, type SafeHtml } from "../foundation/html";
import { instagramProfileUrl, cleanHandle } from "../foundation/instagram";
import { copyToClipboard } from "../foundation/links";
import { localStore } from "../foundation/local-store";
import { IS_MOBILE } from "../foundation/modes";
import { SETTINGS } from "../foundation/settings";
import { closeBox, closeSmallBox, exibirBox, getBoxIdentifier } from "../foundation/small-box";
import { changeURL, isSobreJanelaAberta, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { bridge } from "../platform/index";
import { defaultPersonImage, templateUsuarioBloqueado } from "./feed";
import { profilePart, startProfilePosts, stopProfilePosts } from "./profile-posts";
import {
  blockEntry,
  flagToSend,
  friendsCounter,
  headerName,
  movedCounter,
  openedProfile,
  optionEntries,
  shareLink,
  silenceEntry,
  type OptionEntry,
} from "./profile-rules";
import type { ProfileHeader, WriteOutcome } from "./profile-types";
import { fotoCameraPerfilTirada } from "./photo";
import { proprio_perfil, setAtualUsuarioPerfil, setProprioPerfil } from "./state";
import { PROFILE_TEXTS as T } from "./texts";
import { askBlock, askFollow, askSilence } from "./wire";
import type { RequestFailure } from "../foundation/request";

/** The window on screen: its key, the key's cleaned form and its level. */
interface OpenWindow {
  /**
   * The key as text, used for comparing windows and in requests.
   */
  key: string;
  /**
   * Used in element ids and class names, where the raw key might not fit.
   */
  k: string;
  /**
   * Part of the header's and the posts list's ids, which keeps windows of the same profile at
   * different levels apart.
   */
  level: number;
}

/**
 * Set at each opening and not cleared on closing, so a reader has to check that the window's
 * elements still exist, as `windowOf` does.
 */
let current: OpenWindow | null = null;

/** The open window of `key`, while its header is still on screen. */
function windowOf(key: unknown): OpenWindow | null {
  const w = current;
  if (!w || w.key !== String(key ?? "")) return null;
  return document.getElementById(`full_header_${w.level}_${w.k}`)?.isConnected ? w : null;
}

/** A photo address goes in as a property, and only when it is a web (or local preview) address. */
function setPhoto(img: HTMLImageElement | null, address: unknown): void {
  if (!img) return;
  // An address that `safeUrl` turns into an empty result shows the default picture instead.
  img.src = safeUrl(address, "image") || defaultPersonImage();
}

// ---------------------------------------------------------------------------------------------
// Building the window.

function photoMenu(): SafeHtml {
  const item = (label: string, icon: string, action: SafeHtml) =>
    html`<div class="perfil_menu_item" ${action}><i class="fa-solid ${icon}"></i> ${label}</div><hr class="perfil_menu_rule">`;
  // With `IS_MOBILE` the entry calls `abrirFoto` and passes the crop function's name as text.
  // Otherwise it goes to `escolherFotoPerfilWeb`, which needs the hidden file inputs that
  // `windowMarkup` adds in that same case.
  const camera = IS_MOBILE ? call("abrirFoto", "camera", "fotoCameraPerfilTirada") : call("escolherFotoPerfilWeb", "camera");
  const library = IS_MOBILE ? call("abrirFoto", "galeria", "fotoCameraPerfilTirada") : call("escolherFotoPerfilWeb", "galeria");
  return html`<div class="change_foto_div" style="display:none">${item(T.ampliarFoto, "fa-magnifying-glass-plus", call("ampliarFotoPerfil"))}${item(T.removerFoto, "fa-trash", call("removerFotoPerfil"))}${item(T.modificarUsuario, "fa-at", call("menuModificarUsuarioPerfil"))}${item(T.tirarFoto, "fa-camera", camera)}${item(T.escolherBiblioteca, "fa-image", library)}<input type="hidden" name="arquivo_imagem" class="arquivo_imagem"><input type="hidden" name="tipo_imagem" class="tipo_imagem"></div>`;
}

/**
 * Builds the whole window before any reply. The options template is empty, the contacts counter
 * hidden, and the follow area a bare placeholder; `fillHeader` finds these by the ids and classes
 * set here, so both sides must change together.
 */
function windowMarkup(w: OpenWindow, name: string): SafeHtml {
  const part = profilePart(w.level, w.key);
  return html`<div class="perfil_window"><div id="opcoes_usuario_${w.k}" class="opcoes_usuario" style="display:none"></div><div id="full_header_${w.level}_${w.k}" class="perfil_header"><div class="perfil_row"><div class="perfil_identidade" ${call("tocarCabecalhoPerfil", w.key)}><b class="usrname_${w.k} perfil_nome">${name}</b><img class="foto_perfil${w.k} perfil_foto" alt=""></div>${photoMenu()}<div class="proprio_perfil perfil_contador" style="display:none" ${call("verListaContatos", w.key)}><b class="ver_amigos${w.k}">---</b><br>${T.contatos}</div><div class="perfil_placeholder_${w.k} perfil_contadores"></div><button type="button" class="perfil_share btn btn-link" aria-label="${T.compartilhar}" ${call("sharePerfil", w.key)}><i class="fa-solid fa-share-nodes"></i></button></div></div><div id="content_list${part}" class="content_list_feed perfil_posts"><div id="feed${part}"><div id="feed_list${part}"></div></div></div>${IS_MOBILE ? "" : fileInputs()}</div>`;
}

/** The web site's photo choosers: camera and library, read and handed to the profile crop. */
function fileInputs(): SafeHtml {
  // The first argument is the source that `fotoPerfilEscolhida` stores, "2" for the camera input
  // and "3" for the library; the second hands over the input itself.
  return html`<input type="file" accept="image/*" capture="user" class="perfil_arquivo_camera" style="display:none" data-on-change="fotoPerfilEscolhida" data-args-change="${JSON.stringify(["2", EL])}"><input type="file" accept="image/*" class="perfil_arquivo_galeria" style="display:none" data-on-change="fotoPerfilEscolhida" data-args-change="${JSON.stringify(["3", EL])}">`;
}

/** Opens the profile of `id` (a user id or user name; "{self_profile}" or the stored uid: one's own). */
export function abrirPerfilWindow(id: unknown, goback_to_social?: unknown): void {
  closeSmallBox();
  // Read once before the new window opens, so that the history entry and the address change work
  // from the same answer.
  const over = isSobreJanelaAberta();
  if (goback_to_social === true) registrarHistorico(() => selecionarJanela("social"), over);
  // Reset first, so a visit to one's own profile doesn't carry over to the next one. The reply can
  // still set it to true in `fillHeader`, for instance when one's own profile was opened by user
  // name.
  setProprioPerfil(false);
  const opened = openedProfile(id, localStore.getItem("uid"));
  if (opened.own) setProprioPerfil(true);
  // One's own name is stored locally and can show at once; another's shows the loading text until
  // the reply.
  const name = opened.own ? headerName(localStore.getItem("USUARIO")) : T.carregando;
  changeURL("social/" + encodeURIComponent(opened.key), over);
  // exibirBox raises the level by one: the window's elements carry the level it will have.
  const w: OpenWindow = { key: opened.key, k: idParaElemento(opened.key), level: getBoxIdentifier() + 1 };
  current = w;
  exibirBox(windowMarkup(w, name));
  // Read again now that the box is open. The markup was built with the predicted level, so the two
  // must agree, or lookups by id would find nothing.
  w.level = getBoxIdentifier();
  setPhoto(headerPhoto(w), opened.own ? localStore.getItem("foto_perfil") : "");
  // The callback holds this very `w`, which lets `fillHeader` tell a late reply for a replaced
  // window from one for the window on screen.
  startProfilePosts(w.key, w.level, (h) => fillHeader(w, h));
}

function headerPhoto(w: OpenWindow): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(`#full_header_${w.level}_${w.k} .perfil_foto`);
}

function optionsTemplate(k: string): HTMLElement | null {
  return document.getElementById("opcoes_usuario_" + k);
}

// ---------------------------------------------------------------------------------------------
// The options popup and its entries.

function entryMarkup(kind: "bloquear" | "silenciar", key: string, e: OptionEntry): SafeHtml {
  // Both kinds share one layout. The call's arguments are key, flag and element in that order, and
  // `setEntry` relies on the flag being second.
  const fn = kind === "bloquear" ? "bloquearUsuarioWindow" : "silenciarNotificacaoWindow";
  const icon = kind === "bloquear" ? "fa-user-slash" : "fa-bell-slash";
  const word = kind === "bloquear" ? T.usuario : T.notificacoes;
  return html`<div class="perfil_menu_item ${kind}_usuario_div" data-flag="${e.flag}" ${call(fn, key, e.flag, EL)}><i class="fa-solid ${icon}"></i> <span class="lbl_${kind}">${e.label}</span> ${word}</div><hr class="perfil_menu_rule">`;
}

/** Flips an entry of the template, so that the next popup shows it: flag, label and what a tap sends. */
function setEntry(k: string, kind: "bloquear" | "silenciar", e: OptionEntry): void {
  const el = optionsTemplate(k)?.querySelector<HTMLElement>(`.${kind}_usuario_div`);
  if (!el) return;
  el.setAttribute("data-flag", e.flag);
  // The tap's arguments sit in the attribute as JSON, so the flag is replaced there too; changing
  // the label alone would repeat the last action. After a block, `blockEntry(true)` gives
  // "Desbloquear" and "0", and the next tap sends 0.
  const args = JSON.parse(el.getAttribute("data-args-click") ?? "[]") as unknown[];
  args[1] = e.flag;
  el.setAttribute("data-args-click", JSON.stringify(args));
  const lbl = el.querySelector(`.lbl_${kind}`);
  if (lbl) lbl.textContent = e.label;
}

export function opcoesSocialUsuario(uid: unknown): void {
  const tpl = optionsTemplate(idParaElemento(uid));
  // Before the reply fills it the template is empty: nothing to offer yet.
  if (!tpl || tpl.childElementCount === 0) return;
  popupDownMenu("#" + tpl.id);
}

/** The header's name or photo: the photo menu on one's own profile, the options popup on another's. */
export function tocarCabecalhoPerfil(key: unknown): void {
  // A tap for a window that is no longer current, or whose header has left the page, does nothing.
  const w = windowOf(key);
  if (!w) return;
  if (proprio_perfil) {
    const menu = document.querySelector<HTMLElement>(`#full_header_${w.level}_${w.k} .change_foto_div`);
    if (menu) popupDownMenu(`#full_header_${w.level}_${w.k} .change_foto_div`);
    return;
  }
  opcoesSocialUsuario(w.key);
}

export function ampliarFotoPerfil(): void {
  closePopupDownMenu();
  const w = current;
  // Works on the last opened window; when its photo has left the page, nothing opens.
  const img = w ? headerPhoto(w) : null;
  if (img) exibirFoto(img.src);
}

// ---------------------------------------------------------------------------------------------
// Filling the header from the reply to the posts list's first request.

export function templateSeguirPessoa(uid: unknown): SafeHtml {
  // The offer to follow: its tap sends 1. `seguirPessoa` swaps this button with the one below once
  // the server agrees.
  return html`<button type="button" class="btn btn-light btn-sm perfil_seguir" ${call("seguirPessoa", String(uid ?? ""), 1, EL)}><i class="fa-solid fa-plus"></i> ${T.seguir}</button>`;
}

/**
 * The state of already following: its tap sends 0, which `seguirPessoa` confirms first.
 */
export function templateJaSeguindoPessoa(uid: unknown): SafeHtml {
  return html`<button type="button" class="btn btn-primary btn-sm perfil_seguindo" ${call("seguirPessoa", String(uid ?? ""), 0, EL)}><i class="fa-solid fa-check"></i> ${T.jaSeguindo}</button>`;
}

/** The Instagram line: the add button for no handle, else the link to the handle's profile page. */
export function instagramTemplate(insta: unknown, possible_edit_insta?: unknown): SafeHtml {
  // Everything below uses the cleaned handle, so a text with nothing valid in it counts as no
  // handle.
  const h = cleanHandle(insta);
  if (h === "") {
    return html`<button type="button" class="btn btn-light btn-sm perfil_insta_add" ${call("adicionarInstagramWindow", "", false, false)}><i class="fa-brands fa-instagram"></i> ${T.adicionarInstagram}</button>`;
  }
  // The pencil passes the current handle, so the box opens with it filled in, whereas the add
  // button passes an empty one.
  const edit = possible_edit_insta === true ? html` <i class="fa-solid fa-pen perfil_insta_edit" role="button" ${call("adicionarInstagramWindow", h, false, true)}></i>` : "";
  return html`<span class="instagram_placeholder"><i class="fa-brands fa-instagram"></i> <a href="${instagramProfileUrl(h)}" target="_blank" rel="noopener noreferrer" ${call("abrirInstagramPerfil", h, EVENT)}>@${h}</a>${edit}</span>`;
}

/** The handle's profile page in a new browser window (the system browser in the app). */
export function abrirInstagramPerfil(handle: unknown, ev?: unknown): void {
  const url = instagramProfileUrl(handle);
  // The link's own navigation is cancelled, since the page is opened below; without this it would
  // open twice.
  if (ev instanceof Event) ev.preventDefault();
  if (url === "") return;
  const b = bridge();
  if (b.openInSystemBrowser) b.openInSystemBrowser(url);
  else window.open(url, "_blank", "noopener");
}

/**
 * Builds what stands beside the name: a contact button, a follow button or nothing, then the two
 * counters. The caller must have checked that `h.usr` is not null.
 */
function followArea(h: ProfileHeader, own: boolean): SafeHtml {
  const u = h.usr!;
  let follow: SafeHtml | "" = "";
  if (h.seu_amigo) {
    // A friend gets no follow button. The contact button appears only when the phone is a key of
    // the contacts map; otherwise the place stays empty.
    const contact = !own && u.telefone !== "" ? telefones_formatados_geral.get(u.telefone) : undefined;
    if (contact !== undefined) follow = html`<button type="button" class="btn btn-light btn-sm perfil_ver_contato" ${call("abrirJanelaContato", contact)}>${T.verContato}</button>`;
  } else if (!own) {
    follow = html`<div class="seguir_container">${h.public_follower ? templateJaSeguindoPessoa(u.uid) : templateSeguirPessoa(u.uid)}</div>`;
  }
  const uid = idParaElemento(u.uid);
  // The counter's class carries the owner's uid, not the window's key, because `seguirPessoa`
  // finds the followers counter by uid even when the profile was opened by name.
  return html`${follow}<div class="perfil_contador" ${call("verListaSeguidoresSeguindo", "seguidores", u.uid, u.uid_hash)}><b class="n_seguidores_${uid}">${u.followers_n}</b><br>${T.seguidores}</div><div class="perfil_contador" ${call("verListaSeguidoresSeguindo", "seguindo", u.uid, u.uid_hash)}><b class="n_seguindo_${uid}">${u.following_n}</b><br>${T.seguindo}</div><span class="atual_usuario_perfil" style="display:none">${u.username}</span>`;
}

function setName(w: OpenWindow, text: string): void {
  document.querySelectorAll<HTMLElement>(`#full_header_${w.level}_${w.k} .usrname_${w.k}`).forEach((el) => (el.textContent = text));
}

export function fillHeader(w: OpenWindow, h: ProfileHeader): void {
  // Compares the object, not just the key: if the same profile was opened again meanwhile, the
  // earlier window's reply is dropped.
  if (windowOf(w.key) !== w || current?.level !== w.level) return;
  const tpl = optionsTemplate(w.k);
  const entries = optionEntries(h);
  const zoom = html`<div class="perfil_menu_item" ${call("ampliarFotoPerfil")}><i class="fa-solid fa-magnifying-glass-plus"></i> ${T.ampliarFoto}</div><hr class="perfil_menu_rule">`;
  if (h.outcome === "blocked") {
    // The popup is filled here as well, so the viewer can undo the block. The enlarge entry is
    // left out.
    setHtml(tpl, html`${entryMarkup("bloquear", w.key, entries.block)}${entryMarkup("silenciar", w.key, entries.silence)}`);
    setName(w, headerName(h.username));
    return;
  }
  // The name shown so far stays, and the options template stays empty, so a tap on another's
  // header opens no popup.
  if (h.outcome === "login") return;
  // Without an owner record there is nothing to fill in, so even a successful reply ends with
  // "---" as the name.
  if (h.outcome === "error" || !h.usr) {
    setName(w, T.semNome);
    return;
  }
  const u = h.usr;
  setHtml(tpl, html`${zoom}${entryMarkup("bloquear", w.key, entries.block)}${entryMarkup("silenciar", w.key, entries.silence)}`);
  const header = document.getElementById(`full_header_${w.level}_${w.k}`)!;
  // The reply may recognise one's own profile where the key didn't. The flag is set before
  // anything below reads it, and the contacts counter becomes visible.
  if (u.proprio_perfil) {
    setProprioPerfil(true);
    header.querySelectorAll<HTMLElement>(".proprio_perfil").forEach((el) => (el.style.display = ""));
  }
  setAtualUsuarioPerfil(u.username);
  setPhoto(headerPhoto(w), u.foto_perfil);
  // Has to be read after the step above; taken earlier, one's own profile opened by name could get
  // a follow button.
  const own = proprio_perfil;
  setHtml(header.querySelector(`.perfil_placeholder_${w.k}`), followArea(h, own));
  const insta = cleanHandle(u.instagram);
  // Another's profile without a handle gets no line at all, while one's own gets the add button.
  // The line is appended, so a second fill would double it; `startProfilePosts` drops its callback
  // after one reply.
  if (insta !== "" || own) {
    appendHtml(header, html`<div id="insta_wrapper" class="perfil_insta">${instagramTemplate(insta, own)}</div><hr class="perfil_insta_rule">`);
  }
  // A reply without a user name keeps the name shown so far: never "@" and nothing.
  if (u.username.trim() !== "") setName(w, headerName(u.username));
  // Zero shows as "---", the same text the counter had before the reply.
  header.querySelectorAll<HTMLElement>(`.ver_amigos${w.k}`).forEach((el) => (el.textContent = friendsCounter(u.n_of_friends)));
}

// ---------------------------------------------------------------------------------------------
// Follow, block, silence.

/** A write that failed: the server's text, or the failure's, and the control as it was. */
function tellFailure(erro: string): void {
  // An empty text falls back to the general message, so the alert has something to say.
  showAlert(erro || T.naoFeito);
}

/**
 * Follows for flag 1 and stops following for 0. The counter and the button change only after the
 * server agrees, so a refusal leaves both as they were.
 */
export function seguirPessoa(user_id: unknown, flag: unknown, ele?: unknown, confirmado?: unknown): void {
  const uid = String(user_id ?? "");
  const f = flagToSend(flag);
  const btn = ele instanceof HTMLElement ? ele : null;
  // Stopping takes two passes: the first asks and returns, and a yes calls this function again
  // with `confirmado` true. Following goes straight on.
  if (f === 0 && confirmado !== true) {
    confirma(T.confirmarParar, (yes) => yes && seguirPessoa(uid, 0, btn, true), T.confirmacao);
    return;
  }
  // Keeps a second tap from sending the same request while this one is pending; both callbacks
  // enable the button first.
  if (btn) (btn as HTMLButtonElement).disabled = true;
  const enable = () => {
    if (btn) (btn as HTMLButtonElement).disabled = false;
  };
  askFollow(
    uid,
    f,
    (r: WriteOutcome) => {
      enable();
      if (!r.ok) return tellFailure(r.erro);
      // Updates each counter of this person in the page: "10" reads "9" after stopping, and a text
      // that is no number stays.
      document.querySelectorAll<HTMLElement>(".n_seguidores_" + idParaElemento(uid)).forEach((el) => (el.textContent = movedCounter(el.textContent ?? "", f === 1 ? 1 : -1)));
      // Only a button inside the follow area is exchanged for its opposite; a call without an
      // element changes just the counters.
      const holder = btn?.closest(".seguir_container");
      if (holder) setHtml(holder, f === 1 ? templateJaSeguindoPessoa(uid) : templateSeguirPessoa(uid));
    },
    (fail: RequestFailure) => {
      enable();
      tellFailure(fail.message);
    },
  );
}

/**
 * Sends the block or its removal, then brings the popup and the open window in line. A refusal
 * changes neither.
 */
export function bloquearUsuarioWindow(uid: unknown, flag: unknown, _ele?: unknown): void {
  closePopupDownMenu();
  const key = String(uid ?? "");
  const f = flagToSend(flag);
  askBlock(
    key,
    f,
    (r) => {
      if (!r.ok) return tellFailure(r.erro);
      const k = idParaElemento(key);
      // Done before the window check, since it needs only the template and quietly does nothing
      // when that is gone.
      setEntry(k, "bloquear", blockEntry(f === 1));
      const w = windowOf(key);
      if (!w) return;
      if (f === 1) {
        // The list is stopped before its area is overwritten with the notice, as it would
        // otherwise go on working for posts no longer shown.
        stopProfilePosts(w.key, w.level);
        setHtml(document.getElementById("feed" + profilePart(w.level, w.key)), templateUsuarioBloqueado());
        return;
      }
      // After unblocking, the window is built anew: the old one holds the notice and a stopped
      // list, and a fresh first request brings both header and posts.
      closeBox();
      abrirPerfilWindow(key, false);
    },
    (fail) => tellFailure(fail.message),
  );
}

/**
 * Works like the block, but a silence changes nothing in the posts, so the window stays and just
 * the entry flips.
 */
export function silenciarNotificacaoWindow(uid: unknown, flag: unknown, _ele?: unknown): void {
  closePopupDownMenu();
  const key = String(uid ?? "");
  const f = flagToSend(flag);
  askSilence(
    key,
    f,
    (r) => {
      if (!r.ok) return tellFailure(r.erro);
      setEntry(idParaElemento(key), "silenciar", silenceEntry(f === 1));
    },
    (fail) => tellFailure(fail.message),
  );
}

// ---------------------------------------------------------------------------------------------
// Share and the web site's photo choosers.

export function sharePerfil(perfil: unknown): void {
  copyToClipboard(shareLink(SETTINGS.publicUrl, String(perfil ?? "")));
  showMessage(T.linkCopiado, "fa-clipboard");
}

export function escolherFotoPerfilWeb(fonte: unknown): void {
  // Any source other than "camera" picks the library input.
  const input = document.querySelector<HTMLInputElement>(fonte === "camera" ? ".perfil_arquivo_camera" : ".perfil_arquivo_galeria");
  closePopupDownMenu();
  // The click happens directly within the user's tap, because browsers open a file chooser only in
  // response to a user action.
  input?.click();
}

/** A file chosen on the web site: its source goes into `tipo_imagem`, its picture to the profile crop. */
export function fotoPerfilEscolhida(tipo: unknown, input: unknown): void {
  if (!(input instanceof HTMLInputElement)) return;
  const file = input.files?.[0];
  // Leaving the chooser without a file ends here, with the stored source unchanged.
  if (!file) return;
  document.querySelectorAll<HTMLInputElement>(".tipo_imagem").forEach((el) => (el.value = String(tipo)));
  const reader = new FileReader();
  // Set before reading starts. The result's type also allows a buffer or null, so the check
  // narrows it to the data URL text the crop takes.
  reader.onload = () => {
    if (typeof reader.result === "string") callProfileCrop(reader.result);
  };
  reader.readAsDataURL(file);
  // Emptied so that choosing the same file again still fires a change event. The reader already
  // holds the file, so the reading goes on.
  input.value = "";
}

/** The profile crop belongs to the photo screens, reached by their registered name. */
function callProfileCrop(dataUrl: string): void {
  fotoCameraPerfilTirada(dataUrl);
}
