// The request envelope: the version, device, position and session rows that every request to the own
// server carries (and the start-up script request shares), and where their values come from now.
import { getReqTime, time } from "./clock";
import { APP_VERSAO } from "./constants";
import { getDeviceId, getDeviceModel, getDeviceName, getDevicePlatform, getSpecificDevicePlatform } from "./device";

/** The envelope field that names one user action across all its re-sends (another host never gets it). */
export const REQUEST_ID_FIELD = "request_id";
import * as languages from "./languages";
import { localStore } from "./local-store";

export interface EnvelopeSources {
  ownServer: boolean;
  emptyQuery: boolean;
  callerHas(name: string): boolean;
  /** Straight local-storage reads. */
  stored(key: string): string | null;
  deviceId: string;
  deviceName: string;
  os: string;
  deviceModel: string;
  specificOs: string;
  langs: readonly string[];
  selectedLang: string;
  now: number;
  reqtime: string;
  /** The id of the user action this attempt belongs to (the same on each re-send). */
  requestId?: string;
}

/** The version, device and position rows that the envelope and the start-up script request share. */
export function deviceRows(s: EnvelopeSources): Array<[string, string]> {
  return [
    ["versao", String(APP_VERSAO)],
    ["device_id", s.deviceId],
    ["device_name", s.deviceName],
    ["os", s.os],
    ["device_model", s.deviceModel],
    ["lat", s.stored("latitude") ?? "-1"],
    ["lon", s.stored("longitude") ?? "-1"],
  ];
}

/** The push, language, time and session rows, the shared tail of both. */
export function sessionRows(s: EnvelopeSources): Array<[string, string]> {
  const f: Array<[string, string]> = [];
  const regid = s.stored("regid");
  const pushId = s.stored("push_id");
  if (regid !== null && pushId !== null) {
    f.push(["regid", regid]);
    f.push(["push_id", pushId]);
  }
  if (s.langs.length > 0) {
    f.push(["langs", JSON.stringify(Array.from(s.langs))]);
    f.push(["selected_lang", s.selectedLang]);
  }
  f.push(["time", String(s.now)]);
  f.push(["reqtime", s.reqtime]);
  const uid = s.stored("uid");
  if (uid) f.push(["uid", uid]);
  const sid = s.stored("session_id");
  if (sid) f.push(["session_id", sid]);
  return f;
}

/** The envelope rows, in order, each under its condition. */
export function envelopeFields(s: EnvelopeSources): Array<[string, string]> {
  const f: Array<[string, string]> = [];
  if (s.ownServer) {
    if (s.emptyQuery) f.push(["quavera", "1"]);
    f.push(...deviceRows(s));
    if (!s.callerHas("FILTRO_localizacao_lat")) f.push(["FILTRO_localizacao_lat", s.stored("FILTRO_localizacao_lat") ?? "null"]);
    if (!s.callerHas("FILTRO_localizacao_lon")) f.push(["FILTRO_localizacao_lon", s.stored("FILTRO_localizacao_lon") ?? "null"]);
    f.push(["specific_os", s.specificOs]);
    f.push(["httpconnect", "1"]);
    f.push(...sessionRows(s));
    if (s.requestId) f.push([REQUEST_ID_FIELD, s.requestId]);
  }
  f.push(["APP_VERSAO", String(APP_VERSAO)]);
  return f;
}

function storedLocal(key: string): string | null {
  return localStore.getItem(key);
}

/** The sources as they stand now: storage, device, languages, clock and page-view token. */
export function liveSources(ownServer = true, emptyQuery = false, callerHas: (name: string) => boolean = () => false): EnvelopeSources {
  return {
    ownServer,
    emptyQuery,
    callerHas,
    stored: storedLocal,
    deviceId: getDeviceId(),
    deviceName: getDeviceName(),
    os: getDevicePlatform(),
    deviceModel: getDeviceModel(),
    specificOs: getSpecificDevicePlatform(),
    langs: typeof navigator !== "undefined" && navigator.languages ? navigator.languages : [],
    selectedLang: languages.SELECTED_LANGUAGE,
    now: time(),
    reqtime: getReqTime(),
  };
}

/** The envelope of one attempt, from the sources as they stand now; `callerNames` are the caller's own fields. */
export function liveEnvelope(ownServer: boolean, emptyQuery: boolean, callerNames: readonly string[], requestId?: string): Array<[string, string]> {
  if (!ownServer) return envelopeFields({ ownServer } as EnvelopeSources);
  const names = new Set(callerNames);
  return envelopeFields({ ...liveSources(ownServer, emptyQuery, (n) => names.has(n)), requestId });
}
