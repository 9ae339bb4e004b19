// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { localStore, resetLocalStoreForTests } from "./local-store";

// The in-memory values belong to the module and are read before the stored ones, so one left
// behind would decide the next test's reads.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetLocalStoreForTests();
});

describe("the local storage door", () => {
  it("with site data refused, reads and writes live in memory and nothing throws", () => {
    const kept = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    // A throwing getter makes the mere mention of `localStorage` fail. It must be configurable so
    // the original descriptor can be put back afterwards; unstubbing globals does not undo a
    // `defineProperty`.
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: () => { throw new DOMException("denied", "SecurityError"); } });
    onTestFinished(() => {
      if (kept) Object.defineProperty(globalThis, "localStorage", kept);
    });
    expect(localStore.getItem("k")).toBeNull();
    localStore.setItem("k", "v");
    // False means not stored, yet the value can still be read on the next line.
    expect(localStore.trySetItem("j", "w")).toBe(false);
    expect([localStore.getItem("k"), localStore.getItem("j")]).toEqual(["v", "w"]);
    localStore.removeItem("k");
    expect(localStore.getItem("k")).toBeNull();
  });

  it("a write that a full storage refuses wins over the older stored value for the session", () => {
    const m = new Map([["PERMITIDO_CONTATOS", "0"]]);
    let full = true;
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException("full", "QuotaExceededError");
        m.set(k, v);
      },
      removeItem: (k: string) => m.delete(k),
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(localStore.trySetItem("PERMITIDO_CONTATOS", "1")).toBe(false);
    expect(localStore.getItem("PERMITIDO_CONTATOS")).toBe("1");
    // Unlike `trySetItem`, `setItem` lets the refusal of a reachable storage through to its
    // caller.
    expect(() => localStore.setItem("x", "y")).toThrow();
    // Once a write succeeds the stored value is the one read.
    full = false;
    expect(localStore.trySetItem("PERMITIDO_CONTATOS", "0")).toBe(true);
    // The successful write also drops the "1" held in memory; otherwise that would still be
    // returned here.
    expect(localStore.getItem("PERMITIDO_CONTATOS")).toBe("0");
  });
});
