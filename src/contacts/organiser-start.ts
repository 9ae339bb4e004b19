// The organiser's start and the address-book read: loading the stores, the read permission, the read
// with its watchdog and retries, and what a read changes.
import { storedPhoneDefaults } from "../foundation/phone-keys";
import { localStore } from "../foundation/local-store";
import { bridge } from "../platform/index";
import type { AddressBookAnswer, AddressBookEntry } from "../platform/bridge";
import { getDevicePlatform } from "../foundation/device";
import { callGlobalIfPresent } from "../foundation/globals";
import { html, call, setHtml, type SafeHtml } from "../foundation/html";
import { loading } from "../foundation/dialogs";
import { time } from "../foundation/clock";
import { IS_LOCALHOST, IS_MOBILE, IS_VIA_WEBSITE } from "../foundation/modes";
import { storageGetItem, storageSetItem } from "../foundation/storage";
import { idbStorageReady } from "../foundation/storage-idb";
import { LAST_PAGE } from "../foundation/windows";
import { byId } from "../foundation/dom";
import { flushHeldBackups, salvarBackup, saveAppVariable } from "./backup";
import { cyrb53_hash } from "../foundation/cyrb53";
import { createGroupsVariables } from "./group-store";
import { completeStoredRecords, type ReadStores, applyReadSteps, storeHashSteps } from "./address-book-records";
import { parseDict, parseJsonSafe, type Dict } from "../foundation/dictionaries";
import { cleanTree } from "./groups";
import { nextTask, runSliced, stringifySteps } from "../foundation/slices";
import * as S from "./state";
import { TEXTOS } from "./texts";

export const WATCHDOG_MS = 5000;
export const RETRY_MS = 1000;
export const MAX_RETRIES = 3;
export const QUIET_AFTER_DIALOG_S = 5;
const FEED_RELOAD_MS = 8500;
/** The fields a read asks of every entry. */
export const READ_FIELDS = ["displayName", "name.givenName", "name.middleName", "name.familyName", "phoneNumbers", "emails"];

let RETRY_BUSCAR_CONTATOS: ReturnType<typeof setTimeout> | undefined;

/** The live stores a read fills and a record completion walks. */
export function stores(): ReadStores {
  return {
    all_contacts: S.all_contacts,
    ultimosIDContatos: S.ultimosIDContatos,
    novosIDContatos: S.novosIDContatos,
    telefones_formatados_geral: S.telefones_formatados_geral,
    contacts_by_name_with_phone: S.contacts_by_name_with_phone,
    contacts_by_name_no_phone: S.contacts_by_name_no_phone,
    changed: S.announceContactsChanged,
  };
}

/**
 * Every record's phone flag and name index entry made good (entries already there stay), then the
 * contact store's upload: after a contact was added or restored on the web site.
 */
export function updateAllContacts(): void {
  completeStoredRecords(stores());
  salvarBackup("all_contacts");
}

/** A stored text, read through the storage wrappers whether it answers at once or later. */
function readStored(key: string): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: unknown) => {
      if (done) return;
      done = true;
      resolve(typeof v === "string" ? v : null);
    };
    const r = storageGetItem(key, finish);
    if (r !== undefined && !(r instanceof Promise)) finish(r);
  });
}

let started = false;

/** The stores a web-site start loads even without a contact store: groups, log and settings. */
const ORGANISER_STORES = ["all_contacts", "listaGrupos", "operacoesLista", "APP_VARIABLES", "detalhes_contato", "ultimosIDContatos", "novosIDContatos"];

/**
 * The web site's start: the organiser starts when any of its stores is kept (and nothing started it),
 * so a group or setting made without a contact store is what the next change saves on top of.
 */
export async function startIfStoresKept(): Promise<void> {
  await idbStorageReady();
  if (started) return;
  for (const key of ORGANISER_STORES) {
    if ((await readStored(key)) !== null) {
      if (!started) void StartContacts();
      return;
    }
  }
}

function isMobilePlatform(): boolean {
  const p = getDevicePlatform();
  return p === "android" || p === "ios";
}

