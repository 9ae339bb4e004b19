/*
 * Pins down the decisions the event editor takes before it builds anything: which mode an opening
 * gets, how an automatic event's attractions are split, and what the sold-out choice starts with.
 * All are plain functions from values to values, so the cases need no page or server.
 */
import { describe, expect, it } from "vitest";
import { attractionsOf, editorOpening, soldOutChoice } from "./editor-mode";

describe("the editor an opening asks for", () => {
  // An id of 0 or "" means a new event whatever the type says. The third argument matters only for
  // "informado_tocar"; the "eventos_diretos" row carries one and still gives "edit".
  it.each([
    [[], "new", "0"],
    [[0, ""], "new", "0"],
    [["", "eventos_diretos"], "new", "0"],
    [[1004, "eventos_diretos"], "edit", "1004"],
    [["1004", "eventos_diretos", "modificar_informado_tocar"], "edit", "1004"],
    [[2001, "informado_tocar"], "question", "2001"],
    [[2001, "informado_tocar", "modificar_informado_tocar"], "slots", "2001"],
    [[2001, "informado_tocar", "editar_criar_evento"], "auto_full", "2001"],
  ] as const)("%j", (args, mode, id) => {
    // The rows differ in length, hence the cast; arguments left out arrive as undefined.
    const o = editorOpening(...(args as unknown as [unknown, unknown, unknown]));
    expect([o.mode, o.id]).toEqual([mode, id]);
  });
});

describe("attractions of an automatic event", () => {
  // `texto` must keep even the trailing fifth part, because it is handed on whole to the slot
  // boxes.
  it("skips empty entries and keeps each slot text whole", () => {
    expect(attractionsOf(",31|21:00|23:00|Banda Maré Alta|9001,,33|23:30|01:00|Trio <b>|9002,")).toEqual([
      { artistaId: "31", inicio: "21:00", fim: "23:00", nome: "Banda Maré Alta", texto: "31|21:00|23:00|Banda Maré Alta|9001" },
      { artistaId: "33", inicio: "23:30", fim: "01:00", nome: "Trio <b>", texto: "33|23:30|01:00|Trio <b>|9002" },
    ]);
  });
  it.each([[undefined], [""], [",,"], [42]])("%j has none", (v) => {
    expect(attractionsOf(v)).toEqual([]);
  });
});

describe("the sold-out answer", () => {
  // An empty, missing or all-zero mark means tickets remain, and the event's own time is offered
  // as the mark; a real one is kept unchanged.
  it.each([
    ["0000-00-00 00:00:00", false, "2026-12-30 18:00:00"],
    ["", false, "2026-12-30 18:00:00"],
    [undefined, false, "2026-12-30 18:00:00"],
    ["2026-12-20 21:15:00", true, "2026-12-20 21:15:00"],
  ])("%j", (mark, esgotado, marca) => {
    expect(soldOutChoice(mark, "2026-12-30 18:00:00")).toEqual({ esgotado, marca });
  });
});
