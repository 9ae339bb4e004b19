// The "Lista / Ingressos" window of one event: the user's names with their tickets, the lists open to
// the user, a private code, and joining a free list.
import { getDevicePlatform, isViaMobileBrowser } from "../foundation/device";
import { loading, showAlert } from "../foundation/dialogs";
import { hide, lastById, show } from "../foundation/dom";
import { getReqTime } from "../foundation/clock";
import { hooks } from "../foundation/hooks";
import { html, safeUrl, setHtml } from "../foundation/html";
import { instagramProfileUrl } from "../foundation/instagram";
import { addFileToFormData, previewAddress } from "../foundation/media";
import { tirarFoto } from "../foundation/media-capture";
import { limparInstagram } from "../foundation/masks";
import { IS_LOCALHOST, IS_MOBILE } from "../foundation/modes";
import { fixLocationPath } from "../foundation/page";
import { estaLogado } from "../foundation/session";
import { SETTINGS } from "../foundation/settings";
import { closeSmallBox, openSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { joinFormMarkup, listsMarkup, namesMarkup, windowMarkup } from "./tickets-markup";
import { listFlag, selfieRoad } from "./tickets-reply";
import { TXT_LISTA as T } from "./texts";
import { fetchTicketLists, sendJoinList } from "./wire";

/** Counts loads: only the latest one's reply is drawn. */
let LOAD = 0;

/**
 * Turns handler arguments into text. Anything but a string or number gives an empty text, so the
 * false passed as the code by the event window's list button means "no code".
 */
const str = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

function logo(): string {
  return fixLocationPath() + "img/logo.png";
}

/**
 * The placeholder of the window now on the page, or null. The isConnected test keeps an element
 * already removed from the page from being drawn into.
 */
function windowOnScreen(): HTMLElement | null {
  const el = lastById("ingressos_placeholder");
  return el && el.isConnected ? el : null;
}

/**
 * Closes the small box only while the given element is still on the page inside it, so a late join
 * reply does not close a box the user opened since.
 */
function closeBoxOf(el: HTMLElement | null): void {
  if (el && el.isConnected && el.closest("#SMALL_BOX_DIV" + SMALL_BOX_IDENTIFIER)) closeSmallBox();
}

/**
 * Opens the window or reloads it in place, then draws the reply. Without a login nothing is loaded
 * and the login hook runs instead. A code together with open true takes two loads: the first draws
 * the window, then confirmarCodigoLista applies the code through a second call without open, which
 * ends the chain.
 */
export function abrirListaIngressos(id: unknown, link_privado_code?: unknown, open?: unknown): void {
  if (!estaLogado()) {
    hooks.loginRequired();
    return;
  }
  getReqTime(true);
  const evento = str(id);
  const code = str(link_privado_code);
  // A new box is needed when there is no code, when the caller demands one or when no window is on
  // screen. Otherwise just the placeholder goes back to loading, so the code line and the names
  // stay.
  if (code === "" || open === true || !windowOnScreen()) openSmallBox(windowMarkup(evento), { centred: true });
  else setHtml(windowOnScreen(), loading());
  // Looked up after the box is opened, so it is the new window's placeholder and not the one it
  // replaced.
  const area = windowOnScreen();
  const token = ++LOAD;
  // False once a newer load has started or the placeholder has left the page. Both callbacks test
  // it first, so a slow reply cannot overwrite the lists of a later code.
  const current = () => token === LOAD && area !== null && area.isConnected;
  fetchTicketLists(evento, code, {
    onReply(r) {
      if (!current()) return;
      if (!r.ok) {
        // The wrapper already answered the login codes; any other refusal is told where the lists would be.
        if (r.erro_code === "show_login" || r.erro_code === "invalid_login") return;
        setHtml(area, html`<div class="lista_erro">${r.erro || T.falhou}</div>`);
        showAlert(r.erro || T.falhou);
        return;
      }
      const names = lastById("nome_ja_na_lista_info");
      // A null nomes means the reply lists no names for this user; the empty markup clears those
      // of an earlier load.
      setHtml(names, r.nomes ? namesMarkup(r.nomes) : html``);
      show(names);
      setHtml(area, listsMarkup(evento, code, r.lista));
      // Runs after the lists are drawn. The code is put into the field because
      // confirmarCodigoLista takes it from there.
      if (open === true && code !== "") {
        const field = lastById<HTMLInputElement>("codigo_lista_privada");
        if (field) {
          field.value = code;
          confirmarCodigoLista(evento, field);
        }
      }
    },
    onFail(f) {
      if (!current()) return;
      setHtml(area, html`<div class="lista_erro">${f.message || T.falhou}</div>`);
    },
  });
}

function codeField(): HTMLInputElement | null {
  return lastById<HTMLInputElement>("codigo_lista_privada");
}

/** The code field's display: letter-spaced capitals and "OK" while it holds text. */
export function codigoListaDigitado(field: unknown): void {
  const f = field instanceof HTMLInputElement ? field : codeField();
  if (!f) return;
  const has = f.value !== "";
  f.classList.toggle("lista_codigo_digitado", has);
  const ok = lastById("ok_link_privado");
  if (has) show(ok);
  else hide(ok);
}

/**
 * Handles Enter in the code field. Other keys return at once and keep their normal effect; Enter's
 * default action is stopped and the code applied as if "OK" had been pressed.
 */
export function codigoListaTecla(ev: unknown, id: unknown): void {
  if (!(ev instanceof KeyboardEvent) || ev.key !== "Enter") return;
  ev.preventDefault();
  confirmarCodigoLista(id, ev.target);
}

/**
 * Applies the typed code. It is called with the input itself from the keyboard and with the "OK"
 * button from a click; a button is no input, so the field is then looked up. Blank text is
 * ignored.
 */
export function confirmarCodigoLista(id: unknown, ele: unknown): void {
  const field = ele instanceof HTMLInputElement ? ele : codeField();
  if (!field) return;
  const code = field.value.trim();
  if (code === "") return;
  // Must come before the lines below: the call may open a new box, and the lookups after it have
  // to find that box's elements.
  abrirListaIngressos(id, code);
  const line = lastById("link_privado_code_inserido_wrapper");
  const shown = line?.querySelector(".lista_codigo_aplicado");
  if (shown) shown.textContent = code;
  show(line);
  hide(lastById("link_privado_code_inserir"));
  // Setting a value from code fires no input event, so the field's display is brought up to date
  // by hand on the next line.
  field.value = "";
  codigoListaDigitado(field);
}

/** The applied code's "X": the entry again, and the lists loaded with the removed code "a". */
export function removerCodigoLista(id: unknown): void {
  hide(lastById("link_privado_code_inserido_wrapper"));
  show(lastById("link_privado_code_inserir"));
  // A code that is not empty keeps the present window and reloads its lists; an empty one would
  // open a fresh box.
  abrirListaIngressos(id, "a");
  const field = codeField();
  if (field) {
    field.value = "";
    codigoListaDigitado(field);
  }
}

/**
 * Replaces the lists in the placeholder with the join form, without a request. The arguments
 * arrive by position from the button drawn in listsMarkup, so both orders must change together.
 * Flags pass through listFlag and ids through str because their types are not known here.
 */
export function windowEntrarListaGratuita(
  evento_id: unknown,
  setor_id: unknown,
  foto_obrigatoria: unknown,
  requer_cpf: unknown,
  requer_instagram: unknown,
  _multiplos_nomes: unknown,
  link_privado_code: unknown,
): void {
  // The device is asked only when the list demands a photo; otherwise the null road leaves the
  // selfie part out of the form.
  const road = listFlag(foto_obrigatoria) ? selfieRoad({ platform: getDevicePlatform(), viaMobileBrowser: isViaMobileBrowser(), localhost: IS_LOCALHOST }) : null;
  setHtml(
    windowOnScreen(),
    joinFormMarkup({ evento_id: str(evento_id), setor_id: str(setor_id), code: str(link_privado_code), cpf: listFlag(requer_cpf), instagram: listFlag(requer_instagram), selfie: road }),
  );
}

export function instagramListaDigitado(field: unknown): void {
  if (!(field instanceof HTMLInputElement)) return;
  const clean = limparInstagram(field.value);
  // Written back only when cleaning changed the text, so ordinary typing leaves the field alone.
  if (clean !== field.value) field.value = clean;
  field.classList.toggle("lista_instagram_digitado", clean !== "");
}

/** "Tirar uma selfie sua": the app's camera into the hidden holder, or the phone browser's file field. */
export function tirarSelfieLista(): void {
  // The form's elements are looked up inside the callbacks, as the form may be gone when the photo
  // arrives. On the "arquivo" road there is no foto_lista, so no path is stored.
  tirarFoto((path) => {
    const holder = lastById<HTMLInputElement>("foto_lista");
    if (holder) holder.value = path;
    // The page may not show a phone's file address itself: the preview is of the file's checked contents.
    previewAddress(path, (url) => {
      const preview = lastById("image_preview_selfie");
      if (!preview) return;
      const img = document.createElement("img");
      img.className = "lista_selfie_preview";
      img.alt = "";
      img.src = url;
      // Replaces the earlier picture, so taking a second selfie leaves one preview.
      preview.replaceChildren(img);
      preview.scrollIntoView({ block: "nearest" });
    });
  });
}

/** The form's own fields; an empty file field sends no selfie part. */
function bodyOf(form: HTMLFormElement): FormData {
  const fd = new FormData(form);
  const selfie = fd.get("selfie");
  // A file input with nothing chosen still adds a File with no name and no bytes. Both are tested,
  // so a chosen file that happens to be empty keeps its part.
  if (selfie instanceof File && selfie.size === 0 && selfie.name === "") fd.delete("selfie");
  return fd;
}

/**
 * Sends the join request, in one or two passes. Called with the form, it builds the body; if the
 * app's camera left a path, it first has the file added and is called again with the finished
 * FormData. It returns false in every case, the answer for the submit handler.
 */
export function entrarListaGratuita(formData: unknown): false {
  const form = formData instanceof HTMLFormElement ? formData : lastById<HTMLFormElement>("form_entrar_lista");
  const body = formData instanceof FormData ? formData : form ? bodyOf(form) : null;
  if (!body) return false;
  const path = lastById<HTMLInputElement>("foto_lista")?.value ?? "";
  // The test for an existing selfie part ends the round trip: on the second pass the path is still
  // in the holder, but the body already has the photo.
  if (IS_MOBILE && path !== "" && !body.has("selfie")) {
    // A file that cannot be read is told by the reader; the form stays as it is.
    addFileToFormData(body, "selfie", path, (fd) => entrarListaGratuita(fd));
    return false;
  }
  const btn = lastById<HTMLButtonElement>("confirmar_nome_lista");
  // The disabled button doubles as the mark of a running request, so a second submit sends
  // nothing. Both callbacks enable it again, which lets the user retry after a refusal.
  if (btn?.disabled) return false;
  if (btn) btn.disabled = true;
  // Taken before sending, so the success reply closes the box this join came from.
  const lists = windowOnScreen();
  sendJoinList(body, {
    onReply(r) {
      if (btn) btn.disabled = false;
      getReqTime(true);
      if (r.ok) {
        // The old box goes first; in the other order the close could hit the thank-you box.
        closeBoxOf(lists);
        openSmallBox(thanksMarkup(r.sucesso_msg), { centred: true });
      } else if (r.erro_code === "invalid_login") hooks.loginRequired();
      else showAlert(r.erro);
    },
    onFail(f) {
      if (btn) btn.disabled = false;
      showAlert(f.message || T.falhou);
    },
  });
  return false;
}

function thanksMarkup(msg: string) {
  const handle = SETTINGS.instagramHandle;
  return html`<div class="lista_obrigado"><h4>${msg}</h4><div>${T.siga}</div><a class="lista_instagram_link" href="${instagramProfileUrl(handle)}" target="_blank" rel="noopener" data-follow><i class="fa-brands fa-instagram"></i> @${handle}<br><img src="${logo()}" alt="" width="100"></a></div>`;
}

/**
 * Undoes the encoding added by namesMarkup. decodeURIComponent throws on a stray percent sign, so
 * a text such as "100%" comes back unchanged instead of stopping the ticket from opening.
 */
function decode(v: unknown): string {
  const s = str(v);
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * Shows one ticket from the button in namesMarkup. The box is opened without a picture address,
 * which is set afterwards on the element; an empty entry time leaves its line out.
 */
export function exibirQRCodeListaIngressos(src: unknown, nome: unknown, hora_maxima_entrada_lista: unknown): void {
  const hora = str(hora_maxima_entrada_lista);
  openSmallBox(
    html`<div class="lista_ingresso"><img class="lista_ingresso_logo" src="${logo()}" alt="" width="100"><div>${T.nome}<b>${decode(nome)}</b></div>${hora !== "" ? html`<div>${T.entradaAte}<b>${hora}</b></div>` : ""}<img id="lista_ingresso_qr" class="lista_ingresso_qr" alt="QR Code" style="height:185px"></div>`,
    { centred: true },
  );
  const qr = lastById<HTMLImageElement>("lista_ingresso_qr");
  // Decoded first, so that safeUrl judges the address that will really be used. If it yields
  // nothing, the image stays without a source and the name is still shown.
  const address = safeUrl(decode(src), "image");
  if (qr && address) qr.src = address;
}
