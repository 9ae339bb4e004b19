// The list pattern's rules on plain values: the chip's short name, when "Remover filtros" shows, when a
// closed filter box loads again, the 35 km re-check, the location box's hold, and a few shared helpers.
import { calcDistance } from "../shared-pure/location-geo";
import type { FilterSelections } from "../foundation/list-filters";
import type { FilterSnapshot } from "./records";

const SHORT_AT = 20;
const SHORT_KEEP = 17;

/** A name of 20 characters or more becomes its first 17 and "..."; characters, not UTF-16 halves. */
export function diminishLocationName(nm: unknown): string {
  const s = nm === null || nm === undefined ? "" : String(nm);
  const chars = Array.from(s);
  return chars.length >= SHORT_AT ? chars.slice(0, SHORT_KEEP).join("") + "..." : s;
}

/** A uniform whole number from `min` rounded up to `max` rounded down, both ends included. */
export function getRandomInt(min: number, max: number, random: () => number = Math.random): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  if (!(hi >= lo)) return lo;
  return Math.min(hi, lo + Math.floor(random() * (hi - lo + 1)));
}

/** Whether the activity choice holds any chosen activity (an id other than 0). */
export function hasActivityChoice(choice: Readonly<Record<string, unknown>>): boolean {
  return Object.values(choice).some((v) => v !== 0 && v !== "0" && v !== "" && v !== null && v !== undefined);
}

/** "Remover filtros" shows unless nothing but the list location is chosen. */
export function filtersShown(sel: FilterSelections, choice: Readonly<Record<string, unknown>>): boolean {
  if (hasActivityChoice(choice)) return true;
  for (const type of sel.keys()) if (type !== "localizacao") return true;
  return false;
}

/** What the close step compares with the snapshot taken when the box opened. */
export interface FilterState {
  key: string;
  localizacao_lat: string | null;
  localizacao_lon: string | null;
  por_data: string;
  por_data_fim: string;
  activities: string;
  lastActivities: string;
}

/** Whether a closed filter box loads its list again: forced, or anything differs from the snapshot. */
export function filtersChanged(snap: FilterSnapshot | null, now: FilterState, force: boolean): boolean {
  if (force || !snap) return true;
  return (
    now.localizacao_lat !== snap.localizacao_lat ||
    now.localizacao_lon !== snap.localizacao_lon ||
    now.key !== snap.key ||
    now.por_data !== snap.por_data ||
    now.por_data_fim !== snap.por_data_fim ||
    now.activities !== now.lastActivities
  );
}

export const RECHECK_KM = 35;

/** Whether a fresh fix lies more than 35 km from the position stored before it; a refused fix never does. */
export function movedFar(before: { lat: unknown; lon: unknown }, lat: number, lon: number): boolean {
  if (lat === -1 && lon === -1) return false;
  const a = { lat: Number(before.lat), lon: Number(before.lon) };
  if (![a.lat, a.lon, lat, lon].every(Number.isFinite)) return false;
  return calcDistance(a, { lat, lon }) > RECHECK_KM;
}

/** The location box is held closed only while a chosen place's coordinates are fetched, at most this long. */
export const LOCATION_HOLD_MS = 10_000;

/** A location report as the box counts it: a "dismissed" right after "carregando2" is still that fetch. */
export function locationBoxStep(last: string, acao: string): { acao: string; hold: boolean } {
  const counted = acao === "dismissed" && last === "carregando2" ? "carregando2" : acao;
  return { acao: counted, hold: counted === "carregando2" };
}

/** No list location and no way to find one: the list shows only the manual-location button. */
export function lacksLocation(storedLat: string | null, habilitar: string): boolean {
  return (storedLat === null || storedLat === "-1") && habilitar === "no";
}

/** An empty first page after a failed automatic fix offers the manual location instead of "nothing found". */
export function emptyOffersManualLocation(storedLat: string | null, storedUsar: string | null): boolean {
  return storedLat === "-1" && storedUsar === "yes_auto";
}
