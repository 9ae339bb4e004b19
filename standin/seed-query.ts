// Pure helpers that every seeded list route needs: the list position of a request, distance with its
// display text, name and date and activity filters, and paging by offset with -1 at the end.
import { calcDistance, validCoords } from "../src/shared-pure/location-geo";
import type { RouteRequest } from "./core";
import { normalizar } from "./routes-location";
import { DAY_MS, parseDmy } from "./seed-util";

export interface Coords {
  lat: number;
  lon: number;
}

/** Rows a list sends per page. */
export const PAGE_SIZE = 10;

/**
 * The position a list request asks about: its filter fields (`FILTRO_lat`/`FILTRO_lon`), else the list
 * location of the envelope (`FILTRO_localizacao_lat`/`_lon`); null when neither holds real coordinates
 * ("-1" and "null" mean none).
 */
export function listPosition(req: Pick<RouteRequest, "field">): Coords | null {
  for (const [la, lo] of [
    ["FILTRO_lat", "FILTRO_lon"],
    ["FILTRO_lat", "FILTRO_localizacao_lon"],
    ["FILTRO_localizacao_lat", "FILTRO_localizacao_lon"],
  ] as const) {
    const lat = req.field(la);
    if (lat === undefined || lat === "-1" || lat === "null") continue;
    const c = validCoords(lat, req.field(lo));
    if (c) return c;
  }
  return null;
}

/** "850 m", "3,4 km", "27 km": the server's display text of a distance. */
export function distanceText(km: number): string {
  if (!Number.isFinite(km)) return "";
  if (km < 1) return `${Math.max(1, Math.round(km * 1000))} m`;
  if (km < 10) return `${km.toFixed(1).replace(".", ",")} km`;
  return `${Math.round(km)} km`;
}

/** Rows with their distance from `from` (km), nearest first; without a position the rows keep their order and no distance. */
export function byDistance<T>(rows: readonly T[], from: Coords | null, coordsOf: (row: T) => Coords): Array<{ row: T; km: number | null }> {
  if (!from) return rows.map((row) => ({ row, km: null }));
  return rows
    .map((row) => ({ row, km: calcDistance(from, coordsOf(row)) }))
    .sort((a, b) => a.km - b.km);
}

/** Rows within `radiusKm` of `from` (all rows without a position), nearest first. */
export function near<T>(rows: readonly T[], from: Coords | null, coordsOf: (row: T) => Coords, radiusKm: number): Array<{ row: T; km: number | null }> {
  return byDistance(rows, from, coordsOf).filter((r) => r.km === null || r.km <= radiusKm);
}

/** Every word of the search text appears in one of the texts, ignoring accents and case; an empty search matches all. */
export function matchesName(search: string | undefined, ...texts: string[]): boolean {
  const words = normalizar(search ?? "").split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const hay = texts.map(normalizar).join(" ");
  return words.every((w) => hay.includes(w));
}

/**
 * Whether an item running from `start` to `end` touches the days `from`..`to` (dd/mm/yyyy, either
 * may be absent or unreadable, which leaves that side open).
 */
export function inDateRange(start: number, end: number, from: string | undefined, to: string | undefined): boolean {
  const a = from ? parseDmy(from) : null;
  const b = to ? parseDmy(to) : null;
  if (a !== null && end < a) return false;
  if (b !== null && start >= b + DAY_MS) return false;
  return true;
}

/**
 * The activity ids of a request's `all_activities_selected` (JSON map of slot to id); unreadable
 * text or 0 entries give none.
 */
export function selectedActivities(json: string | undefined): number[] {
  if (!json) return [];
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    return [];
  }
  if (!v || typeof v !== "object") return [];
  const ids = Object.values(v as Record<string, unknown>)
    .map((x) => Number(typeof x === "object" && x !== null && "id" in x ? (x as { id: unknown }).id : x))
    .filter((n) => Number.isInteger(n) && n > 0);
  return [...new Set(ids)];
}

/** An item matches the activity choice when it has any of the chosen activities (or nothing is chosen). */
export function hasActivities(itemActivities: readonly number[], chosen: readonly number[]): boolean {
  return chosen.length === 0 || chosen.some((id) => itemActivities.includes(id));
}

export interface Page<T> {
  rows: T[];
  /** The offset of the next page; -1 when no page follows. */
  new_offset: number;
}

/**
 * One page of `rows` from `offset` (text or number; unreadable or negative counts as 0). An offset at or
 * past the end gives no rows and -1, so a list asked once more than it has ends quietly.
 */
export function paginate<T>(rows: readonly T[], offset: unknown, size = PAGE_SIZE): Page<T> {
  const n = Number(offset);
  const start = Number.isInteger(n) && n > 0 ? n : 0;
  const slice = rows.slice(start, start + size);
  const next = start + slice.length;
  return { rows: slice, new_offset: slice.length === 0 || next >= rows.length ? -1 : next };
}
