/*
 * Feeds hand-made server replies to the four readers and compares the typed records that come out.
 * Table rows pair one raw shape with its wanted result, so a change in how a field is read fails
 * as one named case. Wrong-kind entries such as "lixo" are mixed in to fix what is dropped and
 * what keeps its place.
 */
import { describe, expect, it } from "vitest";
import { readActionReply, readAdminReply, readPerson, readSaveReply } from "./guest-lists-reply";

describe("the list administration's load reply", () => {
  it("keeps each stored list at its place, and the codes' texts", () => {
    // "lixo" becomes {} so that "Pista" stays at index 2, its setor id. Among the codes the 3 is
    // dropped, while a record without `codigo` stays as "".
    const r = readAdminReply({ sucesso: true, lista_vip_config: { listas: [{ nome: "Amiga" }, "lixo", { nome: "Pista" }], listas_codigos: [{ codigo: "201004", areas: [0] }, { sem: 1 }, 3] }, lista_vip_pessoas: {} });
    expect(r).toEqual({ ok: true, listas: [{ nome: "Amiga" }, {}, { nome: "Pista" }], codigos: ["201004", ""], pessoas: null });
  });

  // Only the value true counts as success. An `erro` of 0 reads as "0", which means no message and
  // becomes "".
  it.each([
    ["no config at all", { sucesso: true }, { ok: true, listas: [], codigos: [], pessoas: null }],
    ["a refusal with its text", { sucesso: false, erro: "Sem acesso", erro_code: "x" }, { ok: false, erro: "Sem acesso", erro_code: "x" }],
    ["a refusal whose erro is 0", { sucesso: 0, erro: 0 }, { ok: false, erro: "", erro_code: "" }],
  ])("%s", (_w, reply, want) => expect(readAdminReply(reply)).toEqual(want));

  it("orders the people's lists by setor id, whether keyed or sent as a list", () => {
    // Compared as texts, "10" would come before "2"; digit keys are compared by value and "x"
    // follows them. Entry "0" is no record and is skipped.
    const keyed = readAdminReply({ sucesso: true, lista_vip_pessoas: { lista: { "10": { total: 1, pessoas: [] }, "2": { total: "0" }, x: { pessoas: [] }, "0": "lixo" } } });
    expect(keyed.ok && keyed.pessoas!.map((l) => [l.setor_id, l.total])).toEqual([["2", "0"], ["10", "1"], ["x", ""]]);
    const listed = readAdminReply({ sucesso: true, lista_vip_pessoas: { lista: [{ total: 2, pessoas: [{ id_lista: "1|0|1", nome: "Ana" }] }] } });
    expect(listed.ok && listed.pessoas).toEqual([{ setor_id: "0", total: "2", pessoas: [expect.objectContaining({ id_lista: "1|0|1", nome: "Ana" })] }]);
  });

  // `toMatchObject` checks only the fields a row names, so the defaults are pinned by the row with
  // no fields.
  it.each([
    ["pending as 1", { necessario_aceitar: 1 }, { pendente: true, recusado: false }],
    ["pending as '1'", { necessario_aceitar: "1" }, { pendente: true }],
    ["not pending as 0", { necessario_aceitar: 0 }, { pendente: false }],
    ["refused as true", { recusado: true }, { recusado: true }],
    ["refused as 1", { recusado: 1 }, { recusado: true }],
    ["not refused as 0 or false", { recusado: 0 }, { recusado: false }],
    ["validated, its time as text", { validado_data: "05/05/2026 21:40" }, { validado_data: "05/05/2026 21:40" }],
    ["not validated without the field", {}, { validado_data: null, data: null, foto: "", link_privado_tipo: 0 }],
    ["the join time as unix seconds", { data: "1778000000" }, { data: 1778000000 }],
    ["a code kind as text", { link_privado_tipo: "2", link_privado_code: 201004 }, { link_privado_tipo: 2, link_privado_code: "201004" }],
  ])("a person %s", (_w, fields, want) => expect(readPerson({ id_lista: "1|0|1", nome: "Ana", foto: "", ...fields })).toMatchObject(want));

  // Field errors that are no records are dropped, and a refusal without `erros` still carries an
  // empty list.
  it.each([
    [{ sucesso: true }, { ok: true }],
    [{ sucesso: false, erro: "Nome obrigatório", erros: [{ field: "lista_vip_config[nome][3]", msg: "Digite o nome" }, "lixo"] }, { ok: false, erro: "Nome obrigatório", erros: [{ field: "lista_vip_config[nome][3]", msg: "Digite o nome" }] }],
    [{ erro: 0 }, { ok: false, erro: "", erros: [] }],
  ])("the save reply %j", (reply, want) => expect(readSaveReply(reply)).toEqual(want));

  // The text "true" is not the value true, so the second reply is a refusal.
  it.each([
    [{ sucesso: true }, { ok: true }],
    [{ sucesso: "true", erro: "Sem acesso" }, { ok: false, erro: "Sem acesso", erro_code: "" }],
  ])("an action's reply %j", (reply, want) => expect(readActionReply(reply)).toEqual(want));
});
