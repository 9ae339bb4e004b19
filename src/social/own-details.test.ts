/*
 * Runs the merge over a table of small stores and compares the whole store that comes out, so a
 * case fails on a lost entry as well as on an unexpected one. Each row gives the phone's side as
 * an object and the server's side as JSON text, and the given local object is checked afterwards
 * for changes. The remaining tests cover copies that cannot be read, a prototype key inside the
 * copy, and the identity by which location entries are matched.
 */
import { describe, expect, it } from "vitest";
import { locationIdentity, mergeOwnDetails } from "./own-details";

/**
 * Without a stamp argument the key is left out altogether, the state that ensureStamp answers with
 * -1: loc("5,5") in a local store comes out with last_alter -1. `extra` is spread last, mostly to
 * give an entry a label that shows which side won.
 */
const loc = (localizacao: string, last_alter?: number, extra: Record<string, unknown> = {}) => ({
  localizacao,
  informacoes_endereco: "",
  ...(last_alter === undefined ? {} : { last_alter }),
  ...extra,
});

// Each case: the phone's store, the server's copy, what the phone's store holds after the merge.
const CASES: Array<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]> = [
  [
    "a contact only the server knows comes whole",
    { "1": { detalhes: "a" } },
    { "2": { detalhes: "b", localizacoes: { "0": loc("-23.5,-46.6", 5) } } },
    { "1": { detalhes: "a" }, "2": { detalhes: "b", localizacoes: { "0": loc("-23.5,-46.6", 5) } } },
  ],
  [
    "an equal stamp: the server's entry wins",
    { "1": { localizacoes: { "0": loc("1,1", 10, { label: "casa" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 10, { label: "praia" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 10, { label: "praia" }) } } },
  ],
  [
    "a newer local stamp keeps the local entry",
    { "1": { localizacoes: { "0": loc("1,1", 20, { label: "casa" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 10, { label: "praia" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 20, { label: "casa" }) } } },
  ],
  [
    "an entry only the server has is not added; one only the phone has stays",
    { "1": { localizacoes: { "0": loc("1,1", 1) } } },
    { "1": { localizacoes: { "0": loc("2,2", 9), "1": loc("3,3", 9) } } },
    { "1": { localizacoes: { "0": loc("1,1", 1) } } },
  ],
  [
    "a local entry without a stamp is saved with -1 and any server entry replaces it",
    { "1": { localizacoes: { "0": loc("1,1", undefined, { label: "velha" }), "1": loc("5,5") } } },
    { "1": { localizacoes: { "3": loc("1,1", undefined, { label: "nova" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", -1, { label: "nova" }), "1": loc("5,5", -1) } } },
  ],
  [
    "a blank coordinate is matched by its address text",
    { "1": { localizacoes: { "0": { localizacao: "  ", informacoes_endereco: "Rua A, 10", last_alter: 1 } } } },
    { "1": { localizacoes: { "0": { localizacao: "", informacoes_endereco: "Rua A, 10", last_alter: 2, label: "s" } } } },
    { "1": { localizacoes: { "0": { localizacao: "", informacoes_endereco: "Rua A, 10", last_alter: 2, label: "s" } } } },
  ],
  [
    "two local entries of one identity: only the later can be replaced",
    { "1": { localizacoes: { "0": loc("1,1", 1, { label: "a" }), "1": loc("1,1", 1, { label: "b" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 5, { label: "s" }) } } },
    { "1": { localizacoes: { "0": loc("1,1", 1, { label: "a" }), "1": loc("1,1", 5, { label: "s" }) } } },
  ],
  [
    "texts are never changed and fields the phone lacks are not added",
    { "1": { detalhes: "do telefone", instagram: "ana" } },
    { "1": { detalhes: "do servidor", instagram: "outra", dataNascimento: "01/01/0000" } },
    { "1": { detalhes: "do telefone", instagram: "ana" } },
  ],
  [
    "locations the phone lacks for a known contact come whole",
    { "1": { detalhes: "x" } },
    { "1": { localizacoes: { "0": loc("1,1", 3) } } },
    { "1": { detalhes: "x", localizacoes: { "0": loc("1,1", 3) } } },
  ],
  [
    "a record field is replaced only by a strictly newer stamp; one without a stamp gets -1",
    { "1": { cidade_contato_localizacao: { lat: 1, last_alter: 4 }, outro: { v: "l" } } },
    { "1": { cidade_contato_localizacao: { lat: 2, last_alter: 4 }, outro: { v: "s", last_alter: 0 } } },
    { "1": { cidade_contato_localizacao: { lat: 1, last_alter: 4 }, outro: { v: "s", last_alter: 0 } } },
  ],
  [
    "the meta entry comes when missing and otherwise stays",
    { ZUMAREL_OBJ: { last_alter: 100 } },
    { ZUMAREL_OBJ: { last_alter: 200 }, "9": { detalhes: "n" } },
    { ZUMAREL_OBJ: { last_alter: 100 }, "9": { detalhes: "n" } },
  ],
  [
    "empty entries on either side are skipped",
    { "1": { localizacoes: { "0": {}, "1": loc("1,1", 1) } } },
    { "1": { localizacoes: { "0": {}, "1": null, "2": loc("1,1", 2) } } },
    { "1": { localizacoes: { "0": {}, "1": loc("1,1", 2) } } },
  ],
];

describe("merging the server's copy of the own contact details", () => {
  it.each(CASES)("%s", (_name, local, server, expected) => {
    // Taken as text before the merge, because a second reference to the same object would show the
    // same changes and prove nothing.
    const before = JSON.stringify(local);
    // The server's side goes in as text, so the case also passes through the parser in
    // readServerDetails, and the merge works on objects of its own rather than on those of the
    // table.
    const out = mergeOwnDetails(local, JSON.stringify(server));
    // The JSON round trip compares what would be saved on the phone, whatever kind of dictionary
    // the parser builds.
    expect(JSON.parse(JSON.stringify(out))).toEqual(expected);
    // mergeRecord and ensureStamp write in place, so this holds only while mergeOwnDetails works
    // on a copy. Otherwise the row with unstamped entries would show -1 in its input.
    expect(JSON.stringify(local)).toBe(before);
  });

  // The copies fail at different steps: "{not json" stops at the parser, "[1,2]" is valid JSON but
  // no record, and null skips the parser because it is not a string.
  it.each([["{not json"], [""], ["[1,2]"], ["\"texto\""], [null]])("an unreadable copy %j merges nothing", (copy) => {
    // The result must be null and not the unchanged store, since mesclarDetalhesContato saves
    // whatever is not null.
    expect(mergeOwnDetails({ "1": { detalhes: "a" } }, copy)).toBeNull();
  });

  it("keys from outside never reach the prototype", () => {
    // The key has to come from JSON text: parsing makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype instead.
    const out = mergeOwnDetails({}, '{"__proto__":{"polluted":1},"1":{"detalhes":"a"}}')!;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The harmful key is dropped alone; contact "1" from the same copy still arrives.
    expect(Object.keys(out)).toEqual(["1"]);
  });

  // The coordinate wins when both texts are present, and a coordinate of blanks gives way to the
  // address.
  it.each([
    [{ localizacao: "1,2", informacoes_endereco: "Rua" }, "1,2"],
    [{ localizacao: " ", informacoes_endereco: "Rua" }, "Rua"],
    [{}, ""],
  ])("identity of %j", (entry, id) => {
    expect(locationIdentity(entry)).toBe(id);
  });
});
