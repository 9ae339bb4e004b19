/*
 * Runs the form's three pure readers on loosely typed server replies and compares their results
 * with plain tables, so no page or request is needed. Each row holds an input and the exact
 * normalised result, and numeric ids come out as strings.
 */
import { describe, expect, it } from "vitest";
import { activitySlotsOf, readSaveReply, readSuggestionFormData, TXT_SALVAR_FALHOU } from "./suggestion-form";

describe("a save's reply", () => {
  // Acceptance needs `sucesso` to be the boolean true, so the string "true" counts as a refusal. A
  // refusal must end with some text: a pair with only a field name is kept, and a general entry
  // with an empty field is added after it.
  it.each([
    ["accepted", { sucesso: true, erro: "Evento enviado!", id: 1077 }, { ok: true, id: "1077", mensagem: "Evento enviado!" }],
    ["accepted without a message", { sucesso: true, erro: 0, id: "12" }, { ok: true, id: "12", mensagem: "" }],
    ["refused with erros", { sucesso: false, erros: [{ field: "nome", msg: "Curto" }, { field: "link", msg: "Inválido" }] }, { ok: false, erros: [{ field: "nome", msg: "Curto" }, { field: "link", msg: "Inválido" }] }],
    ["refused with only erro", { sucesso: false, erro: "Manutenção" }, { ok: false, erros: [{ field: "", msg: "Manutenção" }] }],
    ["refused with fields but no text", { erros: [{ field: "nome", msg: "" }] }, { ok: false, erros: [{ field: "nome", msg: "" }, { field: "", msg: TXT_SALVAR_FALHOU }] }],
    ["refused with nothing", { sucesso: "true" }, { ok: false, erros: [{ field: "", msg: TXT_SALVAR_FALHOU }] }],
    ["erros that are not pairs", { erros: ["x", null, 3] }, { ok: false, erros: [{ field: "", msg: TXT_SALVAR_FALHOU }] }],
  ])("%s", (_what, reply, outcome) => {
    expect(readSaveReply(reply)).toEqual(outcome);
  });
});

describe("the form data", () => {
  it.each([
    ["a plain reply", { erro: 0, generos: [{ id: 1, nome: "Samba" }] }, { erro: "", requiredLogin: false, generos: [{ id: "1", nome: "Samba" }], obj: null }],
    ["a login asked for", { erro: 0, required_login: true }, { erro: "", requiredLogin: true, generos: [], obj: null }],
    ["an error", { erro: "Fora do ar" }, { erro: "Fora do ar", requiredLogin: false, generos: [], obj: null }],
    ["the record under its kind", { erro: 0, obj: { evento: { id: 5 } } }, { erro: "", requiredLogin: false, generos: [], obj: { id: 5 } }],
    ["the record bare, options without ids dropped", { obj: { id: 6 }, generos: [{ nome: "x" }, "y"] }, { erro: "", requiredLogin: false, generos: [], obj: { id: 6 } }],
  ])("%s", (_what, reply, expected) => {
    const d = readSuggestionFormData(reply);
    // Compares four fields only; `reply` would just repeat the input.
    expect({ erro: d.erro, requiredLogin: d.requiredLogin, generos: d.generos, obj: d.obj }).toEqual(expected);
  });
});

describe("an edited record's activities", () => {
  // Zeros are dropped before slots are numbered, so [0, 12, 0, 7] gives 12 slot 1 and 7 slot 2,
  // not their original positions 2 and 4.
  it.each([
    [[0, 12, 0, 7], [[1, "12"], [2, "7"]]],
    ["12,0,7", [[1, "12"], [2, "7"]]],
    [["0", "3"], [[1, "3"]]],
    [[], []],
    [undefined, []],
    [0, []],
  ])("%j", (ids, slots) => {
    expect(activitySlotsOf(ids)).toEqual(slots);
  });
});
