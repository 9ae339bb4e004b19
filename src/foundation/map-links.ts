// Turning a pasted text into coordinates: map and ride-request links, a place page's meta elements
// and bare "lat,lon" pairs. Pure; the text is outside input.
import { validCoords } from "../shared-pure/location-geo";

export interface LatLonText {
  lat: string;
  lon: string;
}

/** The place-page site whose pages are fetched for their coordinates. */
export const FOURSQUARE_URL = "https://foursquare.com/";
const FOURSQUARE_HOSTS = new Set(["foursquare.com", "www.foursquare.com"]);
/** A place page is given up after this long, and only this much of it is read. */
export const PLACE_PAGE_TIMEOUT_MS = 10_000;
export const PLACE_PAGE_MAX_BYTES = 1024 * 1024;
/** Longer pasted texts are not links anyone copied. */
export const MAX_PASTED_CHARS = 8192;

/** Only the place site's own https pages are fetched: parsed, no user part, no port, exact host. */
export function isFoursquareUrl(text: unknown): boolean {
  if (typeof text !== "string") return false;
  const t = text.trim();
  if (!/^https:\/\//i.test(t) || t.length > MAX_PASTED_CHARS) return false;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return false;
  }
  if (u.protocol !== "https:" || u.username || u.password || u.port) return false;
  return FOURSQUARE_HOSTS.has(u.hostname.toLowerCase());
}

/** Whether the text begins with the place site's address (the reader then fetches the page). */
export function startsWithFoursquare(text: string): boolean {
  return text.toLowerCase().startsWith(FOURSQUARE_URL) || text.toLowerCase().startsWith("https://www.foursquare.com/");
}

const N = "([0-9.\\-]+)";
const SEP = ",\\s?";

function firstUsable(re: RegExp): (text: string) => LatLonText | null {
  return (text) => {
    for (const m of text.matchAll(re)) {
      const r = usable(m[1]!, m[2]!);
      if (r) return r;
    }
    return null;
  };
}

function usable(lat: string, lon: string): LatLonText | null {
  const a = lat.trim();
  const b = lon.trim();
  // Runs such as "1-2" or "1.2.3" are not numbers; a pair off the globe is not a place.
  if (!/^-?[0-9]+(\.[0-9]+)?$/.test(a) || !/^-?[0-9]+(\.[0-9]+)?$/.test(b)) return null;
  return validCoords(a, b) ? { lat: a, lon: b } : null;
}

/** A ride-request link's drop-off: "[latitude]=" and "[longitude]=" anywhere, both needed. */
function rideDropOff(text: string): LatLonText | null {
  const lat = /\[latitude\]=([0-9.\-]+)/.exec(text);
  const lon = /\[longitude\]=([0-9.\-]+)/.exec(text);
  return lat && lon ? usable(lat[1]!, lon[1]!) : null;
}

/** The readers in order; the first that finds a usable pair decides. */
const READERS: Array<(text: string) => LatLonText | null> = [
  firstUsable(new RegExp("[=|(]" + N + SEP + N, "g")),
  firstUsable(new RegExp("!3d" + N + "!4d" + N, "g")),
  rideDropOff,
  firstUsable(new RegExp("[/|@q=]" + N + SEP + N, "g")),
  firstUsable(new RegExp("^" + N + SEP + N + "$", "g")),
];

/** The coordinates in a text, or null. */
export function readCoordsText(input: unknown): LatLonText | null {
  if (typeof input !== "string" || input.length > MAX_PASTED_CHARS) return null;
  if (input.trim() === "") return null;
  const text = input.replace(/%2C/gi, ",").replace(/%5D/gi, "]").replace(/%5B/gi, "[");
  for (const read of READERS) {
    const r = read(text);
    if (r) return r;
  }
  return null;
}

/** The place page's two meta elements, joined as "lat,lon", or null. */
export function foursquarePageCoords(page: unknown): string | null {
  if (typeof page !== "string") return null;
  const lat = /<meta content="([0-9.\-]+)" property="playfoursquare:location:latitude" \/>/.exec(page);
  const lon = /<meta content="([0-9.\-]+)" property="playfoursquare:location:longitude" \/>/.exec(page);
  return lat && lon ? lat[1] + "," + lon[1] : null;
}
