/*
 * Checks the account reply readers on plain objects, with no request sent, by comparing the typed
 * record each one returns for good, partial and malformed replies. Most cases pin the fallbacks:
 * which missing field turns a success into a refusal, and which text or number then stands in. The
 * last table runs the same raw flag through several readers, so they cannot drift apart on what
 * counts as yes.
 */
import { describe, expect, it } from "vitest";
import { readMenuReply } from "./config-menu";
import { readCodeCheck, readCodeSent, readFormData, readNotificationList, readPoll, readSignUp, readSmsCode, readSubscription } from "./wire";

/**
 * The uid is a number and offer_restore is 1 on purpose: the readers must give back "7" and true.
 * Spreading this into a reply supplies the session that a login needs.
 */
const LOGIN = { session_id: "s1", uid: 7, nome_completo: "Mariana Costa", email: "m@x.com", offer_restore: 1 };

describe("reply normalisers", () => {
  it.each([
    [{ erro: "Código inválido" }, { kind: "refused", erro: "Código inválido" }],
    [{ erro: 1 }, { kind: "refused", erro: "1" }],
    [null, { kind: "refused", erro: "Código inválido" }],
    [{ erro: 0, registrado: true, ...LOGIN }, { kind: "registered", login: { session_id: "s1", uid: "7", nome_completo: "Mariana Costa", email: "m@x.com", offer_restore: true, completar_cadastro: false } }],
    [{ erro: "0", registrado: true, uid: 7 }, { kind: "incomplete" }],
    [{ erro: 0, registrado: false, confirm_id: 3, confirm_id_hash: "h" }, { kind: "new", confirm_id: "3", confirm_id_hash: "h", ddi_telefone_contato: "", telefone_contato: "" }],
  ])("code check %j", (reply, read) => expect(readCodeCheck(reply)).toEqual(read));

  // A string is no record, so it reads as an empty one. The 6 comes from readMaxChars being given
  // undefined.
  it("a code-sent reply without fields gives empty texts and six digits", () => {
    expect(readCodeSent("<html>")).toMatchObject({ sucesso: false, message_info: "", max_chars: 6, confirm_number: false });
  });

  // A missing name would be kept as empty text; a missing id drops the entry, and so does an entry
  // that is no record, such as "x".
  it("keeps genres with an id only", () => {
    expect(readFormData({ generos: [{ id: 1, nome: "Samba" }, { nome: "sem id" }, "x"] }).generos).toEqual([{ id: "1", nome: "Samba" }]);
    expect(readFormData({}).generos).toEqual([]);
  });

  // The second row has the success flag and a uid but no session_id, which is enough to make it a
  // failure.
  it.each([
    [{ sucesso: true, uid: "9", session_id: "s" }, true],
    [{ sucesso: true, uid: "9" }, false],
    [{ sucesso: false, erros: [{ field: "nome", msg: "Informe" }] }, false],
  ])("sign-up %j is a success: %s", (reply, ok) => expect(readSignUp(reply).ok).toBe(ok));

  // Comparing with false first narrows the union, since erros exists on the failed variant only.
  it("a refusal without erros still has a message to show", () => {
    const r = readSignUp({ sucesso: false });
    expect(r.ok === false && r.erros[0]!.msg).toBeTruthy();
  });

  // The second row has the WhatsApp flag without a session, so polling must go on instead of
  // ending in a login.
  it.each([
    [{ login_via_whatsapp: true, ...LOGIN }, "login"],
    [{ login_via_whatsapp: true }, "waiting"],
    [{ login_via_whatsapp: 1, ...LOGIN }, "login"],
    [{ login_via_whatsapp: "1", ...LOGIN }, "login"],
    [{ telefone_foi_confirmado: true }, "confirmed"],
    [{ telefone_foi_confirmado: 1 }, "confirmed"],
    [{ telefone_foi_confirmado: "1" }, "confirmed"],
    [{ telefone_foi_confirmado: 0 }, "waiting"],
    [{ telefone_foi_confirmado: "0" }, "waiting"],
    [{}, "waiting"],
  ])("poll %j is %s", (reply, kind) => expect(readPoll(reply).kind).toBe(kind));

  // Every reader takes a yes as the others do: a server that writes 1 must end a poll as it fills the menu.
  it.each([true, 1, "1", false, 0, "0", "", null])("the flag %j reads alike in the poll, the menu and the success replies", (v) => {
    // The menu's reading is the yardstick: the readers are compared with each other, not with a
    // fixed yes or no.
    const yes = readMenuReply({ erro: 0, telefone_foi_confirmado: v }).telefone_foi_confirmado;
    expect(readPoll({ telefone_foi_confirmado: v }).kind === "confirmed").toBe(yes);
    expect(readSmsCode({ sucesso: v }).ok).toBe(yes);
    expect(readNotificationList({ sucesso: v }).ok).toBe(yes);
    expect(readSubscription({ sucesso: v }).kind === "ok").toBe(yes);
    // A uid and a session are supplied because readSignUp also demands them; without them a true
    // flag would still give a failure.
    expect(readSignUp({ sucesso: v, uid: "9", session_id: "s" }).ok).toBe(yes);
  });
});
