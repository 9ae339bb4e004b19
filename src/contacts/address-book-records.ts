// Building contact records from an address-book answer into the stores: names, sort order, phone
// keys, new-contact marks and the name indexes. Pure over the stores passed in.
import type { AddressBookEntry } from "../platform/bridge";
import { formatPhone, type PhoneDefaults } from "../foundation/phone-keys";
import { dict, type Dict } from "../foundation/dictionaries";
import { cyrb53_hash } from "../foundation/cyrb53";
import { runSteps } from "../foundation/slices";
import { foldAccents, gerarTextoBuscaInteligente, nomeSt } from "./search-keys";
import type { MarcaNovoContato, RegistroContato } from "./record-types";

export interface ReadStores {
  all_contacts: Dict<RegistroContato>;
  ultimosIDContatos: Dict<number>;
  novosIDContatos: Dict<Dict<MarcaNovoContato>>;
  telefones_formatados_geral: Map<string, string>;
  contacts_by_name_with_phone: Map<string, string>;
  contacts_by_name_no_phone: Map<string, string>;
  /** Told after records or indexes were changed, before the steps give the page back. */
  changed?: () => void;
}

export interface ReadContext {
  /** The read time, unix seconds. */
  tm: number;
  /** The previous read time, or -1. */
  before_tm: number;
  /** No id store was kept before: nothing is marked new. */
  first: boolean;
  phoneDefaults: PhoneDefaults;
  /** The comparison text of the read before ("" when none): a read that matches it gives it back. */
  previous?: string;
}

/** The display name: the entry's own, or its name parts with one blank between each two. */
export function entryName(e: AddressBookEntry): string {
  if (e.displayName) return String(e.displayName).trim();
  const n = e.name ?? {};
  return [n.givenName ?? "", n.middleName ?? "", n.familyName ?? ""].join(" ").trim();
}

function values(list: Array<{ value: string }> | null | undefined): string[] {
  return Array.isArray(list) ? list.map((i) => (i && i.value !== undefined && i.value !== null ? String(i.value) : "")) : [];
}

/** Sorted by the folded name; names that begin with a letter a-z first, the rest after in the same order. */
export function sortEntries(entries: readonly AddressBookEntry[]): Array<{ e: AddressBookEntry; nome: string }> {
  return orderKeyed(entries.map((e) => {
    const nome = entryName(e);
    return { e, nome, key: foldAccents(nome) };
  }));
}

function orderKeyed<T extends { key: string }>(keyed: T[]): T[] {
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return lettersFirst(keyed);
}

/** A stable bottom-up merge sort by `key`, a step every few thousand moves (the same order as `sort`). */
function* mergeSortSteps<T extends { key: string }>(items: T[]): Generator<void, T[]> {
  let a = items.slice();
  let b = new Array<T>(a.length);
  let moves = 0;
  for (let width = 1; width < a.length; width *= 2) {
    for (let lo = 0; lo < a.length; lo += 2 * width) {
      const mid = Math.min(lo + width, a.length);
      const hi = Math.min(lo + 2 * width, a.length);
      let i = lo;
      let j = mid;
      for (let k = lo; k < hi; k++) {
        // Ties take the left run first: equal keys keep their order.
        b[k] = i < mid && (j >= hi || !(a[j]!.key < a[i]!.key)) ? a[i++]! : a[j++]!;
        if (++moves % 4000 === 0) yield;
      }
    }
    [a, b] = [b, a];
  }
  return a;
}

function startsWithLetter(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 97 && c <= 122;
}

function lettersFirst<T extends { key: string }>(keyed: T[]): T[] {
  return runSteps(lettersFirstSteps(keyed));
}

function* lettersFirstSteps<T extends { key: string }>(keyed: T[]): Generator<void, T[]> {
  const letters: T[] = [];
  const others: T[] = [];
  for (let i = 0; i < keyed.length; i++) {
    const k = keyed[i]!;
    (startsWithLetter(k.key) ? letters : others).push(k);
    if (i % 2000 === 1999) yield;
  }
  for (const k of others) letters.push(k);
  return letters;
}

/** One record from one entry; the international forms go into `telefones_formatados`. */
export function buildRecord(e: AddressBookEntry, nome: string, defaults: PhoneDefaults): RegistroContato {
  const rec = dict<unknown>() as unknown as RegistroContato;
  rec.nomeCompleto = nome;
  rec.nome_st = nomeSt(nome);
  rec.id = String(e.id);
  rec.nome_int = gerarTextoBuscaInteligente(nome);
  const apelidos = values(e.nicknames);
  if (apelidos.length) rec.apelidos = apelidos;
  const telefones = values(e.phoneNumbers);
  rec.possui_telefone = telefones.length > 0;
  rec.telefones = telefones;
  let list = "";
  const formatados = dict<1>();
  for (const v of telefones) {
    list += ";" + v.replace(/\s/g, "") + "-" + v + ";";
    const f = formatPhone(v, "BR", true, false, false, defaults);
    if (f && f.tel) formatados[f.tel] = 1;
  }
  rec.telefones_list = list;
  rec.telefones_formatados = formatados;
  const fotos = values(e.photos);
  if (fotos.length) rec.fotos = fotos;
  const emails = values(e.emails);
  if (emails.length) rec.emails = emails;
  if (e.birthday !== undefined && e.birthday !== null) rec.birthday = e.birthday;
  return rec;
}

