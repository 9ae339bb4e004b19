/*
 * Checks how loosely typed server replies and the raffle prompt's text become strict records. Each
 * case feeds a reader a raw value, mixing numbers with numeric strings and good entries with junk,
 * and compares the normalised result. Nothing here touches the page or the network.
 */
import { describe, expect, it } from "vitest";
import { raffleCount, readAreaReply, readCheckinReply, readSongWindowReply } from "./checkin-reply";

describe("the raffle prompt's answer", () => {
  // The rule is plain digits worth at least 1, so "1e3" is refused although Number would read it
  // as 1000. Accepted answers are normalised: "007" is sent as "7".
  it.each([
    [null, null],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["0", null],
    ["-2", null],
    ["2.5", null],
    ["1e3", null],
    ["3", "3"],
    [" 12 ", "12"],
    ["007", "7"],
  ])("%j sends %j", (answer, sent) => expect(raffleCount(answer)).toBe(sent));
});

describe("the check-in replies", () => {
  // Only an `erro` of 0 or "0" is success, so an empty reply counts as a failure with no text.
  it.each([
    [{ erro: 0 }, { ok: true, erro: "", erro_code: "" }],
    [{ erro: "0" }, { ok: true, erro: "", erro_code: "" }],
    [{ erro: "Longe demais" }, { ok: false, erro: "Longe demais", erro_code: "" }],
    [{ erro: "Sessão", erro_code: "invalid_login" }, { ok: false, erro: "Sessão", erro_code: "invalid_login" }],
    [{}, { ok: false, erro: "", erro_code: "" }],
  ])("%j reads as %j", (reply, want) => expect(readCheckinReply(reply)).toEqual(want));

  it("reads the area: artists as a map, the user's artists, song lists and the notices sent per artist", () => {
    const r = readAreaReply({
      sucesso: true,
      all_artistas: { "31": { id: 31, nome: "Banda" }, "32": { id: "32", nome: "Trio" }, x: "nada" },
      artistas: [{ id: 31, nome: "Banda" }],
      sugestoes_musicas: { "31": [{ nome: "Ana", uid: 8, musica: "M", artista: "A", data_txt: "20:00" }], "32": [] },
      lista_status_evento: [{ artista_id: 31, nome: "ja_comecou" }, { artista_id: 32, nome: "outra" }, "lixo"],
    });
    // The non-object entry "nada" is dropped, and the numeric id 31 comes out as the string "31".
    expect(r.all_artistas).toEqual([{ id: "31", nome: "Banda" }, { id: "32", nome: "Trio" }]);
    expect(r.artistas).toEqual([{ id: "31", nome: "Banda" }]);
    // Artist 32 has an empty list and gets no key.
    expect([...r.sugestoes.keys()]).toEqual(["31"]);
    expect(r.sugestoes.get("31")![0]!.uid).toBe("8");
    // The unknown notice "outra" and the bare string "lixo" are both skipped, leaving artist 32
    // without a set.
    expect([...r.sent.entries()].map(([k, v]) => [k, [...v]])).toEqual([["31", ["ja_comecou"]]]);
    // An absent `artistas` must stay null and not become [], because the markup shows the artist
    // tools for any array.
    expect(readAreaReply({ sucesso: true, all_artistas: [] }).artistas).toBeNull();
  });

  it("reads the user's earlier song requests, an absent list as none", () => {
    expect(readSongWindowReply({ sucesso: true }).sugeridos).toEqual([]);
    expect(readSongWindowReply({ sucesso: "1", sugeridos_por_voce: [{ artista_id: 5, musica: "M" }] })).toEqual({
      ok: true,
      erro: "",
      sugeridos: [{ artista_id: "5", musica: "M", artista: "", status: "", data_txt: "" }],
    });
  });
});
