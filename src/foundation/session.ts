// The session keys, whether a user is signed in, and what sign-out removes.
import { localStore } from "../foundation/local-store";
import { storageRemoveItem } from "../foundation/storage";

export interface LoginRecord {
  session_id: string;
  nome_completo: string;
  uid: string;
  email: string;
  offer_restore: boolean;
  completar_cadastro: boolean;
}

/** Keys removed by sign-out, in order; `wrapped` ones go through the storage wrappers (which also reach the native store). */
export const SIGN_OUT_KEYS: ReadonlyArray<{ key: string; wrapped: boolean }> = [
  { key: "completar_cadastro", wrapped: false },
  { key: "uid", wrapped: false },
  { key: "session_id", wrapped: false },
  { key: "session_nome_completo", wrapped: false },
  { key: "all_contacts", wrapped: true },
  { key: "detalhes_contato", wrapped: true },
  { key: "lista_selecionados_checkin", wrapped: false },
  { key: "novosIDContatos", wrapped: true },
  { key: "operacoesLista", wrapped: false },
  { key: "primeiro_save_all_contacts", wrapped: false },
  { key: "primeiro_save_detalhes_contato", wrapped: false },
  { key: "primeiro_save_listaGrupos", wrapped: false },
  { key: "primeiro_save_novosIDContatos", wrapped: false },
  { key: "primeiro_save_operacoesLista", wrapped: false },
  { key: "primeiro_save_ultimosIDContatos", wrapped: false },
  { key: "privacy_selected", wrapped: false },
  { key: "session_email", wrapped: false },
  { key: "ultimosIDContatos", wrapped: true },
  { key: "listaGrupos", wrapped: false },
];

/** Whether `uid` is stored. An empty `uid` is never stored; one found anyway (an older build) is no login. */
export function estaLogado(): boolean {
  const uid = localStore.getItem("uid");
  return uid !== null && uid !== "";
}

/** Stores the session keys in the order the login writes them; an empty `uid` is removed, not stored. */
export function storeSession(session_id: string, nome_completo: string, email: string, uid: string): void {
  localStore.trySetItem("session_id", session_id);
  localStore.trySetItem("session_nome_completo", nome_completo);
  localStore.trySetItem("session_email", email);
  if (uid === "") localStore.removeItem("uid");
  else localStore.trySetItem("uid", uid);
}

/** Removes the session and the organiser's stores. `afterCompletar` runs right after the first key goes. */
export function removeSessionKeys(afterCompletar?: () => void): void {
  for (const { key, wrapped } of SIGN_OUT_KEYS) {
    if (wrapped) storageRemoveItem(key);
    else localStore.removeItem(key);
    if (key === "completar_cadastro") afterCompletar?.();
  }
}
