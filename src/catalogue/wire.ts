// The catalogue's requests: paths, readers that turn a reply into typed records (or a clear refusal),
// and one caller per request. The only file of the folder that calls request().
import { request, type RequestFailure } from "../foundation/request";
import { readArtistInfo, type ArtistInfo } from "./artist-window-reply";

// ---------------------------------------------------------------- artist window and artist form
export const ARTISTA_INFO_PATH = "requests/artistas/artista_info.php";
/** The artist form's save, posted by the foundation's suggestion form. */
export const SUGERIR_ARTISTA_PATH = "requests/artistas/sugerir.php";

/** The opening's parameters as the info request's fields, in their order; a flag goes as "true"/"false". */
export function artistInfoFields(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out[k] = String(v);
  }
  return out;
}

export function fetchArtistInfo(params: Readonly<Record<string, unknown>>, onReply: (r: ArtistInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(ARTISTA_INFO_PATH, artistInfoFields(params), { read: readArtistInfo, onReply, onFail });
}
