/*
 * Checks the feed's pure rules with literal inputs: list names, count lines, counter steps, the
 * JSON texts of a post, and addresses. The audience and tagged-people cases share one small
 * in-memory contact lookup, built from a number table and a name table. The gaps between those
 * tables produce the unknown-number and missing-contact cases, so changing an entry can shift
 * several expectations.
 */
import { describe, expect, it } from "vitest";
import { audienceDescription, counterNumber, counterStep, feedListName, interactionsLine, phoneSetKeys, privateLine, resultsLine, socialAddress, taggedEntries, type ContactLookup } from "./feed-rules";

// Two numbers of Ana's, one of Bruno's; Carla (c3) is known by number but gone from the store.
const PHONES: Record<string, string> = { "+5511911110000": "c1", "+551133330000": "c1", "+5521922220000": "c2", "+5531900000000": "c3" };
/**
 * c9 has a name but no number, so it can be reached only through the composer's contact ids.
 */
const NAMES: Record<string, string> = { c1: "Ana", c2: "Bruno", c9: "Zé" };
const lookup: ContactLookup = { contactOfPhone: (p) => PHONES[p], nameOf: (id) => NAMES[id] };

describe("naming a list", () => {
  // Level 4 and profile 15 give the key "_4_15"; post id 8001 is kept in the result but does not
  // enter the key. An unknown type such as "outro" falls back to the default list.
  it.each([
    [undefined, "", undefined, { tipo: "default", profile: "", postId: "", partId: "", key: "main" }],
    ["publico", "ana.maria", "", { tipo: "publico", profile: "ana.maria", postId: "", partId: "_4_ana.maria", key: "_4_ana.maria" }],
    ["publico", 15, 8001, { tipo: "publico", profile: "15", postId: "8001", partId: "_4_15", key: "_4_15" }],
    ["outro", "", null, { tipo: "default", profile: "", postId: "", partId: "", key: "main" }],
  ])("%s / %s / %s", (tipo, profile, post, want) => {
    expect(feedListName(tipo, profile, post, 4)).toEqual(want);
  });
});

describe("count lines", () => {
  it.each([
    [0, "0 resultados localizados", "0 interações", "0 privados"],
    [1, "1 resultado localizado", "1 interação", "1 privado"],
    [2, "2 resultados localizados", "2 interações", "2 privados"],
  ])("%i", (n, results, interactions, priv) => {
    expect([resultsLine(n), interactionsLine(n), privateLine(n)]).toEqual([results, interactions, priv]);
  });
});

describe("the interaction counter", () => {
  it.each([
    ["7", 7],
    [" 12 ", 12],
    ["", 0],
    [undefined, 0],
    ["abc", 0],
  ])("reads %j as %i", (shown, n) => {
    expect(counterNumber(shown)).toBe(n);
  });

  // Stepping down from 0 gives -1: the value is not clamped, the counter is only hidden. The
  // singular holds for exactly 1.
  it.each([
    [0, true, { value: 1, singular: true, hidden: false }],
    [1, true, { value: 2, singular: false, hidden: false }],
    [2, false, { value: 1, singular: true, hidden: false }],
    [1, false, { value: 0, singular: false, hidden: true }],
    [0, false, { value: -1, singular: false, hidden: true }],
  ])("%i, up %s", (n, add, want) => {
    expect(counterStep(n, add)).toEqual(want);
  });
});

describe("phone sets", () => {
  // An empty array means no keys, while null means the text could not be read as a set. "[1,2]"
  // and "42" are valid JSON yet still give null, because neither is an empty list nor an object.
  it.each([
    ["[]", []],
    ["", []],
    [`{"+5511911110000":1,"+5521922220000":1}`, ["+5511911110000", "+5521922220000"]],
    ["{broken", null],
    ["[1,2]", null],
    ["42", null],
  ])("%j", (json, keys) => {
    expect(phoneSetKeys(json)).toEqual(keys);
  });
});

describe("an own post's audience", () => {
  // Ana's two numbers collapse into one row, and Carla stays a contact row with an undefined name
  // because her number still resolves to c3. Rows follow the order of the keys in the JSON, so
  // Carla precedes Bruno. The privacy value plays no part once either list has a key.
  it("lists the exceptions first, each contact once, unknown numbers as they are, gone contacts as such", () => {
    const except = JSON.stringify({ "+5511911110000": 1, "+551133330000": 1, "+5599999999999": 1 });
    const only = JSON.stringify({ "+5531900000000": 1, "+5521922220000": 1 });
    expect(audienceDescription(only, except, "exceto_contatos", lookup)).toEqual({
      kind: "lists",
      sections: [
        { heading: "exceto", rows: [{ kind: "contact", id: "c1", name: "Ana" }, { kind: "key", key: "+5599999999999" }] },
        { heading: "apenas", rows: [{ kind: "contact", id: "c3", name: undefined }, { kind: "contact", id: "c2", name: "Bruno" }] },
      ],
    });
  });

  it.each([
    ["meus_contatos", { kind: "line", line: "meus_contatos" }],
    ["todos", { kind: "line", line: "todos" }],
    ["grupos_especificos", { kind: "empty" }],
  ])("without lists, %s", (privacy, want) => {
    expect(audienceDescription("[]", "[]", privacy, lookup)).toEqual(want);
  });

  it("a list text that does not read counts as empty", () => {
    expect(audienceDescription("{oops", "[]", "grupos_especificos", lookup)).toEqual({ kind: "empty" });
  });
});

describe("tagged people", () => {
  // The unmatched number comes first because "+" has a lower character code than "A". Ana appears
  // once although two of her numbers are tagged.
  it("the server's numbers: each contact once, unmatched numbers by themselves, in character-code order", () => {
    const json = JSON.stringify({ telefones: { "+5521922220000": 1, "+5511911110000": 1, "+551133330000": 1, "+5599900000000": 1 } });
    expect(taggedEntries(json, lookup)).toEqual([
      { kind: "key", key: "+5599900000000" },
      { kind: "contact", id: "c1", name: "Ana" },
      { kind: "contact", id: "c2", name: "Bruno" },
    ]);
  });

  // Here the map keys are already contact ids, so no number lookup takes place. "Zé" precedes "c7"
  // because "Z" is 90 and "c" is 99.
  it("the composer's contact ids; an id no longer stored is listed by itself (upper case sorts first)", () => {
    expect(taggedEntries(JSON.stringify({ cids: { c9: 1, c7: 1 }, outros: 1 }), lookup)).toEqual([
      { kind: "contact", id: "c9", name: "Zé" },
      { kind: "key", key: "c7" },
    ]);
  });

  // Unlike a phone set, an empty text is unreadable here: parsing it throws, and the result is
  // null rather than an empty list.
  it.each([["{"], ["[]"], ['{"nada":1}'], [""]])("%j does not read", (json) => {
    expect(taggedEntries(json, lookup)).toBeNull();
  });
});

describe("addresses", () => {
  // Slashes and question marks inside a value are encoded, so they cannot add a path segment or
  // start a query. With a single argument the post segment is left out altogether.
  it.each([
    [["ana.maria"], "social/ana.maria"],
    [["ana/../x", "7?a=1"], "social/ana%2F..%2Fx/7%3Fa%3D1"],
    [["<b>", 8001], "social/%3Cb%3E/8001"],
  ])("%j", (args, want) => {
    expect(socialAddress(...(args as [unknown, unknown?]))).toBe(want);
  });
});
