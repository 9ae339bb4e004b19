/*
 * Exercises the merging of a backup contact's groups, details and newly-added marks into the
 * device's stores. The group cases build a fresh device tree, read a literal backup through
 * readBackupRes, open one import context over both and call mergeContact, then inspect the tree,
 * which is changed in place. Where several contacts are merged they go through the same context,
 * because renames and counts have to hold across calls. Field, location and leftover-mark merging
 * is also tested by direct calls on plain stores.
 */
import { describe, expect, it } from "vitest";
import { createNode, emptyTree, ensureDefaultGroups, renameNode, type ListaGrupos } from "./groups";
import { readBackupRes } from "./import-record";
import {
  locationIdentity, mergeContact, mergeDetails, mergeLeftoverMarks, mergeLocations, newImportContext, resolveNode, verificarNomeGrupoMudou,
} from "./import-merge";
import { formatPhone } from "../foundation/phone-keys";
import { dict } from "../foundation/dictionaries";
import type { RegistroContato } from "./record-types";

/**
 * The counter is never reset between cases, so generated ids stay distinct for the whole run: the
 * first is 501_1700000000. Expectations name only ids that a case passes in itself, so the order
 * in which cases run does not matter.
 */
let n = 0;
const newId = () => `${500 + ++n}_1700000000`;
/**
 * Gives null when no key results. The mark case relies on the Brazilian reading: its map is keyed
 * by +5521998765432 while the device contact carries "(21) 99876-5432".
 */
const keyOf = (t: string) => {
  const f = formatPhone(t, "BR", true, false, false, {});
  return f && f.tel ? f.tel : null;
};

/** The device: defaults, plus "Futebol" (key 13, id F1) with "Goleiros" (key 1, id G1). */
function deviceTree(): ListaGrupos {
  // The defaults must go in first. They are twelve top-level groups, so the next one created gets
  // key 13, and the cases hard-code that key as well as 14 for the one after it. "Goleiros" needs
  // its parent at 13 to exist already.
  const t = emptyTree();
  ensureDefaultGroups(t, newId);
  createNode(t, [], "Futebol", newId, "F1");
  createNode(t, ["13"], "Goleiros", newId, "G1");
  return t;
}

/**
 * Follows one key per level and returns the last node. A missing key swaps in an empty map, so the
 * remaining keys give undefined instead of throwing, and a call without keys gives undefined too.
 */
const node = (t: ListaGrupos, ...keys: string[]) => {
  let map = t.grupos;
  let nd;
  for (const k of keys) {
    nd = map[k];
    map = nd?.subgrupo ?? dict();
  }
  return nd;
};

describe("name change test", () => {
  // The columns after the title are group id, backup name, the device keys of the parents, and the
  // result. A change is reported only when the id is found under exactly those parents with
  // another name: G1 lives under 13, so asking for it under 6 gives false.
  it.each([
    ["an id this device does not have", "NOVO", "Futebol", [], false],
    ["the same id and name at the same place", "F1", "Futebol", [], false],
    ["the same id under another name at level 1", "F1", "Pelada", [], { level: 1, lvl1_index: "13" }],
    ["the same id under another name at level 2", "G1", "Arqueiros", ["13"], { level: 2, lvl1_index: "13", lvl2_index: "1" }],
    ["the id sits at another place", "G1", "Goleiros", ["6"], false],
  ])("%s", (_what, id, nome, parents, expected) => {
    expect(verificarNomeGrupoMudou(deviceTree(), id as string, nome as string, parents as string[])).toEqual(expected);
  });
});

function backupWith(grupos: unknown, pessoas: unknown, extra: Record<string, unknown> = {}) {
  return readBackupRes({ listaGrupos: { grupos, pessoas }, ...extra });
}

