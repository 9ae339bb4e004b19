/*
 * Checks how a list's chosen filters are kept, turned into request fields and chips, and stored as
 * text. A selection is a Map from filter type to entry, and its insertion order carries meaning:
 * fields and chips follow it, and storage must bring it back. Selections are built step by step
 * through setFilter, as a user would make them, and then handed to the function under test. The
 * kind passed along decides which types are accepted.
 */
import { describe, expect, it } from "vitest";
import { filterChips, filterFields, filtersFromStorage, filtersToStorage, setFilter, type FilterEntry, type FilterKind, type FilterType } from "./list-filters";

const EVENTS: FilterKind = { types: ["localizacao", "por_data", "por_data_fim", "buscar_por_nome"] };
const ARTISTS: FilterKind = { types: ["localizacao", "genero", "buscar_por_nome"] };
const PLACES: FilterKind = { types: ["localizacao", "buscar_por_nome"] };

/**
 * Applies the steps in order, each to the map the previous one returned. A refusal throws, so a
 * mistyped type in a table fails loudly instead of leaving a selection with a filter too few.
 */
function select(kind: FilterKind, steps: Array<[string, FilterEntry | null]>): Map<FilterType, FilterEntry> {
  let sel = new Map<FilterType, FilterEntry>();
  for (const [type, e] of steps) {
    const next = setFilter(kind, sel, type, e);
    if ("refused" in next) throw new Error("refused " + type);
    sel = next as Map<FilterType, FilterEntry>;
  }
  return sel;
}

const RIO = { nome: "Lapa, Rio de Janeiro", lat: "-22.9133", lon: "-43.1794" };

describe("filter selections", () => {
  // por_data stays first when its value changes from 05/01 to 06/01. localizacao is removed by
  // null and returns behind buscar_por_nome, which the empty name then removes, leaving por_data
  // and localizacao.
  it("keep a type's first place; a removed type set again goes last; an empty value removes", () => {
    const sel = select(EVENTS, [
      ["por_data", { valor: "05/01/2027" }],
      ["localizacao", RIO],
      ["por_data", { valor: "06/01/2027" }],
      ["buscar_por_nome", { nome: "samba" }],
      ["localizacao", null],
      ["localizacao", RIO],
      ["buscar_por_nome", { nome: "" }],
    ]);
    expect([...sel.keys()]).toEqual(["por_data", "localizacao"]);
    expect(sel.get("por_data")!.valor).toBe("06/01/2027");
  });

  // "toString" is there because every plain object inherits that name: a bare property lookup
  // would take it for a known type.
  it.each([
    [PLACES, "por_data"],
    [EVENTS, "genero"],
    [ARTISTS, "toString"],
  ])("a type its kind has not is refused", (kind, type) => {
    expect(setFilter(kind, new Map(), type, { valor: "x" })).toEqual({ refused: "unknown-type" });
  });
});

describe("request fields", () => {
  // Fields are compared as ordered pairs. In the second case the chosen location sets only the
  // place, between the two dates, while the stored one supplies the values: -23.55 and not
  // -22.9133, its null name sent as the text "null". The search goes last although it was not set
  // last in every order, and is sent empty when nothing was typed.
  it.each([
    [
      "events, nothing chosen or stored",
      EVENTS,
      [],
      null,
      [["FILTRO_search", ""]],
    ],
    [
      "events: dates in the order set, the search last, the stored location wins over the chosen one at its place",
      EVENTS,
      [["por_data_fim", { valor: "10/01/2027" }], ["localizacao", RIO], ["por_data", { valor: "05/01/2027" }], ["buscar_por_nome", { nome: "a&b=c%" }]],
      { lat: "-23.55", lon: "-46.63", nome: null },
      [
        ["FILTRO_por_data_fim", "10/01/2027"],
        ["FILTRO_lat", "-23.55"],
        ["FILTRO_lon", "-46.63"],
        ["FILTRO_nome_localizacao", "null"],
        ["FILTRO_por_data", "05/01/2027"],
        ["FILTRO_search", "a&b=c%"],
      ],
    ],
    [
      "artists: the genre by id",
      ARTISTS,
      [["genero", { nome: "Samba", valor: "7", it: 2 }]],
      { lat: "-1", lon: "-1", nome: "Centro" },
      [
        ["FILTRO_genero", "7"],
        ["FILTRO_lat", "-1"],
        ["FILTRO_lon", "-1"],
        ["FILTRO_nome_localizacao", "Centro"],
        ["FILTRO_search", ""],
      ],
    ],
  ] as const)("%s", (_n, kind, steps, stored, fields) => {
    const sel = select(kind, steps as unknown as Array<[string, FilterEntry]>);
    expect(filterFields(kind, sel, stored)).toEqual(fields);
  });

  // The genre's chip shows its name, "Forró", whereas the request sends its id.
  it("chips name each chosen filter in order; an empty label makes none", () => {
    const sel = select(ARTISTS, [["genero", { nome: "Forró", valor: "3" }], ["localizacao", RIO], ["buscar_por_nome", { nome: "trio" }]]);
    expect(filterChips(ARTISTS, sel)).toEqual([
      { type: "genero", label: "Forró" },
      { type: "localizacao", label: "Lapa, Rio de Janeiro" },
      { type: "buscar_por_nome", label: "trio" },
    ]);
  });
});

describe("storage", () => {
  it("a selection comes back from its stored text as it was", () => {
    const sel = select(EVENTS, [["localizacao", RIO], ["por_data", { valor: "05/01/2027" }]]);
    const back = filtersFromStorage(EVENTS, filtersToStorage(sel));
    // Spreading both maps into arrays makes the comparison cover the order of the filters as well
    // as their entries.
    expect([...back]).toEqual([...sel]);
  });

  // Unusable stored text must give an empty selection and not an exception, whether the parsing
  // fails or the parsed content has the wrong shape.
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"localizacao":{}}'],
    ["a type of another kind", '[["genero",{"valor":"3"}]]'],
    ["an entry that is not a record", '[["por_data","05/01/2027"]]'],
    ["an empty entry", '[["por_data",{"valor":""}]]'],
    ["a prototype key", '[["__proto__",{"valor":"1"}]]'],
  ])("stored text with %s gives no filter", (_n, text) => {
    expect(filtersFromStorage(EVENTS, text).size).toBe(0);
  });

  // A repeated type is treated differently here than in setFilter: there the later value replaces
  // the earlier, here 05/01/2027 stays and 09/09/2027 is dropped.
  it("keeps only an entry's own fields and the first of a type given twice", () => {
    const back = filtersFromStorage(EVENTS, '[["por_data",{"valor":"05/01/2027","extra":"<x>"}],["por_data",{"valor":"09/09/2027"}]]');
    expect([...back]).toEqual([["por_data", { valor: "05/01/2027" }]]);
  });
});
