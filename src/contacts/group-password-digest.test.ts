import { describe, expect, it } from "vitest";
import { digestSenha, digestTypedPasswords, grupoVisivel, isDigestForm, senhaConfere } from "./group-password-digest";
import { emptyTree } from "./groups";

describe("group passwords", () => {
  const stored = digestSenha("Lua#Nova", new Uint8Array(16).fill(7));
  it.each([
    ["Lua#Nova", true],
    ["LUA#NOVA", true],
    ["lua#nov", false],
    ["Lua#Novä", false],
  ])("%s opens it: %s", (t, ok) => expect(senhaConfere(stored, t)).toBe(ok));

  it("keeps neither the password nor a fixed digest: two salts, two forms", () => {
    expect(stored).not.toContain("Lua");
    expect(isDigestForm(stored)).toBe(true);
    expect(digestSenha("Lua#Nova")).not.toBe(digestSenha("Lua#Nova"));
  });

  it.each([
    [{ nome: "Crush", id: 5 }, undefined, true],
    [{ nome: "Crush", id: 5 }, "rus", true],
    [{ nome: "Crush", id: 5 }, "x", false],
    [{ nome: "Crush", id: 5, senha: stored }, undefined, false],
    [{ nome: "Crush", id: 5, senha: stored }, "Crush", false],
    [{ nome: "Crush", id: 5, senha: stored }, "lua#nova", true],
    [{ nome: "Crush", id: 5, senha: "Segredo" }, "SEGREDO", true],
  ])("visibility of %o for %s", (node, q, shown) => expect(grupoVisivel(node as any, q)).toBe(shown));

  it("a typed password in a stored tree becomes its digest, at every level, and still opens", () => {
    const t = emptyTree();
    t.grupos["1"] = { nome: "A", id: 2, senha: "Segredo", subgrupo: { "1": { nome: "B", id: "x", senha: "Outra" } } as any };
    expect(digestTypedPasswords(t)).toBe(2);
    expect(isDigestForm(t.grupos["1"]!.senha)).toBe(true);
    expect(senhaConfere(t.grupos["1"]!.subgrupo!["1"]!.senha, "outra")).toBe(true);
    expect(digestTypedPasswords(t)).toBe(0);
  });
});
