/*
 * Feeds hand-written replies to the readers of the social requests and compares the records they
 * return. No request is sent, so the cases fix only how missing, oddly typed or broken fields are
 * read. Success is judged differently by each kind of reply, which is why writes and decisions
 * have separate tables.
 */
import { describe, expect, it } from "vitest";
import { readDecisionReply, readFeedReply, readSearchReply, readWriteReply } from "./wire";

describe("the feed reply", () => {
  it.each([
    [{ ddi_telefone_contato: "55", ddd_telefone_contato: 21 }, "55", "21"],
    [{}, null, null],
    [{ ddi_telefone_contato: null, ddd_telefone_contato: { x: 1 } }, null, null],
    [{ ddi_telefone_contato: "", ddd_telefone_contato: "011" }, "", "011"],
  ])("area codes from %j", (extra, ddi, ddd) => {
    const r = readFeedReply({ erro: 0, feed: [], ids: "", ...extra });
    expect([r.ddi_telefone_contato, r.ddd_telefone_contato]).toEqual([ddi, ddd]);
  });

  it("reads the cases, leaves out posts without an id and keeps the pictures' keys", () => {
    // The second entry has no id and the third is plain text; both are dropped without failing the
    // other post.
    const r = readFeedReply({
      erro: "0",
      feed: [{ id: 7, uid: 8, htm: "<b>x</b>", OWN_FEED: 1 }, { htm: "sem id" }, "lixo"],
      imgs_to_load: { 7: 1, 9: 1 },
      ids: "7,9",
      usr_data: { uid: 8, username: "rafa", proprio_perfil: "1" },
    });
    expect(r.erro).toBe(0);
    expect(r.feed.map((p) => [p.id, p.uid, p.OWN_FEED, p.only_telefones])).toEqual([["7", "8", true, "[]"]]);
    expect(r.imgs_to_load).toEqual(["7", "9"]);
    expect(r.usr_data).toMatchObject({ uid: "8", username: "rafa", proprio_perfil: true });
    // Presence alone asks for login here, so even 0 reads as true.
    expect(readFeedReply({ feed_requires_login: 0 }).feed_requires_login).toBe(true);
    expect(readFeedReply({ usuario_bloqueado: "1" }).usuario_bloqueado).toBe(true);
    // A reply that is no object reads as an empty record, whose absent `erro` counts as 0.
    expect(readFeedReply("<html>").erro).toBe(0);
    expect(readFeedReply({ erro: "Falhou" }).erro).toBe("Falhou");
  });
});

describe("replies of writes", () => {
  it.each([
    [{ erro: 0 }, { ok: true, erro: "" }],
    [{}, { ok: true, erro: "" }],
    [{ erro: "Não permitido" }, { ok: false, erro: "Não permitido" }],
  ])("a like, report or deletion answered %j", (reply, want) => {
    expect(readWriteReply(reply)).toEqual(want);
  });

  // The last case has `erro` 0 but no `sucesso`, and a decision needs `sucesso` to be ok.
  it.each([
    [{ sucesso: true }, { ok: true, erro: "" }],
    [{ sucesso: false, erro: "Faça login" }, { ok: false, erro: "Faça login" }],
    [{ erro: 0 }, { ok: false, erro: "" }],
  ])("a decision answered %j", (reply, want) => {
    expect(readDecisionReply(reply)).toEqual(want);
  });

  it("a search without results keeps its box waiting", () => {
    expect(readSearchReply({ erro: "x" })).toBeNull();
    expect(readSearchReply({ resultados: [{ uid: 1, usuario: "a" }, { usuario: "sem uid" }] })!.map((c) => c.uid)).toEqual(["1"]);
  });
});
