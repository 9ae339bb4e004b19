/*
 * Checks the list rows' readers and the genre lines on plain objects, with no page or server
 * involved. Page-level cases run a reader through readArray, since skipping a bad row happens
 * there, while single-field cases call the promotion reader directly and look at one or two
 * results.
 */
import { describe, expect, it } from "vitest";
import { readArray } from "../foundation/reply";
import { genreLines, readArtistRow, readPlaceRow, readPromotionRow } from "./list-rows";

/**
 * Ids are text because genreLines compares them with ===; "9" has to stay absent for the
 * unknown-id case.
 */
const GENEROS = [
  { id: "1", nome: "Samba" },
  { id: "5", nome: "MPB" },
];

describe("the artist card's genre lines", () => {
  it.each([
    ["5", "1", { first: "MPB", second: "Samba" }],
    // The same genre twice, or none second, is one line.
    ["5", "5", { first: "MPB", second: "" }],
    ["5", "", { first: "MPB", second: "" }],
    // An id the reply's list lacks shows nothing rather than a number.
    ["9", "1", { first: "", second: "Samba" }],
    ["", "", { first: "", second: "" }],
  ])("genero1 %s, genero2 %s", (g1, g2, want) => {
    // The order follows the arguments, not this list: "5" then "1" gives MPB before Samba.
    expect(genreLines(g1, g2, GENEROS)).toEqual(want);
  });
});

describe("list rows", () => {
  it("a page keeps the rows it can open and leaves out those without an id", () => {
    // The numeric id 31 is read as "31". A missing id and an empty one both make idOf throw, which
    // costs the page that one row and not the whole list.
    const reply = { artistas: [{ id: 31, nome: "Banda Maré Alta", genero1: "6" }, { nome: "sem id" }, "x", { id: "" }] };
    expect(readArray(reply, "artistas", readArtistRow).map((a) => a.id)).toEqual(["31"]);
    expect(readArray({ l: [{ id: "201" }, null] }, "l", readPlaceRow)).toEqual([{ id: "201", nome: "", foto1: "", dist: "", atividades_nomes: "" }]);
  });

  it.each([
    [{ valor: 39.9, valor_anterior: "54.9" }, [39.9, 54.9]],
    // A broken price is 0, never NaN on the card.
    [{ valor: "abc", valor_anterior: null }, [0, 0]],
    [{}, [0, 0]],
  ])("prices of %j", (fields, want) => {
    // The id is needed in each case, because the reader throws without one before any price could
    // be compared.
    const r = readPromotionRow({ id: 401, ...fields });
    expect([r.valor, r.valor_anterior]).toEqual(want);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    ["1", false],
    [undefined, false],
  ])("you_can_edit %j gives Editar: %s", (v, want) => {
    expect(readPromotionRow({ id: 401, you_can_edit: v }).you_can_edit).toBe(want);
  });

  // Looser than you_can_edit: 1 and "1" count as current here, while the edit right takes nothing
  // but true.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    [false, false],
    ["0", false],
    [undefined, false],
  ])("promocao_ativa %j is current: %s", (v, want) => {
    expect(readPromotionRow({ id: 401, promocao_ativa: v }).ativa).toBe(want);
  });
});
