/*
 * Checks the list administration's rules on plain values, without a page or a server. Form and
 * settings cases pin how stored values and removed blocks are read, and the people's cases pin
 * which group an entry falls into. The raffle cases build on that grouping, since the pool follows
 * the groups' order. The random draw is checked twice: with scripted numbers for its exact steps,
 * and with the platform's own numbers for its spread.
 */
import { describe, expect, it } from "vitest";
import type { PeopleOfList, PersonEntry } from "./guest-lists-reply";
import { groupPeople, listNameAt, listPhotoAddress, rafflePool, randomIndex, removalAfter, settingTicked, storedCode } from "./guest-lists-rules";

/**
 * Without overrides the entry is an accepted one, neither pending nor refused, so a test names
 * only the fields that move it elsewhere.
 */
const person = (id_lista: string, nome: string, over: Partial<PersonEntry> = {}): PersonEntry => ({
  id_lista,
  nome,
  data: null,
  pendente: false,
  recusado: false,
  validado_data: null,
  foto: "",
  link_privado_tipo: 0,
  link_privado_code: "",
  ...over,
});

describe("the form's state", () => {
  // `reduce` feeds the text built so far back in: "" becomes ",0,", then ",0,,2,". The doubled
  // comma is part of the format, as each number brings both of its own.
  it("appends one ',<n>,' per removed block, in the order removed", () => {
    expect([0, 2].reduce(removalAfter, "")).toBe(",0,,2,");
  });

  // "requer_cpf" is the one field where a missing value means ticked; a stored 0 still unticks it.
  it.each([
    ["a stored 1", { requer_instagram: 1 }, "requer_instagram", true],
    ["a stored '1'", { requer_instagram: "1" }, "requer_instagram", true],
    ["a stored 0", { requer_instagram: 0 }, "requer_instagram", false],
    ["a missing box", {}, "requer_instagram", false],
    ["CPF missing from the stored list", {}, "requer_cpf", true],
    ["CPF stored as 0", { requer_cpf: 0 }, "requer_cpf", false],
  ])("%s is ticked: %s", (_w, s, field, ticked) => expect(settingTicked(s, field)).toBe(ticked));

  // "" and null must stay apart: an empty code is still a code, while null means the list has
  // none.
  it.each([
    [{ link_privado_code: "ab12" }, "ab12"],
    [{ link_privado_code: "" }, ""],
    [{ link_privado_code: 100123 }, "100123"],
    [{}, null],
    [{ link_privado_code: null }, null],
  ])("the stored code of %j is %j", (s, code) => expect(storedCode(s)).toBe(code));

  // Only digits count as an index. "7" passes that check but lies past the two lists, and "-1"
  // fails it, so both give "".
  it.each([
    ["1", "Pista"],
    ["7", ""],
    ["x", ""],
    ["-1", ""],
  ])("the name of list %s is %j", (setor, nome) => expect(listNameAt([{ nome: "Amiga" }, { nome: "Pista" }], setor)).toBe(nome));
});

describe("the people's groups", () => {
  // A refused entry counts as refused even when it is also pending, so entry 4 is missing from the
  // first group.
  it("puts pending entries in the first and the last group, refused only in the last, accepted in the middle", () => {
    const g = groupPeople([
      person("1", "pendente", { pendente: true }),
      person("2", "aceita"),
      person("3", "recusada", { recusado: true }),
      person("4", "recusada pendente", { recusado: true, pendente: true }),
    ]);
    expect([g.pendentes, g.aceitas, g.todas].map((x) => x.map((p) => p.nome))).toEqual([["pendente"], ["aceita"], ["pendente", "recusada", "recusada pendente"]]);
  });
});

