/*
 * Checks birthday rows as a pure result of birth dates, contacts and a fixed clock: their order
 * across the year end, month headings, ages, shortened names and badges. Distances run from
 * midnight of the current day to noon of the birthday, so the expected seconds carry an extra half
 * day, 43200. The badge limits are tested on their own with the same half day added.
 */
import { describe, expect, it } from "vitest";
import { badgeFor, comingBirthdays } from "./birthdays";
import type { RegistroContato } from "./record-types";

const rec = (nome: string) => ({ nomeCompleto: nome }) as RegistroContato;

describe("coming birthdays", () => {
  // 10 March 2026, 15:00 local time (a common year).
  const now = new Date(2026, 2, 10, 15, 0);

  it("orders from today to the end of the year, then the months up to yesterday", () => {
    const detalhes = {
      ZUMAREL_OBJ: { last_alter: 1 },
      ontem: { dataNascimento: "09/03/1990" },
      hoje: { dataNascimento: "10/03/2000" },
      bissexto: { dataNascimento: "29/02/1996" },
      dez: { dataNascimento: "31/12/0000" },
      semData: { detalhes: "x" },
      vazio: { dataNascimento: "" },
      sumiu: { dataNascimento: "11/03/1990" },
      amanha: { dataNascimento: "11/03/1985" },
    };
    const contacts = {
      ontem: rec("Ontem"), hoje: rec("Hoje Silva"), bissexto: rec("Leap"), dez: rec("Um Nome Muito Comprido Mesmo"),
      semData: rec("x"), vazio: rec("y"), amanha: rec("Amanhã"),
    } as Record<string, RegistroContato>;
    const rows = comingBirthdays(detalhes, contacts, now);
    // Four entries drop out: ZUMAREL_OBJ and semData have no birth date, vazio has an empty one,
    // and sumiu has no contact record.
    expect(rows.map((r) => r.id)).toEqual(["hoje", "amanha", "dez", "bissexto", "ontem"]);
    expect(rows[0]).toMatchObject({ heading: "Março", badge: "Hoje!", today: true, age: "26 anos de idade", date: "10/03/2000", secondsToGo: 43200 });
    expect(rows[1]).toMatchObject({ heading: null, badge: "Amanhã!", today: false });
    expect(rows[2]).toMatchObject({ heading: "Dezembro", nome: "Um Nome Muito Co...", age: "-----", date: "31/12/----", badge: null });
    // 29 February of a common year falls on 1 March of next year, under the heading of February.
    expect(rows[3]).toMatchObject({ heading: "Fevereiro", age: "30 anos de idade" });
    expect(rows[4]).toMatchObject({ heading: "Março", badge: null, age: "36 anos de idade" });
  });

  it("a 31st is placed on that day whatever the length of the current month", () => {
    const rows = comingBirthdays({ a: { dataNascimento: "31/03/2001" } }, { a: rec("A") }, new Date(2026, 1, 20));
    // From 20 February 2026 there are 8 days to the end of the month and 31 more to 31 March: 39
    // days, past the 31-day limit and under 61.
    expect(rows[0]!.secondsToGo).toBe((39 * 24 + 12) * 3600);
    expect(rows[0]!.badge).toBe("> 1 mês!");
  });

  it.each([
    [0, "Hoje!"], [1, "Amanhã!"], [2, "em menos de 1 semana!"], [6, "em menos de 1 semana!"], [7, "≈ menos de 1 mês!"],
    [30, "≈ menos de 1 mês!"], [31, "> 1 mês!"], [60, "> 1 mês!"], [61, "> 2 meses!"], [91, "> 2 meses!"], [92, null],
  ])("%d days away: %s", (days, want) => {
    // The half day decides the edges: 6 days away is 6.5 and stays within the 7-day limit, while 7
    // days is 7.5 and takes the next badge.
    expect(badgeFor(days * 86400 + 43200)).toBe(want);
  });
});
