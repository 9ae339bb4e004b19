/*
 * Checks how the readers turn loosely typed reply values into strict ones, and when they fall back
 * or throw.
 */
import { describe, expect, it } from "vitest";
import { readArray, readFlag, readNumber, readRecord, readString, ReplyShapeError } from "./reply";

describe("reply readers", () => {
  // Each value runs both ways: without a fallback it throws, and with null as fallback it returns
  // null. Null matters because its typeof is also "object".
  it.each([null, undefined, "texto", 3, [1, 2]])("a %j is no record", (v) => {
    expect(() => readRecord(v)).toThrow(ReplyShapeError);
    expect(readRecord(v, "reply", null)).toBeNull();
  });

  it.each([
    [{ a: "x" }, "x"],
    [{ a: 12 }, "12"],
    [{ a: null }, "-"],
    [{ a: true }, "-"],
    [{ a: NaN }, "-"],
    [{}, "-"],
  ])("readString of %j", (rec, want) => {
    expect(readString(rec, "a", "-")).toBe(want);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [false, false],
    [0, false],
    ["0", false],
    ["", false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("readFlag of %j is %s", (v, want) => {
    expect(readFlag({ a: v }, "a")).toBe(want);
  });

  // Number("") and Number(" ") are both 0, so blank text has to be refused before conversion or it
  // would read as a real zero.
  it.each([
    [{ a: 3 }, 3],
    [{ a: "-3.5" }, -3.5],
    [{ a: "" }, null],
    [{ a: " " }, null],
    [{ a: "12abc" }, null],
    [{ a: Infinity }, null],
    [{ a: null }, null],
  ])("readNumber of %j", (rec, want) => {
    expect(readNumber(rec, "a", null)).toBe(want);
  });

  // JSON.parse makes `__proto__` an own key, and Object.create then puts the whole record one step
  // up the chain. The readers look at own keys, so neither that nor the inherited `toString` is
  // seen.
  it("reads nothing through the prototype", () => {
    const rec = JSON.parse('{"__proto__": {"a": "herdado"}}') as Record<string, unknown>;
    expect(readString(Object.create(rec), "a", "-")).toBe("-");
    expect(readString({}, "toString", "-")).toBe("-");
  });

  it("without a fallback a missing field is a shape failure naming the field", () => {
    expect(() => readNumber({}, "total")).toThrow(/total/);
  });

  it("leaves out list entries the item reader refuses, and keeps other errors", () => {
    const rec = { l: [{ id: 1 }, "lixo", { id: "2" }, null] };
    // "lixo" and null fail in readRecord and drop out, while "2" is read as the number 2.
    expect(readArray(rec, "l", (v) => readNumber(readRecord(v), "id"))).toEqual([1, 2]);
    expect(() => readArray(rec, "l", () => { throw new TypeError("bug"); })).toThrow(TypeError);
    expect(readArray({ l: "x" }, "l", String, true)).toEqual([]);
    expect(() => readArray({}, "l", String)).toThrow(ReplyShapeError);
  });
});
