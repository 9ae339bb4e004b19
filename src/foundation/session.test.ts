// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import "./index";
import { callGlobal } from "./globals";
import { estaLogado, storeSession } from "./session";

// The tests share one localStorage, so a uid left by one would decide what estaLogado answers in
// the next.
beforeEach(() => localStorage.clear());

describe("estaLogado", () => {
  it.each([
    ["no uid", null, false],
    ["an empty uid (left by an older build)", "", false],
    ["a uid", "1234", true],
  ])("%s: %s", (_what, uid, expected) => {
    // The null row leaves the key absent, so getItem gives null there and "" in the second row;
    // estaLogado has to reject both.
    if (uid !== null) localStorage.setItem("uid", uid);
    expect(estaLogado()).toBe(expected);
    // The page's name answers the same as the app's own calls.
    expect(callGlobal("estaLogado")).toBe(expected);
  });
});

describe("storeSession", () => {
  it("never stores an empty uid, and removes one left from before", () => {
    // Planting a uid first shows that an empty one removes the old value, not merely that it skips
    // the write.
    localStorage.setItem("uid", "99");
    storeSession("s1", "Ana Souza", "ana@exemplo.com.br", "");
    expect(localStorage.getItem("uid")).toBeNull();
    expect(localStorage.getItem("session_id")).toBe("s1");
    expect(estaLogado()).toBe(false);
  });

  it("stores a uid given", () => {
    storeSession("s2", "Ana Souza", "ana@exemplo.com.br", "77");
    expect(localStorage.getItem("uid")).toBe("77");
    expect(estaLogado()).toBe(true);
  });
});
