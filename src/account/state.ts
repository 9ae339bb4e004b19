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

export function setAlterarInfo(mode: LoginMode): void {
  ALTERAR_INFO = mode;
}

export function setTransicaoCadastroPage(v: boolean): void {
  transicao_cadastro_page = v;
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
