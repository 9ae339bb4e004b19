/*
 * Pins down how raw server replies become typed values, passing object literals straight to the
 * two readers. Event cases build their record from one small fixture and override just the fields
 * under test, so everything else falls back to defaults. An unusable reply must raise
 * ReplyShapeError, while a refusal by the server is an ordinary result. Repertoire cases compare
 * whole results, so the order of artists and songs counts too.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../foundation/reply";
import { readEventInfo, readEventRepertoires } from "./window-reply";

/**
 * Overrides are spread last, so an explicit undefined also replaces a default: that is how the
 * coordinate cases take the position away.
 */
const evento = (over: Record<string, unknown> = {}) => ({ id: 7, tipo: "eventos_diretos", nome: "Roda", localizacao_lat: -23.5, localizacao_lon: -46.6, ...over });

describe("the event info reply", () => {
  // The numeric evento_id 5 must come out as the text "5", and an erro that is an object still
  // gives a message, with empty text.
  it.each([
    [{ erro: "redirect_to_evento_id", evento_id: 5 }, { kind: "redirect", id: "5" }],
    [{ erro: "Evento removido" }, { kind: "message", text: "Evento removido" }],
    [{ erro: { x: 1 } }, { kind: "message", text: "" }],
  ])("%j", (reply, want) => {
    expect(readEventInfo(reply)).toEqual(want);
  });

  it.each([
    ["a shown reply without its record", { erro: 0 }],
    ["a redirect without the id", { erro: "redirect_to_evento_id" }],
    ["a record without its id", { erro: 0, evento: { nome: "x" } }],
  ])("refuses %s as unreadable", (_what, reply) => {
    expect(() => readEventInfo(reply)).toThrow(ReplyShapeError);
  });

  it("reads photos and videos up to the counts, skipping empty ones", () => {
    // With max_fotos 3, foto2 is skipped for being empty and foto4 for lying past the count,
    // leaving a.jpg and c.jpg.
    const r = readEventInfo({ erro: 0, max_fotos: 3, max_videos: 1, evento: evento({ foto1: "a.jpg", foto2: "", foto3: "c.jpg", foto4: "d.jpg", video1: "v.mp4", thumb_video1: "t.jpg" }) });
    if (r.kind !== "shown") throw new Error(r.kind);
    expect(r.data.evento.fotos).toEqual(["a.jpg", "c.jpg"]);
    expect(r.data.evento.videos).toEqual([{ video: "v.mp4", thumb: "t.jpg" }]);
  });

  it("bounds a count the server got wrong", () => {
    const r = readEventInfo({ erro: 0, max_fotos: 1e9, evento: evento({ foto1: "a.jpg" }) });
    expect(r.kind === "shown" && r.data.evento.fotos).toEqual(["a.jpg"]);
  });

  // A numeric string such as "-46.6" is converted, but one bad half voids the pair: latitude 95
  // exceeds 90, so the valid longitude 1 is dropped with it.
  it.each([
    [{ localizacao_lat: -23.5, localizacao_lon: "-46.6" }, { lat: -23.5, lon: -46.6 }],
    [{ localizacao_lat: "NaN", localizacao_lon: 1 }, null],
    [{ localizacao_lat: 95, localizacao_lon: 1 }, null],
    [{ localizacao_lat: "1); alert(1", localizacao_lon: 1 }, null],
    [{ localizacao_lat: undefined, localizacao_lon: undefined }, null],
  ])("takes only finite coordinates in range: %j", (over, want) => {
    const r = readEventInfo({ erro: 0, evento: evento(over) });
    expect(r.kind === "shown" && r.data.evento.coords).toEqual(want);
  });

  // Presence decides, not value: 0 still offers check-in, and the fixture itself has no such
  // field.
  it.each([
    [{ faz_checkin: 1 }, true],
    [{ faz_checkin: 0 }, true],
    [{}, false],
  ])("offers check-in whenever the field is present: %j", (over, want) => {
    const r = readEventInfo({ erro: 0, evento: evento(over) });
    expect(r.kind === "shown" && r.data.evento.faz_checkin).toBe(want);
  });
});

describe("the repertoire reply", () => {
  const song = (a: string, m: string) => ({ a, m });
  // Keys "40" and "9" must come out as 9, 40, which a plain text sort would reverse. A list keeps
  // Z before A, and its entry without rep gets empty songs.
  it.each([
    ["an empty list", { sucesso: true, repertorios_by_artista_id: [] }, { ok: true, artists: [] }],
    [
      "a map, by rising artist id",
      { sucesso: true, repertorios_by_artista_id: { "40": { nome: "B", rep: [song("x", "y")] }, "9": { nome: "A", rep: [] } } },
      { ok: true, artists: [{ nome: "A", songs: [] }, { nome: "B", songs: [song("x", "y")] }] },
    ],
    [
      "a list, in its order",
      { sucesso: true, repertorios_by_artista_id: [{ nome: "Z", rep: [song("a", "1"), song("b", "2")] }, { nome: "A" }] },
      { ok: true, artists: [{ nome: "Z", songs: [song("a", "1"), song("b", "2")] }, { nome: "A", songs: [] }] },
    ],
    ["a refusal", { sucesso: false, erro: "Sem permissão" }, { ok: false, erro: "Sem permissão" }],
  ])("%s", (_what, reply, want) => {
    expect(readEventRepertoires(reply)).toEqual(want);
  });
});
