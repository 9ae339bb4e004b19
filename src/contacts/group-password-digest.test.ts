/*
 * Exercises the stored forms of a group password and the session memory of unlocked groups,
 * without a screen or storage. Digests are built with a fixed salt, checked through senhaConfere,
 * then attached to small trees so that revelarGrupos can open them. The visibility checks read
 * only what revelarGrupos has remembered, so the order of calls inside a test matters.
 */
import { bytesToHex, concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { beforeEach, describe, expect, it } from "vitest";
import {
  digestSenha, digestTypedPasswords, forgetUnlockedGroups, grupoOculto, grupoVisivel, isDigestForm, revelarGrupos, senhaConfere,
} from "./group-password-digest";
import { emptyTree, type GrupoNode } from "./groups";

// A cheap cost keeps the tests quick; the stored parameters are what a check uses.
const CHEAP = { N: 16, r: 1, p: 1 };
const salt = new Uint8Array(16).fill(7);
/**
 * Rebuilds the older form by hand: salt bytes first, then the lower-cased text, hashed once, with
 * 32 hex digits of salt and 64 of digest.
 */
const oldSha256 = (text: string) => "sha256$" + bytesToHex(salt) + "$" + bytesToHex(sha256(concatBytes(salt, utf8ToBytes(text.toLowerCase()))));

// The memory of opened passwords is module-wide and keyed by stored form, so an unlock would
// otherwise leak into the next test.
beforeEach(() => forgetUnlockedGroups());

describe("group passwords", () => {
  it.each([
    ["Lua#Nova", true],
    ["LUA#NOVA", true],
    ["lua#nov", false],
    ["Lua#Novä", false],
  ])("%s opens it: %s, in the current and the older forms", async (t, ok) => {
    // One stored value for each branch of senhaConfere: scrypt, salted SHA-256, plain text.
    for (const stored of [await digestSenha("Lua#Nova", salt, CHEAP), oldSha256("Lua#Nova"), "Lua#Nova"]) {
      expect(await senhaConfere(stored, t)).toBe(ok);
    }
  });

  it("keeps neither the password nor a fixed digest, and stores its cost beside it", async () => {
    const stored = await digestSenha("Lua#Nova", salt);
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain("Lua");
    expect(isDigestForm(stored)).toBe(true);
    // An undefined salt takes the random default, so equal texts give different digests.
    expect(await digestSenha("Lua#Nova", undefined, CHEAP)).not.toBe(await digestSenha("Lua#Nova", undefined, CHEAP));
  });

  it("a stored cost beyond the app's own is refused, not run", async () => {
    // 1073741824 is 2 to the 30th, a power of two, so only the upper limit of 2 to the 17th
    // refuses it. The pattern must stay without a capture group, or "$1" in the replacement would
    // be read as a reference.
    const huge = (await digestSenha("abcd", salt, CHEAP)).replace(/^scrypt\$16\$/, "scrypt$1073741824$");
    expect(await senhaConfere(huge, "abcd")).toBe(false);
  });

  it.each([
    [{ nome: "Crush", id: 5 }, undefined, true],
    [{ nome: "Crush", id: 5 }, "rus", true],
    [{ nome: "Crush", id: 5 }, "x", false],
    [{ nome: "Crush", id: 5, senha: "S" }, undefined, false],
    [{ nome: "Crush", id: 5, senha: "S" }, "Crush", false],
  ])("visibility of %o for %s", (node, q, shown) => expect(grupoVisivel(node as GrupoNode, q)).toBe(shown));

  it("a tile shows for its password, in any case, once the check has opened it, and the group is then unlocked", async () => {
    const node: GrupoNode = { nome: "Crush", id: 5, senha: await digestSenha("Lua#Nova", salt, CHEAP) };
    const other: GrupoNode = { nome: "Outro", id: 6, senha: await digestSenha("outra", salt, CHEAP) };
    const t = emptyTree();
    t.grupos["1"] = node;
    t.grupos["2"] = other;
    // The text is right, yet the tile stays hidden: grupoVisivel derives nothing and only looks in
    // the memory.
    expect(grupoVisivel(node, "lua#nova")).toBe(false);
    expect(grupoOculto(t, ["1"])).toBe(true);
    // Three characters are below MIN_SENHA, so this returns before any derivation.
    expect(await revelarGrupos([node, other], "abc", () => undefined)).toBe(false);
    expect(await revelarGrupos([node, other], "LUA#NOVA", () => undefined)).toBe(true);
    expect(grupoVisivel(node, "lua#nova")).toBe(true);
    expect(grupoVisivel(other, "lua#nova")).toBe(false);
    expect([grupoOculto(t, ["1"]), grupoOculto(t, ["2"])]).toEqual([false, true]);
    forgetUnlockedGroups();
    expect(grupoOculto(t, ["1"])).toBe(true);
  });

  it("a sub-group of a hidden group is hidden with it", () => {
    const t = emptyTree();
    t.grupos["1"] = { nome: "A", id: 2, senha: "x", subgrupo: { "1": { nome: "B", id: "b" } } as any };
    t.grupos["2"] = { nome: "C", id: 3, subgrupo: { "1": { nome: "D", id: "d" } } as any };
    // The sub-group has no password of its own; the walk already stops at its parent.
    expect(grupoOculto(t, ["1", "1"])).toBe(true);
    expect(grupoOculto(t, ["2", "1"])).toBe(false);
  });

  it.each([
    ["the older SHA-256 form", oldSha256("Segredo")],
    ["a typed text", "Segredo"],
  ])("%s is accepted once and replaced by the current form", async (_, stored) => {
    const node: GrupoNode = { nome: "A", id: 2, senha: stored };
    // revelarGrupos leaves the node as it is and hands the new form to the callback, which
    // captures it here.
    let replaced = "";
    expect(await revelarGrupos([node], "segredo", (_n, senha) => (replaced = senha))).toBe(true);
    expect(isDigestForm(replaced)).toBe(true);
    expect(await senhaConfere(replaced, "SEGREDO")).toBe(true);
  });

  it("a typed password in a stored tree becomes its digest, at every level, and still opens", async () => {
    const t = emptyTree();
    t.grupos["1"] = { nome: "A", id: 2, senha: "Segredo", subgrupo: { "1": { nome: "B", id: "x", senha: "Outra" } } as any };
    expect(await digestTypedPasswords(t)).toBe(2);
    expect(isDigestForm(t.grupos["1"]!.senha)).toBe(true);
    expect(await senhaConfere(t.grupos["1"]!.subgrupo!["1"]!.senha, "outra")).toBe(true);
    // A second pass finds only digests, so it changes nothing.
    expect(await digestTypedPasswords(t)).toBe(0);
  });
});
