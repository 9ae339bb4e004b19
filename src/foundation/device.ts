// Who and what the device is: identifier, name, model and platform codes sent with every request.
import { bridge, type DeviceInfo } from "../platform/index";
import { IS_LOCALHOST, IS_MOBILE } from "./modes";
import { localStore } from "./local-store";

const LOWER = "abcdefghijklmnopqrstuvwxyz";
const UPPER = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const DIGITS = "0123456789";
const PUNCTUATION = "!\"#$%&'()*+,-./:;<=>?@[\\]^_`{|}~";

/** `length` characters from the alphabet the flags build: "a" lower, "A" upper, "#" digits, "!" punctuation. */
export function randomString(length: number, chars: string): string {
  // The alphabet's order is fixed by these tests, not by the order of the flags, and a repeated
  // flag adds nothing: "#a" and "a#" both give 36 characters.
  let alphabet = "";
  if (chars.includes("a")) alphabet += LOWER;
  if (chars.includes("A")) alphabet += UPPER;
  if (chars.includes("#")) alphabet += DIGITS;
  if (chars.includes("!")) alphabet += PUNCTUATION;
  // Without this, indexing an empty alphabet would append the text "undefined" for each position.
  if (!alphabet) return "";
  let s = "";
  for (let i = 0; i < length; i++) s += alphabet[Math.floor(Math.random() * alphabet.length)];
  return s;
}

function plugin(): DeviceInfo | null {
  // A bridge that throws counts as no device information, so the getters fall back to their own
  // values instead of failing their caller.
  try {
    return bridge().device();
  } catch {
    return null;
  }
}

export function getDeviceId(): string {
  // The plugin's uuid wins and is not stored; next comes a stored id, and only then is one made.
  const info = IS_LOCALHOST ? null : plugin();
  if (info) return info.uuid;
  const stored = localStore.getItem("DEVICE_ID");
  if (stored) return stored;
  // An underscore and four runs of 16 characters, 65 in all.
  const made = "_" + randomString(16, "#a") + randomString(16, "#a") + randomString(16, "#a") + randomString(16, "#a");
  // A full storage keeps the made id in memory: every request of the session sends the same one.
  localStore.trySetItem("DEVICE_ID", made);
  return made;
}

export function getDeviceName(): string {
  if (IS_LOCALHOST) return navigator.userAgent;
  return plugin()?.name ?? "";
}

export function getDevicePlatform(): string {
  if (!IS_MOBILE) return "browser";
  const info = plugin();
  // The plugin's spelling is lowered, so "Android" becomes "android"; a missing platform gives an
  // empty text.
  return info ? String(info.platform ?? "").toLowerCase() : "";
}

export function getDeviceModel(): string {
  if (IS_LOCALHOST) return "model_browser";
  return plugin()?.model ?? "";
}

/** The browser family and device code of the web site, tested from the top, first match wins. */
export function specificPlatformCode(vendor: string, userAgent: string, platform: string): string {
  // Chrome on an iPhone has Apple as its vendor, so this test must run before the Apple one or it
  // would be taken for Safari.
  const chrome = vendor.includes("Google") || userAgent.includes("CriOS");
  if (chrome) {
    switch (platform) {
      case "Win32":
        return "chrome_windows";
      case "MacIntel":
        return "chrome_mac";
      case "iPhone":
        return "chrome_ios_iphone";
      case "iPad":
        return "chrome_ios_ipad";
      case "":
        return vendor + "-" + userAgent;
      default:
        return "chrome_android";
    }
  }
  if (vendor.includes("Apple")) {
    switch (platform) {
      case "Win32":
        return "safari_windows";
      case "MacIntel":
        return "safari_mac";
      case "iPhone":
        return "safari_ios_iphone";
      case "iPad":
        return "safari_ios_ipad";
      case "":
        return "safari_other";
      default:
        return "safari_android";
    }
  }
  // Here the vendor is neither Google nor Apple; the tests below run only when it is empty.
  if (vendor) return vendor + "-" + userAgent;
  // Chrome's user agent also contains "Safari", so asking for Safari first would hide it.
  if (userAgent.includes("Chrome")) return "chrome_inespecific";
  if (userAgent.includes("Safari")) return "safari_inespecific";
  return userAgent;
}

export function getSpecificDevicePlatform(): string {
  if (IS_MOBILE) return getDevicePlatform();
  // Missing navigator values become empty texts, because specificPlatformCode calls includes on
  // them.
  return specificPlatformCode(navigator.vendor ?? "", navigator.userAgent ?? "", navigator.platform ?? "");
}

/**
 * These are codes of the web site only. The installed app gives its bare platform, such as
 * "android", which is not in the set.
 */
const PHONE_BROWSER_CODES = new Set([
  "safari_ios_iphone",
  "safari_ios_ipad",
  "chrome_ios_iphone",
  "chrome_ios_ipad",
  "chrome_android",
  "safari_android",
]);

export function isViaMobileBrowser(): boolean {
  return PHONE_BROWSER_CODES.has(getSpecificDevicePlatform());
}
