// A scriptable native side for browser tests: a test installs it before the page loads to run the
// app mode, then drives it (fire events, press back, answer dialogs) and reads every call it got.
import type { Bridge, BridgeEvent, DeviceInfo } from "./bridge";

export interface FakeBridgeConfig {
  /** Milliseconds until the ready event; null withholds it until the test fires it. */
  readyAfterMs?: number | null;
  device?: DeviceInfo;
  /** Initial native storage. */
  storage?: Record<string, string>;
  /** Make every native storage read (or write) fail. */
  failStorageGet?: boolean;
  failStorageSet?: boolean;
  /** Answers for native confirms, in order (1-based button numbers); when empty, button 1. */
  confirmAnswers?: number[];
  /** Address-book read permission: true, false, or "error" for a failing query. */
  contactsPermission?: boolean | "error";
}

export interface FakeCall {
  name: string;
  args: unknown[];
}

export interface FakeBridgeControl {
  bridge: Bridge;
  calls: FakeCall[];
  storage: Map<string, string>;
  fire(event: BridgeEvent): void;
  pressBack(): void;
  setConfirmAnswers(answers: number[]): void;
  callsOf(name: string): FakeCall[];
}

export function createFakeBridge(config: FakeBridgeConfig = {}): FakeBridgeControl {
  const handlers = new Map<BridgeEvent, Array<() => void>>();
  const calls: FakeCall[] = [];
  const storage = new Map(Object.entries(config.storage ?? {}));
  let confirmAnswers = [...(config.confirmAnswers ?? [])];
  let ready = false;
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });

  function fire(event: BridgeEvent) {
    record("fire", event);
    if (event === "ready") ready = true;
    for (const h of handlers.get(event) ?? []) h();
  }

  const bridge: Bridge = {
    native: true,
    on(event, handler) {
      record("on", event);
      const list = handlers.get(event) ?? [];
      list.push(handler);
      handlers.set(event, list);
      // Like a native shell, a ready handler bound after the event still runs.
      if (event === "ready" && ready) setTimeout(handler, 0);
    },
    exitApp: () => record("exitApp"),
    device: () => {
      record("device");
      return config.device ?? { uuid: "fake-uuid-0001", platform: "Android", model: "Pixel 8", name: "Pixel de Teste" };
    },
    storage: {
      getItem(key) {
        record("storage.getItem", key);
        if (config.failStorageGet || !storage.has(key)) return Promise.reject(new Error("not found: " + key));
        return Promise.resolve(storage.get(key)!);
      },
      setItem(key, value) {
        record("storage.setItem", key, value);
        if (config.failStorageSet) return Promise.reject(new Error("write failed"));
        storage.set(key, value);
        return Promise.resolve();
      },
      removeItem(key) {
        record("storage.removeItem", key);
        storage.delete(key);
        return Promise.resolve();
      },
      clear() {
        record("storage.clear");
        storage.clear();
        return Promise.resolve();
      },
    },
    dialogs: {
      alert(message, title, buttonName, done) {
        record("dialogs.alert", message, title, buttonName);
        setTimeout(done, 0);
      },
      confirm(message, title, buttonLabels, done) {
        record("dialogs.confirm", message, title, buttonLabels);
        const answer = confirmAnswers.length ? confirmAnswers.shift()! : 1;
        setTimeout(() => done(answer), 0);
      },
    },
    // @widgets-b-begin
    // @widgets-b-end
    // @location-begin
    // @location-end
    // @media-begin
    // @media-end
    contactsReadPermission() {
      record("contactsReadPermission");
      const p = config.contactsPermission ?? false;
      return p === "error" ? Promise.reject(new Error("permission query failed")) : Promise.resolve(p);
    },
  };

  if (config.readyAfterMs !== null && config.readyAfterMs !== undefined) {
    setTimeout(() => fire("ready"), config.readyAfterMs);
  }

  return {
    bridge,
    calls,
    storage,
    fire,
    pressBack: () => fire("backbutton"),
    setConfirmAnswers: (a) => {
      confirmAnswers = [...a];
    },
    callsOf: (name) => calls.filter((c) => c.name === name),
  };
}
