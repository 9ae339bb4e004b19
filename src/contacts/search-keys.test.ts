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
    // Only the first letter of each accent class is folded; other accented letters are dropped.
    ["limões", "liniz"], ["limoes", "linoiz"],
    ["maçã e limão", "naza i lino"],
    ["duas  palavras", "duaz palavraz"],
    ["a!a", "aa"],
    ["  Cecília ", "zizilia"], ["sesilia", "zizilia"],
    ["Ångström", "angztrn"],
    // the emoji and the Ñ go, the blanks on either side of the emoji were not a pair
    ["José 😀 Ñandú", "jozi  andu"],
  ])("%s → %s", (text, key) => {
    expect(padraoBusca(text)).toBe(key);
    expect(gerarTextoBuscaInteligente(text)).toBe(key);
  });

  it("a word with accents is found from the plain typed word by the plain form", () => {
    expect(nomeSt("maçã e limão")).toContain(nomeSt("limão"));
    expect(nomeSt("maçã e limão")).toContain(nomeSt("limao"));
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
