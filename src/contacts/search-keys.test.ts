import { describe, expect, it } from "vitest";
import { gerarTextoBuscaInteligente, nomeSt, padraoBusca, replaceSpecialChars } from "./search-keys";

describe("phonetic search key", () => {
  it.each([
    ["mesa", "niza"], ["meza", "niza"],
    ["casa", "zaza"], ["caza", "zaza"],
    ["thema", "tina"], ["tema", "tina"],
    ["ação", "azao"], ["acao", "azao"],
    ["kilo", "quilo"], ["quilo", "quilo"],
    ["whisky", "uizqui"], ["uisque", "uizqui"],
    ["chá", "za"], ["xá", "sa"],
    // Every accent is folded first, so these match their plain spellings.
    ["limões", "linoiz"], ["limoes", "linoiz"],
    ["maçã e limão", "naza i linao"],
    ["duas  palavras", "duaz palavraz"],
    ["a!a", "aa"],
    ["  Cecília ", "zizilia"], ["sesilia", "zizilia"],
    ["Ångström", "angztron"],
    // the emoji goes, the blanks on either side of it were not a pair
    ["José 😀 Ñandú", "jozi  nandu"],
  ])("%s → %s", (text, key) => {
    expect(padraoBusca(text)).toBe(key);
    expect(gerarTextoBuscaInteligente(text)).toBe(key);
  });

  it("finds a word with accents from the plain typed word", () => {
    expect(gerarTextoBuscaInteligente("maçã e limão")).toContain(gerarTextoBuscaInteligente("limão"));
    expect(gerarTextoBuscaInteligente("maçã e limão")).toContain(gerarTextoBuscaInteligente("limao"));
  });
});

describe("replaceSpecialChars and the plain form", () => {
  it.each([
    ["ãá", "aá"],
    ["Ação", "Acao"],
    ["õü", "õü"],
    ["éê", "ee"],
  ])("%s → %s", (a, b) => expect(replaceSpecialChars(a)).toBe(b));

  it("folds case and accents and makes runs of blanks one", () => {
    expect(nomeSt("Ana  Júlia   Müller")).toBe("ana julia muller");
  });
});
