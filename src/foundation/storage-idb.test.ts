// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe("the IndexedDB store where the page may not use it", () => {
  it.each([
    ["naming it throws (sandboxed frame, opaque origin)", () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    }],
    ["it is missing", () => undefined],
  ])("%s: it loads, reads nothing, and refuses writes", async (_l, getter) => {
    Object.defineProperty(globalThis, "indexedDB", { get: getter, configurable: true });
    const idb = await import("./storage-idb");
    await expect(idb.idbStorageReady()).resolves.toBeUndefined();
    expect(idb.idbCachedGet("all_contacts")).toBeNull();
    await expect(idb.idbSet("all_contacts", "{}")).rejects.toThrow();
    expect(() => idb.idbForget("all_contacts")).not.toThrow();
  });
});
