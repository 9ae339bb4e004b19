/*
 * Pins down the values behind the promotion window and the promotion form: address, shortened
 * place name, price lines, form mode, prefilled place and price field. Each table row is one
 * direct call with its wanted result, so no window has to be opened. The first group covers the
 * window's rules, the second the form's.
 */
import { describe, expect, it } from "vitest";
import { promotionFormMode, promotionPrefillLocation, moneyField } from "./promotion-form-rules";
import { cutName, priceLines, promotionPath } from "./promotion-rules";

describe("the promotion window's values", () => {
  it.each([
    [{ id: "401", direct_link: "" }, "promocoes/401"],
    [{ id: "401", direct_link: "promo401" }, "promocoes/promo401"],
    // A link name cannot add a path segment or a query to the address.
    [{ id: "401", direct_link: "../config?x=1" }, "promocoes/..%2Fconfig%3Fx%3D1"],
  ])("the address of %j is %s", (rec, want) => {
    expect(promotionPath(rec)).toBe(want);
  });

  // 50 characters is the longest name kept whole. At 51 the name is cut to 47 plus three dots,
  // which makes 50 again.
  it.each([
    ["a".repeat(50), "a".repeat(50)],
    ["a".repeat(51), "a".repeat(47) + "..."],
    // Characters, not UTF-16 units: an emoji is not split in half.
    ["😀".repeat(51), "😀".repeat(47) + "..."],
  ])("a place name of %s characters", (nome, want) => {
    expect(cutName(nome)).toBe(want);
  });

  // A former price counts only above zero, so both 0 and -1 leave `de` null.
  it.each([
    [39.9, 54.9, { de: "R$ 54,90", por: "R$ 39,90" }],
    [49.9, 0, { de: null, por: "R$ 49,90" }],
    [1234.5, -1, { de: null, por: "R$ 1.234,50" }],
  ])("prices %s and %s", (valor, anterior, want) => {
    expect(priceLines(valor, anterior)).toEqual(want);
  });
});

describe("the promotion form's values", () => {
  // Falsy ids, 0 and "" among them, open an empty form; the number 405 and the text "405" lead to
  // the same edit mode.
  it.each([
    [undefined, { kind: "new" }],
    [false, { kind: "new" }],
    [0, { kind: "new" }],
    ["", { kind: "new" }],
    [405, { kind: "edit", id: "405" }],
    ["405", { kind: "edit", id: "405" }],
  ])("an opening with id %j", (id, want) => {
    expect(promotionFormMode(id)).toEqual(want);
  });

  // A name alone is not enough: without a numeric latitude the prefill is null. Coordinates keep
  // the type they came in, text as text and numbers as numbers.
  it.each([
    [null, null],
    [{ localizacao_nome: "Bar" }, null],
    [{ localizacao_lat: "abc", localizacao_nome: "Bar" }, null],
    [
      { localizacao_lat: "-8.05", localizacao_lon: "-34.9", localizacao_nome: encodeURIComponent("Bar do Zé & Cia"), localizacao_place_id: "p1" },
      { nome: "Bar do Zé & Cia", lat: "-8.05", lon: "-34.9", placeId: "p1" },
    ],
    // A name that is not valid URI encoding is shown as it came.
    [{ localizacao_lat: -8, localizacao_lon: -34, localizacao_nome: "100%" }, { nome: "100%", lat: -8, lon: -34, placeId: undefined }],
  ])("a prefill %j", (prefill, want) => {
    expect(promotionPrefillLocation(prefill)).toEqual(want);
  });

  // A stored 0 is a real price and shows as "0,00", while an absent or unreadable one leaves the
  // field empty.
  it.each([
    [54.9, "54,90"],
    ["12.5", "12,50"],
    [0, "0,00"],
    [undefined, ""],
    ["abc", ""],
  ])("the stored price %j is shown as %j", (v, want) => {
    expect(moneyField(v)).toBe(want);
  });
});
