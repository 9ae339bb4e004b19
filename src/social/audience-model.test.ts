/*
 * Checks the audience model's pure functions against small tables of inputs and expected results:
 * storage keys, labels, list parsing, group entries, counters and saved people picks. Selection
 * lists enter as JSON text through `readSelection`, as a stored one would, and its result feeds
 * the function under test. The cases share only the entry builder and one constant group tree,
 * which they do not change, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  audienceLabel, groupInfo, groupNaming, lastPeopleEntry, listaCheckin, listKey, membersCounter, privacyKey, readSelection,
  withGroupEntry, withoutGroupPath, type GroupEntry, type GroupNode,
} from "./audience-model";
import type { Dict } from "../foundation/dictionaries";

/**
 * `str` doubles as path and name, and `over` is spread last, so a case states only the counts it
 * is about.
 */
function entry(str: string, over: Partial<GroupEntry> = {}): GroupEntry {
  return { cids: { a: 1 }, cids_not_checked: {}, tipo: "adicionar_grupo", total_pessoas_grupo: 1, total_pessoas_selecionados: 1, nome_grupo: str, str, ...over };
}

describe("audience keys and labels", () => {
  it.each([
    ["", "privacy_selected", "lista_selecionados_checkin"],
    ["quem_pode_ver_interacoes", "privacy_selected_quem_pode_ver_interacoes", "lista_selecionados_checkin_quem_pode_ver_interacoes"],
  ] as const)("context %j keeps its own value and list keys", (ctx, pk, lk) => {
    expect(privacyKey(ctx)).toBe(pk);
    expect(listKey(ctx)).toBe(lk);
  });

  // "constructor" exists on every plain object by inheritance; it reads "" only because the lookup
  // accepts own keys of the label table.
  it.each([
    ["meus_contatos", "", "Apenas meus contatos"],
    ["meus_contatos", "quem_pode_ver_interacoes", "Seus contatos e quem te segue"],
    ["exceto_grupos", "", "Meus grupos com algumas exceções..."],
    ["constructor", "", ""],
    ["outra_coisa", "", ""],
    [undefined, "", ""],
  ] as const)("%j in context %j reads %j", (v, ctx, label) => {
    expect(audienceLabel(v, ctx)).toBe(label);
  });

  // An unknown value such as "valor_antigo" still sends the list: only the two plain values
  // suppress it.
  it.each([
    ["todos", ""],
    ["meus_contatos", ""],
    ["grupos_especificos", '{"grupos_especificos":{}}'],
    ["valor_antigo", '{"grupos_especificos":{}}'],
  ])("a post with %j sends lista_checkin %j", (v, sent) => {
    expect(listaCheckin(v, readSelection('{"grupos_especificos":{}}'))).toBe(sent);
  });

  // The last three are valid JSON, so they pass the parser and are turned away by the shape check
  // instead.
  it.each([[null], [""], ["not json"], ["[1,2]"], ['"x"'], ["null"]])("a stored list %j reads as empty", (text) => {
    expect(Object.keys(readSelection(text))).toEqual([]);
  });
});

describe("group entries", () => {
  it("confirming a group keeps the other groups of its value and drops other values", () => {
    let list = readSelection(JSON.stringify({ pessoas_especificas: { cids: { z: 1 } }, grupos_especificos: { "7": entry("7") } }));
    list = withGroupEntry(list, "grupos_especificos", entry("7_2"));
    // Confirming path "7" again overwrites its entry, and one with nobody selected is stored
    // rather than removed.
    list = withGroupEntry(list, "grupos_especificos", entry("7", { total_pessoas_selecionados: 0 }));
    expect(Object.keys(list)).toEqual(["grupos_especificos"]);
    const map = list.grupos_especificos as Dict<GroupEntry>;
    expect(Object.keys(map)).toEqual(["7", "7_2"]);
    expect(map["7"]!.total_pessoas_selecionados).toBe(0);
  });

  it("a deleted group leaves both group values, with the groups below it, but not a sibling sharing its digits", () => {
    const list = readSelection(JSON.stringify({
      grupos_especificos: { "7": entry("7"), "7_2": entry("7_2"), "7_2_1": entry("7_2_1"), "77": entry("77"), "7_21": entry("7_21") },
      exceto_grupos: { "7_2": entry("7_2") },
    }));
    // Matching is the exact path or the prefix "7_2_", so "7_2_1" goes while "7_21" and the parent
    // "7" stay.
    const r = withoutGroupPath(list, "7_2");
    expect(r.changed).toBe(true);
    expect(Object.keys(r.list.grupos_especificos as object)).toEqual(["7", "77", "7_21"]);
    // A value whose last group is dropped keeps an empty map, not a missing key.
    expect(Object.keys(r.list.exceto_grupos as object)).toEqual([]);
    expect(withoutGroupPath(list, "9").changed).toBe(false);
  });

  const tree: Dict<GroupNode> = {
    "7": { nome: "Família", subgrupo: { "2": { nome: "Primos", subgrupo: { "1": { nome: "Do Rio" } } } } },
    "3": { nome: "Escola" },
  };
  // A missing step anywhere on the path gives null, never a partial name.
  it.each([
    [["3"], { str: "3", nome: "Escola", nomeCompleto: "Escola" }],
    [["7", "2", "1"], { str: "7_2_1", nome: "Do Rio", nomeCompleto: "Família -> Primos -> Do Rio" }],
    [["7", "9"], null],
    [["constructor"], null],
    [[], null],
  ])("the group at %j is named %j", (keys, out) => {
    expect(groupNaming(tree, keys)).toEqual(out);
  });

  it.each([
    [0, 5, { kind: "none" }],
    [2, 5, { kind: "some", n: 2 }],
    [5, 5, { kind: "all", n: 5 }],
  ])("%i of %i ticked members read %j", (n, total, out) => {
    expect(membersCounter(n, total)).toEqual(out);
  });

  it.each([
    [entry("7", { total_pessoas_grupo: 4, total_pessoas_selecionados: 4 }), { all: true, selected: 4, total: 4 }],
    [entry("7", { total_pessoas_grupo: 4, total_pessoas_selecionados: 1 }), { all: false, selected: 1, total: 4 }],
    ["texto", null],
  ])("info line of %j", (e, out) => {
    expect(groupInfo(e)).toEqual(out);
  });
});

describe("the saved interactions picks", () => {
  it.each([
    ['{"pessoas_especificas":{"cids":{"a":1,"b":1,"c":1}}}', 3],
    ['{"exceto_contatos":{"cids":{"a":{}}},"pessoas_especificas":{"cids":{}}}', 1],
    ["{}", null],
  ])("%s gives the pending entry of %j contacts", (text, count) => {
    // The last entry with contacts wins: in the second case the later empty `cids` is passed over,
    // leaving 1.
    expect(lastPeopleEntry(readSelection(text))?.count ?? null).toBe(count);
  });
});
