/*
 * Covers the agenda reader from its hour ordering up to the item count. The maps are written as
 * the server sends them, with prefixed date keys and four-digit hour keys, and the malformed ones
 * must end as an empty agenda or empty texts, not as an exception.
 */
import { describe, expect, it } from "vitest";
import { agendaCount, hourKeyOrder, readAgenda } from "./place-agenda";

const item = (nome_artista: string, evento_id = "1") => ({ data: "Sex, 08/01", hora: "21:00", hora_fim: "23:00", nome_artista, evento_id, evento_tipo: "informado_tocar" });

describe("hourKeyOrder", () => {
  // "1800" and "2100" are sorted as numbers, then "0930" follows because of its leading zero.
  // "0800" and "0030" both have one, so they keep the order they came in.
  it.each([
    [["2100", "0930", "1800"], ["1800", "2100", "0930"]],
    [["0800", "0030"], ["0800", "0030"]],
    [["930", "1200", "x"], ["930", "1200", "x"]],
    [[], []],
  ])("%j is taken as %j", (keys, order) => {
    expect(hourKeyOrder(keys)).toEqual(order);
  });
});

describe("readAgenda", () => {
  it("keeps the dates' order, drops the key's prefix, and gives every item of an hour its own entry", () => {
    const agenda = readAgenda(
      { d_20270109: { "2100": [item("B")] }, d_20270108: { "2200": [item("C")], "2100": [item("A"), item("Z", "2")] } },
      { "20270108": { descricao_data: "Hoje", data_com_mes_info: "8 de janeiro de 2027" } },
    );
    // The later date stays first: dates are not sorted, and only the "d_" is cut off.
    expect(agenda.map((d) => d.key)).toEqual(["20270109", "20270108"]);
    expect(agenda[0]).toMatchObject({ descricao_data: "", data_com_mes_info: "" });
    expect(agenda[1]!.descricao_data).toBe("Hoje");
    expect(agenda[1]!.hours.map((h) => [h.hora, h.items.map((i) => i.nome_artista)])).toEqual([
      ["21:00", ["A", "Z"]],
      ["22:00", ["C"]],
    ]);
    // One item on the first date and three on the second: A, Z and C.
    expect(agendaCount(agenda)).toBe(4);
  });

  it.each([
    ["missing", undefined],
    ["a list", []],
    ["a text", "sex 20:00-02:00"],
    ["dates without items", { d_20270108: { "2100": [] }, d_20270109: "x" }],
  ])("an agenda that is %s is empty", (_, horarios) => {
    // An hour with no items is dropped, and a date left with no hours goes with it.
    expect(readAgenda(horarios, undefined)).toEqual([]);
  });

  it("takes the texts of the items as text and skips entries that are no records", () => {
    const [d] = readAgenda({ d_1: { "2000": [null, { nome_artista: 7, evento_id: 3 }, "x"] } }, { "1": "not a record" });
    // Numbers become text, so 7 is "7", and absent fields are "". The null and the "x" leave no
    // gap in the list.
    expect(d!.hours[0]!.items).toEqual([{ data: "", hora: "", hora_fim: "", nome_artista: "7", evento_id: "3", evento_tipo: "" }]);
    expect(d!.descricao_data).toBe("");
  });
});
