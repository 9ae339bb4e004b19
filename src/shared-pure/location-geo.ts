// Coordinates as numbers: the range check and the distance between two positions. No DOM and no
// bridge, so the stand-in server uses the same code.

/** A coordinate pair is usable only as two finite numbers inside the globe's ranges. */
export function validCoords(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const toNum = (v: unknown): number => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN);
  const a = toNum(lat);
  const b = toNum(lon);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  if (a < -90 || a > 90 || b < -180 || b > 180) return null;
  return { lat: a, lon: b };
}

/** The Earth's mean radius in km. */
export const EARTH_RADIUS_KM = 6371;

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export interface CoordRecord {
  lat: number | string;
  lon: number | string;
}

/** Kilometres between two positions, by the spherical law of cosines. */
export function calcDistance(startingCoords: CoordRecord, destinationCoords: CoordRecord): number {
  const lat1 = degreesToRadians(Number(startingCoords.lat));
  const lon1 = degreesToRadians(Number(startingCoords.lon));
  const lat2 = degreesToRadians(Number(destinationCoords.lat));
  const lon2 = degreesToRadians(Number(destinationCoords.lon));
  const cos = Math.sin(lat1) * Math.sin(lat2) + Math.cos(lat1) * Math.cos(lat2) * Math.cos(lon1 - lon2);
  // Rounding can push the cosine of two equal points a hair above 1, where acos gives NaN.
  return Math.acos(Math.min(1, Math.max(-1, cos))) * EARTH_RADIUS_KM;
}
