/*
 * Checks how an agenda's maps become days in display order. The first group sorts bare time keys;
 * the second passes whole maps through readAgenda, which uses that same ordering for each date,
 * and then covers malformed input, which must shrink the agenda instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { readAgenda, timeOrder } from "./agenda";

describe("timeOrder", () => {
  it.each([
    [["2100", "0930"], ["0930", "2100"]],
    [["1800", "0000", "0100"], ["0000", "0100", "1800"]],
    [["noite", "2100", "0930"], ["0930", "2100", "noite"]],
    [[], []],
  ])("%j -> %j", (keys, want) => {
    expect(timeOrder(keys)).toEqual(want);
  });
});

describe("readAgenda", () => {
  const item = (hora: string, nome_local: string) => ({ hora, nome_local });

  it("keeps the dates in the reply's order and lists each date's hours in time order", () => {
    // As a parsed reply holds it: "2100" is an integer-like key, so it comes before "0930".
    const horarios = JSON.parse('{"d_20270105":{"0930":[{"hora":"09:30","nome_local":"A"}],"2100":[{"hora":"21:00","nome_local":"B"},{"hora":"21:00","nome_local":"C"}]},"d_20270102":{"2000":[{"hora":"20:00","nome_local":"D"}]}}');
    // The second date has no text with its month, so that field must come out empty. The total
    // counts items, not hours: 1 at 0930, 2 at 2100 and 1 on the other date make 4.
    const a = readAgenda(horarios, { "20270105": { descricao_data: "Ter", data_com_mes_info: "5 de janeiro" }, "20270102": { descricao_data: "Sáb" } });
    expect(a.total).toBe(4);
    expect(a.days.map((d) => d.key)).toEqual(["20270105", "20270102"]);
    expect(a.days[0]!.items).toEqual([item("09:30", "A"), item("21:00", "B"), item("21:00", "C")]);
    expect(a.days[0]!.descricao).toBe("Ter");
    expect(a.days[1]!.dataComMes).toBe("");
  });

  it.each([
    ["missing maps", undefined, undefined, 0],
    ["a list in place of the map", [], {}, 0],
    ["a date without texts", { d_20270101: { "1000": [item("10:00", "A")] } }, {}, 1],
    ["items that are no records, and a time that is no list", { d_20270101: { "1000": [null, 3, item("10:00", "A")], "1100": "x" } }, null, 1],
  ])("%s", (_what, horarios, info, total) => {
    const a = readAgenda(horarios, info);
    expect(a.total).toBe(total);
    // With a total of 0 there is no day to look at. Otherwise the date has no texts, which must
    // read as null and not as an empty description.
    if (total) expect(a.days[0]!.descricao).toBeNull();
  });
});
