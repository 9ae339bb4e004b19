/*
 * Runs the profile window's pure rules on tables of inputs and expected results, with no page and
 * no server reply. Each row becomes a test of its own, with its values printed into the title. The
 * tables go from the key that opens a profile, through the header's texts and typing rules, to the
 * entries of the options popup. The cases share no changing state, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { flagToSend, headerName, listTipo, movedCounter, openedProfile, optionEntries, shareLink, typedInstagram, typedUsername, usernameFromHeader } from "./profile-rules";
import type { ProfileHeader } from "./profile-types";

describe("which profile a key opens", () => {
  it.each([
    ["{self_profile}", "7", { key: "7", own: true }],
    ["7", "7", { key: "7", own: true }],
    ["marianacosta", "7", { key: "marianacosta", own: false }],
    ["{self_profile}", null, { key: "{self_profile}", own: false }],
    ["8", null, { key: "8", own: false }],
    [undefined, "7", { key: "", own: false }],
  ])("%j with the stored uid %j", (id, uid, expected) => {
    // With "7" stored, both the placeholder and "7" give the key "7" as one's own. Without a
    // stored uid the placeholder stays the key and counts as another's, and an undefined id
    // becomes "".
    expect(openedProfile(id, uid)).toEqual(expected);
  });
});

describe("texts the header and its controls show", () => {
  it.each([
    ["ana", "@ana"],
    ["", "carregando..."],
    [null, "carregando..."],
    [undefined, "carregando..."],
    ["null", "carregando..."],
  ])("the name %j reads %j", (name, text) => {
    expect(headerName(name)).toBe(text);
  });

  it.each([
    [1, 1], ["1", 1], [" 1 ", 1], [0, 0], ["0", 0], ["", 0], [null, 0], [true, 0], ["10", 0],
  ])("the flag %j sends %j", (flag, sent) => {
    // Only the number 1 or a text that trims to "1" sends 1; `true` and "10" both fall to 0.
    expect(flagToSend(flag)).toBe(sent);
  });

  it.each([
    ["10", -1, "9"], ["9", 1, "10"], ["0", -1, "0"], ["---", 1, "---"], [" 3 ", 1, "4"],
  ])("the counter %j moved by %j reads %j", (text, delta, out) => {
    // "0" moved by -1 is held at 0, and "---" comes back unchanged because it is no whole number.
    expect(movedCounter(text, delta)).toBe(out);
  });

  it.each([
    ["Ana Maria Silva", "anamariasilva"],
    ["  JOÃO\tP ", "joãop"],
  ])("a typed user name %j becomes %j", (typed, out) => {
    // Tabs count as blanks, and accented letters survive the lower-casing: "JOÃO" gives "joão".
    expect(typedUsername(typed)).toBe(out);
  });

  it.each([
    ["@Ana.Silva", "ana.silva"],
    ["@ ana _x", "ana_x"],
    ['ana"><img src=x>', "anaimgsrcx"],
    ["ana/../x?y", "ana..xy"],
  ])("a typed handle %j becomes %j", (typed, out) => {
    // Slashes, quotes and angle brackets drop out while dots stay, so "ana/../x?y" ends as
    // "ana..xy".
    expect(typedInstagram(typed)).toBe(out);
  });

  it.each([
    ["@ana", "ana"],
    ["@@ana", "@ana"],
    ["carregando...", ""],
    ["---", ""],
  ])("the user-name box starts from the header %j as %j", (header, out) => {
    expect(usernameFromHeader(header)).toBe(out);
  });

  it.each([
    ["https://quavera.com.br/", "ana.silva", "https://quavera.com.br/social/ana.silva"],
    ["https://quavera.com.br", "7", "https://quavera.com.br/social/7"],
    ["https://quavera.com.br/", "a/b?c#d", "https://quavera.com.br/social/a%2Fb%3Fc%23d"],
    ["https://quavera.com.br/", '"><script>', "https://quavera.com.br/social/%22%3E%3Cscript%3E"],
  ])("the share link of %j and %j", (site, key, link) => {
    // The site may end in a slash or not; the link has one either way. Encoding keeps "/", "?" and
    // "#" inside the key from starting a new segment, query or fragment.
    expect(shareLink(site, key)).toBe(link);
  });

  it.each([["seguidores", "seguidores"], ["seguindo", "seguindo"], ["amigos", null], [undefined, null]])("the list kind %j", (t, out) => {
    expect(listTipo(t)).toBe(out);
  });
});

describe("the options entries", () => {
  // A plain successful header; a case overrides just the fields it is about.
  const header = (over: Partial<ProfileHeader>): ProfileHeader => ({
    outcome: "ok", erro: "", username: "ana", usuario_bloqueado: false, bloqueado: false, notif_bloqueadas: false, seu_amigo: false, public_follower: false, usr: null, ...over,
  });
  it.each([
    ["a plain profile", {}, true, ["Bloquear", "1"], ["Silenciar", "1"]],
    ["a blocked one", { bloqueado: true }, true, ["Desbloquear", "0"], ["Silenciar", "1"]],
    ["a silenced one", { notif_bloqueadas: true }, true, ["Bloquear", "1"], ["Reativar", "0"]],
    ["the blocked reply", { outcome: "blocked", usuario_bloqueado: true } as const, false, ["Desbloquear", "0"], ["Silenciar", "1"]],
  ] as const)("%s", (_n, over, zoom, block, silence) => {
    // In the last row `bloqueado` is still false, yet the entry reads "Desbloquear": the outcome
    // decides, and the enlarge entry goes away.
    const e = optionEntries(header(over));
    expect(e.zoom).toBe(zoom);
    expect([e.block.label, e.block.flag]).toEqual(block);
    expect([e.silence.label, e.silence.flag]).toEqual(silence);
  });
});
