/*
 * Checks that toWellFormed replaces lone surrogate halves, keeps whole pairs, and that
 * encodeText's output decodes to the same repaired text.
 */
import { describe, expect, it } from "vitest";
import { encodeText, toWellFormed } from "./uri";

describe("well-formed text", () => {
  // With two high halves, the first has no low half right after it, so it alone is replaced.
  it.each([
    ["plain", "São Paulo", "São Paulo"],
    ["a whole pair stays", "a\uD83D\uDE00b", "a\uD83D\uDE00b"],
    ["a lone high half", "abc\uD800", "abc\uFFFD"],
    ["a lone low half", "\uDC00x", "\uFFFDx"],
    ["two high halves then a low one", "\uD800\uD83D\uDE00", "\uFFFD\uD83D\uDE00"],
    ["reversed halves", "\uDE00\uD83D", "\uFFFD\uFFFD"],
  ])("%s", (_, input, out) => {
    expect(toWellFormed(input)).toBe(out);
    expect(() => encodeText(input)).not.toThrow();
    expect(decodeURIComponent(encodeText(input))).toBe(out);
  });
});
