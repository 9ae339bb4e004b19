// The profile's two boxes: the user name and the Instagram handle, each saved by the server, which
// judges the text; a refusal keeps the box open with what was typed.
import { closePopupDownMenu, showAlert } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { call, EL, html, on, setHtml } from "../foundation/html";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { instagramTemplate } from "./profile";
import { typedInstagram, typedUsername, usernameFromHeader } from "./profile-rules";
import type { RequestFailure } from "../foundation/request";
import { PROFILE_TEXTS as T } from "./texts";
import { askChangeInstagram, askChangeUsername } from "./wire";

/** A typed name shows bold and spaced; an empty field plain. */
function styleField(el: HTMLInputElement): void {
  const on = el.value !== "";
  el.style.fontWeight = on ? "bold" : "";
  el.style.letterSpacing = on ? "3px" : "";
}

/**
 * Runs on keyup in the user-name field. The cleaned text is written back only when the rule
 * changed something, since assigning a new value sends the caret to the end: "Ana Silva" becomes
 * "anasilva", while "ana" is left untouched.
 */
export function teclaUsuarioPerfil(el: unknown): void {
  if (!(el instanceof HTMLInputElement)) return;
  const v = typedUsername(el.value);
  if (v !== el.value) el.value = v;
  styleField(el);
}

export function teclaInstagramPerfil(el: unknown): void {
  if (!(el instanceof HTMLInputElement)) return;
  const v = typedInstagram(el.value);
  if (v !== el.value) el.value = v;
  styleField(el);
}

/**
 * Shared markup of both boxes. `field` and `button` become the ids by which the save functions
 * find their elements again, and `save` is the button's call back into the same window function
 * with `req` true.
 */
function box(title: string, field: string, placeholder: string, value: string, keyup: string, button: string, save: ReturnType<typeof call>) {
  return html`<div class="perfil_box"><b class="perfil_box_titulo">${title}</b><input type="text" id="${field}" class="form-control perfil_box_campo" autocapitalize="none" autocomplete="off" placeholder="${placeholder}" value="${value}" ${on("keyup", keyup, EL)}><button type="button" id="${button}" class="btn btn-primary w-100 perfil_box_salvar" ${save}>${T.salvar}</button></div>`;
}

function sending(btn: HTMLButtonElement | null, on: boolean): void {
  if (btn) btn.disabled = on;
}

// ---------------------------------------------------------------------------------------------
// The user name.

export function menuModificarUsuarioPerfil(): void {
  closePopupDownMenu();
  modificarUsuarioPerfilWindow("", false, true);
}

/**
 * Plays two parts: called by the menu it opens the box, and called by the box's own button, with
 * `req` true, it saves. The first argument is not read; the starting text comes from the page.
 */
export function modificarUsuarioPerfilWindow(_usuario: unknown, req?: unknown, possible_edit_usuario?: unknown): void {
  if (req === true) return salvarUsuario();
  // The selector tests how the class attribute begins, so the `usrname` class has to stay first in
  // the header's markup. With no such element the field starts empty.
  const first = document.querySelector<HTMLElement>("b[class^='usrname']");
  const name = typedUsername(usernameFromHeader(first?.textContent ?? ""));
  openSmallBox(box(T.tituloUsuario, "usuario_id_input", T.placeholderUsuario, name, "teclaUsuarioPerfil", "salvar_usuario_btn", call("modificarUsuarioPerfilWindow", "", true, possible_edit_usuario === true)), { centred: true });
  const field = lastById<HTMLInputElement>("usuario_id_input");
  if (field) styleField(field);
}

function salvarUsuario(): void {
  const field = lastById<HTMLInputElement>("usuario_id_input");
  const btn = lastById<HTMLButtonElement>("salvar_usuario_btn");
  if (!field) return;
  const usuario = field.value.trim();
  // Disabled before the request leaves, so a second tap can't send the save twice. A refusal or a
  // failed request enables it again; success closes the box.
  sending(btn, true);
  askChangeUsername(
    usuario,
    (r) => {
      if (r.erro !== "") {
        sending(btn, false);
        showAlert(r.erro);
        return;
      }
      // The name the server reports wins over the typed one, which is used only when the reply's
      // name is blank.
      const stored = r.usuario.trim() !== "" ? r.usuario : usuario;
      document.querySelectorAll<HTMLElement>("b[class^='usrname']").forEach((el) => (el.textContent = "@" + stored));
      // The box may have been closed while the request ran. A button no longer in the page means
      // this box is gone, and closing then could hit another one.
      if (btn?.isConnected) closeSmallBox();
    },
    (f: RequestFailure) => {
      sending(btn, false);
      showAlert(f.message);
    },
  );
}

// ---------------------------------------------------------------------------------------------
// The Instagram handle.

export function adicionarInstagramWindow(insta: unknown, req?: unknown, possible_edit_insta?: unknown): void {
  // The button's click lands here with an empty `insta`; the text to save is read from the field.
  if (req === true) return salvarInstagram(possible_edit_insta === true);
  // A null or undefined handle opens an empty field rather than one reading "null" or "undefined".
  const value = typedInstagram(String(insta ?? ""));
  openSmallBox(box(T.tituloInstagram, "instagram_id", T.placeholderInstagram, value, "teclaInstagramPerfil", "salvar_insta_btn", call("adicionarInstagramWindow", "", true, possible_edit_insta === true)), { centred: true });
  const field = lastById<HTMLInputElement>("instagram_id");
  if (field) styleField(field);
}

function salvarInstagram(possibleEdit: boolean): void {
  const field = lastById<HTMLInputElement>("instagram_id");
  const btn = lastById<HTMLButtonElement>("salvar_insta_btn");
  if (!field) return;
  const instagram = typedInstagram(field.value.trim());
  sending(btn, true);
  askChangeInstagram(
    instagram,
    (r) => {
      if (r.erro !== "") {
        sending(btn, false);
        showAlert(r.erro);
        return;
      }
      // The line is redrawn from the handle that was sent, so an emptied field brings back the add
      // button.
      setHtml(document.getElementById("insta_wrapper"), instagramTemplate(instagram, possibleEdit));
      if (btn?.isConnected) closeSmallBox();
    },
    (f: RequestFailure) => {
      sending(btn, false);
      showAlert(f.message);
    },
  );
}
