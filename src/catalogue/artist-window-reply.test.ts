/*
 * Checks how two raw server values become typed data: the artist window's reply through
 * readArtistInfo, and the band data that prefills the suggestion form through readBandData. Both
 * readers are called directly on literal objects, with no page or request involved. The cases
 * centre on missing, empty and out-of-range fields.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "../foundation/reply";
import { readArtistInfo } from "./artist-window-reply";
import { readBandData } from "./artist-form-prefill";

describe("readArtistInfo", () => {
  // Holds both video_thumb1 and thumb_video1 with different values, so the expected "t.jpg" proves
  // which key is read. genero2 and total_likes are absent on purpose, to show their defaults of
  // null and 0.
  const artista = { id: 31, nome: "Banda", direct_link: "", genero1: "1", descricao: "", foto1: "a.jpg", foto2: "", video1: "v.mp4", video_thumb1: "t.jpg", thumb_video1: "x.jpg", item_favoritado: 1 };

  it("reads the record with its media under the artist's own still-picture key", () => {
    const r = readArtistInfo({ erro: 0, artista, max_fotos: 2, max_videos: 1, generos: [{ id: "1", nome: "Samba" }] });
    expect(r.kind).toBe("shown");
    // Never taken once the line above has passed; it narrows the union for the compiler.
    if (r.kind !== "shown") return;
    expect(r.data.artista).toMatchObject({ id: "31", genero2: null, fotos: ["a.jpg"], videos: [{ video: "v.mp4", thumb: "t.jpg" }], item_favoritado: true, total_likes: 0 });
    // A missing agenda is an empty one.
    expect(r.data.agenda).toEqual({ days: [], total: 0 });
  });

  it.each([
    ["a text", { erro: "Artista não encontrado." }, "Artista não encontrado."],
    ["a number", { erro: 3 }, "3"],
  ])("an erro that is %s is the message", (_w, reply, text) => {
    expect(readArtistInfo(reply)).toEqual({ kind: "message", text });
  });

  it("a shown reply without its record is unreadable", () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readArtistInfo({ erro: 0 })).toThrow(ReplyShapeError);
  });
});

describe("readBandData", () => {
  it.each([
    ["false", false, null],
    ["a list", [], null],
    [
      "every field",
      { nome_artista_banda: "Maré", genero1: "6", genero2: "5", instagram_banda: "@Mare Alta", localizacao_nome: "Recife", localizacao_lat: "-8.05", localizacao_lon: "-34.9" },
      { nome: "Maré", genero1: "6", genero2: "5", instagram: "marealta", local: { nome: "Recife", lat: -8.05, lon: -34.9 } },
    ],
    ["a location without a name or coordinates", { nome_artista_banda: "X", localizacao_nome: "", localizacao_lat: "-8", localizacao_lon: "-34" }, { nome: "X", genero1: "", genero2: "", instagram: "", local: null }],
    ["coordinates out of range", { localizacao_nome: "R", localizacao_lat: "-98", localizacao_lon: "1" }, { nome: "", genero1: "", genero2: "", instagram: "", local: null }],
  ])("%s", (_w, v, want) => {
    expect(readBandData(v)).toEqual(want);
  });
});
