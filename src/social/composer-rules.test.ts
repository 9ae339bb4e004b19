/*
 * Checks the composer's pure rules with plain inputs and expected results: clock parts, hour and
 * minute corrections, event dates, labels, refusal text and photo data URLs. No page is built, and
 * the time goes in as an argument instead of through the composer's clock. NOW and TODAY must name
 * the same day, because a typed value is raised only when its date text equals NOW's day.
 */
import { describe, expect, it } from "vitest";
import { audienceLabel, currHour, currMinute, hourRule, isPostPhoto, minuteRule, pegarData, readEventDate, refusalText } from "./composer-rules";

const NOW = new Date(2026, 11, 26, 14, 30); // 26/12/2026 14:30, local time
const TODAY = "26/12/2026";

describe("the clock's parts", () => {
  it("gives two-digit hour and minute and today as dd/mm/yyyy", () => {
    const early = new Date(2027, 0, 5, 7, 4);
    expect([currHour(early), currMinute(early), pegarData(early)]).toEqual(["07", "04", "05/01/2027"]);
  });
});

describe("hour and minute rules", () => {
  // "09" rises to "14" only on TODAY, while "1" stays because a single digit may still become
  // "16".
  it.each([
    ["09", TODAY, "14"],
    ["09", "27/12/2026", "09"],
    ["16", TODAY, "16"],
    ["1", TODAY, "1"],
    ["25", TODAY, ""],
    ["ab", TODAY, ""],
    ["1.", TODAY, ""],
  ])("hour %j on %s becomes %j", (typed, date, want) => {
    expect(hourRule(typed, date, NOW)).toBe(want);
  });

  // Raising needs the current hour too: "10" becomes "30" at hour 14 but stays at hour 15.
  it.each([
    ["10", TODAY, "14", "30"],
    ["10", TODAY, "15", "10"],
    ["10", "27/12/2026", "14", "10"],
    ["45", TODAY, "14", "45"],
    ["75", TODAY, "14", ""],
    ["-1", TODAY, "14", ""],
  ])("minute %j on %s at hour %s becomes %j", (typed, date, hour, want) => {
    expect(minuteRule(typed, date, hour, NOW)).toBe(want);
  });
});

describe("the event's date text", () => {
  // 30 February has the right shape but rolls over into March, so the day no longer matches and
  // the result is null.
  it.each([
    ["2027-01-09 21:30:00", { date: "09/01/2027", hour: "21", minute: "30" }],
    ["2027-01-09", { date: "09/01/2027", hour: "00", minute: "00" }],
    ["09/01/2027 08:05", { date: "09/01/2027", hour: "08", minute: "05" }],
    ["2027-02-30 10:00", null],
    ["amanhã", null],
    [undefined, null],
  ])("%j reads as %j", (text, want) => {
    expect(readEventDate(text)).toEqual(want);
  });
});

describe("texts", () => {
  it.each([
    ["meus_contatos", "Apenas meus contatos"],
    ["todos", "Todos"],
    ["grupos_especificos", "Pessoas selecionadas de grupos..."],
    ["outra", ""],
    [null, ""],
  ])("audience %j reads %j", (v, want) => expect(audienceLabel(v)).toBe(want));

  it("puts each refusal message before CR LF, else the erro text, else the fallback", () => {
    expect(refusalText(["Um", "Dois"], "x", "f")).toBe("Um\r\nDois\r\n");
    expect(refusalText([], "Recusado", "f")).toBe("Recusado");
    expect(refusalText(null, " ", "f")).toBe("f");
  });

  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["data:image/svg+xml;base64,PHN2Zz4=", false],
    ["data:image/png;base64,<script>", false],
    ["https://exemplo.com/a.png", false],
  ])("%s may travel as a post photo: %s", (v, want) => expect(isPostPhoto(v)).toBe(want));
});
