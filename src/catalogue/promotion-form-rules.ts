// The promotion form's values: its mode, the prefilled place and the money fields. Pure.
import { money } from "../foundation/formats";
import type { KnownLocation } from "../foundation/suggestion-form";

export type PromotionFormMode = { kind: "new" } | { kind: "edit"; id: string };

/** An id absent, false, 0 or empty opens a new promotion; any other id edits that one. */
export function promotionFormMode(id: unknown): PromotionFormMode {
  const t = typeof id === "string" ? id.trim() : typeof id === "number" && Number.isFinite(id) ? String(id) : "";
  return t === "" || t === "0" ? { kind: "new" } : { kind: "edit", id: t };
}

function decoded(v: unknown): string {
  const t = typeof v === "string" ? v : "";
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** The place a prefill carries (its name URI-encoded), when its latitude is a number. */
export function promotionPrefillLocation(prefill: Readonly<Record<string, unknown>> | null): KnownLocation | null {
  if (!prefill) return null;
  const lat = prefill.localizacao_lat;
  if (lat === undefined || lat === null || String(lat).trim() === "" || !Number.isFinite(Number(lat))) return null;
  return { nome: decoded(prefill.localizacao_nome), lat, lon: prefill.localizacao_lon, placeId: prefill.localizacao_place_id };
}

/** A stored price as the money field shows it; a missing or broken one leaves the field empty. */
export function moneyField(v: unknown): string {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? money(n) : "";
}
