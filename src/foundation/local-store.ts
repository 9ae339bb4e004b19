// The one door to the browser's local storage. When the browser refuses site data, merely naming
// `localStorage` throws; then, and for a value that a full storage refuses through `trySetItem`, the
// value lives in memory for the session, so the app starts and works until the page is closed.

const memory = new Map<string, string>();

function real(): Storage | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

export const localStore = {
  /** The stored text, or null; a value kept in memory for the session comes first. */
  getItem(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!;
    const s = real();
    if (!s) return null;
    try {
      return s.getItem(key);
    } catch {
      return null;
    }
  },

  /** Writes to local storage; throws when it refuses (full), for callers that handle that themselves. */
  setItem(key: string, value: string): void {
    const s = real();
    if (!s) {
      memory.set(key, value);
      return;
    }
    s.setItem(key, value);
    memory.delete(key);
  },

  /** Writes, or when local storage refuses keeps the value in memory for the session; true when stored. */
  trySetItem(key: string, value: string): boolean {
    try {
      const s = real();
      if (s) {
        s.setItem(key, value);
        memory.delete(key);
        return true;
      }
    } catch (e) {
      console.warn("local storage refused " + key + "; kept for this session only", e);
    }
    memory.set(key, value);
    return false;
  },

  removeItem(key: string): void {
    memory.delete(key);
    try {
      real()?.removeItem(key);
    } catch {
      // Nothing stored there when it cannot even be reached.
    }
  },
};

/** Unit tests start each case without session values. */
export function resetLocalStoreForTests(): void {
  memory.clear();
}
