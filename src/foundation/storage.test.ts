// @vitest-environment happy-dom
import { testRunModes } from "./test-modes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";


import { createFakeBridge, type FakeBridgeConfig, type FakeBridgeControl } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { createWebBridge } from "../platform/web";
import { storageGetItem, storageRemoveItem, storageSetItem } from "./storage";

const modes = testRunModes({ IS_MOBILE: false });

const flush = () => new Promise((r) => setTimeout(r, 0));
let alertSpy: ReturnType<typeof vi.fn>;

/** Local storage whose writes of the refused keys (all keys when none are named) fail, as a full one's do. */
class MemoryStorage {
  private m = new Map<string, string>();
  refuse: string[] | null = null;
  get length() {
    return this.m.size;
  }
  key(i: number) {
    return Array.from(this.m.keys())[i] ?? null;
  }
  getItem(k: string) {
    return this.m.has(k) ? this.m.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.refuse && (this.refuse.length === 0 || this.refuse.includes(k))) throw new DOMException("quota", "QuotaExceededError");
    this.m.set(k, String(v));
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  clear() {
    this.m.clear();
  }
}
let local: MemoryStorage;
function fillLocalStorage(...keys: string[]): void {
  local.refuse = keys;
}

let fake: FakeBridgeControl;
function app(config: FakeBridgeConfig = {}): void {
  modes.IS_MOBILE = true;
  fake = createFakeBridge(config);
  setBridgeForTests(fake.bridge);
}

beforeEach(() => {
  local = new MemoryStorage();
  vi.stubGlobal("localStorage", local);
  modes.IS_MOBILE = false;
  setBridgeForTests(createWebBridge());
  alertSpy = vi.fn();
  vi.stubGlobal("alert", alertSpy);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setBridgeForTests(null);
});

describe("web site", () => {
  it("reads and writes every key in local storage, answering at once", () => {
    const cb = vi.fn();
    storageSetItem("all_contacts", '{"a":1}', cb);
    expect(cb).toHaveBeenCalledWith(true);
    const read = vi.fn();
    expect(storageGetItem("all_contacts", read)).toBe('{"a":1}');
    expect(read).toHaveBeenCalledWith('{"a":1}');
    expect(storageGetItem("nada")).toBeNull();
  });

  it("tells the caller when full storage refused the write, and keeps the old value", () => {
    localStorage.setItem("detalhes_contato", "antigo");
    fillLocalStorage();
    const cb = vi.fn();
    storageSetItem("detalhes_contato", "novo", cb);
    expect(cb).toHaveBeenCalledWith(false);
    expect(alertSpy).toHaveBeenCalledWith(expect.stringContaining("detalhes_contato"));
    expect(localStorage.getItem("detalhes_contato")).toBe("antigo");
  });

  it("removes from local storage only", () => {
    localStorage.setItem("k", "v");
    storageRemoveItem("k");
    expect(localStorage.getItem("k")).toBeNull();
  });
});

describe("installed app", () => {
  it("keeps all_contacts in native storage only, removing a local copy", async () => {
    app();
    localStorage.setItem("all_contacts", "velho");
    const cb = vi.fn();
    storageSetItem("all_contacts", "novo", cb);
    expect(localStorage.getItem("all_contacts")).toBeNull();
    await flush();
    expect(cb).toHaveBeenCalledWith(true);
    expect(fake.storage.get("all_contacts")).toBe("novo");
    expect(await storageGetItem("all_contacts")).toBe("novo");
    const read = vi.fn();
    expect(storageGetItem("all_contacts", read)).toBeUndefined();
    await flush();
    expect(read).toHaveBeenCalledWith("novo");
  });

  it("writes other keys locally and reads them there first", async () => {
    app({ storage: { ultimosIDContatos: "nativo" } });
    storageSetItem("ultimosIDContatos", "local");
    expect(localStorage.getItem("ultimosIDContatos")).toBe("local");
    const read = vi.fn();
    expect(storageGetItem("ultimosIDContatos", read)).toBe("local");
    expect(read).toHaveBeenCalledWith("local");
    expect(fake.callsOf("storage.getItem")).toHaveLength(0);
  });

  it("a key missing in both answers no value, by callback or awaitable result", async () => {
    app();
    const read = vi.fn();
    storageGetItem("novosIDContatos", read);
    const awaited = await storageGetItem("novosIDContatos");
    await flush();
    expect(read).toHaveBeenCalledWith(undefined);
    expect(awaited).toBeUndefined();
  });

  it("sends a value that local storage refuses to native storage, where the next read finds it", async () => {
    app();
    localStorage.setItem("detalhes_contato", "antigo");
    fillLocalStorage("detalhes_contato");
    const cb = vi.fn();
    storageSetItem("detalhes_contato", "novo", cb);
    await flush();
    expect(cb).toHaveBeenCalledWith(true);
    expect(fake.storage.get("detalhes_contato")).toBe("novo");
    // The older local value must not shadow the one written last.
    expect(await storageGetItem("detalhes_contato")).toBe("novo");
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    ["a failing native storage", { failStorageSet: true }],
    ["an app started without the bridge", null],
  ])("a write that %s cannot take reports false", async (_l, config) => {
    if (config) app(config);
    else {
      modes.IS_MOBILE = true;
      setBridgeForTests({ ...createWebBridge(), native: true });
    }
    fillLocalStorage("detalhes_contato");
    const overflow = vi.fn();
    const direct = vi.fn();
    storageSetItem("detalhes_contato", "novo", overflow);
    storageSetItem("all_contacts", "{}", direct);
    await flush();
    expect(overflow).toHaveBeenCalledWith(false);
    expect(direct).toHaveBeenCalledWith(false);
  });

  it.each([["null"], ["undefined"], [null], [undefined]])("refuses to store %j natively, calling nothing", async (val) => {
    app({ storage: { all_contacts: "guardado" } });
    const cb = vi.fn();
    storageSetItem("all_contacts", val, cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(fake.storage.get("all_contacts")).toBe("guardado");
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("tells the tester about a refused value", () => {
    app();
    localStorage.setItem("TEST_MODE", "1");
    storageSetItem("all_contacts", null);
    expect(alertSpy).toHaveBeenCalledWith(expect.stringMatching(/null.*object.*all_contacts/s));
  });

  it("a native write without a callback completes without error", async () => {
    app();
    storageSetItem("all_contacts", "[]");
    await flush();
    expect(fake.storage.get("all_contacts")).toBe("[]");
  });

  it("a failing native read answers no value", async () => {
    app({ storage: { all_contacts: "x" }, failStorageGet: true });
    expect(await storageGetItem("all_contacts")).toBeUndefined();
  });

  it("removal clears both stores", async () => {
    app({ storage: { all_contacts: "x", detalhes_contato: "n" } });
    localStorage.setItem("detalhes_contato", "l");
    storageRemoveItem("all_contacts");
    storageRemoveItem("detalhes_contato");
    await flush();
    expect(await storageGetItem("all_contacts")).toBeUndefined();
    expect(await storageGetItem("detalhes_contato")).toBeUndefined();
    expect(localStorage.getItem("detalhes_contato")).toBeNull();
  });
});
