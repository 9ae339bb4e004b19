// Reading stored and received JSON into null-prototype objects: keys from outside never reach
// Object.prototype, and "__proto__", "constructor" and "prototype" keys are dropped.

const DROPPED = new Set(["__proto__", "constructor", "prototype"]);

export type Dict<T> = Record<string, T>;

/** A map keyed by outside data: no prototype, so any key is just a key. */
export function dict<T>(): Dict<T> {
  return Object.create(null) as Dict<T>;
}

function reviver(key: string, value: unknown): unknown {
  if (DROPPED.has(key)) return undefined;
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const out = dict<unknown>();
    for (const k of Object.keys(value)) if (!DROPPED.has(k)) out[k] = (value as Dict<unknown>)[k];
    return out;
  }
  return value;
}

/** Parses JSON text; undefined for absent or unreadable text. */
export function parseJsonSafe(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === "") return undefined;
  try {
    return JSON.parse(text, reviver);
  } catch {
    return undefined;
  }
}

export function isDict(v: unknown): v is Dict<unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A stored map, or an empty one when the text is absent, unreadable or not a map. */
export function parseDict<T>(text: string | null | undefined, what: string): Dict<T> {
  const v = parseJsonSafe(text);
  if (isDict(v)) return v as Dict<T>;
  if (text) console.warn("The stored " + what + " is unreadable; it starts empty.");
  return dict<T>();
}
