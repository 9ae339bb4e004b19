
/*
 * Exercises the events requests' pure halves without sending anything: opening parameters going
 * out as text fields, and a list reply coming back as a page or a refusal. Plain objects are fed
 * straight to the exported functions and the results compared. One readable row is shared by the
 * list and flag cases, and each flag case copies it with a single value changed.
 */
import { describe, expect, it } from "vitest";
import { eventInfoFields } from "./wire";
import { readEventRow, readListReply } from "./wire";

describe("the event info request's fields", () => {
  // The server reads the open parameters by name; flags arrive as their text, as the caller set them.
  it.each([
    [{ id: 7, tipo: "eventos_diretos" }, [["id", "7"], ["tipo", "eventos_diretos"]]],
    [{ id: "evento1001", tipo: "eventos_diretos", dont_register: true, edit_mode: false }, [["id", "evento1001"], ["tipo", "eventos_diretos"], ["dont_register", "true"], ["edit_mode", "false"]]],
    [{ tipo: "informado_tocar", id: 7, dont_register: 1 }, [["tipo", "informado_tocar"], ["id", "7"], ["dont_register", "1"]]],
    [{ id: 7, tipo: "eventos_diretos", extra: { a: 1 }, nada: undefined, nan: NaN }, [["id", "7"], ["tipo", "eventos_diretos"]]],
  ])("%j", (params, want) => {
    // Comparing entries rather than objects makes the order of the fields count: with tipo given
    // before id, the fields must come out as tipo, then id.
    expect(Object.entries(eventInfoFields(params))).toEqual(want);
  });
});

const row = { id: 1001, tipo: "eventos_diretos", nome: "Samba", local_nome: "Bar", data: "Sex, 02/01", foto1: "", ingressos_esgotados: "1", dist: "3,4 km", atividades_nomes: "Samba", n_interactions: "2", eu_vou_n: 5, you_can_edit: "1" };

describe("reading a list reply", () => {
  it.each([
    ["an erro reply without the list", { erro: "Serviço indisponível" }, { kind: "refused", erro: "Serviço indisponível" }],
    ["an erro 0 without the list", { erro: 0 }, { kind: "refused", erro: "" }],
    ["a list that is no list", { eventos: "nenhum" }, { kind: "refused", erro: "" }],
  ])("%s is a refusal", (_n, reply, want) => {
    expect(readListReply(reply, "eventos", readEventRow)).toEqual(want);
  });

  it("reads rows, paging and server blocks; a row without id is left out; no offset ends the list", () => {
    const got = readListReply({ eventos: [row, { nome: "sem id" }], generos: [{ id: 1, nome: "Samba" }], extra_info: "<b>x</b>" }, "eventos", readEventRow);
    expect(got).toMatchObject({ kind: "page", new_offset: -1, generos: [{ id: "1", nome: "Samba" }], estados: null, extra_info: "<b>x</b>", sugestoes_tela_inicial_htm: null, sugestoes: [] });
    // Narrows the union so that the rows can be read below, and fails the case if a refusal came
    // back.
    if (got.kind !== "page") throw new Error();
    expect(got.rows).toHaveLength(1);
    expect(got.rows[0]).toMatchObject({ id: "1001", n_interactions: 2, eu_vou_n: 5, artista_nomes: undefined });
  });

  it.each([
    [true, true],
    ["1", false],
    [1, false],
  ])("you_can_edit %j allows editing: %s", (v, want) => {
    // Just a real true grants editing; the "1" in the shared row, like the number 1, reads as
    // false.
    expect(readEventRow({ ...row, you_can_edit: v }).you_can_edit).toBe(want);
  });
});
