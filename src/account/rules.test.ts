/*
 * Runs the account area's decision functions, and the WhatsApp link builder, on plain values and
 * compares what they return. No screen, server or timer is set up, because the functions take all
 * they need as arguments. Where a result depends on an earlier step, as with the flags for
 * suggestions and SMS codes, the row passes the old flag in and expects the new one back. Most
 * cases sit in tables, so a new edge case is usually one more row.
 */
import { describe, expect, it } from "vitest";
import { emailSuggestStep, providerDomains } from "./email-suggest";
import { codeCheckFields, codePlaceholder, codeRequest, firstScreen, readMaxChars } from "./login-modes";
import { smsCodeStep } from "./phone-rules";
import { whatsappChatUrl } from "../foundation/whatsapp-link";
import { artistPrefill, joinErrors, sectionFor } from "./signup-rules";

describe("login modes", () => {
  // The empty mode is the plain login: it uses the e-mail path and adds no extra field. Both
  // phone-change modes must send the same field, alterar_telefone.
  it.each([
    ["", "requests/geral/confirmar_email.php", null],
    ["email", "requests/geral/confirmar_email.php", ["alterar_email", "1"]],
    ["vincular_redes", "requests/geral/confirmar_email.php", ["alterar_email", "1"]],
    ["telefone", "requests/geral/confirmar_telefone.php", ["alterar_telefone", "1"]],
    ["new_telefone", "requests/geral/confirmar_telefone.php", ["alterar_telefone", "1"]],
    ["logar_via_telefone", "requests/geral/confirmar_telefone.php", ["logar_via_telefone", "1"]],
  ] as const)("mode %j posts to %s with %j", (mode, path, extra) => {
    expect(codeRequest(mode)).toEqual({ path, extra });
  });

  // Rows list just the keys they are about, since toMatchObject ignores the others. The same empty
  // mode gives no providers on the web but two on android.
  it.each([
    ["", true, "android", { whatsapp: true, providers: [], heading: null }],
    ["", false, "android", { whatsapp: true, providers: ["google", "facebook"] }],
    ["", false, "ios", { providers: ["google", "apple", "facebook"] }],
    ["email", false, "android", { whatsapp: false, heading: "Alterar e-mail" }],
    ["vincular_redes", true, "browser", { whatsapp: false, providers: [], email: true }],
    ["telefone", false, "ios", { providers: [], phone: true, heading: "Alterar telefone", subheading: "Digite seu novo whatsapp" }],
    ["new_telefone", false, "android", { heading: "Digite seu WhatsApp", email: false }],
  ] as const)("first screen of %j (web %s, %s)", (mode, web, platform, expected) => {
    expect(firstScreen(mode, web, platform)).toMatchObject(expected);
  });

  // A numeric string counts, so "4" gives 4. Missing, zero, negative, fractional, non-numeric and
  // too large values such as 40 fall back to 6.
  it.each([
    [6, 6], ["4", 4], [undefined, 6], [0, 6], [-2, 6], ["abc", 6], [3.5, 6], [40, 6],
  ])("max_chars %j gives %i", (v, n) => expect(readMaxChars(v)).toBe(n));

  it("the placeholder has one underscore per digit, single blanks between", () => {
    expect(codePlaceholder(6)).toBe("_ _ _ _ _ _");
  });

  // The order of the pairs matters, as toEqual compares arrays by position: owner first, then the
  // code, then the mode's extra field if it has one.
  it.each([
    [{ email: "a@b.com" }, "", [["email", "a@b.com"], ["codigo", "123"]]],
    [{ email: "google_login" }, "vincular_redes", [["email", "google_login"], ["codigo", "123"], ["alterar_email", "1"]]],
    [{ ddi: "+55", telefone: "(11) 98765-4321" }, "logar_via_telefone", [["ddi_telefone_contato", "+55"], ["telefone_contato", "(11) 98765-4321"], ["codigo", "123"], ["logar_via_telefone", "1"]]],
  ] as const)("the code check of %j in mode %j sends its owner", (owner, mode, fields) => {
    expect(codeCheckFields(owner, "123", mode)).toEqual(fields);
  });
});

