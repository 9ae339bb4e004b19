/*
 * Checks the pure helpers behind the seeded lists, the Brasília clock of the seeds and the
 * completion of relative media addresses. Most cases are tables in which a row holds the inputs
 * followed by the expected result, so a new edge case is usually one more row. Instants are fixed
 * numbers, never the current time, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { distanceText, hasActivities, inDateRange, listPosition, matchesName, paginate, selectedActivities } from "./seed-query";
import { brtAt, brtDayStart, dateText, dmy, hhmm, parseDmy, withAddresses } from "./seed-util";

/**
 * Stands in for a request with the one method listPosition uses; a name absent from `pairs` gives
 * undefined, like a field not sent.
 */
const fields = (pairs: Record<string, string>) => ({ field: (n: string) => pairs[n] });

describe("seeded list helpers", () => {
  // Twenty rows from offset 10 fill a whole page and still end at -1, because the next offset, 20,
  // equals the length. "lixo" and -1 both fall back to offset 0.
  it.each([
    // rows, offset, size → rows shown, new_offset
    [25, 0, 10, [0, 9], 10],
    [25, "10", 10, [10, 19], 20],
    [25, 20, 10, [20, 24], -1],
    [20, 10, 10, [10, 19], -1],
    [20, 20, 10, null, -1],
    [20, 99, 10, null, -1],
    [20, "lixo", 10, [0, 9], 10],
    [20, -1, 10, [0, 9], 10],
    [0, 0, 10, null, -1],
  ] as const)("%i rows from offset %s by %i: rows %j, next %i", (n, offset, size, span, next) => {
    const rows = Array.from({ length: n }, (_, i) => i);
    const page = paginate(rows, offset, size);
    // `span` holds the first and last row shown, both inclusive, hence the + 1 for slice; null
    // stands for an empty page.
    expect(page.rows).toEqual(span ? rows.slice(span[0], span[1] + 1) : []);
    expect(page.new_offset).toBe(next);
  });

  it("walks a list page by page to the end at -1, each row once", () => {
    const rows = Array.from({ length: 23 }, (_, i) => i);
    const seen: number[] = [];
    let offset = 0;
    // The guard ends the loop after ten pages if -1 never comes, so a paging error fails the
    // comparison instead of hanging. Here the offsets run 0, 10, 20, then -1.
    for (let guard = 0; offset !== -1 && guard < 10; guard++) {
      const p = paginate(rows, offset, 10);
      seen.push(...p.rows);
      offset = p.new_offset;
    }
    expect(seen).toEqual(rows);
  });

  // The second case mixes a filter latitude with the envelope's longitude. In the fourth, "-1"
  // would be a valid coordinate by range, so it must be skipped as a marker for the envelope's
  // pair to win.
  it.each([
    [{ FILTRO_lat: "-23.5", FILTRO_lon: "-46.6" }, { lat: -23.5, lon: -46.6 }],
    [{ FILTRO_lat: "-23.5", FILTRO_localizacao_lon: "-46.6" }, { lat: -23.5, lon: -46.6 }],
    [{ FILTRO_localizacao_lat: "-8.05", FILTRO_localizacao_lon: "-34.88" }, { lat: -8.05, lon: -34.88 }],
    [{ FILTRO_lat: "-1", FILTRO_lon: "-1", FILTRO_localizacao_lat: "-8.05", FILTRO_localizacao_lon: "-34.88" }, { lat: -8.05, lon: -34.88 }],
    [{ FILTRO_localizacao_lat: "null", FILTRO_localizacao_lon: "null" }, null],
    [{ FILTRO_lat: "abc", FILTRO_lon: "1" }, null],
    [{ FILTRO_lat: "95", FILTRO_lon: "1" }, null],
    [{}, null],
  ])("the list position of %j is %j", (pairs, want) => {
    expect(listPosition(fields(pairs as Record<string, string>))).toEqual(want);
  });

  // 0.0004 km is 0.4 m, which rounds to 0 and is raised to 1.
  it.each([
    [0.0004, "1 m"],
    [0.85, "850 m"],
    [3.44, "3,4 km"],
    [27.4, "27 km"],
    [NaN, ""],
  ])("%f km reads %s", (km, text) => expect(distanceText(km)).toBe(text));

  // "&=%" is a single word that never occurs unbroken in the text; with a space it becomes "&" and
  // "=%", which are both found.
  it.each([
    ["", ["Bar Brahma"], true],
    ["brahma", ["Bar Brahma"], true],
    ["sao joao", ["Av. São João"], true],
    ["forro lua", ["Forró da Lua", "Olinda"], true],
    ["forro recife", ["Forró da Lua", "Olinda"], false],
    ["&=%", ["Bar & Cia =% 100%"], false],
    ["& =%", ["Bar & Cia =% 100%"], true],
  ] as const)("search %j in %j: %s", (q, texts, want) => expect(matchesName(q, ...texts)).toBe(want));

  // A `to` day counts in full: "10/01/2027" reaches up to midnight, after the 20:00 start.
  // "31/02/2027" has to be rejected, since rolling over into March would put `from` past the
  // item's end and give false.
  it.each([
    // an item on 10/01 20:00 to 11/01 02:00
    [undefined, undefined, true],
    ["10/01/2027", undefined, true],
    ["11/01/2027", undefined, true],
    ["12/01/2027", undefined, false],
    [undefined, "10/01/2027", true],
    [undefined, "09/01/2027", false],
    ["01/01/2027", "09/01/2027", false],
    ["31/02/2027", undefined, true],
    ["lixo", "lixo", true],
  ])("from %s to %s: %s", (from, to, want) => {
    const start = parseDmy("10/01/2027 20:00")!;
    expect(inDateRange(start, start + 6 * 3_600_000, from, to)).toBe(want);
  });

  // Slot values may be bare ids, numeric text or objects with an `id`; slot names are ignored and
  // repeated ids collapse into one.
  it.each([
    ['{"1":3,"2":"5"}', [3, 5]],
    ['{"1":{"id":7},"2":0}', [7]],
    ['{"1":3,"2":3}', [3]],
    ["{}", []],
    ["[]", []],
    ["não é json", []],
    [undefined, []],
  ])("activities of %s are %j", (json, ids) => expect(selectedActivities(json)).toEqual(ids));

  // One shared activity is enough, and an empty choice lets everything through, but an item
  // without activities fails any actual choice.
  it.each([
    [[1, 5], [], true],
    [[1, 5], [5, 9], true],
    [[1, 5], [9], false],
    [[], [9], false],
  ])("an item with %j against the choice %j: %s", (item, chosen, want) => expect(hasActivities(item, chosen)).toBe(want));
});

