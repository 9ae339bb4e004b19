// The login screen: its steps, the completed login, the refresh after it, sign-out and the e-mail
// provider suggestions.
import { localStore } from "../foundation/local-store";
import { loading, showAlert } from "../foundation/dialogs";
import { callGlobalIfPresent } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { call, EL, EVENT, html, isSafeHtml, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { getDevicePlatform } from "../foundation/device";
import { IS_VIA_WEBSITE } from "../foundation/modes";
import { byId } from "../foundation/dom";
import { SETTINGS } from "../foundation/settings";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { isSobreJanelaAberta, LAST_PAGE, registrarHistorico, selecionarJanela } from "../foundation/windows";
import { emailSuggestStep, providerDomains } from "./email-suggest";
import {
  closeOwnBox,
  closeTopLoginBox,
  holder,
  installLoginCloseHook,
  isLoginUnderWay,
  isOpen,
  openLoginBox,
  setBoxContent,
  topLoginHolder,
  type OwnBox,
} from "./login-box";
import { codeCheckFields, codePlaceholder, codeRequest, firstScreen, isPhoneMode, isProviderTag, type CodeOwner } from "./login-modes";
import { enviarConfirmacaoTelefone, showPhoneUnconfirmed } from "./phone-confirm";
import { estaLogado, removeSessionKeys, storeSession, type LoginRecord } from "../foundation/session";
import { cadastrarReq, exibirCadastro } from "./signup";
import {
  ALTERAR_INFO,
  setAlterarInfo,
  setTransicaoCadastroPage,
  settleCallbackLogin,
  type LoginMode,
} from "./state";
import { TXT } from "./texts";
import { checkLoginCode, readLoginRecord, sendLoginCode, type CodeSentReply } from "./wire";
import { filterInputEmail } from "../foundation/masks-fields";
import { logadoConfigHTML } from "./config";

/** The provider suggestions were already offered for the address being typed. */
let already_opened_email_options_this_session = false;

/**
 * The five info arguments of `exibirTelaLogin` mean something different for each step:
 * "confirm_email" takes an address and form data, "confirmar_codigo_email" an owner, the code and
 * its form, "cadastro" five strings, "cadastrar_req" a form, and "deslogar" the word "direct" or
 * nothing.
 */
export type Passo = "inicial" | "confirm_email" | "confirmar_codigo_email" | "cadastro" | "cadastrar_req" | "deslogar";

/** Runs one step of the login screen; always false, so a form's submit handler can return it. */
export function exibirTelaLogin(passo: Passo, info1?: unknown, info2?: unknown, info3?: unknown, info4?: unknown, info5?: unknown): false {
  // A login already under way is the one to finish (two "show_login" replies at once, a screen asking
  // while the box is up): a second box would stack over it. It is left as it stands, mark and close hook
  // included; a hook the caller set before this call is told by that login's end.
  if (passo === "inicial" && isLoginUnderWay()) return false;
  // Callers that move between steps set the mark to true, close their box and then come here. The
  // mark goes back to false so that the user closing the next box counts as an abandoned login.
  setTransicaoCadastroPage(false);
  switch (passo) {
    case "inicial":
      telaInicial();
      break;
    case "confirm_email":
      confirmEmail(typeof info1 === "string" ? info1 : undefined, info2);
      break;
    case "confirmar_codigo_email":
      // After a provider's sign-in there is no code form to pass, so the search for fields and
      // buttons falls back to the topmost login holder.
      confirmarCodigo(info1, String(info2 ?? ""), info3 instanceof HTMLFormElement ? info3 : topLoginHolder());
      break;
    case "cadastro":
      exibirCadastro(String(info1 ?? ""), String(info2 ?? ""), String(info3 ?? ""), String(info4 ?? ""), String(info5 ?? ""));
      break;
    case "cadastrar_req":
      if (info1 instanceof HTMLFormElement) cadastrarReq(info1);
      break;
    case "deslogar":
      // Signing out opens no login box here, so it returns before the close hook would be set on
      // whatever box is on top.
      deslogar(info1 === "direct");
      return false;
    default:
      console.warn("exibirTelaLogin: unknown step", passo);
      return false;
  }
  // The hook goes on the top level as it stands, so it can be set only after the step has opened
  // its box. With no small box open the call does nothing.
  installLoginCloseHook();
  return false;
}

// ------------------------------------------------------------------ first screen

function optionButton(label: string, icon: SafeHtml, control: SafeHtml, rowClass = ""): SafeHtml {
  // `type="button"` keeps a click from submitting the form around it. The row class matters beyond
  // styling: `setOptionButtonsDisabled` finds its buttons through "login_option", which the e-mail
  // button's row does not carry.
  return html`<div class="login_row ${rowClass}"><button type="button" class="btn btn-light login_btn" ${control}>${icon} ${label}</button></div>`;
}

export function ddiSelect(name = "ddi_telefone_contato"): SafeHtml {
  return html`<select name="${name}" class="fields login_ddi" ${on("change", "loginDdiOutro", EL)}><option value="+55" selected>${TXT.ddiBrasil}</option><option value="other">${TXT.ddiOutro}</option></select>`;
}

/** "Outro país": the select becomes a free field of at most 5 characters that starts with "+". */
export function loginDdiOutro(select: HTMLSelectElement): void {
  // Any country in the list stays a select; only "other" triggers the swap.
  if (select.value !== "other") return;
  const input = document.createElement("input");
  input.type = "text";
  // The field takes over the select's name, so `FormData` finds the code under the same key
  // whichever control is shown.
  input.name = select.name;
  input.maxLength = 5;
  input.value = "+";
  input.className = "fields login_ddi";
  select.replaceWith(input);
  input.focus();
}

/**
 * On the e-mail road the field and "Avançar" start hidden, and `loginMostrarEmail` or a remembered
 * address reveals them. On the phone road both are visible from the start.
 */
function firstScreenHtml(mode: LoginMode): SafeHtml {
  const s = firstScreen(mode, IS_VIA_WEBSITE, getDevicePlatform());
  // All three provider buttons are built, but only those listed in `s.providers` reach the page,
  // in that list's order. On the web site the list is empty.
  const providers: Record<string, SafeHtml> = {
    google: optionButton(TXT.entrarGmail, raw('<i class="fa-brands fa-google"></i>'), call("loginWithGoogle"), "login_option"),
    apple: optionButton(TXT.entrarApple, raw('<i class="fa-brands fa-apple"></i>'), call("loginWithApple"), "login_option"),
    facebook: optionButton(TXT.entrarFacebook, raw('<i class="fa-brands fa-facebook"></i>'), call("loginWithFacebook"), "login_option"),
  };
  const heading = s.heading ? html`<div class="login_heading">${s.heading}</div>` : "";
  const sub = s.subheading ? html`<div class="login_subheading">${s.subheading}</div>` : "";
  const body = s.phone
    ? html`<div class="login_phone_row">${ddiSelect()}<input type="tel" name="telefone_contato" class="fields login_tel" required placeholder="${TXT.digiteSeuWhatsapp}" ${on("keyup", "filterTelefoneInput", EL, EVENT)}></div>`
    : html`${s.whatsapp ? optionButton(TXT.entrarWhatsapp, raw('<i class="fa-brands fa-whatsapp"></i>'), call("loginEntrarWhatsapp"), "login_option") : ""}${s.providers.map((p) => providers[p])}${optionButton(TXT.digitarEmail, raw('<i class="fa-solid fa-envelope"></i>'), call("loginMostrarEmail", EL))}<input type="email" name="email" class="fields login_email" required placeholder="${TXT.emailPlaceholder}" autocomplete="email" style="display:none" ${on("keyup", "loginEmailKeyup", EL, EVENT)}>`;
  return html`<div class="login_key"><i class="fa-solid fa-key"></i></div><form class="login_form" novalidate ${on("submit", "loginEnviarInicial", EL)}>${heading}${sub}${body}<div class="login_row"><button type="submit" class="btn btn-primary login_avancar"${s.phone ? "" : raw(' style="display:none"')}>${TXT.avancar}</button></div></form>`;
}

/** What the user typed on the first screen, so that going back to it (or a failed send) does not lose it. */
let typedOnFirstScreen: { email: string; ddi: string; telefone: string } | null = null;

/**
 * Opens the box for the current mode, then puts back what an earlier visit left in
 * `typedOnFirstScreen`. Each field is looked up separately because a mode draws either the e-mail
 * field or the phone fields.
 */
function telaInicial(): void {
  const box = openLoginBox(firstScreenHtml(ALTERAR_INFO));
  const h = byId(box.holderId);
  const typed = typedOnFirstScreen;
  if (h && typed) {
    const email = h.querySelector<HTMLInputElement>("input[name=email]");
    // A remembered address also reveals the field and the button; otherwise the text would sit in
    // a hidden input. With an empty one the screen keeps its closed look.
    if (email && typed.email !== "") {
      email.value = typed.email;
      email.style.display = "";
      h.querySelector<HTMLElement>(".login_avancar")?.style.removeProperty("display");
    }
    const tel = h.querySelector<HTMLInputElement>("input[name=telefone_contato]");
    if (tel && typed.telefone !== "") tel.value = typed.telefone;
    const ddi = h.querySelector<HTMLSelectElement>("select[name=ddi_telefone_contato]");
    // The value is set only when the select offers it. After a visit that used e-mail alone it is
    // "", which matches no option, so "+55" stays selected.
    if (ddi && Array.from(ddi.options).some((o) => o.value === typed.ddi)) ddi.value = typed.ddi;
  }
  // Despite its name this is the first input, not the form: the phone field in a phone mode, else
  // the e-mail field. The latter takes the focus only if a remembered address has just revealed
  // it.
  const form = h?.querySelector<HTMLElement>("input:not([type=hidden])");
  if (form && form.style.display !== "none") form.focus();
}

/** "Digitar seu e-mail": the field and "Avançar" of the button's own form. */
export function loginMostrarEmail(control?: HTMLElement): void {
  // The button's own form comes first, so the right one opens even if another login box is
  // stacked; the topmost login box serves calls made without a control.
  const h = control?.closest<HTMLFormElement>(".login_form") ?? topLoginHolder()?.querySelector<HTMLFormElement>(".login_form");
  const field = h?.querySelector<HTMLInputElement>("input[name=email]");
  const btn = h?.querySelector<HTMLElement>(".login_avancar");
  if (field) field.style.display = "";
  if (btn) btn.style.display = "";
  // The field must be visible before it can take the focus, hence the display changes first and
  // the focus a moment later.
  setTimeout(() => field?.focus(), 100);
}

export function loginEmailKeyup(field: HTMLInputElement, ev: KeyboardEvent): void {
  // The filter runs first so that the suggestions judge the value it leaves in the field.
  filterInputEmail(ev, field);
  popupOptionsEmail(field);
}

/** "Entrar com WhatsApp": the flow goes on in the phone mode, so a waiting caller is not told "error". */
export function loginEntrarWhatsapp(): void {
  // The order matters. The close hook reads the mark and resets the mode to "", so the mark is set
  // before the close and the new mode after it. The box must also be gone before "inicial", which
  // does nothing while a login is under way.
  setTransicaoCadastroPage(true);
  closeSmallBox();
  setAlterarInfo("logar_via_telefone");
  exibirTelaLogin("inicial");
}

export function loginEnviarInicial(form: HTMLFormElement): false {
  // Kept in a local because closing the box below resets the shared mode.
  const mode = ALTERAR_INFO;
  // The form is checked here, not by the browser, so an empty field gets the same message everywhere.
  const required = Array.from(form.querySelectorAll<HTMLInputElement>("input[required]")).filter((f) => f.style.display !== "none");
  // A hidden e-mail field is filtered out above, so submitting before the field is shown leaves an
  // empty list and sends nothing. Otherwise the first blank field gets the focus; blanks alone
  // count as empty.
  if (required.length === 0 || required.some((f) => f.value.trim() === "")) {
    required.find((f) => f.value.trim() === "")?.focus();
    return false;
  }
  // Undefined, rather than "", tells the merge below that this mode has no address and the
  // remembered one is to be kept.
  const email = isPhoneMode(mode) ? undefined : (form.querySelector<HTMLInputElement>("input[name=email]")?.value.trim() ?? "");
  const fd = new FormData(form);
  const prev = typedOnFirstScreen;
  // Only the half this mode shows is replaced. A user who typed an address, went over to the phone
  // road and sent a number keeps the address, while `ddi` and `telefone` take the new values.
  typedOnFirstScreen = {
    email: email ?? prev?.email ?? "",
    ddi: isPhoneMode(mode) ? String(fd.get("ddi_telefone_contato") ?? "") : (prev?.ddi ?? ""),
    telefone: isPhoneMode(mode) ? String(fd.get("telefone_contato") ?? "") : (prev?.telefone ?? ""),
  };
  // The same order as in `loginEntrarWhatsapp`: mark, close, mode. The form's values were copied
  // into `fd` beforehand, since the form goes away with the box.
  setTransicaoCadastroPage(true);
  closeSmallBox();
  setAlterarInfo(mode);
  return exibirTelaLogin("confirm_email", email, fd);
}

// ------------------------------------------------------------------ code sent, code form

function confirmEmail(email: string | undefined, form: unknown): void {
  // The mode at the time of sending, used for the request, the owner and the way back on failure,
  // whatever the shared mode becomes meanwhile.
  const mode = ALTERAR_INFO;
  // The box opens with a loading sign and is later filled in place, so the same `OwnBox` tells the
  // reply whether the user is still waiting.
  const box = openLoginBox(loading());
  const fd = form instanceof FormData ? form : form instanceof HTMLFormElement ? new FormData(form) : new FormData();
  const { path, extra } = codeRequest(mode);
  // For example, "telefone" adds alterar_telefone=1 and "email" adds alterar_email=1, while the
  // plain login adds nothing.
  if (extra) fd.append(extra[0], extra[1]);
  // Built from the very data that is sent, so the later code check names the same address or
  // number the code went to.
  const owner: CodeOwner = isPhoneMode(mode)
    ? { ddi: String(fd.get("ddi_telefone_contato") ?? ""), telefone: String(fd.get("telefone_contato") ?? "") }
    : { email: email ?? String(fd.get("email") ?? "") };
  sendLoginCode(
    path,
    fd,
    (r) => onCodeSent(r, box, mode, owner),
    (failure) => {
      // A box the user closed has already run its close hook; reopening the first screen would
      // bring back a login that was given up.
      if (!isOpen(box)) return;
      // Back to the first screen of the same mode, with what was typed, so the user can send again.
      setTransicaoCadastroPage(true);
      // The close hook clears the mode, so it is restored afterwards for "inicial" to draw the
      // same kind of screen.
      closeOwnBox(box);
      setAlterarInfo(mode);
      showAlert(failure.message);
      exibirTelaLogin("inicial");
    },
  );
}

/**
 * A sent code has three ways on: the WhatsApp confirmation boxes, the "unconfirmed phone" display
 * for a changed number, or the code form drawn into this same box.
 */
function onCodeSent(r: CodeSentReply, box: OwnBox, modeAtRequest: LoginMode, owner: CodeOwner): void {
  // The user closed the box meanwhile: nothing of it is left to update.
  if (!isOpen(box)) return;
  const mode = ALTERAR_INFO;
  if (isPhoneMode(mode)) {
    if (!r.sucesso) {
      // The mark is still false here, so closing the box counts as abandoned and a waiting caller
      // is told "error".
      showAlert(r.erro || "Não foi possível enviar o código.");
      closeOwnBox(box);
      return;
    }
    // With a number to confirm, the mark is set before the close so that the hook does not report
    // "error" for a sign-in that continues elsewhere.
    if (r.confirm_number) {
      // The WhatsApp sign-in goes on in the confirmation boxes; the caller waits for its end.
      setTransicaoCadastroPage(true);
      closeOwnBox(box);
      enviarConfirmacaoTelefone(r.id_hash, r.session_id_hash);
      return;
    }
    enviarConfirmacaoTelefone();
  }
  // Changing or adding a phone ends here, without a code form. The e-mail modes, and
  // "logar_via_telefone" without `confirm_number`, go on below.
  if (modeAtRequest === "telefone" || mode === "new_telefone") {
    showPhoneUnconfirmed(r.ddi_telefone_contato, r.telefone_contato);
    setAlterarInfo("");
    closeOwnBox(box);
    return;
  }
  // One limit feeds the field's `maxlength`, the key filter and the placeholder, so they agree: 4
  // gives "_ _ _ _".
  const max = r.max_chars;
  // Only the content changes, so the box keeps its level, holder id and close hook. The owner
  // travels with the submit handler and comes back in `loginEnviarCodigo`.
  setBoxContent(
    box,
    html`<form class="login_form login_code_form" novalidate ${on("submit", "loginEnviarCodigo", EL, owner)}><div class="login_message_info">${r.message_info}</div><div class="login_row"><a href="#" class="login_modificar" ${call("loginModificarEmail")}>${TXT.modificarEmail}</a></div><input type="text" inputmode="numeric" pattern="[0-9]*" autocomplete="one-time-code" name="confirm_number" id="confirm_number" class="fields login_code" required maxlength="${max}" placeholder="${codePlaceholder(max)}" ${on("keyup", "filterNumber", EL, max)}><div id="loading_confirm_codigo" style="display:none"></div><div class="login_row"><button type="submit" id="confirmar_btn_email_confirm_code" class="btn btn-primary">${TXT.confirmar}</button></div></form>`,
  );
  // The holder is looked up when the timer fires, not now, because the box may be closed within
  // that half second.
  setTimeout(() => holder(box)?.querySelector<HTMLInputElement>("#confirm_number")?.focus(), 500);
}

export function loginModificarEmail(): void {
  // The mark keeps a waiting caller from hearing "error". The address sent before is still in
  // `typedOnFirstScreen`, so the first screen shows it again.
  setTransicaoCadastroPage(true);
  closeSmallBox();
  exibirTelaLogin("inicial");
}

/**
 * An e-mail owner is passed on as a bare string and a phone owner as an object; `toOwner` turns
 * both back into a `CodeOwner`. An empty code sends nothing.
 */
export function loginEnviarCodigo(form: HTMLFormElement, owner: CodeOwner): false {
  const codigo = form.querySelector<HTMLInputElement>("input[name=confirm_number]")?.value.trim() ?? "";
  if (codigo === "") return false;
  return exibirTelaLogin("confirmar_codigo_email", "email" in owner ? owner.email : owner, codigo, form);
}

/**
 * Accepts the phone object, or else treats the value as an address or provider tag; null and
 * undefined become an empty address.
 */
function toOwner(info1: unknown): CodeOwner {
  if (info1 && typeof info1 === "object" && "ddi" in info1 && "telefone" in info1) {
    const o = info1 as { ddi: unknown; telefone: unknown };
    return { ddi: String(o.ddi), telefone: String(o.telefone) };
  }
  return { email: String(info1 ?? "") };
}

/**
 * A null scope is a no-op, so callers need not check whether the box is still there.
 */
function setOptionButtonsDisabled(scope: ParentNode | null, v: boolean): void {
  scope?.querySelectorAll<HTMLButtonElement>(".login_option button").forEach((b) => (b.disabled = v));
}

/** `scope`: the code form, or after a provider's sign-in the login box it ran from. */
function confirmarCodigo(info1: unknown, codigo: string, scope: ParentNode | null): void {
  // These are searched within the scope, so another box is left alone. After a provider's sign-in
  // all three are null, which later sends errors to an alert.
  const msg = scope?.querySelector<HTMLElement>("#loading_confirm_codigo") ?? null;
  const field = scope?.querySelector<HTMLInputElement>("#confirm_number") ?? null;
  const btn = scope?.querySelector<HTMLButtonElement>("#confirmar_btn_email_confirm_code") ?? null;
  if (msg) {
    setHtml(msg, loading(60));
    msg.style.display = "";
  }
  // Locked while the check is in flight so that the same code is not submitted twice; both the
  // reply and the failure path unlock them.
  if (field) field.disabled = true;
  if (btn) btn.disabled = true;
  // Read now because the answer arrives later, when closing a box may already have reset the
  // shared mode.
  const mode = ALTERAR_INFO;
  const owner = toOwner(info1);
  // No usable answer: the same place a refusal is told, with the field and the button usable again.
  const failed = (erro: string) => {
    if (field) field.disabled = false;
    if (btn) btn.disabled = false;
    if (msg && msg.isConnected) {
      setHtml(msg, html`<b class="login_erro">${erro}</b>`);
      msg.style.display = "";
    } else {
      // A provider's answer: the first screen has no message holder, so tell the user here.
      setOptionButtonsDisabled(scope, false);
      showAlert(erro);
    }
  };
  // A phone owner sends `ddi_telefone_contato`, `telefone_contato`, `codigo` and
  // logar_via_telefone=1, in that order; an e-mail owner sends `email` and `codigo`, plus
  // alterar_email=1 in the two linking modes.
  checkLoginCode(codeCheckFields(owner, codigo, mode), (r) => {
    if (field) field.disabled = false;
    if (btn) btn.disabled = false;
    if (r.kind === "refused" || r.kind === "incomplete") {
      const erro = r.kind === "refused" ? r.erro : TXT.respostaInvalida;
      // `isConnected` is false once the form has left the page; a message written there would go
      // unseen, so the alert is used instead.
      if (msg && msg.isConnected) {
        setHtml(msg, html`<b class="login_erro">${erro}</b>`);
        msg.style.display = "";
        // The rejected code is cleared and the field focused, ready for another try.
        setTimeout(() => {
          if (!field) return;
          field.value = "";
          field.focus();
        }, 100);
      } else {
        // A provider's answer was refused: the first screen has no message holder, so tell the user here.
        setOptionButtonsDisabled(scope, false);
        showAlert(erro);
      }
      return;
    }
    if (msg) msg.style.display = "none";
    // A tag such as "google_login" travels in the e-mail slot but is not an address. It is dropped
    // here, so the session takes the address from the server's record.
    const email = "email" in owner && !isProviderTag(owner.email) ? owner.email : undefined;
    if (r.kind === "registered") {
      confirmLogin(r.login, email ?? r.login.email, mode);
      // This comes after `confirmLogin`, which closes the top login box; the sign-up screen then
      // opens for an account whose record asks for completion.
      if (r.login.completar_cadastro) exibirTelaLogin("cadastro", "completar_cadastro");
      return;
    }
    // The code was right but there is no account yet, so the login continues as a sign-up. The
    // mark keeps the close from counting as abandoned, and the mode is put back after the hook
    // cleared it.
    typedOnFirstScreen = null;
    setTransicaoCadastroPage(true);
    closeTopLoginBox();
    setAlterarInfo(mode);
    exibirTelaLogin("cadastro", r.confirm_id, r.confirm_id_hash, "email" in owner ? owner.email : "", r.ddi_telefone_contato, r.telefone_contato);
  }, (failure) => failed(failure.message));
}

// ------------------------------------------------------------------ completed login

/**
 * Completes a login: stores the session, refreshes, tells a waiting caller, closes the login box and
 * offers a restore on a first login. `keepBox`: the caller closes its own box (the WhatsApp poll).
 */
export function confirmLogin(data: unknown, info1?: unknown, curr_alterar_info?: unknown, opts: { keepBox?: boolean } = {}): void {
  // An unreadable record stops everything before any state changes: no session is stored and no
  // box closed.
  const login: LoginRecord | null = readLoginRecord(data);
  if (!login) {
    console.warn("confirmLogin: the reply carries no session");
    return;
  }
  // Must be read before `storeSession`, or the new session would make each login look like a
  // repeated one and the restore would not be offered.
  const hadUid = estaLogado();
  typedOnFirstScreen = null;
  // An address passed by the caller wins over the record's own; an empty string counts as none.
  storeSession(login.session_id, login.nome_completo, typeof info1 === "string" && info1 !== "" ? info1 : login.email, login.uid);
  // Runs after the session is stored because it decides what to draw from the stored name.
  default_callback_login();
  if (LAST_PAGE === "config") selecionarJanela("config");
  // The waiting caller hears "sucesso" first, and the mark is set before the close, so the close
  // hook does not add an "error".
  settleCallbackLogin("sucesso");
  setTransicaoCadastroPage(true);
  if (!opts.keepBox) closeTopLoginBox();
  // Changing the address of an account updates its label on the settings page if that is shown,
  // and skips the restore offer.
  if (curr_alterar_info === "email") {
    const label = byId("email_info_config");
    if (label) label.textContent = login.email;
  } else if (login.offer_restore && !hadUid) {
    registrarHistorico(() => selecionarJanela("config"), isSobreJanelaAberta());
    hooks.offerRestore();
  }
}

/** The refresh after every login, sign-up and sign-out. */
export function default_callback_login(): void {
  if (LAST_PAGE === "social") callGlobalIfPresent("loadFeed");
  // The account row exists only while the settings page is drawn; elsewhere there is nothing to
  // refresh.
  const row = byId("config_login_wrapper");
  if (!row) return;
  const nome = localStore.getItem("session_nome_completo");
  // Signed in or out is decided by the stored name being present. An empty name still counts as
  // signed in, since only null leads to the login button.
  if (nome !== null) {
    const made = logadoConfigHTML();
    // `setHtml` is given the settings module's row only if it passes as `SafeHtml`; otherwise a
    // plain row with the name stands in.
    setHtml(row, isSafeHtml(made) ? made : html`<div class="login_logado"><i class="fa-solid fa-user"></i> ${nome}</div>`);
  } else {
    setHtml(
      row,
      html`<div class="login_cell"><button type="button" class="btn btn-primary login_cadastro_btn" ${call("exibirTelaLogin", "inicial")}><i class="fa-solid fa-right-to-bracket"></i> ${TXT.loginCadastro}</button></div>`,
    );
  }
}

// ------------------------------------------------------------------ sign-out

function deslogar(direct: boolean): void {
  // Two questions must both be accepted; declining either leaves the session untouched. "direct"
  // skips both.
  if (!direct) {
    if (!window.confirm(TXT.deslogar1)) return;
    if (!window.confirm(TXT.deslogar2)) return;
  }
  // The keys go before the refresh at the end, which reads the stored name to choose between the
  // account row and the login button.
  removeSessionKeys(() => setAlterarInfo(""));
  typedOnFirstScreen = null;
  // The organiser empties its maps and rebuilds its default groups.
  hooks.clearOrganiser();
  if (LAST_PAGE === "config") {
    byId("config_menu_content")?.replaceChildren();
    const admin = byId("AREA_ADMIN");
    if (admin) admin.style.display = "none";
  }
  default_callback_login();
}

// ------------------------------------------------------------------ e-mail provider suggestions

let suggestTarget: HTMLInputElement | null = null;

/**
 * Called on each key press in the e-mail field. `emailSuggestStep` decides from the text and the
 * flag whether to close the open suggestions, open new ones or do nothing, and its new flag is
 * kept for the next key.
 */
export function popupOptionsEmail(ele: HTMLInputElement): void {
  if (!ele) return;
  const step = emailSuggestStep(ele.value, already_opened_email_options_this_session);
  already_opened_email_options_this_session = step.flag;
  // The check for the suggestion field matters: `closeSmallBox` takes no target, so without it the
  // login box itself could be closed.
  if (step.closeOpen && byId("email_smallbox")) closeSmallBox();
  if (step.open === null) return;
  // Remembered because the choice is made in another box, whose handlers do not receive the field
  // they must fill.
  suggestTarget = ele;
  ele.blur();
  const rows = providerDomains(SETTINGS.emailProviderDomains).map(
    (d) => html`<div class="email_option" ${call("emailEscolherProvedor", d)}>${step.open}<b>${d}</b></div>`,
  );
  openSmallBox(
    html`<div class="email_options"><input type="text" id="email_smallbox" class="fields" value="${step.open}" disabled ${on("keydown", "emailOutroEnter", EVENT)}><div class="email_editar" ${call("closeSmallBox")}><i class="fa-solid fa-pencil"></i> ${TXT.editar}</div><div class="email_rows">${rows}<div class="email_option email_outro" ${call("emailOutroProvedor")}>${TXT.outroProvedor}</div></div><button type="button" class="btn btn-primary email_ok" style="display:none" ${call("emailOutroOk")}>${TXT.ok}</button></div>`,
    { centred: true },
  );
}

/**
 * The domain is appended as it is, with nothing put between. The value is read before the close,
 * since the box's field goes with it.
 */
export function emailEscolherProvedor(domain: string): void {
  const box = byId<HTMLInputElement>("email_smallbox");
  if (suggestTarget && box) suggestTarget.value = box.value + domain;
  closeSmallBox();
}

/**
 * Switches the suggestion box to free typing: the field is enabled before the focus, since a
 * disabled input cannot take it, and "ana" becomes "ana@" with the caret at position 4. The rows
 * give way to the OK button.
 */
export function emailOutroProvedor(): void {
  const box = byId<HTMLInputElement>("email_smallbox");
  if (!box) return;
  box.disabled = false;
  box.value += "@";
  box.focus();
  box.setSelectionRange(box.value.length, box.value.length);
  const own = box.closest(".email_options");
  own?.querySelector<HTMLElement>(".email_rows")?.style.setProperty("display", "none");
  own?.querySelector<HTMLElement>(".email_ok")?.style.removeProperty("display");
}

/**
 * Here the whole value is copied back, because the user typed the domain into it; closing without
 * OK leaves the original field as it was.
 */
export function emailOutroOk(): void {
  const box = byId<HTMLInputElement>("email_smallbox");
  if (suggestTarget && box) suggestTarget.value = box.value;
  closeSmallBox();
}

/**
 * Enter does the same as the OK button; other keys pass through to the field.
 */
export function emailOutroEnter(ev: KeyboardEvent): void {
  if (ev.key === "Enter") {
    ev.preventDefault();
    emailOutroOk();
  }
}
