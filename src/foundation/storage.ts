// Where a stored value lives: local storage, except that in the installed app the contact store
// `all_contacts`, and any value local storage refuses, go to the native key-value storage.
import { bridge, type NativeStorage } from "../platform/index";
import { localStore } from "./local-store";
import { IS_MOBILE, isTestMode } from "./modes";
import { idbCachedGet, idbForget, idbSet } from "./storage-idb";

export const NATIVE_KEY = "all_contacts";

/** Values handed to IndexedDB whose write has not finished: reads answer them meanwhile. */
const idbWriting = new Map<string, string>();

function idbAvailable(): boolean {
  try {
    return typeof indexedDB !== "undefined" && indexedDB !== null;
  } catch {
    return false;
  }
}

function forgetIdbCopy(key: string): void {
  idbWriting.delete(key);
  idbForget(key);
}

function nativeRoute(key: string, force?: boolean): boolean {
  return !!force || (key === NATIVE_KEY && IS_MOBILE);
}

function nativeStorage(): NativeStorage | null {
  try {
    return bridge().storage;
  } catch {
    return null;
  }
}

function nativeGet(key: string): Promise<string | undefined> {
  const ns = nativeStorage();
  // Started without the bridge: like a failed read.
  if (!ns) return Promise.resolve(undefined);
  return ns.getItem(key).then(
    (v) => v,
    () => undefined,
  );
}

/**
 * Reads `key`. Local route: the value (null when absent) through the callback and as the result.
 * Native route: with a callback the value (undefined when the read fails) goes to it; without one
 * the call returns a promise of it.
 */
export function storageGetItem(key: string, callback?: (value: string | null | undefined) => void, _force?: boolean): any {
  if (!nativeRoute(key, _force)) {
    let v = localStore.getItem(key);
    // On the web site a value local storage refused lives in IndexedDB (or is on its way there).
    if (!IS_MOBILE && v === null) v = idbWriting.get(key) ?? idbCachedGet(key);
    // A value that once overflowed into native storage is found there.
    if (IS_MOBILE && v === null) return storageGetItem(key, callback, true);
    callback?.(v);
    return v;
  }
  const p = nativeGet(key);
  if (callback) {
    void p.then(callback);
    return undefined;
  }
  return p;
}

function isRefusedNativeValue(val: unknown): boolean {
  return val === undefined || val === null || val === "null" || val === "undefined";
}

function nativeSet(key: string, val: unknown, callback?: (result: unknown) => void): void {
  if (isRefusedNativeValue(val)) {
    if (isTestMode()) alert("Valor recusado pelo armazenamento nativo: " + String(val) + " (" + typeof val + "), chave " + key);
    return;
  }
  // The value now lives natively; a local copy would shadow it on the next read.
  localStore.removeItem(key);
  const ns = nativeStorage();
  if (!ns) {
    callback?.(false);
    return;
  }
  ns.setItem(key, String(val)).then(
    () => callback?.(true),
    (e: unknown) => {
      console.error("storageSetItem: native write of " + key + " failed", e);
      callback?.(false);
    },
  );
}

/** Writes `val` under `key`; the callback gets true once it is written, false when it could not be. */
export function storageSetItem(key: string, val: unknown, callback?: (result: unknown) => void, _force?: boolean): void {
  if (nativeRoute(key, _force)) {
    nativeSet(key, val, callback);
    return;
  }
  try {
    localStore.setItem(key, String(val));
  } catch (e) {
    if (IS_MOBILE) {
      nativeSet(key, val, callback);
      return;
    }
    if (idbAvailable()) {
      // One copy per key: the older local value would otherwise be read before the newer one.
      localStore.removeItem(key);
      const text = String(val);
      idbWriting.set(key, text);
      idbSet(key, text).then(
        () => {
          if (idbWriting.get(key) === text) idbWriting.delete(key);
          callback?.(true);
        },
        (err: unknown) => {
          // Kept for this session, so what the user just did is still there until the page closes.
          console.error("storageSetItem: neither local storage nor IndexedDB took " + key, e, err);
          alert('Não foi possível salvar "' + key + '": o limite de armazenamento do navegador foi atingido.');
          callback?.(false);
        },
      );
      return;
    }
    console.error("storageSetItem: local storage refused " + key, e);
    alert('Não foi possível salvar "' + key + '": o limite de armazenamento do navegador foi atingido.');
    callback?.(false);
    return;
  }
  if (!IS_MOBILE) forgetIdbCopy(key);
  callback?.(true);
}

/** Removes `key` from local storage and, in the app, from native storage (not awaited). */
export function storageRemoveItem(key: string): void {
  localStore.removeItem(key);
  if (!IS_MOBILE) forgetIdbCopy(key);
  if (!IS_MOBILE) return;
  const ns = nativeStorage();
  if (ns) ns.removeItem(key).catch(() => undefined);
}
