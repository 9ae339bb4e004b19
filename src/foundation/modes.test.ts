/*
 * Checks how a page address and a user-agent text become run modes, and how tests switch those
 * modes. The first groups call pure functions with fixed inputs, so their cases share nothing. The
 * last group goes through testRunModes, which changes the exported bindings of the modes module
 * itself, so the values set there stay in the module for whatever reads them next.
 */
import * as live from "./modes";
import { testRunModes } from "./test-modes";
import { describe, expect, it } from "vitest";
import { computeRunModes, developmentFolder, isNumber, isset } from "./modes";
import { DEFAULT_SETTINGS } from "./settings";

const PHONE_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile";
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36";

describe("run modes", () => {
  it.each([
    ["http://localhost:8080/quavera/", true, true],
    ["http://127.0.0.1:3000/Quavera_dev/eventos", true, true],
    ["HTTP://LOCALHOST/QUAVERA/", true, true],
    ["http://localhost:8080/outro/", false, false],
    ["https://localhost/quavera/", false, false],
    ["https://quavera.com.br/eventos/12", false, true],
    ["https://www.quavera.com.br/", false, true],
    ["http://quavera.ddns.net/artistas", false, true],
    ["http://quavera.com.br/", false, false],
    ["file:///android_asset/www/index.html", false, false],
    ["http://127.0.0.1:4000/app/index.html", false, false],
  ])("%s: localhost %s, web site %s", (href, localhost, website) => {
    const m = computeRunModes(href, DESKTOP_UA, DEFAULT_SETTINGS);
    expect(m.IS_LOCALHOST).toBe(localhost);
    expect(m.IS_VIA_WEBSITE).toBe(website);
    expect(m.IS_MOBILE).toBe(!website);
  });

  it("reads a phone's browser from the user-agent text alone", () => {
    expect(computeRunModes("https://quavera.com.br/", PHONE_UA, DEFAULT_SETTINGS).IS_VIA_MOBILE).toBe(true);
    expect(computeRunModes("https://quavera.com.br/", "x iphone y", DEFAULT_SETTINGS).IS_VIA_MOBILE).toBe(true);
    expect(computeRunModes("https://quavera.com.br/", DESKTOP_UA, DEFAULT_SETTINGS).IS_VIA_MOBILE).toBe(false);
  });

  it("finds the development folder of an address", () => {
    expect(developmentFolder("http://localhost:8080/quavera/eventos/12")).toBe("http://localhost:8080/quavera/");
  });
});

describe("isset and isNumber", () => {
  // Number("") is 0 and Number(true) is 1, so both count as numbers; "abc" gives NaN.
  it.each([
    [false, false, false],
    [undefined, false, false],
    [null, false, false],
    ["", true, true],
    [0, true, true],
    ["12.5", true, true],
    ["abc", true, false],
    [true, true, true],
  ])("%j: isset %s, isNumber %s", (v, set, num) => {
    expect(isset(v)).toBe(set);
    expect(isNumber(v)).toBe(num);
  });
});

describe("run modes set by tests", () => {
  it.each([
    [{ IS_MOBILE: true }, { IS_MOBILE: true, IS_VIA_WEBSITE: false }],
    [{ IS_MOBILE: false }, { IS_MOBILE: false, IS_VIA_WEBSITE: true }],
    [{ IS_VIA_WEBSITE: false }, { IS_MOBILE: true, IS_VIA_WEBSITE: false }],
  ])("%j keeps the app and the web site opposite", (given, want) => {
    const modes = testRunModes(given);
    expect({ IS_MOBILE: modes.IS_MOBILE, IS_VIA_WEBSITE: modes.IS_VIA_WEBSITE }).toEqual(want);
  });

  it("a write switches what the importers read", () => {
    const modes = testRunModes({ IS_LOCALHOST: false });
    modes.IS_LOCALHOST = true;
    // Reads through the namespace import after the write, so it sees the reassigned binding; a
    // value copied beforehand would still be false.
    expect(live.IS_LOCALHOST).toBe(true);
  });
});
