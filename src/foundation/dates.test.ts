/*
 * Checks the date helpers under several process time zones: a typed date must give the same
 * instant, midnight in Brazil, in each of them, while a server time must follow the zone in force.
 * emZona sets TZ, runs the helper and puts the earlier value back, so work that depends on the
 * zone has to happen inside its callback. Further cases cover texts that are no date, zero padding
 * and the month list.
 */
import { afterAll, describe, expect, it } from "vitest";
import { convertDateToUnix, convertUnixToDate, getInfoDate, lerDataDigitada, pegarMeses } from "./dates";

// Node re-reads TZ on every assignment, so one file can run the helpers as phones in several zones.
const TZ_ORIGINAL = process.env.TZ;
/**
 * fn has to finish its date work before it returns: finally restores TZ at once, so an async
 * callback would continue in the original zone.
 */
function emZona<T>(tz: string, fn: () => T): T {
  process.env.TZ = tz;
  try {
    return fn();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was not set is deleted instead.
    if (TZ_ORIGINAL === undefined) delete process.env.TZ;
    else process.env.TZ = TZ_ORIGINAL;
  }
}
afterAll(() => {
  if (TZ_ORIGINAL === undefined) delete process.env.TZ;
  else process.env.TZ = TZ_ORIGINAL;
});

/**
 * The zones lie on both sides of Brazil's, out to UTC+14, so a slip into local time would shift
 * the result one way or the other.
 */
const ZONAS = ["America/Sao_Paulo", "Asia/Tokyo", "UTC", "America/Los_Angeles", "Pacific/Kiritimati"];

// 2024-05-01 03:00 UTC is midnight in Brazil.
const PRIMEIRO_DE_MAIO = 1714532400000;

describe("convertDateToUnix reads typed dates as Brazil time in every phone zone", () => {
  it.each(ZONAS)("in %s", (tz) => {
    emZona(tz, () => {
      expect(convertDateToUnix("01/05/2024")).toBe(PRIMEIRO_DE_MAIO);
      expect(convertDateToUnix("2024-05-01")).toBe(PRIMEIRO_DE_MAIO);
      // A time after the date is ignored.
      expect(convertDateToUnix("01/05/2024 23:59")).toBe(PRIMEIRO_DE_MAIO);
      expect(convertDateToUnix("2024-05-01 18:00:00")).toBe(PRIMEIRO_DE_MAIO);
      // New Year's Day and a leap day, hand-computed.
      expect(convertDateToUnix("01/01/2025")).toBe(Date.UTC(2025, 0, 1, 3));
      expect(convertDateToUnix("29/02/2024")).toBe(1709175600000);
    });
  });

  it.each([
    ["31/02/2024"],
    ["29/02/2023"],
    ["00/05/2024"],
    ["01/13/2024"],
    ["1/5/2024"],
    ["ab/cd/efgh"],
    [""],
    ["2024-5-1"],
    [undefined],
  ])("%j is not a date", (t) => {
    // "1/5/2024" fails on the fixed slices, which give "1/" and "/2" instead of two digits.
    // "31/02/2024" passes the digit test and fails when the day rolls over into March.
    const v = convertDateToUnix(t);
    expect(v).toBeNaN();
    expect(v === v).toBe(false);
  });
});

describe("convertUnixToDate shows server times in the phone's own zone", () => {
  // 2024-05-01 15:30:00 UTC
  const INSTANTE = 1714577400;
  it.each([
    ["America/Sao_Paulo", "01/05/2024 12:30"],
    ["Asia/Tokyo", "02/05/2024 00:30"],
    ["UTC", "01/05/2024 15:30"],
    ["America/Los_Angeles", "01/05/2024 08:30"],
  ])("in %s", (tz, expected) => {
    // At 15:30 UTC Tokyo, nine hours ahead, is already at 00:30 of the next day, and Los Angeles,
    // seven behind in May, is at 08:30.
    expect(emZona(tz, () => convertUnixToDate(INSTANTE))).toBe(expected);
    expect(emZona(tz, () => convertUnixToDate(String(INSTANTE)))).toBe(expected);
  });

  it("keeps the date and its trailing space in the first 11 characters", () => {
    expect(emZona("UTC", () => convertUnixToDate(0)).slice(0, 11)).toBe("01/01/1970 ");
  });

  it('"current" is the present moment', () => {
    const agora = emZona("UTC", () => convertUnixToDate("current"));
    const esperado = emZona("UTC", () => convertUnixToDate(Math.floor(Date.now() / 1000)));
    expect(agora).toBe(esperado);
  });

  it("a value that is not a time gives an empty text", () => {
    expect(convertUnixToDate("abc")).toBe("");
  });
});

describe("getInfoDate and month names", () => {
  it("pads every part but the year", () => {
    expect(getInfoDate(new Date(2026, 2, 5, 7, 4, 9))).toEqual({
      month: "03", date: "05", year: "2026", hours: "07", minutes: "04", seconds: "09",
    });
  });

  it("gives the twelve Portuguese months as a fresh list each call", () => {
    const a = pegarMeses();
    expect(a).toHaveLength(12);
    expect([a[0], a[2], a[11]]).toEqual(["Janeiro", "Março", "Dezembro"]);
    // Writing into the returned list must not reach the shared month names; the next call has to
    // start from "Janeiro" again.
    a[0] = "x";
    expect(pegarMeses()[0]).toBe("Janeiro");
  });

  it.each(ZONAS)("a typed date names the same calendar day for the picker in %s", (tz) => {
    emZona(tz, () => {
      const d = lerDataDigitada("01/05/2024")!;
      // Month 4 is May. The hour must be local midnight: the Brazilian instant itself, 03:00 UTC,
      // would read 17:00 in Kiritimati.
      expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 4, 1, 0]);
      expect(lerDataDigitada("31/02/2024")).toBeNull();
    });
  });
});
