// @vitest-environment happy-dom
import { testRunModes } from "./test-modes";
import { afterEach, beforeEach, describe, expect, it } from "vitest";


import { createFakeBridge } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { createWebBridge } from "../platform/web";
import type { Bridge } from "../platform/bridge";
import {
  getDeviceId,
  getDeviceModel,
  getDeviceName,
  getDevicePlatform,
  getSpecificDevicePlatform,
  isViaMobileBrowser,
  randomString,
  specificPlatformCode,
} from "./device";

/**
 * These are start values; the suites below write their own flags into this same object before each
 * test.
 */
const modes = testRunModes({ IS_LOCALHOST: false, IS_MOBILE: false });

const CHROME_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
/**
 * Chrome on an iPhone comes with Apple as its vendor in the table below, and its text contains
 * Safari too, so the CriOS mark alone tells the two apart.
 */
const CRIOS_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/120.0 Mobile/15E148 Safari/604.1";
const SAFARI_UA = "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15";
const FIREFOX_UA = "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0";

function setNavigator(vendor: string, userAgent: string, platform: string): void {
  // The navigator properties are read-only, so a plain assignment would not change them;
  // configurable lets the next call define them again.
  Object.defineProperty(navigator, "vendor", { value: vendor, configurable: true });
  Object.defineProperty(navigator, "userAgent", { value: userAgent, configurable: true });
  Object.defineProperty(navigator, "platform", { value: platform, configurable: true });
}

beforeEach(() => {
  // An identifier stored by one test would otherwise be returned to the next instead of a new one
  // being made.
  localStorage.clear();
  setNavigator("Google Inc.", CHROME_UA, "Win32");
});
afterEach(() => setBridgeForTests(null));

describe("specific platform code", () => {
  it.each([
    ["Google Inc.", CHROME_UA, "Win32", "chrome_windows"],
    ["Google Inc.", CHROME_UA, "MacIntel", "chrome_mac"],
    ["Apple Computer, Inc.", CRIOS_UA, "iPhone", "chrome_ios_iphone"],
    ["Apple Computer, Inc.", CRIOS_UA, "iPad", "chrome_ios_ipad"],
    // The tests are as listed, not an OS detection: Chrome on Linux desktop counts as Android.
    ["Google Inc.", CHROME_UA, "Linux x86_64", "chrome_android"],
    ["Google Inc.", CHROME_UA, "", "Google Inc.-" + CHROME_UA],
    ["Apple Computer, Inc.", SAFARI_UA, "Win32", "safari_windows"],
    ["Apple Computer, Inc.", SAFARI_UA, "MacIntel", "safari_mac"],
    ["Apple Computer, Inc.", SAFARI_UA, "iPhone", "safari_ios_iphone"],
    ["Apple Computer, Inc.", SAFARI_UA, "iPad", "safari_ios_ipad"],
    ["Apple Computer, Inc.", SAFARI_UA, "Linux armv8l", "safari_android"],
    ["Apple Computer, Inc.", SAFARI_UA, "", "safari_other"],
    ["Opera Software", FIREFOX_UA, "Win32", "Opera Software-" + FIREFOX_UA],
    ["", CHROME_UA, "Win32", "chrome_inespecific"],
    ["", SAFARI_UA, "MacIntel", "safari_inespecific"],
    ["", FIREFOX_UA, "Linux x86_64", FIREFOX_UA],
  ])("vendor %j, platform %j", (vendor, ua, platform, code) => {
    // With an empty vendor the user agent decides. CHROME_UA contains both Chrome and Safari and
    // must give chrome_inespecific, so the Chrome test has to come first. With an empty platform a
    // Google vendor gives the vendor and user agent joined by a hyphen.
    expect(specificPlatformCode(vendor, ua, platform)).toBe(code);
  });
});

