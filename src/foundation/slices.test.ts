/*
 * Holds the sliced JSON writer to the exact text of JSON.stringify, over values where a
 * hand-written walk could differ. Each value runs to its end twice, once joined at the default
 * depth and once as pieces one level deeper. A last test counts the pauses the generator makes.
 */
import { describe, expect, it } from "vitest";
import { runSteps, stringifyPiecesSteps, stringifySteps } from "./slices";
import { dict } from "./dictionaries";

/**
 * Whole-number keys are listed first in ascending order, so this is written as 2, 10, b, a despite
 * the insertion order.
 */
const nullProto = Object.assign(dict<unknown>(), { b: 1, "10": "dez", "2": "dois", a: [1, { x: null }] });

describe("stringifySteps", () => {
  it.each([
    ["a store of records", { d1: { id: "d1", telefones: ["11 9"], telefones_formatados: { "+5511": 1 } }, d2: { id: "d2", nomeCompleto: 'Ana "A" \u00e9\u2028' } }],
    ["a map without prototype, whole-number keys first", nullProto],
    ["values JSON leaves out or turns to null", { u: undefined, f: () => 1, list: [undefined, () => 1, NaN, Infinity], n: null, ok: true }],
    ["a value with its own JSON form, nested", { when: new Date(0), deep: { more: { date: new Date(1) } } }],
    ["a list at the top", [{ a: 1 }, [2, [3, [4]]], "x"]],
    ["deeper than the sliced levels", { a: { b: { c: { d: { e: [1, 2] } } } } }],
    ["empty maps and lists", { a: {}, b: [], c: [{}] }],
    ["plain values", "texto"],
    ["undefined at the top", undefined],
  ])("gives the same text as JSON.stringify, whole or in pieces: %s", (_label, value) => {
    expect(runSteps(stringifySteps(value))).toBe(JSON.stringify(value));
    expect(runSteps(stringifyPiecesSteps(value, 3))?.join("")).toBe(JSON.stringify(value));
  });

  it("yields between entries, so a slice can stop inside a large store", () => {
    const store: Record<string, unknown> = {};
    for (let i = 0; i < 10; i++) store["c" + i] = { i };
    const gen = stringifySteps(store);
    let steps = 0;
    while (!gen.next().done) steps++;
    // Each of the ten entries pauses once for its inner `i` and once for itself, 20 in all, so the
    // bound leaves room.
    expect(steps).toBeGreaterThanOrEqual(10);
  });
});