describe("placing backup groups on the device", () => {
  it("renames a device group that bears the backup's id, once, and gives it the memberships", () => {
    const t = deviceTree();
    // The backup keeps this group under key 4 and the device under 13; the shared id F1 links
    // them. The memberships therefore have to be rewritten from 4 and 4/2 to 13 and 13/1, and
    // their numeric ids become strings.
    const res = backupWith({ "4": { nome: "Pelada", id: "F1", subgrupo: { "2": { nome: "Goleiros", id: "G1" } } } }, {
      b1: { "4": [{ level: 1, lvl1_id: 4 }, { level: 2, lvl1_id: 4, lvl2_id: 2 }] },
      b2: { "4": [{ level: 2, lvl1_id: 4, lvl2_id: 2 }] },
    });
    const ctx = newImportContext(t, res, newId);
    const stores = { all_contacts: dict<RegistroContato>(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict<number>() } as any;
    // Both contacts use one context, so the second finds the group already renamed and the renamed
    // count stays at 1.
    mergeContact(ctx, stores, "d1", "b1", new Map(), keyOf);
    mergeContact(ctx, stores, "d2", "b2", new Map(), keyOf);
    expect(node(t, "13")!.nome).toBe("Pelada");
    // The name index must move with the rename: the new name points to the unchanged id and the
    // old name is gone.
    expect(t.nomes["lvl1_Pelada"]).toBe("F1");
    expect("lvl1_Futebol" in t.nomes).toBe(false);
    // Twelve defaults plus "Futebol": still 13, so the group was renamed in place and no second
    // one was added.
    expect(Object.keys(t.grupos)).toHaveLength(13);
    expect(Object.keys(t.grupos_pessoas_ids["13_1"]!.pessoas)).toEqual(["d1", "d2"]);
    expect(t.pessoas.d1!["13"]).toEqual([{ level: "1", lvl1_id: "13" }, { level: "2", lvl1_id: "13", lvl2_id: "1" }]);
    expect(ctx.counts).toMatchObject({ renamed: 1, created: 0 });
  });

  it("reuses a device group of the same name whose id differs, and creates new ones with the backup's id, parents first", () => {
    const t = deviceTree();
    // "Família" matches by name although the ids differ, so its membership lands on the device's
    // key 6. "Viagem" takes the next free key, 14, and its subgroups are numbered afresh:
    // "Ubatuba" has key 3 in the backup but 1 on the device.
    const res = backupWith({
      "6": { nome: "Família", id: "outro" },
      "20": { nome: "Viagem", id: "V9", subgrupo: { "1": { nome: "Praia", id: "P9", subgrupo: { "3": { nome: "Ubatuba", id: "U9" } } } } },
    }, { b1: { "6": [{ level: 1, lvl1_id: 6 }], "20": [{ level: 3, lvl1_id: 20, lvl2_id: 1, lvl3_id: 3 }] } });
    const ctx = newImportContext(t, res, newId);
    mergeContact(ctx, { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any, "d1", "b1", new Map(), keyOf);
    expect(Object.keys(t.grupos_pessoas_ids["6"]!.pessoas)).toEqual(["d1"]);
    expect(node(t, "14")).toMatchObject({ nome: "Viagem", id: "V9" });
    expect(node(t, "14", "1")).toMatchObject({ nome: "Praia", id: "P9" });
    expect(node(t, "14", "1", "1")).toMatchObject({ nome: "Ubatuba", id: "U9" });
    expect(t.pessoas.d1!["14"]).toEqual([{ level: "3", lvl1_id: "14", lvl2_id: "1", lvl3_id: "1" }]);
    // The contact belongs only to the third level, yet it is counted in the subtotal of the top
    // group.
    expect(t.grupos_pessoas_ids["14"]!.total_subcount).toBe(1);
  });

  it("several memberships of one path make one group and one membership", () => {
    const t = deviceTree();
    // The memberships come as a map with the keys 0 and 3 instead of a list, and both entries name
    // the same path.
    const res = backupWith({ "30": { nome: "Vôlei", id: "VO" } }, { b1: { "30": { "0": { level: 1, lvl1_id: 30 }, "3": { level: 1, lvl1_id: 30 } } } });
    const ctx = newImportContext(t, res, newId);
    mergeContact(ctx, { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any, "d1", "b1", new Map(), keyOf);
    expect(Object.values(t.grupos).filter((g) => g.nome === "Vôlei")).toHaveLength(1);
    expect(t.pessoas.d1!["14"]).toHaveLength(1);
  });

  it("a clash renames once: later lookups of the path find the renamed group, no digit grows", () => {
    const t = deviceTree();
    // The backup's id F1 sits on "Futebol"; another device group already bears the backup's name.
    createNode(t, [], "Pelada", newId, "outra");
    const res = backupWith({ "4": { nome: "Pelada", id: "F1" } }, {
      b1: { "4": [{ level: 1, lvl1_id: 4 }] }, b2: { "4": [{ level: 1, lvl1_id: 4 }] }, b3: { "4": [{ level: 1, lvl1_id: 4 }] },
    });
    const ctx = newImportContext(t, res, newId);
    const stores = { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any;
    for (const b of ["b1", "b2", "b3"]) mergeContact(ctx, stores, "d" + b, b, new Map(), keyOf);
    // The name "Pelada" is taken by another group, so F1 receives it with a digit added. The
    // second and third contacts ask for the same path again and must not trigger a further rename.
    expect(node(t, "13")!.nome).toBe("Pelada1");
    // Members follow the id to key 13 and do not end up in the other group that was already called
    // "Pelada".
    expect(Object.keys(t.grupos_pessoas_ids["13"]!.pessoas)).toEqual(["db1", "db2", "db3"]);
  });

  // The first row holds two failures: group 99 does not exist, and group 6 exists but has no
  // subgroup 5. The second must not fall back to a membership in group 6 itself, which is why d1
  // is expected to have no entry at all.
  it.each([
    ["a membership whose group is missing from the backup", { "6": { nome: "Família", id: 7 } }, { b1: { "99": [{ level: 1, lvl1_id: 99 }], "6": [{ level: 2, lvl1_id: 6, lvl2_id: 5 }] } }],
    ["a name the index holds that no group bears (a negative code)", { "40": { nome: "Fantasma", id: "FX" } }, { b1: { "40": [{ level: 1, lvl1_id: 40 }] } }],
  ])("%s is skipped: no crash, no group key made of a code", (_what, grupos, pessoas) => {
    const t = deviceTree();
    // Plants an index entry whose id no group bears, so that looking up the name succeeds while
    // looking for its group fails.
    t.nomes["lvl1_Fantasma"] = "sumido";
    const before = Object.keys(t.grupos);
    const ctx = newImportContext(t, backupWith(grupos, pessoas), newId);
    expect(() => mergeContact(ctx, { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any, "d1", "b1", new Map(), keyOf)).not.toThrow();
    expect(Object.keys(t.grupos)).toEqual(before);
    expect(t.pessoas.d1).toBeUndefined();
    // Serialising the whole tree covers every level at once: a code used as a group key,
    // membership id or index value would appear as a quoted negative number.
    expect(JSON.stringify(t)).not.toMatch(/"-(19|38|39|40)"/);
    expect(ctx.counts.skipped).toBeGreaterThan(0);
    expect(resolveNode(ctx, ["99"])).toBeNull();
  });

  it("a hidden group keeps its password: on a group it creates, and on a device group that had none; a device's own password stays", () => {
    const t = deviceTree();
    // Only "Família" has a password on the device before the merge; "Futebol" has none. The
    // backup's digest may fill the gap at 13 but must not overwrite the one at 6.
    node(t, "6")!.senha = "do-aparelho";
    // The membership is at level 2, so both "Segredo" and "Dentro" have to be created, and each
    // must carry its own password.
    const res = backupWith({
      "20": { nome: "Segredo", id: "S1", senha: "digest-backup", subgrupo: { "1": { nome: "Dentro", id: "S2", senha: "digest-sub" } } },
      "6": { nome: "Família", id: 7, senha: "digest-familia" },
      "4": { nome: "Futebol", id: "F1", senha: "digest-futebol" },
    }, { b1: { "20": [{ level: 2, lvl1_id: 20, lvl2_id: 1 }], "6": [{ level: 1, lvl1_id: 6 }], "4": [{ level: 1, lvl1_id: 4 }] } });
    const ctx = newImportContext(t, res, newId);
    mergeContact(ctx, { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any, "d1", "b1", new Map(), keyOf);
    expect(node(t, "14")).toMatchObject({ nome: "Segredo", senha: "digest-backup" });
    expect(node(t, "14", "1")).toMatchObject({ nome: "Dentro", senha: "digest-sub" });
    expect(node(t, "6")!.senha).toBe("do-aparelho");
    expect(node(t, "13")!.senha).toBe("digest-futebol");
  });

  it("a renamed device default keeps its key when the backup renames it back", () => {
    const t = deviceTree();
    // The device no longer has a group called "Crush" when the merge starts. The membership must
    // still reach key 4 and restore the name there, instead of creating a new group beside it.
    renameNode(t, ["4"], "Paixão", false);
    const res = backupWith({ "4": { nome: "Crush", id: 5 } }, { b1: { "4": [{ level: 1, lvl1_id: 4 }] } });
    const ctx = newImportContext(t, res, newId);
    mergeContact(ctx, { all_contacts: dict(), detalhes_contato: dict(), novosIDContatos: dict(), ultimosIDContatos: dict() } as any, "d1", "b1", new Map(), keyOf);
    expect(node(t, "4")!.nome).toBe("Crush");
    expect(Object.keys(t.grupos_pessoas_ids["4"]!.pessoas)).toEqual(["d1"]);
  });
});

describe("details and marks", () => {
  it("non-blank backup fields replace, blank ones keep the device's; other contacts are untouched", () => {
    const detalhes = dict<unknown>();
    detalhes.d1 = { detalhes: "Nota do aparelho", instagram: "meu", onde_conheceu_contato: "Praia" };
    detalhes.d2 = { detalhes: "Outro" };
    // A text of spaces counts as blank just like an empty one, so the device's note survives,
    // while a field the device lacked is added.
    const res = readBackupRes({ detalhes_contato: { b1: { detalhes: "   ", instagram: "do_backup", dataNascimento: "12/05/0000", cidade_contato: "" } } });
    mergeDetails(detalhes, "d1", res, "b1");
    expect({ ...(detalhes.d1 as object) }).toEqual({ detalhes: "Nota do aparelho", instagram: "do_backup", onde_conheceu_contato: "Praia", dataNascimento: "12/05/0000" });
    expect(detalhes.d2).toEqual({ detalhes: "Outro" });
  });

  // The columns are field, device value, backup value and expected result. A value of the wrong
  // type is dropped even where the device has nothing to lose, and localizacoes accepts a map but
  // not a list. The last row shows that text does replace text.
  it.each([
    ["a list over a typed note", "detalhes", "Nota do aparelho", ["a", "b"], "Nota do aparelho"],
    ["an object over the Instagram handle", "instagram", "meu_perfil", { x: 1 }, "meu_perfil"],
    ["a number over a birth date", "dataNascimento", "12/05/0000", 1205, "12/05/0000"],
    ["a list into a text field the device left empty", "onde_conheceu_contato", undefined, ["Praia"], undefined],
    ["a map over another text field the device holds", "cidade_contato", "Recife", { nome: "Natal" }, "Recife"],
    ["a list where locations belong", "localizacoes", { "0": { localizacao: "-8.05,-34.9" } }, ["x"], { "0": { localizacao: "-8.05,-34.9" } }],
    ["text over text", "detalhes", "Velha", "Nova", "Nova"],
  ])("only text replaces a text field: %s", (_l, field, mine, theirs, expected) => {
    const detalhes = dict<unknown>();
    // For undefined the record exists but lacks the field, so the case tests an empty field and
    // not a missing contact.
    detalhes.d1 = mine === undefined ? {} : { [field]: mine };
    const res = readBackupRes({ detalhes_contato: { b1: { [field]: theirs } } });
    mergeDetails(detalhes, "d1", res, "b1");
    expect((detalhes.d1 as Record<string, unknown>)[field]).toEqual(expected);
  });

  it("property locations merge by identity: the newer of a pair wins, device-only ones stay, new ones are appended", () => {
    const device = { "0": { localizacao: "-23.55,-46.63", label: "Casa", last_alter: 200 }, "2": { localizacao: "", informacoes_endereco: "Rua A, 10", last_alter: 100 } };
    const backup = dict<unknown>();
    Object.assign(backup, {
      "0": { localizacao: " -23.55,-46.63 ", label: "Casa antiga", last_alter: 150 },
      "1": { localizacao: "", informacoes_endereco: "Rua A, 10", label: "Escritório", last_alter: 300 },
      "2": { localizacao: "-22.90,-43.17", label: "Rio", last_alter: 50 },
      "3": { localizacao: "", informacoes_endereco: "" },
    });
    // Backup entry 0 equals device entry 0 once trimmed, but 150 is older than 200 and loses.
    // Entry 1 shares the address of device entry 2 and wins with 300 over 100, staying under key
    // 2. Entry 2 is new and goes to key 3, after the highest key and not into the gap at 1. Entry
    // 3 has neither coordinates nor address and is dropped.
    const out = mergeLocations(device, backup);
    expect(out).toEqual({
      "0": { localizacao: "-23.55,-46.63", label: "Casa", last_alter: 200 },
      "2": { localizacao: "", informacoes_endereco: "Rua A, 10", label: "Escritório", last_alter: 300 },
      "3": { localizacao: "-22.90,-43.17", label: "Rio", last_alter: 50 },
    });
    expect(locationIdentity(null)).toBe("");
  });

  it("a mark whose phone a merged contact holds is recorded once, under that contact; leftovers only under contacts this device has", () => {
    const mark = { it: 3, nome_st: "fernanda", via_agenda: true as const, tm: 1700000100, before_tm: -1, nome: "Fernanda", telefones: ["21 99876-5432"] };
    const other = { ...mark, nome: "Sem aparelho", telefones: ["31 90000-0000"] };
    const third = { ...mark, nome: "Outro contato", telefones: ["11 95555-4444"] };
    const byPhone = new Map([
      ["+5521998765432", { tm: "1700000100", obj: mark }],
      ["+5531900000000", { tm: "1700000100", obj: other }],
      ["+5511955554444", { tm: "1700000200", obj: third }],
    ]);
    const stores = { all_contacts: dict<RegistroContato>(), detalhes_contato: dict(), novosIDContatos: dict<any>(), ultimosIDContatos: dict<number>() };
    stores.all_contacts.d1 = { id: "d1", telefones: ["(21) 99876-5432"], telefones_formatados: dict() } as unknown as RegistroContato;
    // The backup is empty, so b1 brings no groups or details and the merge has only marks to work
    // on.
    const ctx = newImportContext(deviceTree(), readBackupRes({}), newId);
    mergeContact(ctx, stores as any, "d1", "b1", byPhone, keyOf);
    // The store holds the same mark object, not a copy, under its read time and the device
    // contact's id.
    expect(stores.novosIDContatos["1700000100"].d1).toBe(mark);
    expect(stores.ultimosIDContatos.d1).toBe(1);
    // The phone map still names d1 for the mark already recorded, which must not produce a second
    // entry. The phone ending in 0000 has no holder there, so its mark is recorded nowhere, while
    // the third goes to d9.
    mergeLeftoverMarks(byPhone, new Map([["+5521998765432", "d1"], ["+5511955554444", "d9"]]), stores);
    expect(Object.keys(stores.novosIDContatos["1700000100"])).toEqual(["d1"]);
    expect(stores.novosIDContatos["1700000200"].d9).toBe(third);
    // The map is used up: marks without a holder are removed from it as well as those that were
    // placed.
    expect(byPhone.size).toBe(0);
  });
});