/** Puts one read's records into the stores. Returns the comparison text (names and phone lists in order). */
export function applyRead(entries: readonly AddressBookEntry[], s: ReadStores, ctx: ReadContext): string {
  const steps = applyReadSteps(entries, s, ctx);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** How many entries one step of a sliced read handles. */
const ENTRIES_PER_STEP = 50;

/**
 * `applyRead` as steps (for `runSliced`): the sort keys, the sort, then the records a few at a time.
 * The stores change only in the record steps, in read order, so a read cut between slices leaves
 * every record it has reached complete.
 */
export function* applyReadSteps(entries: readonly AddressBookEntry[], s: ReadStores, ctx: ReadContext): Generator<void, string> {
  const keyed: Array<{ e: AddressBookEntry; nome: string; key: string }> = [];
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const nome = entryName(e);
    keyed.push({ e, nome, key: foldAccents(nome) });
    if (i % (ENTRIES_PER_STEP * 4) === 0) yield;
  }
  yield;
  const sorted = yield* lettersFirstSteps(yield* mergeSortSteps(keyed));
  yield;
  // The comparison text is matched against the previous read's while it is made: an unchanged read
  // hands that text back, so its caller compares by identity instead of megabytes of text, and a
  // changed one is joined once at the end.
  const previous = ctx.previous ?? "";
  let matched = 0;
  let parts: string[] | null = null;
  let count = Object.keys(s.all_contacts).length;
  yield;
  let n = 0;
  for (const { e, nome } of sorted) {
    if (++n % ENTRIES_PER_STEP === 0) {
      s.changed?.();
      yield;
    }
    if (e === null || e === undefined || e.id === undefined || e.id === null) continue;
    const rec = buildRecord(e, nome, ctx.phoneDefaults);
    const id = rec.id;
    for (const tel of Object.keys(rec.telefones_formatados)) s.telefones_formatados_geral.set(tel, id);
    const a = rec.nome_st;
    const b = rec.telefones_list;
    if (parts !== null) parts.push(a, b);
    else if (previous.startsWith(a, matched) && previous.startsWith(b, matched + a.length)) matched += a.length + b.length;
    else parts = [previous.slice(0, matched), a, b];
    const it = count;
    if (!(id in s.all_contacts)) count++;
    s.all_contacts[id] = rec;
    if (!ctx.first && !(id in s.ultimosIDContatos)) {
      const at = String(ctx.tm);
      const marks = (s.novosIDContatos[at] ??= dict());
      marks[id] = { it, nome_st: rec.nome_st, via_agenda: true, tm: ctx.tm, before_tm: ctx.before_tm, nome: nome, telefones: rec.telefones };
    }
    s.ultimosIDContatos[id] = it;
    if (nome !== "") {
      const key = "#" + id + " | " + nome;
      const index = rec.possui_telefone ? s.contacts_by_name_with_phone : s.contacts_by_name_no_phone;
      if (!index.has(key)) index.set(key, id);
    }
  }
  s.changed?.();
  if (parts === null) return matched === previous.length ? previous : previous.slice(0, matched);
  yield;
  return parts.join("");
}

/**
 * The contact store's upload hash, a record at a time: each record's JSON text chained into the
 * cyrb53 of the previous ones, in store order. Any change of a record, its order or the set of
 * records changes it.
 */
export function* storeHashSteps(all: Dict<unknown>): Generator<void, string> {
  let h = 0;
  let n = 0;
  for (const id of Object.keys(all)) {
    h = cyrb53_hash(JSON.stringify(id) + ":" + JSON.stringify(all[id]), h % 4294967296);
    if (++n % ENTRIES_PER_STEP === 0) yield;
  }
  return String(h);
}

/** Completes a stored record on the web site: `possui_telefone`, its key forms in the phone text, the indexes. */
export function completeStoredRecords(s: ReadStores): void {
  runSteps(completeStoredRecordsSteps(s));
}

/** `completeStoredRecords` as steps (for `runSliced`), a few records a step. */
export function* completeStoredRecordsSteps(s: ReadStores): Generator<void, void> {
  let n = 0;
  for (const id of Object.keys(s.all_contacts)) {
    if (++n % ENTRIES_PER_STEP === 0) {
      s.changed?.();
      yield;
    }
    const rec = s.all_contacts[id];
    if (!rec || typeof rec !== "object") {
      delete s.all_contacts[id];
      continue;
    }
    if (typeof rec.telefones_list !== "string") rec.telefones_list = "";
    const forms = rec.telefones_formatados && typeof rec.telefones_formatados === "object" ? Object.keys(rec.telefones_formatados) : [];
    rec.possui_telefone = rec.telefones_list !== "";
    for (const f of forms) if (!rec.telefones_list.includes(";" + f + ";")) rec.telefones_list += ";" + f + ";";
    const key = "#" + id + " | " + String(rec.nomeCompleto ?? "");
    const index = rec.possui_telefone ? s.contacts_by_name_with_phone : s.contacts_by_name_no_phone;
    if (!index.has(key)) index.set(key, id);
    for (const f of forms) s.telefones_formatados_geral.set(f, id);
  }
  s.changed?.();
}
