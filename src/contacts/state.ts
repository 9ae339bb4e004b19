// The organiser's shared state: its stores, indexes and flags, each changed only through the setters
// here. Maps keyed by contact ids, group names or backup data are null-prototype objects (they keep
// the walking order: whole-number keys first, ascending, then the others as added) or Maps.
import { dict, type Dict } from "../foundation/dictionaries";
import { emptyTree, type GroupKey, type ListaGrupos } from "./groups";
export { PERMISSAO_CONTATOS_NEGADOS, setPermissaoContatosNegados, onResumeStop, setOnResumeStop } from "../foundation/startup";

export type { Atividade, MarcaNovoContato, RegistroContato } from "./record-types";
import type { Atividade, MarcaNovoContato, RegistroContato } from "./record-types";

export const BACKUP_ITEMS = [
  "all_contacts",
  "ultimosIDContatos",
  "novosIDContatos",
  "listaGrupos",
  "operacoesLista",
  "detalhes_contato",
  "APP_VARIABLES",
] as const;
export type BackupItem = (typeof BACKUP_ITEMS)[number];

export const VIDEO_SUPPORT = false;
export const STARTING_CONTACTS_NUMBER = 100;
export const NEXT_CONTACTS_NUMBER = 120;

export let all_contacts: Dict<RegistroContato> = dict();
export const contacts_by_name_with_phone = new Map<string, string>();
export const contacts_by_name_no_phone = new Map<string, string>();
/** International form of a number -> the contact read last with it; never emptied while the page lives. */
export const telefones_formatados_geral = new Map<string, string>();
export let ultimosIDContatos: Dict<number> = dict();
export let novosIDContatos: Dict<Dict<MarcaNovoContato>> = dict();
export let detalhes_contato: Dict<unknown> = dict();
export let operacoesLista: Atividade[] = [];
export let APP_VARIABLES: Dict<unknown> = dict();
export let listaGrupos: ListaGrupos = emptyTree();
export const ids_grupos_registrados = new Set<string>();

export let CONTATOS_CARREGADOS = false;
export let DONT_SAVE_BACKUP = false;
export let ATTEMPT_FETCH_CONTACTS = 2;
export let last_hash_chk_contacts = "";
export let hash_ultimosIDContatos = "";
export let hash_novosIDContatos = "";

/** The new-group hook: set by a contact window's groups block, removed by the groups screen and deletions. */
export let callback_new_grupo: ((key: number | string) => void) | null = null;
/** The multiple group picker's hook, set by its caller right after the picker is built. */
export let CALLBACK_MULTIPLE_GROUP_SELECTED: ((id: string, el: Element) => void) | null = null;

export function setAllContacts(v: Dict<RegistroContato>): void {
  all_contacts = v;
  announceContactsChanged();
}
export function setUltimosIDContatos(v: Dict<number>): void {
  ultimosIDContatos = v;
}
export function setNovosIDContatos(v: Dict<Dict<MarcaNovoContato>>): void {
  novosIDContatos = v;
}
export function setDetalhesContato(v: Dict<unknown>): void {
  detalhes_contato = v;
  announceContactsChanged();
}
export function setOperacoesLista(v: Atividade[]): void {
  operacoesLista = v;
}
export function setAppVariables(v: Dict<unknown>): void {
  APP_VARIABLES = v;
}
export function setListaGrupos(v: ListaGrupos): void {
  listaGrupos = v;
}
export function setContatosCarregados(v: boolean): void {
  CONTATOS_CARREGADOS = v;
}
export function setDontSaveBackup(v: boolean): void {
  DONT_SAVE_BACKUP = v;
}
export function setAttemptFetchContacts(v: number): void {
  ATTEMPT_FETCH_CONTACTS = v;
}
export function setLastHashChkContacts(v: string): void {
  last_hash_chk_contacts = v;
}
export function setHashUltimosIDContatos(v: string): void {
  hash_ultimosIDContatos = v;
}
export function setHashNovosIDContatos(v: string): void {
  hash_novosIDContatos = v;
}
export function setCallbackNewGrupo(fn: ((key: number | string) => void) | null): void {
  callback_new_grupo = fn;
}
export function setCallbackMultipleGroupSelected(fn: ((id: string, el: Element) => void) | null): void {
  CALLBACK_MULTIPLE_GROUP_SELECTED = fn;
}

/** Empties the contact store and both name indexes (a resume, before it reads again). */
export function emptyContactMaps(): void {
  all_contacts = dict();
  contacts_by_name_with_phone.clear();
  contacts_by_name_no_phone.clear();
  announceContactsChanged();
}

/** The store behind a backup item, as it is at this moment. */
export function storeOf(item: BackupItem): unknown {
  switch (item) {
    case "all_contacts": return all_contacts;
    case "ultimosIDContatos": return ultimosIDContatos;
    case "novosIDContatos": return novosIDContatos;
    case "listaGrupos": return listaGrupos;
    case "operacoesLista": return operacoesLista;
    case "detalhes_contato": return detalhes_contato;
    case "APP_VARIABLES": return APP_VARIABLES;
  }
}

// The contact list and its picker.

/** A pick registered for the level the list box takes: the list hands a tapped contact to `funcao`. */
export interface PickRecord {
  funcao: (id: string) => void;
  [field: string]: unknown;
}

/** Box level -> the pick record of the screen that opened the list at that level. */
export const CALLBACK_FUNCTION_SELECIONAR_CONTATO: Dict<PickRecord> = dict();
/** The contacts ticked in the open picker (id -> 1, or what the picker's caller stores). */
export let ids_checked_contatos: Dict<unknown> = dict();
/** The search field was empty at its last search. */
export let last_empty = true;
/** Set by a multiple picker's caller: told of each tapped id before the pick record's `funcao`. */
export let callback_check_contact_list: ((id: string) => void) | null = null;

export function setIdsCheckedContatos(v: Dict<unknown>): void {
  ids_checked_contatos = v;
}
export function setLastEmpty(v: boolean): void {
  last_empty = v;
}
export function setCallbackCheckContactList(fn: ((id: string) => void) | null): void {
  callback_check_contact_list = fn;
}
/** Every pending pick registration is dropped. */
export function clearPickRecords(): void {
  for (const k of Object.keys(CALLBACK_FUNCTION_SELECIONAR_CONTATO)) delete CALLBACK_FUNCTION_SELECIONAR_CONTATO[k];
}

/** Told when the contact store changed and a list on screen draws again; `auto` keeps the area's other content. */
const storeRedrawListeners: Array<(auto: boolean) => void> = [];
export function onContactsRedraw(fn: (auto: boolean) => void): void {
  storeRedrawListeners.push(fn);
}
export function announceContactsRedraw(auto: boolean): void {
  for (const fn of storeRedrawListeners) fn(auto);
}

/** Told when a group is created, so the groups screen shows its tile. */
const groupAddedListeners: Array<(key: GroupKey, nome: string) => void> = [];
export function onGroupAdded(fn: (key: GroupKey, nome: string) => void): void {
  groupAddedListeners.push(fn);
}
export function announceGroupAdded(key: GroupKey, nome: string): void {
  for (const fn of groupAddedListeners) fn(key, nome);
}

/**
 * Told when contact records, their details or the name indexes changed: what was prepared from them
 * (the search's keys) no longer holds. Every module that changes them in place announces it.
 */
const contactsChangedListeners: Array<() => void> = [];
export function onContactsChanged(fn: () => void): void {
  contactsChangedListeners.push(fn);
}
export function announceContactsChanged(): void {
  for (const fn of contactsChangedListeners) fn();
}
