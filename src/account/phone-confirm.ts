// Phone confirmation: the WhatsApp message with its three polls, and the SMS code.
import { localStore } from "../foundation/local-store";
import { showAlert, showMessage, spinner_loading } from "../foundation/dialogs";
import { call, EL, html, on, safeUrl, setHtml } from "../foundation/html";
import { byId } from "../foundation/dom";
import type { RequestHandle } from "../foundation/http";
import type { RequestFailure } from "../foundation/request";
import { setOnCancelSmallBox } from "../foundation/small-box";
import { closeOwnBox, isOpen, LOGIN_ROAD_CLS, openOwnBox, type OwnBox } from "./login-box";
import { confirmLogin, exibirTelaLogin } from "./login";
import { MAX_POLLS, POLL_AGAIN_MS, POLL_WAIT_MS, smsCodeStep } from "./phone-rules";
import { whatsappChatUrl, whatsappNumber } from "../foundation/whatsapp-link";
import { settleCallbackLogin } from "./state";
import { TXT } from "./texts";
import { pollPhoneConfirmation, sendSmsCode, startPhoneConfirmation } from "./wire";
import { formatarTelefone } from "../foundation/phone-keys";
import { filterNumber } from "../foundation/masks-fields";

/** A full-length SMS code was sent and its field has not changed since. */
let confirmar_telefone_sms = false;
/** Digits of the SMS code; the settings tab sets it from its menu reply. */
let telefone_confirmacao_max_chars = 6;

export function setConfirmarTelefoneSms(v: boolean): void {
  confirmar_telefone_sms = v;
}

export function setTelefoneConfirmacaoMaxChars(n: number): void {
  if (Number.isInteger(n) && n > 0) telefone_confirmacao_max_chars = n;
}

function show(id: string, display = ""): void {
  const el = byId(id);
  if (el) el.style.display = display;
}
function hide(id: string): void {
  show(id, "none");
}

/** The settings phone block shows a new number as unconfirmed. */
export function showPhoneUnconfirmed(ddi: string, telefone: string): void {
  hide("telefone_confirmado");
  show("confirm_tel_full_wrapper");
  show("enviar_confirmacao_wrapper");
  const lbl = byId("info_telefone_lbl");
  if (lbl) lbl.textContent = TXT.alterar;
  hide("informar_codigo_confirmacao_telefone_wrapper");
  hide("enviar_confirmacao_msg");
  show("enviar_confirmacao_wrapper_code");
  const typed = ddi + " " + telefone;
  const made = formatarTelefone(typed, "BR", true);
  const display = made && typeof made.tel_formatado === "string" ? made.tel_formatado : typed.trim();
  for (const id of ["telefone_info_config", "telefone_confirmado_b"]) {
    const el = byId(id);
    if (el) el.textContent = display;
  }
}

function showPhoneConfirmed(): void {
  show("telefone_confirmado");
  hide("confirm_tel_full_wrapper");
}

// ------------------------------------------------------------------ start

export function enviarConfirmacaoTelefone(post_hash_id?: unknown, post_hash_session_id?: unknown): void {
  const msg = byId("enviar_confirmacao_msg");
  if (msg) {
    setHtml(msg, html`<b>${TXT.solicitando}${spinner_loading()}</b>`);
    msg.style.display = "";
  }
  hide("enviar_confirmacao_wrapper_code");
  const hashes =
    typeof post_hash_id === "string" && post_hash_id !== "" && typeof post_hash_session_id === "string" && post_hash_session_id !== ""
      ? { id: post_hash_id, session: post_hash_session_id }
      : null;
  const failed = (failure: RequestFailure) => {
    hide("enviar_confirmacao_msg");
    show("enviar_confirmacao_wrapper_code");
    // On the sign-in road the login waits for this confirmation: it ends here.
    if (hashes) settleCallbackLogin("error");
    showAlert(failure.message);
  };
  startPhoneConfirmation(hashes, (r) => {
    let whatsappOpened = false;
    if (r.ok && whatsappNumber(r.whatsapp_msg_number_send) !== "") {
      hide("enviar_confirmacao_msg");
      show("enviar_confirmacao_wrapper_code");
      const signIn = hashes && r.hash_login_via_whatsapp !== "" ? { id: r.id, hash: r.hash_login_via_whatsapp } : null;
      openWhatsappBox(r.whatsapp_msg_number_send, r.whatsapp_msg_response, signIn);
      whatsappOpened = true;
    } else if (r.ok) {
      show("informar_codigo_confirmacao_telefone_wrapper");
      // Outside the settings tab there is no code part on screen: the code is asked for in a box.
      if (!byId("telefone_confirmacao")) openSmsBox(r.message_info);
    } else if (hashes) {
      // The sign-in road has no settings block to show the refusal in.
      showAlert(r.message_info || "Não foi possível iniciar a confirmação do telefone.");
    }
    hide("confirmar_info_txt");
    const field = byId<HTMLInputElement>("telefone_confirmacao");
    if (field) {
      field.value = "";
      setTimeout(() => field.focus(), 300);
    }
    if (!whatsappOpened && msg) {
      hide("enviar_confirmacao_wrapper_code");
      setHtml(msg, html`${r.message_info}`);
      msg.style.display = "";
    }
  }, failed);
}

