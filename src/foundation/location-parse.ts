// Reading the public map site's pages: coordinates of a place, the name of a position, and which
// addresses may be fetched at all. Pure functions; the page text is outside input.
import { validCoords } from "../shared-pure/location-geo";
import { encodeText } from "./uri";

export const MAP_SITE_SEARCH_URL = "https://www.google.com/maps/search/";

/** Headers of a desktop browser on 64-bit Windows: the map site answers them with the full page. */
export const DESKTOP_BROWSER_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "sec-ch-ua": '" Not A;Brand";v="99", "Chromium";v="99", "Google Chrome";v="99"',
  "sec-ch-ua-arch": '"x86"',
  "sec-ch-ua-bitness": '"64"',
  "sec-ch-ua-full-version": '"99.0.4844.51"',
  "sec-ch-ua-mobile": "?0",
  "sec-ch-ua-model": '""',
  "sec-ch-ua-platform": '"Windows"',
  "sec-ch-ua-platform-version": '"10.0.0"',
  "Upgrade-Insecure-Requests": "1",
  "User-Agent": "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.51 Safari/537.36",
});

/** A page fetch gives up after this long. */
export const PAGE_FETCH_TIMEOUT_MS = 15_000;
/** Only this much of a page is read; the coordinates stand near its top. */
export const PAGE_FETCH_MAX_CHARS = 3 * 1024 * 1024;

const MAP_HOSTS = new Set(["www.google.com", "google.com", "maps.google.com"]);
const SHORT_LINK_HOSTS = new Set(["maps.app.goo.gl"]);

/** Only the map site's own https pages (and its short place links) are ever fetched. */
export function isMapSiteUrl(url: unknown): boolean {
  if (typeof url !== "string") return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== "https:" || u.username || u.password || u.port) return false;
  const host = u.hostname.toLowerCase();
  if (SHORT_LINK_HOSTS.has(host)) return true;
  if (host === "goo.gl") return u.pathname.startsWith("/maps");
  return MAP_HOSTS.has(host) && (u.pathname === "/maps" || u.pathname.startsWith("/maps/"));
}

/** The search page that resolves a picked row: the place id decides, the query is the site's placeholder. */
export function placeSearchUrl(place_id: string): string {
  return MAP_SITE_SEARCH_URL + "?api=1&query=" + encodeURIComponent("<address>") + "&query_place_id=" + encodeText(place_id);
}

/** The search page of a coordinate pair, built from numbers only. */
export function latLonSearchUrl(lat: number, lon: number): string {
  return MAP_SITE_SEARCH_URL + "?api=1&query=" + lat + "," + lon;
}

function firstValidPair(text: string, marker: string): { lat: string; lon: string } | null {
  const re = new RegExp(marker + "([0-9.-]+),([0-9.-]+)", "g");
  for (const m of text.matchAll(re)) {
    const lat = m[1]!;
    const lon = m[2]!;
    // Runs such as "1-2" or "1.2.3" are not numbers; a pair off the globe is not a place.
    if (!/^-?[0-9]+(\.[0-9]+)?$/.test(lat) || !/^-?[0-9]+(\.[0-9]+)?$/.test(lon)) continue;
    if (validCoords(lat, lon)) return { lat, lon };
  }
  return null;
}

/**
 * The coordinates on a place page: the first usable "ll=" pair, else the first usable "@" pair.
 * The texts are returned as found, each already checked to be a number in range.
 */
export function parseCoordsFromPlacePage(page: unknown): { lat: string; lon: string } | null {
  if (typeof page !== "string" || page === "") return null;
  return firstValidPair(page, "ll=") ?? firstValidPair(page, "@");
}

const NAME_MARKER = '[[[1,[[\\"';

/** A position's name on the search page: the text after the data array's first entry marker. */
export function parseNameFromSearchPage(page: unknown): string | null {
  if (typeof page !== "string") return null;
  const i = page.indexOf(NAME_MARKER);
  if (i < 0) return null;
  const rest = page.slice(i + NAME_MARKER.length);
  const m = /^[^\\"\]]*/.exec(rest);
  const name = m ? m[0] : "";
  // A name is short text; anything else is not what the marker promised.
  if (name.trim() === "" || name.length > 300) return null;
  return name;
}

/** Drops the first ", 01234-567" postal code, wherever it stands. */
export function stripPostalCode(name: string): string {
  return name.replace(/, *[0-9]+-[0-9]+/, "");
}
