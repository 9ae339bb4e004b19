/*
 * Checks, without sending a request, how a promotion's opening parameters become string fields and
 * how a deletion reply is reduced to a strict yes or no with a message.
 */
import { describe, expect, it } from "vitest";
import { promotionInfoFields, readPromotionDeleteReply } from "./wire";

describe("the promotion window's request", () => {
  it.each([
    [{ id: "promo401" }, null, [["id", "promo401"]]],
    [{ id: 401, dont_register: true }, null, [["id", "401"], ["dont_register", "true"]]],
    [
      { id: "401" },
      { lat: "-23.55", lon: "-46.63", nome: "São Paulo" },
      [["id", "401"], ["FILTRO_lat", "-23.55"], ["FILTRO_localizacao_lon", "-46.63"], ["FILTRO_localizacao_nome", "São Paulo"]],
    ],
    // Values that are not plain text, numbers or flags are not sent as "[object Object]".
    [{ id: "401", extra: { a: 1 }, n: NaN }, null, [["id", "401"]]],
  ])("opened with %j and the list location %j", (params, loc, want) => {
    // Comparing entries instead of objects also checks the field order, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(promotionInfoFields(params, loc))).toEqual(want);
  });
});

describe("the deletion's reply", () => {
  // The text "true" counts as a refusal: `sucesso` must be the boolean.
  it.each([
    [{ sucesso: true, erro: "Promoção excluída." }, { sucesso: true, erro: "Promoção excluída." }],
    [{ sucesso: "true", erro: 0 }, { sucesso: false, erro: "" }],
    [{ sucesso: false }, { sucesso: false, erro: "" }],
  ])("%j", (reply, want) => {
    expect(readPromotionDeleteReply(reply)).toEqual(want);
  });
});