describe("randomString", () => {
  it.each([
    ["#a", /^[0-9a-z]{40}$/],
    ["A", /^[A-Z]{40}$/],
    ["!", /^[!-/:-@[-`{-~]{40}$/],
    ["aA#!", /^[\x21-\x7e]{40}$/],
  ])("flags %j", (flags, shape) => {
    // The third pattern is the four ASCII ranges around the digits and letters. With all flags the
    // alphabet is 26 + 26 + 10 + 32 = 94 characters, the whole visible range from \x21 to \x7e.
    expect(randomString(40, flags)).toMatch(shape);
  });
});

const APP_DEVICE = { uuid: "uuid-123", platform: "Android", model: "SM-A546E", name: "Galaxy da Ana" };
/**
 * A web bridge that claims to be native. The made id and the empty texts expected for it below
 * show the getters falling back when no device information comes.
 */
const ABSENT: Bridge = { ...createWebBridge(), native: true };

// A row holds the flags, a function giving the bridge and the expected values, where a pattern
// stands for an identifier that is made at random. The last row has a plugin with a uuid and still
// expects a made id, because the development flag keeps the plugin from being asked.
describe.each<[string, { IS_LOCALHOST: boolean; IS_MOBILE: boolean }, () => Bridge, Record<string, string | RegExp>]>([
  [
    "installed app",
    { IS_LOCALHOST: false, IS_MOBILE: true },
    () => createFakeBridge({ device: APP_DEVICE }).bridge,
    { id: "uuid-123", name: "Galaxy da Ana", os: "android", model: "SM-A546E", specific: "android" },
  ],
  [
    "installed app started without the device plugin",
    { IS_LOCALHOST: false, IS_MOBILE: true },
    () => ABSENT,
    { id: /^_[0-9a-z]{64}$/, name: "", os: "", model: "", specific: "" },
  ],
  [
    "web site",
    { IS_LOCALHOST: false, IS_MOBILE: false },
    () => createWebBridge(),
    { id: /^_[0-9a-z]{64}$/, name: "", os: "browser", model: "", specific: "chrome_windows" },
  ],
  [
    "development address (a plugin, if any, is not asked)",
    { IS_LOCALHOST: true, IS_MOBILE: false },
    () => createFakeBridge({ device: APP_DEVICE }).bridge,
    { id: /^_[0-9a-z]{64}$/, name: CHROME_UA, os: "browser", model: "model_browser", specific: "chrome_windows" },
  ],
])("%s", (_label, m, makeBridge, expected) => {
  beforeEach(() => {
    // The outer beforeEach has already run, so storage is empty and the browser is Chrome on
    // Win32; that is where the chrome_windows of the web rows comes from.
    Object.assign(modes, m);
    setBridgeForTests(makeBridge());
  });

  it("identifies the device", () => {
    const values = {
      id: getDeviceId(),
      name: getDeviceName(),
      os: getDevicePlatform(),
      model: getDeviceModel(),
      specific: getSpecificDevicePlatform(),
    };
    for (const [k, v] of Object.entries(expected)) {
      if (v instanceof RegExp) expect(values[k as keyof typeof values]).toMatch(v);
      else expect(values[k as keyof typeof values]).toBe(v);
    }
    // This holds in each row: the app gives a bare "android" or an empty text, neither of which is
    // a phone browser code, and chrome_windows is a desktop one.
    expect(isViaMobileBrowser()).toBe(false);
  });

  it("keeps a made identifier for good, and only then", () => {
    const first = getDeviceId();
    expect(getDeviceId()).toBe(first);
    // A plain text as the expected id means the plugin's uuid was used, and then nothing may be
    // written to storage. A pattern means the id was made, and the stored copy must equal the one
    // returned.
    const made = typeof expected.id !== "string";
    expect(localStorage.getItem("DEVICE_ID")).toBe(made ? first : null);
  });
});

describe("phone browsers on the web site", () => {
  beforeEach(() => {
    // The suite above leaves its last flags, with IS_LOCALHOST true, in the shared object, so they
    // are set back here.
    Object.assign(modes, { IS_LOCALHOST: false, IS_MOBILE: false });
    setBridgeForTests(createWebBridge());
  });

  it.each([
    ["Google Inc.", CHROME_UA, "Linux armv8l", true],
    ["Apple Computer, Inc.", SAFARI_UA, "iPhone", true],
    ["Apple Computer, Inc.", SAFARI_UA, "MacIntel", false],
    ["", CHROME_UA, "Linux armv8l", false],
  ])("vendor %j platform %j: %s", (vendor, ua, platform, phone) => {
    // This overrides the browser set by the outer beforeEach. "Linux armv8l" has no case of its
    // own and falls to chrome_android, whereas the empty vendor gives chrome_inespecific, which
    // names no device and so does not count as a phone.
    setNavigator(vendor, ua, platform);
    expect(isViaMobileBrowser()).toBe(phone);
  });
});
