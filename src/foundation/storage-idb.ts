// The web site's second store: values that local storage refuses (its quota is about 5 MB) are kept
// in IndexedDB and answered from memory, loaded once at start, so the storage wrappers stay synchronous.
import { createStore, del, entries, set, type UseStore } from "idb-keyval";

const cache = new Map<string, string>();
let store: UseStore | null = null;
let ready: Promise<void> | null = null;

function idbStore(): UseStore | null {
  if (store) return store;
  try {
    // Naming indexedDB throws where the page may not use it (sandboxed frames, opaque origins).
    if (typeof indexedDB === "undefined" || !indexedDB) return null;
    store = createStore("quavera", "storage");
  } catch {
    store = null;
  }
  return store;
}

/** Loads what IndexedDB holds into memory; resolves also when IndexedDB is unavailable. */
export function idbStorageReady(): Promise<void> {
  if (ready) return ready;
  const s = idbStore();
  ready = s
    ? entries<string, string>(s).then(
        (rows) => {
          for (const [k, v] of rows) if (typeof k === "string" && typeof v === "string" && !cache.has(k)) cache.set(k, v);
        },
        (e: unknown) => console.warn("IndexedDB could not be read:", e),
      )
    : Promise.resolve();
  return ready;
}

/** The value kept in IndexedDB for `key`, if any (after `idbStorageReady`). */
export function idbCachedGet(key: string): string | null {
  return cache.get(key) ?? null;
}

/** Keeps a value local storage refused; rejects when IndexedDB refuses it too. */
export function idbSet(key: string, value: string): Promise<void> {
  const s = idbStore();
  if (!s) return Promise.reject(new Error("IndexedDB unavailable"));
  return set(key, value, s).then(() => {
    cache.set(key, value);
  });
}

/** Drops the IndexedDB copy (the value fits local storage again, or it was removed). */
export function idbForget(key: string): void {
  if (!cache.has(key)) return;
  cache.delete(key);
  const s = idbStore();
  if (s) del(key, s).catch(() => undefined);
}
