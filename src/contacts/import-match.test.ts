/*
 * Checks matchBackup on small hand-written address books: which device contact receives which
 * backup contact's data, which backup contacts are offered as new, and which newly-added mark a
 * phone leads to. The backup side goes through readBackupRes, the device side is built directly as
 * records, and one keyOf reduces the phones of both to keys, so differently typed numbers can
 * meet.
 */
import { describe, expect, it } from "vitest";
import { matchBackup } from "./import-match";
import { readBackupRes } from "./import-record";
import { formatPhone } from "../foundation/phone-keys";
import { dict, type Dict } from "../foundation/dictionaries";
import type { RegistroContato } from "./record-types";

/**
 * Numbers are read as Brazilian, so "(11) 98888-0001" and "011 98888-0001" both give
 * +5511988880001. An empty text has to give no key, or the contact with only empty phones would be
 * offered as new.
 */
const keyOf = (t: string) => {
  const f = formatPhone(t, "BR", true, false, false, {});
  return f && f.tel ? f.tel : null;
};

function device(entries: Array<[string, string[]]>): Dict<RegistroContato> {
  const d = dict<RegistroContato>();
  // With telefones_formatados empty, devicePhoneKeys has to derive the keys from the raw numbers
  // through keyOf.
  for (const [id, telefones] of entries) d[id] = { id, nomeCompleto: "D" + id, telefones, telefones_formatados: dict() } as unknown as RegistroContato;
  return d;
}

/** Backup contacts [key, phones, has data]; data means a groups entry. */
function backup(entries: Array<[string, string[], boolean]>, novos: unknown = {}) {
  const all_contacts: Record<string, unknown> = {};
  const pessoas: Record<string, unknown> = {};
  for (const [k, telefones, data] of entries) {
    all_contacts[k] = { nomeCompleto: "B" + k, telefones };
    // An empty entry is enough, because hasDataToRestore tests for the key and not for content.
    if (data) pessoas[k] = {};
  }
  return readBackupRes({ all_contacts, listaGrupos: { pessoas }, novosIDContatos: novos });
}

describe("matching a backup with the device", () => {
  // In the third row b1 claims phone 0001 for d1; b2 finds 0001 claimed, but its 0009 is still
  // free and also leads to d1, so b2 overwrites b1 there.
  it.each([
    {
      what: "no groups or details: no update; only a phone no device contact holds is offered",
      dev: [["d1", ["(11) 98888-0001"]]],
      bk: [["b1", ["11988880001"], false], ["b2", ["+55 11 97777-0002"], false]],
      updates: {},
      adds: { b2: true },
    },
    {
      // Numbers written differently normalise to one key.
      what: "two backup contacts with data share a phone: the first claims it",
      dev: [["d1", ["011 98888-0001"]]],
      bk: [["b1", ["+5511988880001"], true], ["b2", ["(11) 98888-0001"], true]],
      updates: { d1: "b1" },
      adds: {},
    },
    {
      what: "…unless the later one reaches the same device contact through another phone",
      dev: [["d1", ["11 98888-0001", "11 98888-0009"]]],
      bk: [["b1", ["11 98888-0001"], true], ["b2", ["11 98888-0001", "11 98888-0009"], true]],
      updates: { d1: "b2" },
      adds: {},
    },
    {
      what: "two device contacts hold one phone: the later in store order receives the update",
      dev: [["1", ["11 98888-0001"]], ["2", ["11 98888-0001"]]],
      bk: [["b1", ["11 98888-0001"], true]],
      updates: { "2": "b1" },
      adds: {},
    },
    {
      what: "one held and one unheld phone: updates the holder, and is offered as new but not ticked",
      dev: [["d1", ["11 98888-0001"]]],
      bk: [["b1", ["11 98888-0001", "21 97777-0002"], true], ["b2", ["11 98888-0001", "21 96666-0003"], false]],
      updates: { d1: "b1" },
      adds: { b1: false, b2: true },
    },
    {
      what: "a backup contact without phones (or only empty ones) is in neither list",
      dev: [],
      bk: [["b1", [], true], ["b2", [""], true]],
      updates: {},
      adds: {},
    },
    {
      what: "an empty device store: every backup contact with a phone is new",
      dev: [],
      bk: [["b1", ["11 98888-0001"], true], ["b2", ["21 97777-0002"], false]],
      updates: {},
      adds: { b1: true, b2: true },
    },
  ])("$what", ({ dev, bk, updates, adds }) => {
    const m = matchBackup(backup(bk as Array<[string, string[], boolean]>), device(dev as Array<[string, string[]]>), keyOf);
    expect({ ...m.contacts_require_update }).toEqual(updates);
    // A missing key means not offered, while false means offered with the row unticked.
    expect(Object.fromEntries([...m.new_contacts_to_list].map(([k, v]) => [k, v.ticked]))).toEqual(adds);
  });

  it("indexes newly-added marks by phone key, the latest read time winning", () => {
    const mark = (nome: string, telefones: string[]) => ({ it: 1, nome_st: nome, via_agenda: true, tm: 0, before_tm: -1, nome, telefones });
    // The later read time is written first, yet whole-number keys are walked in ascending order:
    // 1700000100 sets both phones, then 1700000900 overwrites the shared one.
    const res = backup([], {
      "1700000900": { x: mark("tarde", ["11 98888-0001"]) },
      "1700000100": { x: mark("cedo", ["(11) 98888-0001", "21 97777-0002"]) },
    });
    const m = matchBackup(res, device([]), keyOf);
    expect(m.novosIDContatos_by_phone.get("+5511988880001")).toMatchObject({ tm: "1700000900", obj: { nome: "tarde" } });
    expect(m.novosIDContatos_by_phone.get("+5521977770002")).toMatchObject({ tm: "1700000100", obj: { nome: "cedo" } });
  });
});
