// The organiser's life on the page: its first values, what sign-out forgets, the uploads held for the
// next login, the page's read-only views of its stores, and the permission notice's restore button.
import { callGlobal } from "../foundation/globals";
import { localStore } from "../foundation/local-store";
import { IS_LOCALHOST, IS_VIA_WEBSITE } from "../foundation/modes";
import { closeSmallBox } from "../foundation/small-box";
import { storageRemoveItem } from "../foundation/storage";
import { onResetPage } from "../foundation/windows";
import { dict } from "../foundation/dictionaries";
import * as backup from "./backup";
import { forgetUnlockedGroups } from "./group-password-digest";
import * as store from "./group-store";
import { emptyTree } from "./groups";
import { startIfStoresKept } from "./organiser-start";
import * as S from "./state";

/** Removed by sign-out from local storage only; their copies elsewhere go here. */
const ORGANISER_SIGN_OUT_KEYS = ["operacoesLista", "listaGrupos"];

/** Sign-out: the organiser forgets what it holds; the group tree gets its default groups again. */
export function clearOrganiser(): void {
  backup.forgetBackupState();
  forgetUnlockedGroups();
  // Copies that fell back to IndexedDB or native storage go with the local ones.
  for (const key of ORGANISER_SIGN_OUT_KEYS) storageRemoveItem(key);
  S.setAllContacts(dict());
  S.setUltimosIDContatos(dict());
  S.setNovosIDContatos(dict());
  S.setDetalhesContato(dict());
  S.setOperacoesLista([]);
  S.setListaGrupos(emptyTree());
  S.setHashUltimosIDContatos("");
  S.setHashNovosIDContatos("");
  store.createGroupsVariables();
}

/** The permission notice's second button: the backup import instead of the address book. */
export function restaurarBackupDoAviso(): void {
  closeSmallBox();
  callGlobal("abrirImportacao");
}

// Reading is not permitted until the address book says so; on the development address it is, shortly.
S.setPermissaoContatosNegados(true);
if (IS_LOCALHOST) setTimeout(() => S.setPermissaoContatosNegados(false), 300);

// The tree exists in memory from the start, with its default groups (nothing is stored).
store.createGroupsVariables();

// Changes held for a login (made signed out, failed, or answered "show_login") go up after the next
// login: seen here (at the next window change) or in another tab of the site. A login of the same user
// again keeps `uid` and brings a new `session_id`, so the pair tells a login; a reset without one sends nothing.
const loginKeys = () => ({ uid: localStore.getItem("uid"), sid: localStore.getItem("session_id") });
let lastLogin = loginKeys();
function checkLogin(): void {
  const now = loginKeys();
  if (now.uid && (now.uid !== lastLogin.uid || now.sid !== lastLogin.sid)) backup.flushHeldBackups();
  lastLogin = now;
}
onResetPage(checkLogin);
if (typeof window !== "undefined") {
  window.addEventListener("storage", (ev) => {
    if (ev.key === "uid" || ev.key === "session_id" || ev.key === null) checkLogin();
  });
}

// The stores and the picker's state are page globals that other screens and the server's start-up
// script read: read-only views.
if (typeof window !== "undefined") {
  const views: Record<string, () => unknown> = {
    all_contacts: () => S.all_contacts,
    ultimosIDContatos: () => S.ultimosIDContatos,
    novosIDContatos: () => S.novosIDContatos,
    detalhes_contato: () => S.detalhes_contato,
    operacoesLista: () => S.operacoesLista,
    listaGrupos: () => S.listaGrupos,
    APP_VARIABLES: () => S.APP_VARIABLES,
    CONTATOS_CARREGADOS: () => S.CONTATOS_CARREGADOS,
    PERMISSAO_CONTATOS_NEGADOS: () => S.PERMISSAO_CONTATOS_NEGADOS,
    CALLBACK_FUNCTION_SELECIONAR_CONTATO: () => S.CALLBACK_FUNCTION_SELECIONAR_CONTATO,
    ids_checked_contatos: () => S.ids_checked_contatos,
    last_empty: () => S.last_empty,
  };
  for (const [name, get] of Object.entries(views)) Object.defineProperty(window, name, { get, configurable: true });
}

// The start-up tests local storage for a stored contact store; on the web site any kept store (also
// one in IndexedDB) starts the organiser, so its groups and settings are loaded before they are saved.
if (IS_VIA_WEBSITE && typeof window !== "undefined") void startIfStoresKept();
