/*
 * Feeds hand-made backup replies to `readBackupRes` and checks what comes out. That call runs the
 * sliced reader to its end in one go, so the tests see only the finished result, not the pauses
 * between slices. The cases go from wholly unusable replies to single bad names, phones, keys and
 * memberships, where the sound neighbours must survive. No state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { MAX_TELEFONES, readBackupRes } from "./import-record";

describe("reading a backup", () => {
  it.each([
    ["no reply field", undefined],
    ["a list", []],
    ["a number", 42],
    ["unreadable text", "{not json"],
    ["items of the wrong shape", { all_contacts: [1, 2], listaGrupos: "x", detalhes_contato: 5, novosIDContatos: null }],
  ])("%s counts as an empty backup", (_what, res) => {
    const r = readBackupRes(res);
    expect(Object.keys(r.all_contacts)).toEqual([]);
    expect(Object.keys(r.listaGrupos.grupos)).toEqual([]);
    expect(Object.keys(r.listaGrupos.pessoas)).toEqual([]);
    expect(Object.keys(r.detalhes_contato)).toEqual([]);
    expect(Object.keys(r.novosIDContatos)).toEqual([]);
  });

  it("takes items as values or as their stored JSON text, keeping the keys' walking order", () => {
    // Whole-number keys are walked first in rising order, then text keys as inserted, so b, 10, 2
    // comes back as 2, 10, b, even through JSON text.
    const contacts = { b: { nomeCompleto: "Bia", telefones: ["11 91111-0000"] }, "10": { nomeCompleto: "Dez", telefones: [] }, "2": { nomeCompleto: "Dois", telefones: [] } };
    const r = readBackupRes({ all_contacts: JSON.stringify(contacts) });
    expect(Object.keys(r.all_contacts)).toEqual(["2", "10", "b"]);
    // With no `id` of its own the record takes its key "b", and without `telefones_formatados`
    // that list is empty.
    expect(r.all_contacts.b).toEqual({ key: "b", id: "b", nomeCompleto: "Bia", telefones: ["11 91111-0000"], formatados: [], cortados: 0 });
  });

  it.each([
    ["an object", { toString: "x" }, ""],
    ["a number", 12, ""],
    ["markup text", "<img src=x onerror=alert(1)>", "<img src=x onerror=alert(1)>"],
  ])("a name given as %s is read as %j", (_what, nome, expected) => {
    // The name rule is stricter than the phone rule: the number 12 gives a blank name, while
    // 1191112222 is kept as a phone. The object and the null are dropped from the list.
    const r = readBackupRes({ all_contacts: { "1": { nomeCompleto: nome, telefones: ["11 91111-0000", { x: 1 }, 1191112222, null] } } });
    expect(r.all_contacts["1"]!.nomeCompleto).toBe(expected);
    // Phones must be text too (a number counts as its digits).
    expect(r.all_contacts["1"]!.telefones).toEqual(["11 91111-0000", "1191112222"]);
  });

  it("reads at most MAX_TELEFONES numbers of a contact or a mark, and counts the ones left out", () => {
    const many = Array.from({ length: 20000 }, (_, i) => "11 9" + String(10000000 + i));
    const r = readBackupRes({
      all_contacts: { a: { nomeCompleto: "Muitos", telefones: many, telefones_formatados: Object.fromEntries(many.map((t) => [t, 1])) }, b: { nomeCompleto: "Um", telefones: ["11 91111-0000"] } },
      novosIDContatos: { "1700000000": { a: { nome: "Muitos", telefones: many } } },
    });
    expect(r.all_contacts.a!.telefones).toEqual(many.slice(0, MAX_TELEFONES));
    expect(r.all_contacts.a!.formatados).toHaveLength(MAX_TELEFONES);
    // With the limit at 100 this is 19900; the count comes from `telefones` alone, not from the
    // formatted keys cut above.
    expect(r.all_contacts.a!.cortados).toBe(20000 - MAX_TELEFONES);
    expect(r.all_contacts.b!.cortados).toBe(0);
    expect(r.novosIDContatos["1700000000"]!.a!.telefones).toHaveLength(MAX_TELEFONES);
  });

  it("drops keys that could reach a prototype, at any depth, and pollutes nothing", () => {
    // The input has to be JSON text: `JSON.parse` makes `__proto__` an ordinary own key, whereas
    // in an object literal it would set the prototype and the case would test nothing.
    const text = '{"detalhes_contato":{"__proto__":{"polluted":1},"5":{"detalhes":"ok","constructor":{"prototype":{"x":1}},"localizacoes":{"0":{"__proto__":{"y":1},"localizacao":"-23.5,-46.6"}}}},' +
      '"listaGrupos":{"grupos":{"__proto__":{"nome":"X","id":1},"1":{"nome":"Amigos","id":2}},"pessoas":{"__proto__":{}}}}';
    const r = readBackupRes(JSON.parse(text));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(r.detalhes_contato)).toEqual(["5"]);
    expect(Object.keys(r.detalhes_contato["5"]!)).toEqual(["detalhes", "localizacoes"]);
    const loc = (r.detalhes_contato["5"]!.localizacoes as Record<string, Record<string, unknown>>)["0"]!;
    expect(Object.keys(loc)).toEqual(["localizacao"]);
    expect(Object.getPrototypeOf(loc)).toBeNull();
    expect(Object.keys(r.listaGrupos.grupos)).toEqual(["1"]);
    expect(Object.keys(r.listaGrupos.pessoas)).toEqual([]);
  });

  it("reads both membership forms, drops records of no level or a missing key, keeps an empty entry", () => {
    // Group 7 goes because its name is a number. For contact a, null is no record and level 7 is
    // outside 1 to 4. For b, the text level "2" is accepted as 2, but that record lacks `lvl2_id`.
    const r = readBackupRes({
      listaGrupos: {
        grupos: { "6": { nome: "Família", id: 7 }, "7": { nome: 5, id: 8 }, "13": { nome: "Futebol", id: "45_1", subgrupo: { "1": { nome: "Goleiros", id: "9_1" } } } },
        pessoas: {
          a: { "6": [{ level: 1, lvl1_id: 6 }, null, { level: 7, lvl1_id: 6 }] },
          b: { "13": { "0": { level: 2, lvl1_id: 13, lvl2_id: 1 }, "2": { level: "2", lvl1_id: 13 } } },
          c: {},
        },
      },
    });
    expect(Object.keys(r.listaGrupos.grupos)).toEqual(["6", "13"]);
    expect(r.listaGrupos.grupos["13"]!.subgrupo!["1"]).toEqual({ nome: "Goleiros", id: "9_1" });
    expect(r.listaGrupos.pessoas.a!["6"]).toEqual([{ level: 1, lvl1_id: 6 }]);
    expect(r.listaGrupos.pessoas.b!["13"]).toEqual([{ level: 2, lvl1_id: 13, lvl2_id: 1 }]);
    // The entry itself must exist, since an empty one still marks a contact with data to restore.
    expect(Object.keys(r.listaGrupos.pessoas.c!)).toEqual([]);
  });
});