describe("the list photo's address", () => {
  // The event id "10&20" holds a separator on purpose: it must arrive as 10%2620 and stay one
  // value.
  it.each([
    ["none", "", ""],
    ["a whole https address as it came", "https://cdn.exemplo.com/a.jpg", "https://cdn.exemplo.com/a.jpg"],
    ["a whole http address as it came", "HTTP://cdn.exemplo.com/a.jpg", "HTTP://cdn.exemplo.com/a.jpg"],
    ["a stored name through the photo path", "selfie-1.jpg", "https://s.br/requests/geral/abrirFoto.php?type=foto_lista_vip&evento_id=10%2620&src=selfie-1.jpg"],
    // A name cannot add or replace a field of the query, nor leave the path.
    ["a name that tries to add fields", "a.jpg&type=outro#x", "https://s.br/requests/geral/abrirFoto.php?type=foto_lista_vip&evento_id=10%2620&src=a.jpg%26type%3Doutro%23x"],
    ["a script address is only a name", "javascript:alert(1)", "https://s.br/requests/geral/abrirFoto.php?type=foto_lista_vip&evento_id=10%2620&src=javascript%3Aalert(1)"],
  ])("%s", (_w, foto, want) => expect(listPhotoAddress(foto, "10&20", "https://s.br/")).toBe(want));
});

describe("the raffle", () => {
  // The entry without an id is the second of setor "1", so its key is made from its place:
  // "at:1:1".
  const lists: PeopleOfList[] = [
    { setor_id: "0", total: "3", pessoas: [person("a|1", "Ana"), person("a|2", "Bia", { pendente: true }), person("a|3", "Caio", { recusado: true })] },
    { setor_id: "1", total: "2", pessoas: [person("b|1", "Davi"), person("", "Sem id")] },
  ];

  it("holds each entry once, at its first row, and leaves out the drawn ones", () => {
    // Bia is pending and so sits in the first and the last group, yet appears once, ahead of Ana,
    // who is accepted.
    expect(rafflePool(lists, new Set()).map((e) => e.nome)).toEqual(["Bia", "Ana", "Caio", "Davi", "Sem id"]);
    expect(rafflePool(lists, new Set(["id:a|2", "at:1:1"])).map((e) => e.nome)).toEqual(["Ana", "Caio", "Davi"]);
  });

  it("drawn until empty, gives every entry exactly once", () => {
    const drawn = new Set<string>();
    const names: string[] = [];
    // The pool is rebuilt from the same lists after each draw; only the growing `drawn` set
    // shrinks it, which is what ends the loop.
    for (let pool = rafflePool(lists, drawn); pool.length > 0; pool = rafflePool(lists, drawn)) {
      const e = pool[randomIndex(pool.length)]!;
      drawn.add(e.key);
      names.push(e.nome);
    }
    expect(names.sort()).toEqual(["Ana", "Bia", "Caio", "Davi", "Sem id"]);
  });

  it("draws again a number in the remainder above the largest multiple of n", () => {
    // For n = 3 the limit is 0xffffffff, so the first number is refused and the second gives
    // 4294967294 % 3 = 2. The 7 is left for the call with n = 10.
    const script = [0xffffffff, 0xfffffffe, 7];
    const asked: number[] = [];
    const fill = (a: Uint32Array) => {
      a[0] = script.shift()!;
      asked.push(a[0]);
      return a;
    };
    // 2^32 = 3 * 1431655765 + 1: only 0xffffffff lies above the multiple; for n = 10 the top six do.
    expect(randomIndex(3, fill)).toBe(0xfffffffe % 3);
    // Exactly two numbers were taken: one refused, one used.
    expect(asked).toEqual([0xffffffff, 0xfffffffe]);
    expect(randomIndex(10, fill)).toBe(7);
  });

  // A size of 0 has no valid index, so an empty pool must be caught before the call.
  it.each([0, -1, 1.5, NaN])("refuses a pool size of %s", (n) => expect(() => randomIndex(n)).toThrow(RangeError));

  it.each([3, 7, 10])("is uniform over %i places in many draws", (n) => {
    // Scaling the draws by n keeps the expected count at 20,000 per place for each size.
    const draws = 20_000 * n;
    const counts = new Array<number>(n).fill(0);
    for (let i = 0; i < draws; i++) counts[randomIndex(n)]!++;
    const expected = draws / n;
    const chi2 = counts.reduce((s, c) => s + (c - expected) ** 2 / expected, 0);
    // A fair draw stays below 45 but for a chance under one in a million (9 degrees of freedom at most);
    // one that misses a place or favours one by a tenth lands in the hundreds or more.
    expect(chi2).toBeLessThan(45);
    expect(Math.min(...counts)).toBeGreaterThan(0);
  });
});
