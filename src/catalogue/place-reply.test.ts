/*
 * Checks the readers behind the place window: how a raw reply becomes either a shown place or a
 * message, which address a record gets, and which stored location values go along with a request.
 * The cases pass plain objects and a small lookup function straight in, so no page, storage or
 * network is involved. Most tables pin edge cases such as empty, missing, out-of-range and escaped
 * values.
 */
import { describe, expect, it } from "vitest";
import { listLocationFields, placePath, readPlaceInfo } from "./place-reply";

describe("readPlaceInfo", () => {
  it("reads photos and videos up to their counts, skipping empty ones", () => {
    // With max_fotos at 3 only foto1 to foto3 are looked at: foto2 is empty and dropped, foto4
    // lies past the count, so two photos remain.
    const r = readPlaceInfo({
      erro: 0,
      max_fotos: 3,
      max_videos: 1,
      total_push_item: 1,
      local: { id: 201, nome: "Bar", foto1: "a.jpg", foto2: "", foto3: "c.jpg", foto4: "d.jpg", video1: "v.mp4", thumb_video1: "t.jpg", localizacao_lat: -23.5, localizacao_lon: -46.6 },
    });
    expect(r.kind).toBe("shown");
    // Narrows the union so that r.data type-checks below; for another kind the expectation above
    // has already failed the test.
    if (r.kind !== "shown") return;
    expect(r.data.local).toMatchObject({ id: "201", fotos: ["a.jpg", "c.jpg"], videos: [{ video: "v.mp4", thumb: "t.jpg" }], coords: { lat: -23.5, lon: -46.6 } });
    expect(r.data.total_push_item).toBe(true);
    expect(r.data.agenda).toEqual([]);
  });

  it.each([
    ["text", "abc", "1"],
    ["out of range", 91, 0],
    ["not finite", "Infinity", 0],
    ["missing", undefined, undefined],
  ])("coordinates that are %s give no directions", (_, lat, lon) => {
    // 91 is just past the latitude limit of 90, and the text "Infinity" must not pass as a number
    // either.
    const r = readPlaceInfo({ erro: 0, local: { id: 1, localizacao_lat: lat, localizacao_lon: lon } });
    expect(r.kind === "shown" && r.data.local.coords).toBeNull();
  });

  it.each([
    [{ erro: "Lugar não encontrado." }, "Lugar não encontrado."],
    [{ erro: 5 }, "5"],
    [{ erro: null }, ""],
  ])("a refusal %j shows its text", (reply, text) => {
    expect(readPlaceInfo(reply)).toEqual({ kind: "message", text });
  });

  it("a shown reply without its record is unreadable", () => {
    expect(() => readPlaceInfo({ erro: 0 })).toThrow();
  });
});

describe("placePath", () => {
  it.each([
    [{ id: "201", direct_link: "barbrahma" }, "lugares/barbrahma"],
    [{ id: "228", direct_link: "" }, "lugares/228"],
    [{ id: "1", direct_link: "a/b?c" }, "lugares/a%2Fb%3Fc"],
  ])("%j goes to %s", (rec, path) => {
    expect(placePath(rec)).toBe(path);
  });
});

describe("listLocationFields", () => {
  // Plays the part of storage: a key that is not in the map answers null.
  const from = (m: Record<string, string>) => (k: string) => m[k] ?? null;
  it.each([
    [{}, {}],
    [{ FILTRO_localizacao_lat: "" }, {}],
    [
      { FILTRO_localizacao_lat: "-23.5", FILTRO_localizacao_lon: "-46.6", FILTRO_localizacao_nome: "São Paulo" },
      { FILTRO_lat: "-23.5", FILTRO_localizacao_lon: "-46.6", FILTRO_localizacao_nome: "São Paulo" },
    ],
  ])("stored %j sends %j", (stored, fields) => {
    expect(listLocationFields(from(stored))).toEqual(fields);
  });
});
