// Query text and the caller's fields: parsing, writing and the forms a caller may pass.
import { encodeText } from "./uri";

export type QueryInput = string | Record<string, unknown> | FormData | null | undefined;

function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    // A stray "%" that is not an escape: keep the text as the caller wrote it.
    return v;
  }
}

/**
 * Query text to ordered fields: empty pieces skipped, the name as written, the value
 * percent-decoded ("+" stays "+"); a repeated name keeps its first place and takes the later value.
 * No caller writes a piece without "=" (or with an empty name); such a piece is skipped, so blank
 * text yields no field.
 */
export function parseQueryText(str: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of str.split("&")) {
    const eq = piece.indexOf("=");
    if (eq <= 0) continue;
    out.set(piece.slice(0, eq), decodeValue(piece.slice(eq + 1)));
  }
  return out;
}

export function createQueryObjFromString(str: string): Record<string, string> {
  // Null prototype: a field named "__proto__" or "constructor" is just a field.
  const obj = Object.create(null) as Record<string, string>;
  for (const [k, v] of parseQueryText(str ?? "")) obj[k] = v;
  return obj;
}

export function createQueryString(obj: Record<string, unknown> | null | undefined): string {
  if (!obj) return "";
  return Object.keys(obj)
    .map((k) => k + "=" + encodeText(obj[k]))
    .join("&");
}

/** The form's successful fields as query text; brackets in names are left readable for the server. */
export function serializeForm(frm: HTMLFormElement): string {
  const pieces: string[] = [];
  for (const [k, v] of new FormData(frm)) {
    if (typeof v !== "string") continue; // file fields have no query-text form
    pieces.push(encodeURIComponent(k) + "=" + encodeURIComponent(v));
  }
  return pieces.join("&").replace(/%5B/g, "[").replace(/%5D/g, "]");
}

export type Field = [string, FormDataEntryValue];

/** The caller's fields in order, from any of the accepted query forms. */
export function callerFields(q: QueryInput): Field[] {
  if (q === null || q === undefined) return [];
  if (typeof FormData !== "undefined" && q instanceof FormData) return Array.from(q.entries());
  if (typeof q === "string") return Array.from(parseQueryText(q));
  if (typeof q === "object") return Object.keys(q).map((k): Field => [k, String((q as Record<string, unknown>)[k])]);
  return [];
}

/** Whether the caller's query counts as empty, which adds the `quavera` marker for the own server. */
export function isEmptyQuery(q: QueryInput): boolean {
  if (q === null || q === undefined) return true;
  if (typeof FormData !== "undefined" && q instanceof FormData) return true;
  if (typeof q === "string") return q.trim() === "";
  if (typeof q === "object") return Object.keys(q).length === 0;
  return true;
}