describe("e-mail suggestions", () => {
  // Two letters before the "@" are too few, three open the list. With the flag already set, "ana@"
  // does not open it again, and losing the "@" clears the flag.
  it.each([
    ["an@", false, { flag: false, closeOpen: false, open: null }],
    ["ana@", false, { flag: true, closeOpen: true, open: "ana" }],
    ["ana@g", false, { flag: true, closeOpen: true, open: "ana" }],
    ["ana@gm", false, { flag: true, closeOpen: true, open: null }],
    ["ana@", true, { flag: true, closeOpen: false, open: null }],
    ["ana", true, { flag: false, closeOpen: false, open: null }],
    ["ab", false, { flag: false, closeOpen: false, open: null }],
  ])("%j with the flag %s", (text, flag, step) => {
    expect(emailSuggestStep(text, flag)).toEqual(step);
  });

  it("reads the domains of the setting in order, each with its '@'", () => {
    // The empty entry between two commas and the one containing a blank are dropped.
    expect(providerDomains("@gmail.com, hotmail.com,,bad domain,@uol.com.br")).toEqual(["@gmail.com", "@hotmail.com", "@uol.com.br"]);
  });
});

describe("sign-up rules", () => {
  it.each([["2", null], ["3", "cadastro_3"], ["4", "cadastro_4"], ["5", null]])("choice %s shows %j", (v, s) => expect(sectionFor(v)).toBe(s));

  // Name, main genre and both coordinates are needed together: "-12.9" alone splits into one part,
  // so the question stays.
  it.each([
    [{ nome: "Bloco", genero1: "1", latlon: "-12.9,-38.5" }, true],
    [{ nome: "", genero1: "1", latlon: "-12.9,-38.5" }, false],
    [{ nome: "Bloco", genero1: "", latlon: "-12.9,-38.5" }, false],
    [{ nome: "Bloco", genero1: "1", latlon: "-12.9" }, false],
    [{ nome: "Bloco", genero1: "1", latlon: "" }, false],
  ])("the band question is hidden for %j: %s", (v, hide) => {
    // The row is spread last, so its values would win over these defaults.
    expect(artistPrefill({ genero2: "", localNome: "Salvador", placeId: "p", ...v }).hideQuestion).toBe(hide);
  });

  it("splits the coordinates for the widget", () => {
    expect(artistPrefill({ nome: "B", genero1: "1", genero2: "2", localNome: "Salvador", latlon: "-12.97, -38.50", placeId: "x" }).place).toEqual({ txt: "Salvador", lat: "-12.97", lon: "-38.50", place_id: "x" });
  });

  it("joins two refusals into two lines", () => {
    expect(joinErrors([{ field: "nome", msg: "Informe o nome." }, { field: "", msg: "Tente de novo." }])).toBe("Informe o nome.\nTente de novo.");
  });
});

describe("phone rules", () => {
  // Just the digits of the number survive, so a script address shrinks to "1". With no digits at
  // all the result is an empty string, not a link.
  it.each([
    ["5511940028922", "Olá & até", "https://wa.me/5511940028922?text=Ol%C3%A1%20%26%20at%C3%A9"],
    ["+55 (11) 94002-8922", "x", "https://wa.me/5511940028922?text=x"],
    ['55"><script>', "x", "https://wa.me/55?text=x"],
    ["javascript:alert(1)", "x", "https://wa.me/1?text=x"],
    ["", "x", ""],
  ])("number %j and text %j give %j", (n, t, url) => expect(whatsappChatUrl(n, t)).toBe(url));

  // A full code is sent once; deleting a digit clears the flag, so completing the code again sends
  // again.
  it.each([
    ["12345", 6, false, { send: false, flag: false }],
    ["123456", 6, false, { send: true, flag: true }],
    ["123456", 6, true, { send: false, flag: true }],
    ["12345", 6, true, { send: false, flag: false }],
  ])("%j of %i digits, sent before: %s", (d, max, flag, step) => expect(smsCodeStep(d, max, flag)).toEqual(step));
});
