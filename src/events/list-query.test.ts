/*
 * Checks the query text a list page is requested with: which fields go out, in what order and with
 * which values. The request cases run an input through listRequestFields and queryText and then
 * parse the text back, so an escaping mistake shows up as a wrong or extra field. The last case
 * calls queryText alone to settle repeated names.
 */
import { describe, expect, it } from "vitest";
import { parseQueryText } from "../foundation/http-query";
import type { FilterEntry, FilterType } from "../foundation/list-filters";
import { listRequestFields, queryText, type ListQueryInput } from "./list-query";

const EVENTS = { types: ["localizacao", "por_data", "por_data_fim", "buscar_por_nome"] as const };

/**
 * The Map keeps the order of sel, which stands for the order the filters were chosen in.
 */
function input(over: Partial<ListQueryInput> = {}, sel: Array<[FilterType, FilterEntry]> = []): ListQueryInput {
  return {
    marker: ["buscar_eventos", 1],
    localizacao_habilitar: "yes",
    offset: 0,
    usar_minha_localizacao: "not_defined",
    favoritos: false,
    filterKind: EVENTS,
    selections: new Map(sel),
    stored: { lat: null, lon: null, nome: null },
    activities: "{}",
    ...over,
  };
}

/** What the server receives: the query text as the request door splits it. */
const sent = (q: ListQueryInput) => [...parseQueryText(queryText(listRequestFields(q)))];

describe("the list request", () => {
  it("sends the fields in the list's order with nothing stored or chosen", () => {
    expect(sent(input())).toEqual([
      ["buscar_eventos", "1"],
      ["localizacao_habilitar", "yes"],
      ["offset", "0"],
      ["usar_minha_localizacao", "not_defined"],
      ["FILTRO_search", ""],
      ["all_activities_selected", "{}"],
    ]);
  });

  it("keeps a location the selection gave at its first place, with the stored values, and the name search at its own place", () => {
    const q = input(
      { offset: 20, favoritos: true, stored: { lat: "-23.55", lon: "-46.63", nome: null }, local_id: "88", activities: '{"1":4}', usar_minha_localizacao: false },
      [
        ["por_data", { valor: "01/02/2027" }],
        ["localizacao", { lat: "-22.9", lon: "-43.2", nome: "Rio" }],
        ["buscar_por_nome", { nome: "samba" }],
        ["por_data_fim", { valor: "05/02/2027" }],
      ],
    );
    // The selection's -22.9 and Rio only fix where the location goes, after por_data; the values
    // are the stored ones, and a stored null name goes out as the text "null".
    expect(sent(q)).toEqual([
      ["buscar_eventos", "1"],
      ["localizacao_habilitar", "yes"],
      ["offset", "20"],
      ["usar_minha_localizacao", "false"],
      ["favoritos", "1"],
      ["FILTRO_por_data", "01/02/2027"],
      ["FILTRO_lat", "-23.55"],
      ["FILTRO_lon", "-46.63"],
      ["FILTRO_nome_localizacao", "null"],
      ["FILTRO_por_data_fim", "05/02/2027"],
      ["FILTRO_search", "samba"],
      ["local_id", "88"],
      ["all_activities_selected", '{"1":4}'],
    ]);
  });

  it.each([
    ["a name with the query's own signs", "Bar & Cia =% 100%"],
    ["a plus and a hash", "1+1 #samba"],
    ["a lone surrogate of a cut emoji", "Forró \uD83C"],
  ])("%s arrives as typed", (_n, text) => {
    const q = input({ stored: { lat: "-23.5", lon: "-46.6", nome: text } }, [["buscar_por_nome", { nome: text }]]);
    const got = new Map(sent(q));
    // encodeURIComponent throws on a lone surrogate, so U+FFFD is expected instead. This pattern
    // replaces single code units, so a whole emoji would wrongly expect two.
    const want = text.replace(/[\uD800-\uDFFF]/g, "\uFFFD");
    expect(got.get("FILTRO_nome_localizacao")).toBe(want);
    expect(got.get("FILTRO_search")).toBe(want);
    // Four opening fields, three for location, the search and the activities make nine; an
    // unescaped & would add another.
    expect(got.size).toBe(9);
  });

  it("writes a name given twice once, at its first place, with its last value", () => {
    expect(queryText([["a", "1"], ["b", "x&y"], ["a", "2"]])).toBe("a=2&b=x%26y");
  });
});