type SignIn = { id: string; hash: string } | null;

let whatsappBox: { box: OwnBox; continuing: boolean } | null = null;

function openWhatsappBox(number: string, text: string, signIn: SignIn): void {
  const digits = whatsappNumber(number);
  const url = safeUrl(whatsappChatUrl(digits, text), "link");
  const box = openOwnBox(
    html`<div class="whatsapp_confirm"><div class="whatsapp_title"><b><i class="fa-brands fa-whatsapp"></i> ${TXT.envioCodigo}</b></div><p>${TXT.paraConfirmar}</p><a class="btn btn-success whatsapp_continuar" href="${url}" target="_blank" rel="noopener noreferrer" data-follow ${call("whatsappContinuar", signIn)}><i class="fa-brands fa-whatsapp"></i> ${TXT.continuar}</a><div class="whatsapp_fallback">${TXT.casoNaoConsiga} <b class="whatsapp_msg">${text}</b> ${TXT.paraONumero}${digits}</div></div>`,
    // On the sign-in road the login is under way here: a further call to open it leaves this box.
    { cls: signIn ? "whatsapp_wrapper " + LOGIN_ROAD_CLS : "whatsapp_wrapper" },
  );
  const own = { box, continuing: false };
  whatsappBox = own;
  setOnCancelSmallBox(box.level, () => {
    if (signIn && !own.continuing) settleCallbackLogin("error");
  });
}

/** "Continuar": the link opens WhatsApp (its navigation is followed); this box gives way to the question box. */
export function whatsappContinuar(signIn: SignIn): void {
  if (whatsappBox) {
    whatsappBox.continuing = true;
    closeOwnBox(whatsappBox.box);
    whatsappBox = null;
  }
  checarConfirmarNumeroTelefoneBox(false, signIn?.id, signIn?.hash);
}

// ------------------------------------------------------------------ question box and polls

interface PollChain {
  box: OwnBox;
  signIn: SignIn;
  stopped: boolean;
  done: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  request: RequestHandle | null;
  /** "Sim, recebi!", off while the polls run, and its own label. */
  button: HTMLButtonElement | null;
  label?: string;
}

/** A poll that gets no answer for this long ends the wait: the button comes back and the user is told. */
export const POLL_GIVE_UP_MS = 20000;

let currentChain: PollChain | null = null;

function stopChain(c: PollChain): void {
  c.stopped = true;
  if (c.timer !== undefined) clearTimeout(c.timer);
  c.timer = undefined;
  c.request?.abort();
  c.request = null;
}

export function checarConfirmarNumeroTelefoneBox(check: unknown, confirmation_code_tbl_id?: unknown, hash_login_via_whatsapp?: unknown): void {
  if (check === false || check === undefined || check === null) {
    openQuestionBox(
      typeof confirmation_code_tbl_id === "string" && typeof hash_login_via_whatsapp === "string" && hash_login_via_whatsapp !== ""
        ? { id: confirmation_code_tbl_id, hash: hash_login_via_whatsapp }
        : null,
    );
    return;
  }
  const n = Number(check);
  if (currentChain && Number.isInteger(n) && n >= 1) runPoll(currentChain, n);
}

