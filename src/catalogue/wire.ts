// The catalogue's requests: paths, readers and one typed caller per request. The only file of the
// folder that calls request().
import { request, type RequestFailure } from "../foundation/request";
import { readPlaceInfo, type PlaceInfo } from "./place-reply";

// ---------------------------------------------------------------- place window and place suggestion
export const LUGAR_INFO_PATH = "requests/lugares/lugar_info.php";
export const SUGERIR_LUGAR_PATH = "requests/lugares/sugerir.php";

export function fetchPlaceInfo(fields: Record<string, string>, onReply: (r: PlaceInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(LUGAR_INFO_PATH, fields, { read: readPlaceInfo, onReply, onFail });
}
