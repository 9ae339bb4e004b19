/*
 * Pins how coordinates are read from pasted text, which addresses count as the place site's own,
 * and how a place page gives up its coordinates. Plain strings go straight into the functions, so
 * no page is fetched. The reading cases cover both the order in which the link shapes are tried
 * and the refusal of pairs that cannot be a place.
 */
import { describe, expect, it } from "vitest";
import { foursquarePageCoords, isFoursquareUrl, readCoordsText } from "./map-links";

describe("readCoordsText", () => {
  // Latitude and longitude stay text, exactly as typed. In the last row the reader for "=" finds
  // only 123,456, which is off the globe. The later reader that also accepts "@" meets that pair
  // again, passes over it and returns -1.45,-48.49.
  it.each([
    ["bare pair", "-23.5874162,-46.6576336", ["-23.5874162", "-46.6576336"]],
    ["bare pair, one blank after the comma", "-23.58, -46.65", ["-23.58", "-46.65"]],
    ["map link query", "https://maps.google.com/?q=-12.971,-38.501&z=3", ["-12.971", "-38.501"]],
    ["%2C between the numbers", "https://maps.google.com/maps?ll=-22.9068%2C-43.1729", ["-22.9068", "-43.1729"]],
    ["! data of a place link (no = | ( before a pair)", "https://www.google.com/maps/place/Bar/data=!3m1!4b1!4m5!3d-8.0476!4d-34.877", ["-8.0476", "-34.877"]],
    ["ride drop-off, latitude first", "https://m.uber.com/ul/?dropoff%5Blongitude%5D=-43.2&dropoff%5Blatitude%5D=-22.95", ["-22.95", "-43.2"]],
    ["@ viewport", "https://www.google.com/maps/@-15.7939,-47.8828,15z", ["-15.7939", "-47.8828"]],
    ["( before the pair wins over @ later", "Praia (-3.7319, -38.5267) https://x/@1,2", ["-3.7319", "-38.5267"]],
    ["an out-of-range pair is passed over for the next", "=123,456 then @-1.45,-48.49", ["-1.45", "-48.49"]],
  ])("%s", (_name, text, want) => {
    expect(readCoordsText(text)).toEqual({ lat: want[0], lon: want[1] });
  });

  // The text is not trimmed before matching, so a leading blank defeats the anchored bare-pair
  // pattern, and the separator allows one blank at most. The last row has 9003 characters, above
  // the 8192 limit, and is refused before a pattern runs.
  it.each([
    ["blank before the first number", " -23.58,-46.65"],
    ["two blanks after the comma", "-23.58,  -46.65"],
    ["text without coordinates", "Rua das Flores, 12"],
    ["only one of the ride values", "dropoff[latitude]=-22.9"],
    ["numbers that are not numbers", "=1-2,3.4.5"],
    ["off the globe", "-95.1,10.0"],
    ["empty", "   "],
    ["too long to be a link", "=" + "1".repeat(9000) + ",2"],
  ])("%s is not read", (_name, text) => {
    expect(readCoordsText(text)).toBeNull();
  });
});

describe("place pages", () => {
  it.each([
    ["https://foursquare.com/v/bar/4b0", true],
    ["https://www.foursquare.com/v/bar", true],
    ["http://foursquare.com/v/bar", false],
    ["https://foursquare.com.evil.example/v", false],
    ["https://user@foursquare.com/v", false],
    ["https://foursquare.com:8443/v", false],
    ["https://evil.example/?foursquare.com", false],
  ])("%s fetched: %s", (url, ok) => {
    expect(isFoursquareUrl(url)).toBe(ok);
  });

  it("reads the two meta elements written exactly so", () => {
    const page = '<meta content="-23.56" property="playfoursquare:location:latitude" /><meta content="-46.69" property="playfoursquare:location:longitude" />';
    expect(foursquarePageCoords(page)).toBe("-23.56,-46.69");
    // Replacing a string changes only its first occurrence, so just the latitude element loses its
    // blank. One unreadable element is enough for null.
    expect(foursquarePageCoords(page.replace(' />', '/>'))).toBeNull();
  });
});
