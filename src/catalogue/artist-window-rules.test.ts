/*
 * Checks the window's pure text rules on plain values, with no page needed: the address, the genre
 * bar and the texts of an agenda row.
 */
import { describe, expect, it } from "vitest";
import { agendaRowText, artistPath, genreBar } from "./artist-window-rules";

describe("artistPath", () => {
  it.each([
    [{ id: "31", direct_link: "marealta" }, "marealta"],
    [{ id: "31", direct_link: "" }, "artistas/31"],
    // A link name or id from the server cannot add a path segment or a query.
    [{ id: "31", direct_link: "../config?x=1" }, "..%2Fconfig%3Fx%3D1"],
    [{ id: "a/b", direct_link: "" }, "artistas/a%2Fb"],
  ])("%j -> %s", (rec, want) => {
    expect(artistPath(rec)).toBe(want);
  });
});

describe("genreBar", () => {
  // The map lacks "9" on purpose: paired with "5" it leaves "MPB" without a separator, and alone
  // it gives null.
  const names = new Map([["1", "Samba"], ["5", "MPB"]]);
  it.each([
    ["1", null, "Samba"],
    ["1", "5", "Samba | MPB"],
    ["5", "5", "MPB | MPB"],
    ["9", "5", "MPB"],
    ["9", null, null],
  ])("%s, %s -> %s", (g1, g2, want) => {
    expect(genreBar(g1, g2, names)).toBe(want);
  });
});

describe("agendaRowText", () => {
  const T = { das: " das ", as: " às " };
  // The second row has no end time, and the joining word stays at the end of the text. The numeric
  // local_id 201 becomes a string.
  it.each([
    [{ data: "sáb, 02/01", hora: "21:00", hora_fim: "23:00", nome_local: "Bar", local_id: 201 }, "Hoje", { when: "sáb, 02/01 das 21:00 às 23:00", about: " (Hoje)", local: "Bar", localId: "201" }],
    [{ data: "sáb", hora: "09:30" }, null, { when: "sáb das 09:30 às ", about: "", local: "", localId: "" }],
  ])("%j", (item, descricao, want) => {
    expect(agendaRowText(item, descricao, T)).toEqual(want);
  });
});
