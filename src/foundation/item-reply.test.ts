/*
 * Pins how an item's info reply is sorted into an item to show or a text to show, and how its
 * genre and state lists cope with broken entries. Each case hands a plain object straight to the
 * reader and compares the whole result, so an extra or missing field fails too.
 */
import { describe, expect, it } from "vitest";
import { readItemLists, readItemShown, readNamedEntryLoose } from "./item-reply";
import { ReplyShapeError } from "./reply";

describe("readItemShown", () => {
  const read = (reply: Record<string, unknown>) => readItemShown(reply, (r) => ({ nome: r.nome }));

  // Only the number 0 and the text "0" count as success. A missing `erro`, an object or `false`
  // gives a message with empty text, so a loose test such as `!erro` would break the last case.
  it.each([
    ["erro 0", { erro: 0, nome: "A" }, { kind: "shown", data: { nome: "A" } }],
    ["erro as the text 0", { erro: "0", nome: "A" }, { kind: "shown", data: { nome: "A" } }],
    ["a message", { erro: "Fechado" }, { kind: "message", text: "Fechado" }],
    ["a numeric code", { erro: 3 }, { kind: "message", text: "3" }],
    ["no erro at all", { nome: "A" }, { kind: "message", text: "" }],
    ["erro as an object", { erro: { x: 1 } }, { kind: "message", text: "" }],
    ["erro false is not a success", { erro: false }, { kind: "message", text: "" }],
  ])("%s", (_what, reply, want) => {
    expect(read(reply)).toEqual(want);
  });

  it("a reply that is not a record is unreadable", () => {
    expect(() => readItemShown([], () => 1)).toThrow(ReplyShapeError);
  });
});

describe("readItemLists", () => {
  // One sound entry, one without a name, one without an id and a null; `estados` is text where a
  // list belongs, and it reads as empty.
  const reply = { generos: [{ id: 1, nome: "Samba" }, { id: 2 }, { nome: "sem id" }, null], estados: "SP" };

  it("drops broken entries and reads a missing list as empty", () => {
    expect(readItemLists(reply)).toEqual({ generos: [{ id: "1", nome: "Samba" }], estados: [] });
  });

  it("the loose reader keeps a nameless entry", () => {
    expect(readItemLists(reply, readNamedEntryLoose).generos).toEqual([{ id: "1", nome: "Samba" }, { id: "2", nome: "" }]);
  });
});
