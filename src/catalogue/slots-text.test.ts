/*
 * Checks the pure readers of slot texts and agenda maps with small literal inputs, so no page,
 * request or shared state is involved. The tables feed each reader odd values (null, undefined,
 * numbers, plain strings where a record belongs) next to good ones, because these readers must
 * answer with empty results instead of throwing. The order of days, the id chosen for a slot and
 * the five-field split are compared exactly, since the screens depend on them.
 */
import { describe, expect, it } from "vitest";
import { agendaDays, cleanSlotField, keptPlaceName, repertoiresInOrder, slotText } from "./slots-text";

describe("slot text", () => {
  it.each([
    ["Banda Maré Alta", "Banda Maré Alta", false],
    ["Banda | Samba, Pagode", "Banda Samba Pagode", true],
    [",|,", "", true],
    [42, "42", false],
    [undefined, "", false],
  ])("cleans %j to %j", (input, value, cleaned) => {
    expect(cleanSlotField(input)).toEqual({ value, cleaned });
  });

  it("joins five fields and still splits into five when the name held separators", () => {
    const s = slotText({ artistaId: 60, hora: "21:00", horaFim: "23:00", nome: "Aspas | Samba, Vila", slotId: 9 });
    expect(s.cleaned).toBe(true);
    // Both separators in the name turn into blanks and the runs are squeezed, so "Aspas | Samba,
    // Vila" adds no sixth piece to the split.
    expect(s.text.split("|")).toEqual(["60", "21:00", "23:00", "Aspas Samba Vila", "9"]);
    expect(s.text).not.toContain(",");
  });
});

describe("kept place name", () => {
  it.each([
    ["Bar Brahma - Av. São João, 677 - São Paulo", "Bar Brahma"],
    ["  Casa de Francisca  -  SP", "Casa de Francisca"],
    // No "-": the whole suggestion is the name, so the place comes back after the repertoire editor.
    ["Bar do Zé", "Bar do Zé"],
    ["", ""],
    [null, ""],
  ])("%j keeps %j", (txt, name) => {
    expect(keptPlaceName(txt)).toBe(name);
  });
});

describe("agenda", () => {
  const item = (hora: string, extra: Record<string, unknown> = {}) => ({ hora, hora_fim: "23:00", nome_local: "Bar", evento_privado: 0, assoc_id_main: 7001, assoc_id_specific: 55, ...extra });

  it("keeps the maps' order, gives each item of one start time its own row and targets a private slot by its own id", () => {
    const days = agendaDays(
      { d_20270105: { "2100": [item("21:00"), item("21:00", { nome_local: "Outro", evento_privado: 1, assoc_id_specific: 56 })] }, d_20270102: { "0930": [item("09:30")] } },
      { "20270105": { data_com_mes_info: "05 de Janeiro", descricao_data: "Ter" } },
    );
    // Keys such as d_20270105 are not whole numbers, so the object keeps them in insertion order
    // and the later date stays first.
    expect(days.map((d) => d.data)).toEqual(["20270105", "20270102"]);
    expect(days[0]!.dataComMes).toBe("05 de Janeiro");
    // The public item takes assoc_id_main, the number 7001 turned to text; the private one takes
    // its own assoc_id_specific, 56.
    expect(days[0]!.items.map((i) => [i.nomeLocal, i.targetId])).toEqual([["Bar", "7001"], ["Outro", "56"]]);
    expect(days[1]!.descricao).toBe("");
  });

  // In the last row the day's value is a string and not a record of hours, so the whole day is
  // skipped.
  it.each([[""], [null], [[]], [{ d_x: "lixo" }]])("reads %j as no usable day items", (h) => {
    expect(agendaDays(h, {}).flatMap((d) => d.items)).toEqual([]);
  });
});

describe("repertoires in order", () => {
  it("lists 9 before 12 and skips entries that are not records", () => {
    const list = repertoiresInOrder({ "12": { nome: "B" }, "9": { nome: "A" }, "3": "lixo" });
    expect(list.map((r) => [r.id, r.nome])).toEqual([["9", "A"], ["12", "B"]]);
  });
});
