/*
 * Feeds raw server replies to the readers in `wire` and checks the typed records that come out.
 * The replies are deliberately uneven: flags as numbers or text, absent fields, values that are no
 * record at all. The expected results fix the defaults the profile window and the user lists rely
 * on, so a reader that changes one fails here.
 */
import { describe, expect, it } from "vitest";
import { readProfileHeader, readSaveOutcome, readUserList, readWriteOutcome } from "./wire";

describe("the profile header in a posts list's reply", () => {
  it.each([
    ["blocked wins over everything", { usuario_bloqueado: 1, feed_requires_login: 1, erro: 0, username: "ana" }, "blocked"],
    ["a login prompt", { feed_requires_login: 0, erro: 0 }, "login"],
    ["success", { erro: 0, usr_data: { uid: 8 } }, "ok"],
    ["success as text", { erro: "0" }, "ok"],
    ["an error text", { erro: "Perfil não encontrado." }, "error"],
    ["no record at all", "<html>", "error"],
    ["a reply that says nothing", {}, "error"],
  ])("%s", (_n, reply, outcome) => {
    // The first row sets the blocked, login and success signs together and expects "blocked". In
    // the login row the field holds 0 and still yields "login", ahead of `erro` 0. An empty reply
    // counts as an error, not as success.
    expect(readProfileHeader(reply).outcome).toBe(outcome);
  });

  it("reads flags given as numbers or text and fills what the owner record lacks", () => {
    const h = readProfileHeader({ erro: 0, bloqueado: "1", notif_bloqueadas: 1, seu_amigo: "0", public_follower: true, usr_data: { uid: 8, username: null, followers_n: "10", proprio_perfil: "1" } });
    expect(h).toMatchObject({ bloqueado: true, notif_bloqueadas: true, seu_amigo: false, public_follower: true });
    // "10" becomes the number 10, a null name becomes "", and the counters the record lacks become
    // 0, so the header code needs no null checks on them.
    expect(h.usr).toMatchObject({ uid: "8", username: "", followers_n: 10, following_n: 0, n_of_friends: 0, instagram: "", proprio_perfil: true });
  });

  it("a usr_data that is no record reads as none", () => {
    expect(readProfileHeader({ erro: 0, usr_data: "x" }).usr).toBeNull();
  });
});

describe("the write replies", () => {
  it.each([
    [{ sucesso: true }, { ok: true, erro: "" }],
    [{ sucesso: 1, erro: 0 }, { ok: true, erro: "" }],
    [{ sucesso: false, erro: "Você não pode seguir a si mesmo." }, { ok: false, erro: "Você não pode seguir a si mesmo." }],
    [{}, { ok: false, erro: "" }],
    [null, { ok: false, erro: "" }],
  ])("%j", (reply, out) => {
    // An `erro` of 0 turns into "", and a null or empty reply is a failure without text, for which
    // the caller supplies its own.
    expect(readWriteOutcome(reply)).toEqual(out);
  });

  it.each([
    [{ erro: 0, usuario: "ana" }, { erro: "", usuario: "ana" }],
    [{ erro: "Este usuário já está em uso." }, { erro: "Este usuário já está em uso.", usuario: "" }],
    // A reply that does not say the save was done is no success.
    [{ usuario: "ana" }, { erro: "Não foi possível salvar. Tente novamente.", usuario: "ana" }],
  ])("save %j", (reply, out) => {
    // A missing `usuario` reads as "", which the user-name box answers by showing the typed name.
    expect(readSaveOutcome(reply)).toEqual(out);
  });
});

describe("a user list's reply", () => {
  it.each([
    ["rows in order", { n_amigos: 2, lista_amigos: [{ usuario: "a", nome_completo: "A" }, { usuario: "b" }] }, 2, ["a", "b"], ""],
    ["a broken row is left out", { n_amigos: "3", lista_amigos: [{ nome_completo: "sem usuário" }, 5, { usuario: "c", nome_completo: "C" }] }, 3, ["c"], ""],
    ["no number, no rows", {}, null, [], ""],
    ["an error text", { erro: "Perfil não encontrado." }, null, [], "Perfil não encontrado."],
  ])("%s", (_n, reply, n, users, erro) => {
    // The number is taken from `n_amigos`, not counted from the rows: "3" reads as 3 though one
    // row survives. A row needs `usuario`, while a missing `nome_completo` doesn't remove it.
    const r = readUserList(reply);
    expect(r.n_amigos).toBe(n);
    expect(r.lista_amigos.map((u) => u.usuario)).toEqual(users);
    expect(r.erro).toBe(erro);
  });
});