/** Loads the organiser's stores and hands over to the permission step. */
export async function StartContacts(st?: boolean, DONOT_SAVE_BACKUP?: boolean): Promise<void> {
  started = true;
  // Web-site stores that local storage refused were kept in IndexedDB.
  if (IS_VIA_WEBSITE) await idbStorageReady();
  // The stored record first: setting the flag into an empty record would overwrite it.
  const appVars = parseJsonSafe(await readStored("APP_VARIABLES"));
  if (appVars && typeof appVars === "object" && !Array.isArray(appVars)) S.setAppVariables(appVars as Dict<unknown>);
  if (localStore.getItem("FIRST_TIME") === "1") saveAppVariable("EXIBIR_ULTIMOS_ADICIONADOS", 1, true);
  if ((IS_VIA_WEBSITE || IS_LOCALHOST) && !st) {
    S.setAllContacts(parseDict(await readStored("all_contacts"), "contact store"));
    completeStoredRecords(stores());
    S.setContatosCarregados(true);
  }
  const ultimos = await readStored("ultimosIDContatos");
  if (ultimos !== null) {
    S.setUltimosIDContatos(parseDict(ultimos, "list of seen contacts"));
    S.setHashUltimosIDContatos(String(cyrb53_hash(JSON.stringify(S.ultimosIDContatos))));
  }
  const novos = await readStored("novosIDContatos");
  if (novos !== null) {
    S.setNovosIDContatos(parseDict(novos, "list of new contacts"));
    S.setHashNovosIDContatos(String(cyrb53_hash(JSON.stringify(S.novosIDContatos))));
  }
  const detalhes = await readStored("detalhes_contato");
  if (detalhes !== null) S.setDetalhesContato(parseDict(detalhes, "contact notes"));
  S.setDontSaveBackup(true);
  contatosPermitidosDepois(DONOT_SAVE_BACKUP);
}

function onGrantedOnSocialTab(wasPermitted: string | null): void {
  if (LAST_PAGE !== "social") return;
  const w = byId("allow_contacts_wrapper");
  if (w) w.style.display = "none";
  if (wasPermitted === null || wasPermitted === "0") {
    setTimeout(() => {
      if (LAST_PAGE === "social") callGlobalIfPresent("loadFeed");
    }, FEED_RELOAD_MS);
  }
}

function removeSpinner(): void {
  byId("loading_contacts")?.remove();
}

/** The permission step, one read, then the activity log and the group tree; the hold ends. */
export function contatosPermitidosDepois(_DONOT_SAVE_BACKUP?: boolean, allowed_contacts?: boolean): void {
  const loadRest = async () => {
    const logText = await readStored("operacoesLista");
    const log = parseJsonSafe(logText);
    if (Array.isArray(log)) S.setOperacoesLista(log.filter((e) => e !== null && typeof e === "object" && !Array.isArray(e)));
    else if (logText) console.warn("Organiser: the stored activity log is unreadable; it starts empty.");
    const treeText = await readStored("listaGrupos");
    const tree = parseJsonSafe(treeText);
    if (tree && typeof tree === "object" && !Array.isArray(tree)) S.setListaGrupos(cleanTree(tree));
    else if (treeText) console.warn("Organiser: the stored group tree is unreadable; the default groups are used.");
    createGroupsVariables();
    S.setDontSaveBackup(false);
    flushHeldBackups();
  };
  if (isMobilePlatform() && !allowed_contacts) {
    if (getDevicePlatform() === "android") S.setOnResumeStop(time() + QUIET_AFTER_DIALOG_S);
    const book = bridge().addressBook;
    const asked = book ? book.requestReadPermission() : Promise.reject(new Error("no address book"));
    asked.then(
      (granted) => {
        if (!granted) {
          localStore.trySetItem("PERMITIDO_CONTATOS", "0");
          S.setPermissaoContatosNegados(true);
        } else {
          const before = localStore.getItem("PERMITIDO_CONTATOS");
          onGrantedOnSocialTab(before);
          localStore.trySetItem("PERMITIDO_CONTATOS", "1");
          S.setPermissaoContatosNegados(false);
          buscarContatos();
        }
        void loadRest();
      },
      () => {
        S.setPermissaoContatosNegados(true);
        removeSpinner();
        void loadRest();
      },
    );
    return;
  }
  buscarContatos();
  void loadRest();
}

function showSocialShortcuts(): void {
  if (LAST_PAGE !== "social") return;
  document.querySelectorAll<HTMLElement>(".contact_item").forEach((el) => (el.style.display = ""));
  const w = byId("allow_contacts_wrapper");
  if (w) w.style.display = "none";
}

function isPermissionAnswer(a: AddressBookAnswer): a is { permission: boolean } {
  return !Array.isArray(a) && !!a && typeof a === "object" && "permission" in a;
}

