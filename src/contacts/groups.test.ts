/*
 * Checks the group tree operations on plain in-memory trees, without a screen or storage. Nearly
 * every case builds its own tree, changes it through the exported operations, then reads the four
 * maps directly, because names, nodes, memberships and counts must stay in step after each change.
 * Stored forms are imitated by passing a tree through JSON text and back, which turns up list and
 * map collections and levels held as text. The last group feeds damaged trees to the cleaning step
 * and checks what survives.
 */
import { describe, expect, it } from "vitest";
import {
  addMembership, caminho, cleanTree, contactMemberships, createNode, deleteNode, emptyTree, ensureDefaultGroups,
  ensureMaps, entriesOf, getNode, pickerChunks, removeMembership, renameNode, tileCount, type ListaGrupos,
} from "./groups";
import { parseJsonSafe } from "../foundation/dictionaries";

/**
 * Shared by all the tests here and never reset, so generated ids do not repeat, but their number
 * depends on which tests ran before. Expectations therefore match an id by pattern, not by exact
 * value.
 */
let n = 0;
const newId = () => `${100 + ++n}_1700000000`;

function defaults(): ListaGrupos {
  const t = emptyTree();
  ensureDefaultGroups(t, newId);
  return t;
}

/** Re-reads a tree as it comes back from storage. */
const roundTrip = (t: ListaGrupos) => ensureMaps(parseJsonSafe(JSON.stringify(t)) as ListaGrupos);

