/*
 * Pins how list options are read from a map, encoded text or nothing, and what the edit-mode and
 * next-page helpers make of the resulting map.
 */
import { describe, expect, it } from "vitest";
import { hasAnyOption, isEditMode, nextPageOptions, readListOptions } from "./list-options";

describe("readListOptions", () => {
  it.each([
    ["nothing", undefined, {}],
    ["a map", { favorito: 1 }, { favorito: 1 }],
    ["URI-encoded JSON text", encodeURIComponent(JSON.stringify({ edit_mode: true, local_id: "12" })), { edit_mode: true, local_id: "12" }],
    ["unreadable text", "%7Bnope", {}],
    ["JSON of a list", encodeURIComponent("[1,2]"), {}],
  ])("%s", (_n, given, want) => {
    expect({ ...readListOptions(given) }).toEqual(want);
  });

  it("reads a map's __proto__ key as a plain key, never as the prototype", () => {
    // JSON.parse creates __proto__ as an own key, whereas an object literal would set the
    // prototype and leave nothing to copy.
    const o = readListOptions(JSON.parse('{"__proto__": {"edit_mode": 1}}'));
    expect(isEditMode(o)).toBe(false);
    // An own-key test misses an inherited edit_mode, so this assertion is the one that notices a
    // replaced prototype.
    expect(Object.getPrototypeOf(o)).toBeNull();
  });

  it.each([
    [{ edit_mode: false }, true],
    [{ edit_mode: undefined }, true],
    [{ local_id: "3" }, false],
  ])("edit mode is the key's presence: %j -> %s", (o, want) => {
    expect(isEditMode(readListOptions(o))).toBe(want);
  });

  it("a next page keeps the listing's options and leaves the given map as it was", () => {
    const first = readListOptions({ favorito: 1 });
    const next = nextPageOptions(first);
    expect({ ...next }).toEqual({ favorito: 1, lazy_load_scroll: 1 });
    expect(hasAnyOption(first)).toBe(true);
    expect(first.lazy_load_scroll).toBeUndefined();
  });
});
