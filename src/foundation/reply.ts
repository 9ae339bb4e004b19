// Readers that turn a reply (`unknown`) into typed records. With a fallback a missing or mistyped field
// gives the fallback; without one it is a ReplyShapeError, which the request door reports as unreadable.

export class ReplyShapeError extends Error {}

export type WireRecord = Readonly<Record<string, unknown>>;

const NO_FALLBACK = Symbol("none");

function fail(what: string): never {
  throw new ReplyShapeError(what);
}

/** A plain object (not an array, not null). */
export function readRecord(value: unknown, what?: string): WireRecord;
export function readRecord<F>(value: unknown, what: string, fallback: F): WireRecord | F;
export function readRecord(value: unknown, what = "reply", fallback: unknown = NO_FALLBACK): unknown {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as WireRecord;
  return fallback === NO_FALLBACK ? fail(what + ": not a record") : fallback;
}

/** A text field; a number counts as its text, as the server writes ids either way. */
export function readString(rec: WireRecord, key: string): string;
export function readString<F>(rec: WireRecord, key: string, fallback: F): string | F;
export function readString(rec: WireRecord, key: string, fallback: unknown = NO_FALLBACK): unknown {
  const v = Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return fallback === NO_FALLBACK ? fail(key + ": not text") : fallback;
}

/** A finite number field; numeric text ("12", "-3.5") counts as its number. */
export function readNumber(rec: WireRecord, key: string): number;
export function readNumber<F>(rec: WireRecord, key: string, fallback: F): number | F;
export function readNumber(rec: WireRecord, key: string, fallback: unknown = NO_FALLBACK): unknown {
  const v = Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  if (Number.isFinite(n)) return n;
  return fallback === NO_FALLBACK ? fail(key + ": not a number") : fallback;
}

/**
 * A list field, each entry read by `item`. An entry that `item` refuses (throws ReplyShapeError) is
 * left out; a field that is no list is a failure, or `[]` when `orEmpty`.
 */
export function readArray<T>(rec: WireRecord, key: string, item: (value: unknown, index: number) => T, orEmpty = false): T[] {
  const v = Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
  if (!Array.isArray(v)) return orEmpty ? [] : fail(key + ": not a list");
  const out: T[] = [];
  v.forEach((entry, i) => {
    try {
      out.push(item(entry, i));
    } catch (e) {
      if (!(e instanceof ReplyShapeError)) throw e;
    }
  });
  return out;
}

/** A yes/no field: the server writes yes as true, 1 or "1" (older replies "true"); anything else is no. */
export function readFlag(rec: WireRecord, key: string): boolean {
  const v = Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;
  return v === true || v === 1 || v === "1" || v === "true";
}

/** A reply's `erro` as text to show: absent, false, 0, "0" and "" say there is no error. */
export function erroText(v: unknown): string {
  if (v === undefined || v === null || v === false || v === 0 || v === "0" || v === "") return "";
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}
