/*
 * Checks that the corrected end date is the same whatever zone the machine is in, and that lerDia
 * accepts only real calendar days. The correction table runs in full under each zone; the reading
 * table runs once.
 */
import { afterAll, describe, expect, it } from "vitest";
import { dataFimCorrigida, lerDia } from "./end-date";

/**
 * Zones on both sides of UTC, since a local-time slip would move the date back in some and forward
 * in others.
 */
const ZONAS = ["America/Sao_Paulo", "America/Los_Angeles", "Pacific/Honolulu", "Asia/Tokyo", "Pacific/Kiritimati"];
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

describe.each(ZONAS)("end date under the phone's zone %s", (zona) => {
  it.each([
    ["22:00 to 02:00 on one day", "14/03/2026", "22:00", "14/03/2026", "02:00", "15/03/2026"],
    ["the last day of the year", "31/12/2026", "22:00", "31/12/2026", "02:00", "01/01/2027"],
    ["28 February of a common year", "28/02/2027", "22:00", "28/02/2027", "01:00", "01/03/2027"],
    ["28 February of a leap year", "28/02/2028", "22:00", "28/02/2028", "01:00", "29/02/2028"],
    ["29 February of a leap year", "29/02/2028", "23:30", "29/02/2028", "00:15", "01/03/2028"],
    ["the last day of a 30-day month", "30/04/2026", "21:00", "30/04/2026", "03:00", "01/05/2026"],
    ["the night Brazil's summer time used to start", "01/11/2026", "23:00", "01/11/2026", "01:00", "02/11/2026"],
    ["a minute earlier", "10/10/2026", "22:01", "10/10/2026", "22:00", "11/10/2026"],
    ["an end after the start", "14/03/2026", "22:00", "14/03/2026", "23:00", null],
    ["the same time", "14/03/2026", "22:00", "14/03/2026", "22:00", null],
    ["an end date already a day later", "14/03/2026", "22:00", "15/03/2026", "02:00", null],
    ["an empty end time", "14/03/2026", "22:00", "14/03/2026", "", null],
    ["an empty start time", "14/03/2026", "", "14/03/2026", "02:00", null],
    ["an empty end date", "14/03/2026", "22:00", "", "02:00", null],
    ["a half-typed date", "14/03/20", "22:00", "14/03/20", "02:00", null],
    ["a day that does not exist", "31/02/2026", "22:00", "31/02/2026", "02:00", null],
  ])("%s", (_what, di, hi, df, hf, esperado) => {
    // Set inside the test body because describe callbacks all run while tests are collected; set
    // there, the last zone would hold for every case.
    process.env.TZ = zona;
    expect(dataFimCorrigida(di, hi, df, hf)).toBe(esperado);
  });
});

describe("reading a date box", () => {
  // The null rows fail at different steps: 29/02/2027 exceeds that month's last day, 28; 00 and
  // month 13 fail the range check; the ISO text fails the pattern.
  it.each([
    ["01/01/2026", { y: 2026, m: 1, d: 1 }],
    ["29/02/2027", null],
    ["29/02/2028", { y: 2028, m: 2, d: 29 }],
    ["00/05/2026", null],
    ["12/13/2026", null],
    ["2026-05-12", null],
  ])("%s", (text, dia) => {
    expect(lerDia(text)).toEqual(dia);
  });
});
