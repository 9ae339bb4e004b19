// A list load's options as its callers give them: a map, URI-encoded JSON text of one, or nothing.
import type { ListOptions } from "./records";

/** The options as a fresh null-prototype map; unreadable text or a non-map counts as none. */
export function readListOptions(given: unknown): ListOptions {
  let v: unknown = given;
  if (typeof v === "string") {
    try {
      v = JSON.parse(decodeURIComponent(v));
    } catch {
      v = null;
    }
  }
  const out = Object.create(null) as ListOptions;
  if (!v || typeof v !== "object" || Array.isArray(v)) return out;
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) out[k] = val;
  return out;
}

/** Edit mode is on when the key is present, whatever its value. */
export function isEditMode(o: ListOptions): boolean {
  return Object.prototype.hasOwnProperty.call(o, "edit_mode");
}

export function hasAnyOption(o: ListOptions): boolean {
  return Object.keys(o).length > 0;
}

/** The options a later page of a listing is asked with: the listing's own, marked as a next page. */
export function nextPageOptions(o: ListOptions): ListOptions {
  const out = readListOptions(o);
  out.lazy_load_scroll = 1;
  return out;
}