function openQuestionBox(signIn: SignIn): void {
  const numero = byId("telefone_info_config")?.textContent ?? "";
  const box = openOwnBox(
    html`<div class="whatsapp_question"><p>${TXT.jaRecebeu}</p><p class="whatsapp_lembrete">${TXT.lembrando}<b>${numero}</b></p><button type="button" class="btn btn-primary whatsapp_recebi" ${call("whatsappSimRecebi", EL)}><i class="fa-solid fa-check"></i> ${TXT.simRecebi}</button></div>`,
    { cls: signIn ? "whatsapp_wrapper " + LOGIN_ROAD_CLS : "whatsapp_wrapper" },
  );
  const chain: PollChain = { box, signIn, stopped: false, done: false, timer: undefined, request: null, button: null };
  currentChain = chain;
  // Closing the box ends its polls; on the sign-in road a waiting caller learns that the login was given up.
  setOnCancelSmallBox(box.level, () => {
    stopChain(chain);
    if (chain.signIn && !chain.done) settleCallbackLogin("error");
  });
}

export function whatsappSimRecebi(btn: HTMLButtonElement): void {
  const chain = currentChain;
  if (!chain || chain.stopped || btn.disabled) return;
  chain.button = btn;
  chain.label = btn.innerHTML;
  btn.disabled = true;
  btn.textContent = TXT.aguarde;
  runPoll(chain, 1);
}

function runPoll(chain: PollChain, n: number): void {
  if (chain.stopped) return;
  if (n > MAX_POLLS) {
    closeOwnBox(chain.box);
    stopChain(chain);
    showAlert(TXT.naoLocalizado);
    return;
  }
  chain.timer = setTimeout(() => {
    chain.timer = undefined;
    if (chain.stopped) return;
    chain.request = pollPhoneConfirmation(chain.signIn, (r) => {
      chain.request = null;
      if (chain.stopped) return;
      if (r.kind === "login") {
        chain.done = true;
        confirmLogin(r.login, r.login.email, undefined, { keepBox: true });
        closeOwnBox(chain.box);
        stopChain(chain);
        if (r.login.completar_cadastro) {
          localStore.trySetItem("completar_cadastro", "1");
          exibirTelaLogin("cadastro", "completar_cadastro");
        }
        return;
      }
      if (r.kind === "confirmed") {
        chain.done = true;
        showPhoneConfirmed();
        closeOwnBox(chain.box);
        stopChain(chain);
        return;
      }
      chain.timer = setTimeout(() => runPoll(chain, n + 1), POLL_AGAIN_MS);
    }, (failure) => {
      chain.request = null;
      if (chain.stopped) return;
      // The chain can be started again from the same box with the same values.
      if (chain.button) {
        chain.button.disabled = false;
        if (chain.label !== undefined) chain.button.innerHTML = chain.label;
      }
      showAlert(failure.message);
    }, POLL_GIVE_UP_MS);
  }, POLL_WAIT_MS);
}

// ------------------------------------------------------------------ SMS code

let smsBox: OwnBox | null = null;

function openSmsBox(message: string): void {
  const max = telefone_confirmacao_max_chars;
  smsBox = openOwnBox(
    html`<div class="sms_code_box"><p class="sms_message">${message || TXT.codigoSms}</p><input type="text" inputmode="numeric" autocomplete="one-time-code" id="telefone_confirmacao" name="telefone_confirmacao" class="fields login_code" maxlength="${max}" ${on("keyup", "digitarCodigoConfirmacaoTelefone", EL)}></div>`,
    { cls: "sms_wrapper" },
  );
}

/** Key-up of the SMS code field: digits only, and a complete code is sent once until it changes. */
export function digitarCodigoConfirmacaoTelefone(field: HTMLInputElement): void {
  const max = telefone_confirmacao_max_chars;
  filterNumber(field, max);
  const step = smsCodeStep(field.value, max, confirmar_telefone_sms);
  confirmar_telefone_sms = step.flag;
  if (step.send) confirmarTelefoneSMS(field.value);
}

export function confirmarTelefoneSMS(codigo: unknown, _tel?: unknown): void {
  sendSmsCode(String(codigo ?? ""), onSmsReply, (failure) => {
    // Not checked: the next key sends the complete code again.
    setConfirmarTelefoneSms(false);
    showAlert(failure.message);
  });
}

function onSmsReply(r: { ok: boolean; erro: string }): void {
  if (r.ok) {
    showPhoneConfirmed();
    if (smsBox && isOpen(smsBox)) {
      closeOwnBox(smsBox);
      showMessage(TXT.telefoneConfirmado, "check");
    }
    smsBox = null;
    return;
  }
  const field = byId<HTMLInputElement>("telefone_confirmacao");
  if (field) {
    field.value = "";
    field.focus();
  }
  showAlert(r.erro);
}