/** An address-book read has started and not yet answered (its watchdog is armed). */
export function leituraEmAndamento(): boolean {
  return RETRY_BUSCAR_CONTATOS !== undefined;
}

/** One read of the address book (in the app); on the web site the list is drawn from the store. */
export function buscarContatos(second_check?: boolean, new_attempt?: number, CURRENT_FETCH_CONTACTS_I?: number, permitido?: boolean): void {
  const book = bridge().addressBook;
  if (IS_MOBILE && !permitido) {
    const asked = book ? book.requestReadPermission() : Promise.reject(new Error("no address book"));
    asked.then(
      (granted) => {
        if (!granted) {
          localStore.trySetItem("PERMITIDO_CONTATOS", "0");
          S.setPermissaoContatosNegados(true);
          return;
        }
        showSocialShortcuts();
        localStore.trySetItem("PERMITIDO_CONTATOS", "1");
        S.setPermissaoContatosNegados(false);
        buscarContatos(second_check, new_attempt, CURRENT_FETCH_CONTACTS_I, true);
      },
      () => {
        S.setPermissaoContatosNegados(true);
        removeSpinner();
      },
    );
    return;
  }
  let generation = CURRENT_FETCH_CONTACTS_I;
  if (generation === undefined) {
    generation = 2;
    S.setAttemptFetchContacts(2);
  }
  if (!IS_MOBILE) {
    S.announceContactsRedraw(true);
    S.setContatosCarregados(true);
    return;
  }
  const gen = generation;
  S.setOnResumeStop(time() + QUIET_AFTER_DIALOG_S);
  if (RETRY_BUSCAR_CONTATOS !== undefined) clearTimeout(RETRY_BUSCAR_CONTATOS);
  RETRY_BUSCAR_CONTATOS = setTimeout(() => {
    RETRY_BUSCAR_CONTATOS = undefined;
    S.setAttemptFetchContacts(S.ATTEMPT_FETCH_CONTACTS + 1);
    buscarContatos(second_check, new_attempt, gen + 1);
  }, WATCHDOG_MS);
  const current = () => S.ATTEMPT_FETCH_CONTACTS === gen;
  const stopWatchdog = () => {
    if (RETRY_BUSCAR_CONTATOS !== undefined) clearTimeout(RETRY_BUSCAR_CONTATOS);
    RETRY_BUSCAR_CONTATOS = undefined;
  };
  const read = book ? book.find(READ_FIELDS) : Promise.reject(new Error("no address book"));
  read.then(
    (answer) => {
      if (!current()) return;
      stopWatchdog();
      if (isPermissionAnswer(answer)) {
        if (answer.permission) {
          showSocialShortcuts();
          buscarContatos(second_check, new_attempt, gen, true);
        } else {
          localStore.removeItem("PERMITIDO_CONTATOS");
          S.setPermissaoContatosNegados(true);
        }
        return;
      }
      void onSuccessListContacts(Array.isArray(answer) ? answer : [], second_check);
    },
    () => {
      if (!current()) return;
      stopWatchdog();
      const attempt = new_attempt ?? 1;
      if (attempt <= MAX_RETRIES) setTimeout(() => buscarContatos(second_check, attempt + 1), RETRY_MS);
      else S.setPermissaoContatosNegados(true);
    },
  );
}

const phoneDefaults = storedPhoneDefaults;

let readGeneration = 0;

/**
 * Builds the store from one read's entries; uploads the items whose hash changed. The records are
 * built, and the contact store's hash taken, in slices, so a read of thousands never holds the page;
 * a newer answer stops an older one's remaining slices (it rebuilds the same records).
 */