describe("default groups and level-1 creation", () => {
  it("a new tree holds the twelve defaults with keys 1-12 and ids 2-13, and ensuring again changes nothing", () => {
    const t = defaults();
    expect(Object.keys(t.grupos)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);
    // The fixed ids are taken as they stand because no earlier name bears them; `newId` is not
    // called for a fresh tree.
    expect(Object.values(t.grupos).map((g) => g.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(Object.keys(t.nomes)).toHaveLength(12);
    const before = JSON.stringify(t);
    // Each default name is already in `nomes`, so `createNode` returns before it asks for an id or
    // touches a map.
    expect(ensureDefaultGroups(t, newId)).toEqual([]);
    expect(JSON.stringify(t)).toBe(before);
  });

  it("a deleted default comes back with its id at the next key; a renamed one comes back with a new id", () => {
    const t = defaults();
    deleteNode(t, [4]);
    // Deleting key 4 leaves 12 as the largest key, so the group returns at 13. Its name entry went
    // with it, which frees id 5 for reuse.
    expect(ensureDefaultGroups(t, newId)).toEqual([13]);
    expect(t.grupos["13"]).toEqual({ nome: "Crush", id: 5 });
    renameNode(t, [13], "Paixão", false);
    // The rename moved id 5 to the name key of "Paixão". "Crush" is free as a name but 5 is in
    // use, so the new node gets a generated id.
    ensureDefaultGroups(t, newId);
    expect(t.grupos["13"]!.id).toBe(5);
    expect(t.grupos["14"]!.nome).toBe("Crush");
    expect(String(t.grupos["14"]!.id)).toMatch(/^\d+_1700000000$/);
  });

  // Names are compared exactly, so only the case-identical one is taken. The last two columns
  // matter only to the refused row.
  it.each([
    ["Trabalho", false, "3", -19],
    ["trabalho", true, null, 0],
  ])("creating %s: taken=%s", (nome, created, existingKey, code) => {
    const t = defaults();
    const r = createNode(t, [], nome, newId);
    if (created) expect(r).toMatchObject({ created: true, key: 13 });
    else expect(r).toEqual({ created: false, existingKey, code });
  });

  it("reuses the largest key after it was deleted, not a middle gap", () => {
    const t = defaults();
    deleteNode(t, [12]);
    deleteNode(t, [5]);
    // The next key is the largest one left plus one: with 5 and 12 gone the largest is 11, giving
    // 12, while 5 stays a gap.
    expect(createNode(t, [], "Nova", newId)).toMatchObject({ key: 12 });
  });
});

describe("sub-groups and renaming", () => {
  it("keys children from 1, refuses a sibling's exact name, allows other case and other parents", () => {
    const t = defaults();
    expect(createNode(t, [3], "Amigos", newId)).toMatchObject({ created: true, key: 1 });
    expect(createNode(t, [3], "Amigos", newId)).toEqual({ created: false, existingKey: "1", code: -40 });
    expect(createNode(t, [3], "amigos", newId)).toMatchObject({ key: 2 });
    // The name key carries the parent path, so `lvl2_3_Amigos` and `lvl2_4_Amigos` do not collide.
    expect(createNode(t, [4], "Amigos", newId)).toMatchObject({ key: 1 });
    // Below level 1 a predefined id is stored without checking whether another node bears it.
    expect(createNode(t, [3, 1], "Fundo", newId, "77_1")).toMatchObject({ key: 1 });
    expect(createNode(t, [3, 1, 1], "Mais", newId)).toMatchObject({ key: 1 });
    expect(t.nomes["lvl2_3_Amigos"]).toBeDefined();
    expect(t.nomes["lvl3_3_1_Fundo"]).toBe("77_1");
    expect(t.nomes["lvl4_3_1_1_Mais"]).toBeDefined();
    expect(createNode(t, [3, 1, 1], "Mais", newId)).toMatchObject({ code: -38 });
  });

  it.each([
    ["Família", false, "taken"],
    ["Família", true, { nome: "Família1" }],
    ["Conhecidos", false, "same"],
    ["Colegas", false, { nome: "Colegas" }],
  ])("renaming Conhecidos to %s (direct %s)", (to, direct, result) => {
    const t = defaults();
    expect(renameNode(t, [1], to, direct)).toEqual(result);
    const nome = getNode(t, [1])!.nome;
    // Reading the name back from the node lets one assertion serve refused and completed renames:
    // the current name must index id 2. The count of twelve then shows that the old name key did
    // not linger.
    expect(t.nomes["lvl1_" + nome]).toBe(2);
    expect(Object.keys(t.nomes)).toHaveLength(12);
  });

  it("a direct rename onto taken names counts up", () => {
    const t = defaults();
    createNode(t, [], "Família1", newId);
    // The digit is appended to the wanted text each time, so after "Família1" comes "Família2",
    // not "Família11".
    expect(renameNode(t, [1], "Família", true)).toEqual({ nome: "Família2" });
  });
});

describe("memberships", () => {
  it("adding at level 4 counts every ancestor; removing puts everything back", () => {
    const t = defaults();
    createNode(t, [2], "a", newId);
    createNode(t, [2, 1], "b", newId);
    createNode(t, [2, 1, 1], "c", newId);
    expect(addMembership(t, "c1", [2, 1, 1, 1])).toBe(true);
    expect(t.grupos_pessoas_ids["2"]!.total_subcount).toBe(1);
    expect(t.grupos_pessoas_ids["2_1"]!.total_subcount).toBe(1);
    expect(t.grupos_pessoas_ids["2_1_1"]!.total_subcount).toBe(1);
    expect(Object.keys(t.grupos_pessoas_ids["2_1_1_1"]!.pessoas)).toEqual(["c1"]);
    expect(tileCount(t, 2)).toBe(1);
    // The duplicate is refused before any count changes; otherwise the single removal below would
    // leave counts behind.
    expect(addMembership(t, "c1", [2, 1, 1, 1])).toBe(false);
    expect(removeMembership(t, "c1", 2, 0)).toBe("2_1_1_1");
    expect(Object.keys(t.grupos_pessoas_ids)).toEqual([]);
    expect(t.pessoas["c1"]).toBeUndefined();
    // An emptied entry is deleted, and a group without an entry shows "" instead of 0.
    expect(tileCount(t, 2)).toBe("");
  });

  it("keeps the level-1 entry while it has direct members", () => {
    const t = defaults();
    createNode(t, [7], "sub", newId);
    addMembership(t, "a", [7]);
    addMembership(t, "b", [7, 1]);
    removeMembership(t, "b", 7, 0);
    // Removing b brings the subcount of 7 to 0, but a direct member still holds the entry; 7_1 has
    // neither and goes.
    expect(Object.keys(t.grupos_pessoas_ids)).toEqual(["7"]);
    expect(t.grupos_pessoas_ids["7"]).toEqual({ pessoas: { a: 1 }, total_subcount: 0 });
  });

  it("removal leaves the other records under their indices, stored as a map, and adding goes on after them", () => {
    const t = defaults();
    // The keys are 1 to 4 whatever the names say: "s4" sits at key 3 and "s5" at key 4.
    for (const k of [1, 2, 4, 5]) createNode(t, [3], "s" + k, newId);
    addMembership(t, "c", [3, 1]);
    addMembership(t, "c", [3, 2]);
    removeMembership(t, "c", 3, 0);
    const stored = roundTrip(t);
    expect(JSON.stringify(stored.pessoas["c"]!["3"])).toBe('{"1":{"level":2,"lvl1_id":3,"lvl2_id":2}}');
    addMembership(stored, "c", [3, 3]);
    addMembership(stored, "c", [3, 4]);
    // Index 0 was removed and is not refilled: the map continues from its largest index, 1, so
    // callers holding an index still reach the same record.
    expect(entriesOf(stored.pessoas["c"]!["3"]).map(([i]) => i)).toEqual([1, 2, 3]);
  });

  it.each([
    ["a list", '[{"level":1,"lvl1_id":7},{"level":"2","lvl1_id":"7","lvl2_id":"1"}]'],
    ["a map with a null", '{"0":{"level":1,"lvl1_id":7},"3":null,"5":{"level":"2","lvl1_id":"7","lvl2_id":"1"}}'],
  ])("reads a membership collection stored as %s, levels as text equal to numbers", (_form, coll) => {
    const t = defaults();
    createNode(t, [7], "sub", newId);
    // The membership is written into the JSON text so that it arrives in its stored form, without
    // passing through `addMembership`.
    const text = JSON.stringify(t).replace('"pessoas":{}', `"pessoas":{"x":{"7":${coll}}}`);
    const stored = roundTrip(parseJsonSafe(text) as ListaGrupos);
    expect(contactMemberships(stored, "x").lines.map((l) => [l.path, l.names])).toEqual([
      ["7", ["Pessoas para lembrar de falar"]],
      ["7_1", ["Pessoas para lembrar de falar", "sub"]],
    ]);
    // Already a member of 7_1 (stored as text): not added twice.
    expect(addMembership(stored, "x", ["7", "1"])).toBe(false);
  });

  it("deleting a node removes only its memberships and refuses a node with children", () => {
    const t = defaults();
    createNode(t, [3], "sub", newId);
    for (const c of ["a", "b", "c", "d", "e", "f"]) addMembership(t, c, [3, 1]);
    addMembership(t, "a", [3]);
    addMembership(t, "a", [9]);
    expect(deleteNode(t, [3])).toEqual({ deleted: false, reason: "has-children" });
    // Contact a has two records under group 3; only the one whose level and path match 3_1 is
    // removed, so the total is six, one per member.
    expect(deleteNode(t, [3, 1])).toEqual({ deleted: true, removedMemberships: 6 });
    expect(t.grupos["3"]!.subgrupo).toEqual({});
    expect(t.nomes["lvl2_3_sub"]).toBeUndefined();
    // The others had no further record, so their whole entry in `pessoas` is dropped.
    expect(Object.keys(t.pessoas)).toEqual(["a"]);
    expect(contactMemberships(t, "a").lines.map((l) => l.path)).toEqual(["3", "9"]);
    expect(t.grupos_pessoas_ids["3"]).toEqual({ pessoas: { a: 1 }, total_subcount: 0 });
  });
});

describe("picker order and stored forms", () => {
  it("lists level-1 chunks from the highest key down, depth first, leaving out only the named nodes", () => {
    const t = emptyTree();
    createNode(t, [], "um", newId);
    createNode(t, [], "dois", newId);
    createNode(t, [1], "a", newId);
    createNode(t, [1], "b", newId);
    createNode(t, [1, 1], "c", newId);
    const order = pickerChunks(t, { "1_1": 1 }).map((chunk) => chunk.map((r) => r.path));
    // Leaving out 1_1 does not hide its child 1_1_1. Chunks run from the highest key down, while
    // keys inside a chunk ascend.
    expect(order).toEqual([["2"], ["1", "1_1_1", "1_2"]]);
  });

  it("drops __proto__, constructor and prototype keys from stored trees", () => {
    // `ensureMaps` replaces whole maps but filters no keys, so these must already be gone after
    // `parseJsonSafe`.
    const t = roundTrip(parseJsonSafe('{"nomes":{"__proto__":{"x":1},"constructor":5,"lvl1_A":9},"grupos":{"prototype":{}}}') as ListaGrupos);
    expect(Object.keys(t.nomes)).toEqual(["lvl1_A"]);
    expect(Object.keys(t.grupos)).toEqual([]);
    expect(({} as Record<string, unknown>)["x"]).toBeUndefined();
    expect(caminho([3, "2"])).toBe("3_2");
  });
});

describe("a stored tree read back", () => {
  const good = { nome: "Banda", id: 50, subgrupo: { "1": { nome: "Sopros", id: "7_1" }, "2": null } };
  it.each([
    ["a null node", { "1": null, "2": good }],
    ["a node without a name", { "1": { id: 3 }, "2": good }],
    ["a node whose name is a list", { "1": { nome: ["x"], id: 3 }, "2": good }],
    ["a text where a node belongs", { "1": "Família", "2": good }],
  ])("drops %s and keeps the sound nodes and their sound children", (_, grupos) => {
    const t = cleanTree(parseJsonSafe(JSON.stringify({ grupos, nomes: { lvl1_Banda: 50, x: { a: 1 } }, pessoas: { c1: null, c2: { "2": [null, { level: 1, lvl1_id: 2 }, 4] } }, grupos_pessoas_ids: { "2": null, "2_1": { pessoas: [] } } })));
    expect(Object.keys(t.grupos)).toEqual(["2"]);
    expect(Object.keys(t.grupos["2"]!.subgrupo!)).toEqual(["1"]);
    expect(t.nomes).toEqual({ lvl1_Banda: 50 });
    expect(Object.keys(t.pessoas)).toEqual(["c2"]);
    // Bad list entries become null instead of being cut out, so the sound record keeps index 1,
    // the number by which a removal finds it.
    expect(entriesOf(t.pessoas["c2"]!["2"])).toEqual([[1, { level: 1, lvl1_id: 2 }]]);
    expect(Object.keys(t.grupos_pessoas_ids)).toEqual(["2_1"]);
    // A member entry that is itself a map is repaired, not dropped: its list becomes an empty map
    // and the absent subcount becomes 0.
    expect(t.grupos_pessoas_ids["2_1"]!.pessoas).toEqual({});
    expect(tileCount(t, 2)).not.toBeNaN();
  });

  it("a tree that is not a map, or whose maps are not maps, reads as an empty tree", () => {
    for (const raw of [null, [], "x", { grupos: [], nomes: 3, pessoas: "a", grupos_pessoas_ids: null }]) {
      const t = cleanTree(raw);
      expect([t.grupos, t.nomes, t.pessoas, t.grupos_pessoas_ids].map((m) => Object.keys(m).length)).toEqual([0, 0, 0, 0]);
    }
  });
});
