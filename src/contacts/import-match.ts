// Matching a backup's contacts with this device's by phone key: which device contacts receive a
// backup contact's groups and details, and which backup contacts are offered as new. Pure; written
// as steps (a generator that yields between contacts) so a large address book can be matched in
// slices that leave the page responsive.
import type { BackupRes } from "./import-record";
import { dict, type Dict } from "../foundation/dictionaries";
import { runSteps } from "../foundation/slices";
import type { MarcaNovoContato, RegistroContato } from "./record-types";

/** The phone key of a raw number, or null for a number that gives none (an empty text). */
export type PhoneKeyOf = (tel: string) => string | null;

export interface MarkByPhone {
  tm: string;
  obj: MarcaNovoContato;
}

export interface MatchResult {
  /** phone key -> the device contact holding it (the last in store order). */
  contacts_from_phone: Map<string, string>;
  /** device contact id -> backup contact key whose groups and details it receives (walking order). */
  contacts_require_update: Dict<string>;
  /** Backup contacts offered as new, in backup order, with whether the row starts ticked. */
  new_contacts_to_list: Map<string, { ticked: boolean }>;
  novosIDContatos_by_phone: Map<string, MarkByPhone>;
}

/** The keys of a device record's phones: its raw numbers, and the key forms it carries. */
export function devicePhoneKeys(rec: RegistroContato, keyOf: PhoneKeyOf): string[] {
  const out = new Set<string>();
  if (Array.isArray(rec.telefones)) {
    for (const t of rec.telefones) {
      const k = typeof t === "string" ? keyOf(t) : null;
      if (k) out.add(k);
    }
  }
  if (rec.telefones_formatados && typeof rec.telefones_formatados === "object") {
    for (const k of Object.keys(rec.telefones_formatados)) out.add(k);
  }
  return [...out];
}

/** Whether the backup holds groups or details for a contact (an empty entry counts). */
export function hasDataToRestore(res: BackupRes, backupKey: string): boolean {
  return backupKey in res.listaGrupos.pessoas || backupKey in res.detalhes_contato;
}

/** Yields once per mark, per device contact and twice per backup contact; returns the match. */
export function* matchSteps(res: BackupRes, device: Dict<RegistroContato>, keyOf: PhoneKeyOf): Generator<void, MatchResult> {
  const novosIDContatos_by_phone = new Map<string, MarkByPhone>();
  // Read times in rising order (whole-number keys walk that way): the latest mark of a phone wins.
  for (const tm of Object.keys(res.novosIDContatos)) {
    const marks = res.novosIDContatos[tm]!;
    for (const cid of Object.keys(marks)) {
      const mark = marks[cid]!;
      for (const t of mark.telefones) {
        const k = keyOf(t);
        if (k) novosIDContatos_by_phone.set(k, { tm, obj: mark });
      }
      yield;
    }
    yield;
  }

  const contacts_from_phone = new Map<string, string>();
  for (const id of Object.keys(device)) {
    const rec = device[id];
    if (!rec || typeof rec !== "object") continue;
    for (const k of devicePhoneKeys(rec, keyOf)) contacts_from_phone.set(k, id);
    yield;
  }

  const contacts_require_update = dict<string>();
  const claimed = new Set<string>();
  const keysOfBackup = new Map<string, string[]>();
  for (const bk of Object.keys(res.all_contacts)) {
    const b = res.all_contacts[bk]!;
    const own = new Set<string>();
    for (const t of b.telefones) {
      const k = keyOf(t);
      if (k) own.add(k);
    }
    const keys = [...own];
    keysOfBackup.set(bk, keys);
    if (hasDataToRestore(res, bk)) {
      for (const k of keys) {
        if (claimed.has(k)) continue;
        const holder = contacts_from_phone.get(k);
        if (holder === undefined) continue;
        claimed.add(k);
        contacts_require_update[holder] = bk;
      }
    }
    yield;
  }

  const sources = new Set(Object.values(contacts_require_update));
  const new_contacts_to_list = new Map<string, { ticked: boolean }>();
  for (const [bk, keys] of keysOfBackup) {
    if (keys.length === 0) continue;
    if (keys.some((k) => !contacts_from_phone.has(k))) {
      // A contact that already brings its data to a device contact would be a second copy of it:
      // offered, but left for the user to tick.
      new_contacts_to_list.set(bk, { ticked: !sources.has(bk) });
    }
    yield;
  }
  return { contacts_from_phone, contacts_require_update, new_contacts_to_list, novosIDContatos_by_phone };
}

export function matchBackup(res: BackupRes, device: Dict<RegistroContato>, keyOf: PhoneKeyOf): MatchResult {
  return runSteps(matchSteps(res, device, keyOf));
}
