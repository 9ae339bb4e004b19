// The login screen's shared state. Other modules read these live and change them only through the setters.
import { callback_login, setCallbackLogin, type CallbackLogin } from "../foundation/state";

// The after-login hook is page-wide (other subsystems set it before opening the login): the foundation owns it.
export { callback_login, setCallbackLogin };

export type LoginMode = "" | "email" | "vincular_redes" | "telefone" | "new_telefone" | "logar_via_telefone";
export type LoginOutcome = "sucesso" | "error";
export type LoginHook = (outcome: LoginOutcome) => void;

/** The login box's mode; every close of a login box puts it back to "". */
export let ALTERAR_INFO: LoginMode = "";

/** The login box is closing because the flow goes on, not because the user gave up. */
export let transicao_cadastro_page = false;

/** The provider suggestions were already offered for the address being typed. */
export let already_opened_email_options_this_session = false;

/** A full-length SMS code was sent and its field has not changed since. */
export let confirmar_telefone_sms = false;

/** Digits of the SMS code; the settings tab sets it from its menu reply. */
export let telefone_confirmacao_max_chars = 6;

export function setAlterarInfo(mode: LoginMode): void {
  ALTERAR_INFO = mode;
}

export function setTransicaoCadastroPage(v: boolean): void {
  transicao_cadastro_page = v;
}

export function setAlreadyOpenedEmailOptions(v: boolean): void {
  already_opened_email_options_this_session = v;
}

export function setConfirmarTelefoneSms(v: boolean): void {
  confirmar_telefone_sms = v;
}

export function setTelefoneConfirmacaoMaxChars(n: number): void {
  if (Number.isInteger(n) && n > 0) telefone_confirmacao_max_chars = n;
}

/** Tells a waiting hook how the login ended, at most once. */
export function settleCallbackLogin(outcome: LoginOutcome): void {
  const fn = callback_login;
  if (typeof fn !== "function") return;
  // Cleared before the call, so a hook that opens the login again sets a fresh one. An empty object
  // stands for none; after a "sucesso" the hook becomes false.
  setCallbackLogin((outcome === "sucesso" ? false : {}) as CallbackLogin);
  fn(outcome);
}

// Push and the permission popups.

/** The push service has answered in this run (a registration, an arrival or an error); never reset. */
export let PUSH_NOTIFICATION_RESPONDED = false;

/** Deferred permission popups by entry key, oldest first; the last one runs again when another leaves. */
export let PERMISSION_QUEUE: readonly string[] = [];

/** The location popup was considered in this run. */
export let showed_once = false;

export function setPushNotificationResponded(v: boolean): void {
  PUSH_NOTIFICATION_RESPONDED = v;
}

export function setShowedOnce(v: boolean): void {
  showed_once = v;
}

export function setPermissionQueue(queue: readonly string[]): void {
  PERMISSION_QUEUE = queue;
}