describe("the seeds' clock", () => {
  // 2026-12-31 02:30 UTC is still 30/12 23:30 in Brasília.
  const lateNight = Date.UTC(2026, 11, 31, 2, 30);

  it("reads days and hours in Brasília time", () => {
    expect(dmy(lateNight)).toBe("30/12/2026");
    expect(hhmm(lateNight)).toBe("23:30");
    expect(dateText(lateNight)).toBe("Qua, 30/12/2026");
    expect(brtDayStart(lateNight)).toBe(Date.UTC(2026, 11, 30, 3));
    // One day on at 21:00 in Brasília is already midnight UTC on 1 January, so reading the date in
    // UTC would give the wrong day.
    expect(dmy(brtAt(lateNight, 1, 21))).toBe("31/12/2026");
    expect(parseDmy("30/12/2026 23:30")).toBe(lateNight);
  });

  it("builds the same instants from any moment of one day", () => {
    // Twenty hours earlier is 03:30 on the same Brasília day, so brtAt must ignore the time of
    // day. The social seed relies on this when it reuses a day's events.
    expect(brtAt(lateNight, 3, 20)).toBe(brtAt(lateNight - 20 * 3_600_000, 3, 20));
  });
});

describe("seeded addresses", () => {
  it("are made whole below the request's base at any depth, and nothing else changes", () => {
    // The record mixes addresses to complete, one of them nested in a list, with values that must
    // survive untouched: an empty text, another path under `requests`, a number and an already
    // whole address.
    const rec = { foto1: "requests/geral/imagem_exemplo.php?k=a", foto2: "", outro: "requests/eventos/x.php", video1: "requests/geral/video_exemplo.php?k=v", n: 3, lista: [{ qrcode: "requests/geral/imagem_exemplo.php?k=qr-1" }], ja: "https://exemplo.com/a.png" };
    expect(withAddresses(rec, { base: "http://localhost:9100/quavera/" })).toEqual({
      foto1: "http://localhost:9100/quavera/requests/geral/imagem_exemplo.php?k=a",
      foto2: "",
      outro: "requests/eventos/x.php",
      video1: "http://localhost:9100/quavera/requests/geral/video_exemplo.php?k=v",
      n: 3,
      lista: [{ qrcode: "http://localhost:9100/quavera/requests/geral/imagem_exemplo.php?k=qr-1" }],
      ja: "https://exemplo.com/a.png",
    });
  });
});
