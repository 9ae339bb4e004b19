import { describe, expect, it } from "vitest";
import { attractions, favouriteSubscription, goingCounter, pillCount } from "./card-parts";

describe("attractions", () => {
  it.each([
    ["absent", undefined, []],
    ["only commas", ",,,", []],
    [
      "two slots between commas",
      ",12|20:00|21:00|Banda Maré Alta|9001,40|21:00|22:30|Trio Pé de Serra|9002,",
      [
        { nome: "Banda Maré Alta", inicio: "20:00", fim: "21:00" },
        { nome: "Trio Pé de Serra", inicio: "21:00", fim: "22:30" },
      ],
    ],
    ["a piece short of fields", ",7|19:00,", [{ nome: "", inicio: "19:00", fim: "" }]],
  ])("%s", (_n, text, want) => {
    expect(attractions(text)).toEqual(want);
  });
});

describe("the going counter", () => {
  it.each([
    ["nobody", 0, 0, null],
    ["one person", 0, 1, { n: 1, m: 0, going: "1 pessoa vai", friends: null }],
    ["no total but three friends", 3, 0, { n: 3, m: 3, going: "3 pessoas vão", friends: "(3 amigos)" }],
    ["three of whom one friend", 1, 3, { n: 3, m: 1, going: "3 pessoas vão", friends: "(1 amigo)" }],
    ["negative counts", -2, -1, null],
  ])("%s", (_n, m, n, want) => {
    expect(goingCounter(m, n)).toEqual(want);
  });
});

describe("the favourite pill", () => {
  it.each([
    [undefined, 0],
    ["", 0],
    ["0", 0],
    ["12", 12],
    [7, 7],
    ["muitos", 0],
  ])("count of %j is %s", (v, want) => {
    expect(pillCount(v)).toBe(want);
  });

  it.each([
    ["7", "informado_tocar", "i7", "evento"],
    ["7", "eventos_diretos", "d7", "evento"],
    ["7", "local", "7", "local"],
    ["31", "artista", "31", "artista"],
  ])("a like of %s %s subscribes %s as %s", (id, tipo, item, kind) => {
    expect(favouriteSubscription(id, tipo)).toEqual({ item_id: item, tipo_item: kind });
  });
});