export async function onSuccessListContacts(contacts: AddressBookEntry[], _second_check?: boolean): Promise<void> {
  const first = (await readStored("ultimosIDContatos")) === null;
  const generation = ++readGeneration;
  const cancelled = () => generation !== readGeneration;
  const prev = S.APP_VARIABLES["LAST_CONTACTS_LISTING"];
  const tm = time();
  const before_tm = typeof prev === "number" || (typeof prev === "string" && prev !== "") ? Number(prev) : -1;
  const comparison = await sliced(applyReadSteps(contacts, stores(), { tm, before_tm, first, phoneDefaults: phoneDefaults(), previous: S.last_hash_chk_contacts }), cancelled);
  if (comparison === CANCELLED) return;
  if (Object.keys(S.all_contacts).length > 0) saveAppVariable("LAST_CONTACTS_LISTING", tm, true);
  // The id stores of thousands are turned into text in slices too.
  const texts = await sliced(idStoreTexts(), cancelled);
  if (texts === CANCELLED) return;
  const [ultimosJson, novosJson] = texts;
  storageSetItem("ultimosIDContatos", ultimosJson);
  storageSetItem("novosIDContatos", novosJson);
  const hu = String(cyrb53_hash(ultimosJson));
  if (hu !== S.hash_ultimosIDContatos) {
    S.setHashUltimosIDContatos(hu);
    salvarBackup("ultimosIDContatos");
  }
  const hn = String(cyrb53_hash(novosJson));
  if (hn !== S.hash_novosIDContatos) {
    S.setHashNovosIDContatos(hn);
    salvarBackup("novosIDContatos");
  }
  S.setContatosCarregados(true);
  if (S.last_hash_chk_contacts !== "") {
    if (comparison !== S.last_hash_chk_contacts) {
      S.setLastHashChkContacts(comparison);
      // The list shows the spinner until it is drawn anew from the changed store.
      const list = byId("contacts_list");
      if (list) setHtml(list, html`<div id="loading_contacts">${loading()}</div>`);
      S.announceContactsRedraw(false);
    }
  } else {
    S.setLastHashChkContacts(comparison);
    S.announceContactsRedraw(true);
  }
  const hash = await sliced(storeHashSteps(S.all_contacts), cancelled);
  if (hash === CANCELLED) return;
  const stored = localStore.getItem("last_all_contacts_hash");
  let asked = false;
  if (stored === null) localStore.trySetItem("last_all_contacts_hash", hash);
  else if (stored !== hash) {
    localStore.trySetItem("last_all_contacts_hash", hash);
    salvarBackup("all_contacts");
    asked = true;
  }
  if (!asked && localStore.getItem("primeiro_save_all_contacts") === null) salvarBackup("all_contacts");
}

function* idStoreTexts(): Generator<void, [string, string]> {
  const ultimos = (yield* stringifySteps(S.ultimosIDContatos, 1)) ?? "{}";
  const novos = (yield* stringifySteps(S.novosIDContatos, 2)) ?? "{}";
  return [ultimos, novos];
}

const CANCELLED: unique symbol = Symbol("cancelled");

function sliced<R>(steps: Generator<void, R>, cancelled: () => boolean): Promise<R | typeof CANCELLED> {
  return new Promise((resolve) => {
    runSliced(steps, resolve, { next: nextTask, cancelled: () => (cancelled() ? (resolve(CANCELLED), true) : false) });
  });
}

/** Asks for the write permission before a contact is saved into the address book. */
export function solicitarPermissaoCelular(success_callback: (answer: unknown) => void, error_callback?: (err: unknown) => void): void {
  if (!IS_MOBILE) {
    success_callback(true);
    return;
  }
  S.setOnResumeStop(time() + QUIET_AFTER_DIALOG_S);
  const book = bridge().addressBook;
  const asked = book ? book.requestWritePermission() : Promise.reject(new Error("no address book"));
  asked.then(success_callback, (e: unknown) => error_callback?.(e));
}

/** The hint a screen shows where the organiser has no contacts. */
export function exibirContactsPermission(): SafeHtml {
  if (isMobilePlatform()) {
    return html`<div id="allow_contacts_wrapper" class="contacts_hint"><b>${TEXTOS.permissao_app}</b><br><button type="button" id="click_to_allow_contacts" class="btn btn-primary" ${call("permitirContatosDoAviso")}>${TEXTOS.permissao_botao}</button></div>`;
  }
  return html`<div id="allow_contacts_wrapper" class="contacts_hint">${TEXTOS.permissao_web}<br><button type="button" class="btn btn-primary" ${call("restaurarBackupDoAviso")}><i class="fa-solid fa-download"></i> ${TEXTOS.restaurar_backup}</button></div>`;
}

export function permitirContatosDoAviso(): void {
  void StartContacts();
  const w = byId("allow_contacts_wrapper");
  if (w) {
    w.style.transition = "opacity 400ms";
    w.style.opacity = "0";
    setTimeout(() => (w.style.display = "none"), 400);
  }
}

/** The resume step: the store and both indexes emptied, then one read. */
export function rereadOnResume(): void {
  S.emptyContactMaps();
  buscarContatos(true);
}

export function onErrorListContacts(_contactError?: unknown): void {
  S.setPermissaoContatosNegados(true);
}
