// The device's position, one fix on demand, with the Android permission and accuracy steps first.
import { bridge } from "../platform/index";
import { getDevicePlatform } from "./device";
import { time } from "./clock";
import { IS_LOCALHOST } from "./modes";
import { validCoords } from "../shared-pure/location-geo";
import { storageGetItem, storageSetItem } from "./storage";

/** Time-out of one fix; a fix that takes longer counts as failed even if it comes later. */
export const GPS_TIMEOUT_MS = 20_000;

export const TXT_ALTA_PRECISAO_FALHOU =
  "Failed to automatically set Location Mode to 'High Accuracy'. Would you like to switch to the Location Settings page and do this manually?";

/** "notyet" until a position was ever stored; the location popup and the list tabs move it on. */
export let localizacao_habilitar = "yes";

export function setLocalizacaoHabilitar(v: string): void {
  localizacao_habilitar = v;
}

/** Set once at load. */
export function initLocalizacaoHabilitar(): void {
  localizacao_habilitar = getLatitude() === -1 ? "notyet" : "yes";
}

function storedOr(key: string): string | number {
  let v: unknown;
  try {
    v = storageGetItem(key);
  } catch {
    v = null;
  }
  return typeof v === "string" ? v : -1;
}

/** The stored latitude as text, or the number -1 when none is stored. */
export function getLatitude(): string | number {
  return storedOr("latitude");
}

export function getLongitude(): string | number {
  return storedOr("longitude");
}

export function isAndroid(): boolean {
  const p = getDevicePlatform();
  return p === "android" || p === "Android";
}

/** Asks Android for the coarse location; elsewhere (and on the development address) permitted at once. */
export function permitirLocalizacao(success?: (status: unknown) => void, error?: () => void): void {
  if (!isAndroid() || IS_LOCALHOST) {
    success?.(true);
    return;
  }
  const al = bridge().androidLocation;
  if (!al) {
    error?.();
    return;
  }
  al.requestCoarsePermission().then(
    (granted) => (granted ? success?.(granted) : error?.()),
    () => error?.(),
  );
}

function testOverride(): [number, number] | null {
  const t = typeof window !== "undefined" ? (window as unknown as { LATITUDE_LONGITUDE_TEST?: unknown }).LATITUDE_LONGITUDE_TEST : undefined;
  if (typeof t !== "string" || !t.includes(",")) return null;
  const [a, b] = t.split(",");
  const c = validCoords(a, b);
  return c ? [c.lat, c.lon] : null;
}

function takeFix(callback: (lat: number, lon: number) => void): void {
  const geo = bridge().geolocation;
  if (!geo) {
    callback(-1, -1);
    return;
  }
  let answered = false;
  const answer = (lat: number, lon: number) => {
    if (answered) return;
    answered = true;
    clearTimeout(guard);
    callback(lat, lon);
  };
  // The native side has the same time-out; this guard covers one that never answers.
  const guard = setTimeout(() => answer(-1, -1), GPS_TIMEOUT_MS);
  let request: Promise<{ latitude: number; longitude: number }>;
  try {
    request = geo.getCurrentPosition({ enableHighAccuracy: true, timeout: GPS_TIMEOUT_MS, maximumAge: 0 });
  } catch {
    answer(-1, -1);
    return;
  }
  request.then(
    (fix) => {
      if (answered) return;
      const over = testOverride();
      const c = over ? { lat: over[0], lon: over[1] } : validCoords(fix?.latitude, fix?.longitude);
      if (!c) {
        answer(-1, -1);
        return;
      }
      storageSetItem("latitude", String(c.lat));
      storageSetItem("longitude", String(c.lon));
      storageSetItem("ultimaVerificacaoLatLon", String(time()));
      answer(c.lat, c.lon);
    },
    () => answer(-1, -1),
  );
}

/** One fix: callback(lat, lon), or callback(-1, -1) when refused or failed. Callers pass only the callback. */
export function getCoords(callback: (lat: number, lon: number) => void, permitted?: boolean, activated_android_gps?: boolean): void {
  if (!permitted) {
    permitirLocalizacao(
      () => getCoords(callback, true, activated_android_gps),
      () => callback(-1, -1),
    );
    return;
  }
  if (isAndroid() && !activated_android_gps) {
    const al = bridge().androidLocation;
    // Without a way to ask for high accuracy the fix is still taken, so the caller always gets an answer.
    const proceed = () => getCoords(callback, true, true);
    if (!al) {
      proceed();
      return;
    }
    al.canRequestAccuracy().then(
      (canRequest) => {
        if (!canRequest) {
          proceed();
          return;
        }
        al.requestHighAccuracy().then(proceed, (err: unknown) => {
          callback(-1, -1);
          if (err && typeof err === "object" && (err as { userDeclined?: unknown }).userDeclined === true) return;
          if (typeof window !== "undefined" && window.confirm(TXT_ALTA_PRECISAO_FALHOU)) al.switchToLocationSettings();
        });
      },
      proceed,
    );
    return;
  }
  takeFix(callback);
}
