// Run modes, computed once from the page address and the user-agent text.
import { localStore } from "./local-store";
import { SETTINGS, type Settings } from "./settings";

export interface RunModes {
  IS_LOCALHOST: boolean;
  IS_VIA_WEBSITE: boolean;
  IS_MOBILE: boolean;
  IS_VIA_MOBILE: boolean;
}

const MOBILE_UA = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i;

export function isDevelopmentAddress(href: string, settings: Settings): boolean {
  const lower = href.toLowerCase();
  const m = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/([^/?#]*)/.exec(lower);
  return !!m && m[3]!.startsWith(settings.devPathPrefix.toLowerCase());
}

export function computeRunModes(href: string, userAgent: string, settings: Settings): RunModes {
  const IS_LOCALHOST = isDevelopmentAddress(href, settings);
  const IS_VIA_WEBSITE =
    IS_LOCALHOST ||
    href.startsWith(settings.publicUrl) ||
    href.startsWith(settings.publicUrlWww) ||
    href.startsWith(settings.secondPublicUrl);
  return {
    IS_LOCALHOST,
    IS_VIA_WEBSITE,
    IS_MOBILE: !IS_VIA_WEBSITE,
    IS_VIA_MOBILE: MOBILE_UA.test(userAgent),
  };
}

/** The development folder of a development address ("http://localhost:8080/quavera/"). */
export function developmentFolder(href: string): string {
  const m = /^(http:\/\/[^/]+\/[^/?#]*)/i.exec(href);
  return m ? m[1] + "/" : href;
}

const modes = computeRunModes(
  typeof location !== "undefined" ? location.href : "",
  typeof navigator !== "undefined" ? navigator.userAgent : "",
  SETTINGS,
);

export let IS_LOCALHOST = modes.IS_LOCALHOST;
export let IS_VIA_WEBSITE = modes.IS_VIA_WEBSITE;
export let IS_MOBILE = modes.IS_MOBILE;
export let IS_VIA_MOBILE = modes.IS_VIA_MOBILE;

/**
 * Unit tests put the page in a run mode (see test-modes.ts). Modes not given keep their value, except
 * that the app and the web site stay opposite: giving one of IS_MOBILE / IS_VIA_WEBSITE sets the other.
 */
export function setRunModesForTests(m: Partial<RunModes>): void {
  if (m.IS_LOCALHOST !== undefined) IS_LOCALHOST = m.IS_LOCALHOST;
  if (m.IS_VIA_MOBILE !== undefined) IS_VIA_MOBILE = m.IS_VIA_MOBILE;
  if (m.IS_MOBILE !== undefined) {
    IS_MOBILE = m.IS_MOBILE;
    IS_VIA_WEBSITE = m.IS_VIA_WEBSITE ?? !m.IS_MOBILE;
  } else if (m.IS_VIA_WEBSITE !== undefined) {
    IS_VIA_WEBSITE = m.IS_VIA_WEBSITE;
    IS_MOBILE = !m.IS_VIA_WEBSITE;
  }
}

/** The hidden tester mode: `TEST_MODE` stored turns on the extra technical alerts. */
export function isTestMode(): boolean {
  try {
    return localStore.getItem("TEST_MODE") !== null;
  } catch {
    return false;
  }
}

/** True unless the value is false, absent or null. */
export function isset(value: unknown): boolean {
  return !(value === false || value === undefined || value === null);
}

/** False for false, absent or null; otherwise whether the value converts to a number ("" counts as 0). */
export function isNumber(value: unknown): boolean {
  if (!isset(value)) return false;
  return !Number.isNaN(Number(value));
}
