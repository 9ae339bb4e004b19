// The permission popups' queue and throttle, as values in and values out. An entry is a fixed text key
// that names a popup; it is mapped back to its popup here and never run as text.

export const PUSH_ENTRY = "exibirPushNotificationBox();";

/** The list tabs that may ask for the location popup. */
export const GPS_TABS = ["eventos", "artistas", "lugares", "promocoes"] as const;
export type GpsTab = (typeof GPS_TABS)[number];

export type PopupKind = "push" | "gps";

export const WAIT_X_TIMES_TO_POPUP_PUSH_ACTIVATE = 3;
export const WAIT_X_TIMES_TO_POPUP_LOCATION_ACTIVATE = 3;

export function gpsEntry(tab: GpsTab): string {
  return `exibirGPSBox("${tab}");`;
}

export type QueuedPopup = { popup: "push" } | { popup: "gps"; tab: GpsTab };

/** The popup an entry names; null for any other text. */
export function popupOfEntry(entry: string): QueuedPopup | null {
  if (entry === PUSH_ENTRY) return { popup: "push" };
  for (const tab of GPS_TABS) if (entry === gpsEntry(tab)) return { popup: "gps", tab };
  return null;
}

export function isGpsTab(v: unknown): v is GpsTab {
  return typeof v === "string" && (GPS_TABS as readonly string[]).includes(v);
}

/** Appends, also when an equal entry is already queued. */
export function queueWith(queue: readonly string[], entry: string): string[] {
  return [...queue, entry];
}

/**
 * Removes every entry equal to `entry`, then takes the last remaining one off to be run again.
 * A key that matches nothing still takes the last one.
 */
export function queueWithout(queue: readonly string[], entry: string): { queue: string[]; rerun: string | null } {
  const rest = queue.filter((e) => e !== entry);
  const rerun = rest.length > 0 ? rest.pop()! : null;
  return { queue: rest, rerun };
}

export function throttlePeriod(tipo: string): number {
  if (tipo === "push") return WAIT_X_TIMES_TO_POPUP_PUSH_ACTIVATE;
  if (tipo === "gps") return WAIT_X_TIMES_TO_POPUP_LOCATION_ACTIVATE;
  return 3;
}

/** The stored refusal count; absent or unreadable text counts as 0. */
export function refusalCount(stored: string | null): number {
  const n = stored === null ? NaN : Number(stored.trim());
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** A popup shows when its refusal count is a multiple of its period (0 included). */
export function mayShow(tipo: string, stored: string | null): boolean {
  return refusalCount(stored) % throttlePeriod(tipo) === 0;
}

export function refusalKey(tipo: string): string {
  return "times_said_no_to_" + tipo;
}
