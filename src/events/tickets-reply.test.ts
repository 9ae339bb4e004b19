/*
 * Checks the rules that turn list replies into typed records and decisions: which flag values
 * count as on, what a list box ends with, how names are grouped and which road a selfie takes.
 * Tables of inputs cover the small decisions, while the two reply readers get whole objects,
 * accepted and refused. The functions are called directly, without a page or a request, and no
 * case depends on another.
 */
import { describe, expect, it } from "vitest";
import { groupNames, listFlag, listOffer, readJoinReply, readListsReply, selfieRoad, type NameOnList } from "./tickets-reply";

describe("the lists for attendees", () => {
  // The text "true" is off because listFlag compares strictly with three values and does not test
  // for truthiness.
  it.each([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    ["0", false],
    [false, false],
    [null, false],
    [undefined, false],
    ["true", false],
  ])("the flag %j is %j", (v, on) => expect(listFlag(v)).toBe(on));

  // The first row meets three conditions at once and shows the order: sold out wins over the
  // reached limit and the zero price. A negative price counts as free, since paid needs a price
  // above 0.
  it.each([
    [{ esgotado: true, limite_atingido: true, preco_dbl: 0 }, "esgotado"],
    [{ esgotado: false, limite_atingido: true, preco_dbl: 40 }, "encerrado"],
    [{ esgotado: false, limite_atingido: false, preco_dbl: 0 }, "gratuita"],
    [{ esgotado: false, limite_atingido: false, preco_dbl: -5 }, "gratuita"],
    [{ esgotado: false, limite_atingido: false, preco_dbl: 0.01 }, "paga"],
  ])("%j ends with %s", (l, offer) => expect(listOffer(l)).toBe(offer));

  it("groups the names without the refused ones, each group in the reply's order", () => {
    const n = (nome: string, necessario_aceitar: boolean, recusado = false): NameOnList => ({ nome, setor: "", recusado, necessario_aceitar, qrcode: "", hora_maxima_entrada_lista: "" });
    // The refused names c and d differ in necessario_aceitar, so the test shows that a refusal
    // removes a name from both groups.
    const g = groupNames([n("a", true), n("b", false), n("c", true, true), n("d", false, true), n("e", true), n("f", false)]);
    expect([g.pendentes.map((x) => x.nome), g.confirmados.map((x) => x.nome)]).toEqual([["a", "e"], ["b", "f"]]);
  });

  it.each([
    [{ platform: "browser", viaMobileBrowser: false, localhost: false }, "recusar"],
    [{ platform: "browser", viaMobileBrowser: true, localhost: false }, "arquivo"],
    [{ platform: "browser", viaMobileBrowser: false, localhost: true }, "arquivo"],
    [{ platform: "android", viaMobileBrowser: false, localhost: false }, "camera"],
    [{ platform: "ios", viaMobileBrowser: false, localhost: false }, "camera"],
  ])("a selfie on %j takes the road %s", (d, road) => expect(selfieRoad(d)).toBe(road));

  it("reads a load: names only when the reply says the user has some, lists without an id left out", () => {
    // A numeric id of 0 is a real id and becomes "0", while the entry without setor_id is dropped
    // and the rest kept. The person listed is ignored because nome_na_lista_uid is false.
    const r = readListsReply({
      sucesso: true,
      lista: [{ setor_id: 0, nome: "Amiga", preco_dbl: "0", requer_cpf: "1" }, { nome: "sem id" }],
      nome_na_lista_uid: false,
      pessoas_na_lista: [{ nome: "x" }],
    });
    expect(r).toMatchObject({ ok: true, nomes: null, lista: [{ setor_id: "0", nome: "Amiga", requer_cpf: true, foto_obrigatoria: false, preco_dbl: 0 }] });
    // Name flags are stricter than list flags: 1 and "1" stay off here, as nameOnList accepts true
    // alone. A missing lista reads as an empty one.
    expect(readListsReply({ sucesso: true, nome_na_lista_uid: true, pessoas_na_lista: [{ nome: "x", recusado: 1, necessario_aceitar: "1" }] })).toMatchObject({
      ok: true,
      lista: [],
      nomes: [{ nome: "x", recusado: false, necessario_aceitar: false }],
    });
    expect(readListsReply({ sucesso: false, erro: "Não", erro_code: 3 })).toEqual({ ok: false, erro: "Não", erro_code: "3" });
  });

  it("reads a join: only sucesso true is a success", () => {
    expect(readJoinReply({ sucesso: true, sucesso_msg: "Ok" })).toEqual({ ok: true, sucesso_msg: "Ok" });
    // The text "true" is not success, and an absent erro_code becomes an empty text, so callers
    // can compare it without a null check.
    expect(readJoinReply({ sucesso: "true", erro: "Não" })).toEqual({ ok: false, erro: "Não", erro_code: "" });
  });
});
