/*
 * Checks the distance arithmetic, the links to the navigation apps and the list of apps offered,
 * all through functions that return plain values. A destination text is parsed into two numbers
 * first and the link is built from those, so a text that does not parse gives null for every app.
 * The modules for boxes and dialogs are replaced by stubs, since no test here opens one.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("./small-box", () => ({ exibirSmallBox: vi.fn(), openSmallBox: vi.fn(), closeSmallBox: vi.fn(), setCloseSmallboxOnGray: vi.fn() }));
vi.mock("./dialogs", () => ({ showAlert: vi.fn() }));

import { calcDistance, navigationApps, navigationLink, parseLoc } from "./location-navigation";

const SP = { lat: -23.5505, lon: -46.6333 };
const RJ = { lat: -22.9068, lon: -43.1729 };

describe("calcDistance", () => {
  it.each([
    ["São Paulo to Rio de Janeiro", SP, RJ, 360.75],
    ["Rio de Janeiro to São Paulo", RJ, SP, 360.75],
    ["São Paulo to Belo Horizonte", SP, { lat: -19.9167, lon: -43.9345 }, 490.85],
    ["Recife to Porto Alegre", { lat: -8.0476, lon: -34.877 }, { lat: -30.0346, lon: -51.2177 }, 2979.22],
  ])("%s matches the haversine figure on the Earth's mean radius", (_name, a, b, km) => {
    // One decimal of precision means the result must lie within 0.05 km of the figure.
    expect(calcDistance(a, b)).toBeCloseTo(km, 1);
  });

  it("gives about 361 km between the two capitals, not the 372 km of a 6571 km radius", () => {
    expect(Math.round(calcDistance(SP, RJ))).toBe(361);
  });

  it("gives zero, not NaN, for the same point", () => {
    for (const p of [SP, RJ, { lat: 0, lon: 0 }, { lat: -12.9714, lon: -38.5014 }]) {
      const d = calcDistance(p, p);
      expect(Number.isNaN(d)).toBe(false);
      // Distances are in kilometres, so this allows less than a metre of rounding noise instead of
      // demanding an exact zero.
      expect(d).toBeLessThan(0.001);
    }
  });

  it("reads numeric texts as numbers", () => {
    expect(calcDistance({ lat: "-23.5505", lon: "-46.6333" }, { lat: "-22.9068", lon: "-43.1729" })).toBe(calcDistance(SP, RJ));
  });
});

describe("navigation links", () => {
  const loc = "-23.5874,-46.6576";
  // Only the Google Maps link carries a start. An unusable start is left out and the link still
  // leads to the destination, whereas an unusable destination gives no link at all.
  it.each([
    ["waze", undefined, "https://waze.com/ul?ll=-23.5874,-46.6576&navigate=yes&zoom=17"],
    ["google_maps", undefined, "https://maps.google.com/maps?daddr=-23.5874,-46.6576&dir_action=navigate"],
    ["google_maps", { lat: "-22.9068", lon: "-43.1729" }, "https://maps.google.com/maps?saddr=-22.9068,-43.1729&daddr=-23.5874,-46.6576&dir_action=navigate"],
    ["google_maps", { lat: "garbage", lon: "-43.1" }, "https://maps.google.com/maps?daddr=-23.5874,-46.6576&dir_action=navigate"],
    ["uber", undefined, "https://m.uber.com/ul/?action=setPickup&pickup=my_location&dropoff[latitude]=-23.5874&dropoff[longitude]=-46.6576"],
    ["default", undefined, "https://maps.apple.com/?address=-23.5874,-46.6576"],
  ] as const)("%s with start %j", (app, start, link) => {
    expect(navigationLink(app, loc, start)).toBe(link);
  });

  // The text must split at commas into exactly two parts, which rules out the script, the three
  // parts and the empty text. The other two do split in two and fail the coordinate check: a
  // longitude with trailing text, and a latitude beyond 90.
  it.each([
    ["a script where the place should be", "javascript:alert(1)"],
    ["an extra key smuggled after the longitude", "-23.5,-46.6&navigate=no"],
    ["a position off the globe", "91,10"],
    ["three parts", "1,2,3"],
    ["nothing", ""],
  ])("refuses %s", (_name, bad) => {
    for (const app of ["waze", "google_maps", "uber", "default"] as const) expect(navigationLink(app, bad)).toBeNull();
  });

  // Trimming and number conversion drop the spaces and the final zeros, so a link never repeats
  // the text as it was typed.
  it("normalises spaced numeric text", () => {
    expect(parseLoc(" -23.50 , -46.60 ")).toEqual({ lat: -23.5, lon: -46.6 });
  });
});

describe("the apps offered", () => {
  // Either condition alone adds Apple's entry, and it goes first; the comparison also fixes the
  // order of the buttons.
  it.each([
    ["android", false, ["Google Maps", "Waze", "Uber"]],
    ["browser", false, ["Google Maps", "Waze", "Uber"]],
    ["ios", false, ["Apple Mapas", "Google Maps", "Waze", "Uber"]],
    ["browser", true, ["Apple Mapas", "Google Maps", "Waze", "Uber"]],
  ])("on %s (development address %s)", (platform, dev, names) => {
    expect(navigationApps(platform, dev).map((a) => a.nome)).toEqual(names);
  });
});
