/*
 * Exercises the address-book read from sorting to stored records, and the hash over the finished
 * store. Small hand-written entries pin down the order, while generated books compare the stepped
 * read with a plain sort. Reads write into the stores they are given, so each scenario starts from
 * new ones; the comparison text of one read is then passed to later reads as `previous`.
 */
import { describe, expect, it } from "vitest";
import { generateAddressBook } from "../platform/fake-address-book";
import type { AddressBookEntry } from "../platform/bridge";
import { applyRead, applyReadSteps, sortEntries, storeHashSteps, type ReadStores } from "./address-book-records";
import { dict } from "../foundation/dictionaries";

const fresh = (): ReadStores => ({
  all_contacts: dict(), ultimosIDContatos: dict(), novosIDContatos: dict(),
  telefones_formatados_geral: new Map(), contacts_by_name_with_phone: new Map(), contacts_by_name_no_phone: new Map(),
});
/**
 * With `first` true no contact is marked as new, and without `previous` the comparison text is
 * built from nothing.
 */
const ctx = { tm: 1700000000, before_tm: -1, first: true, phoneDefaults: {} };

/**
 * Drains a generator and counts its yields; the final return is not counted as a step.
 */
function run<R>(g: Generator<void, R>): { value: R; steps: number } {
  let steps = 0;
  for (;;) {
    const r = g.next();
    if (r.done) return { value: r.value, steps };
    steps++;
  }
}

describe("reading the address book in steps", () => {
  it("orders names as a stable sort does: ties keep the answer's order, names not starting a-z last", () => {
    const book: AddressBookEntry[] = [
      { id: "1", displayName: "Érica" }, { id: "2", displayName: "erica" }, { id: "3", displayName: "9 Lanches" },
      { id: "4", displayName: "" }, { id: "5", displayName: "ana" }, { id: "6", displayName: "Ana" }, { id: "7", displayName: "😀 Zé" },
      { id: "8", name: { givenName: "Bia", familyName: "Lima" } },
    ];
    const s = fresh();
    applyRead(book, s, ctx);
    // Ids that look like integers are listed in ascending order by JavaScript whatever the
    // insertion order, hence the numeric sort; the reading order is checked through
    // `ultimosIDContatos` below.
    expect(Object.values(s.all_contacts).map((r) => r.id)).toEqual(["5", "6", "8", "1", "2", "4", "3", "7"].sort((a, b) => Number(a) - Number(b)));
    expect(sortEntries(book).map((x) => x.e.id)).toEqual(["5", "6", "8", "1", "2", "4", "3", "7"]);
    expect(s.ultimosIDContatos).toEqual(Object.assign(dict(), { "5": 0, "6": 1, "8": 2, "1": 3, "2": 4, "4": 5, "3": 6, "7": 7 }));
  });

  it("a big read takes many short steps and builds what one pass over a plain sort builds", () => {
    const book = generateAddressBook(3000, 5);
    const s = fresh();
    const { value, steps } = run(applyReadSteps(book, s, ctx));
    // For 3000 entries the record loop alone yields 60 times, once per 50 entries.
    expect(steps).toBeGreaterThan(50);
    const order = sortEntries(book).map((x) => String(x.e.id));
    expect(Object.keys(s.ultimosIDContatos).sort((a, b) => s.ultimosIDContatos[a]! - s.ultimosIDContatos[b]!)).toEqual(order);
    expect(value).toBe(order.map((id) => s.all_contacts[id]!.nome_st + s.all_contacts[id]!.telefones_list).join(""));
  });

  it("checks the comparison text against the previous read's: the same text back when unchanged, the whole new text otherwise", () => {
    const book = generateAddressBook(300, 9);
    const plain = (s: ReadStores, ids: string[]) => ids.map((id) => s.all_contacts[id]!.nome_st + s.all_contacts[id]!.telefones_list).join("");
    const before = applyRead(book, fresh(), ctx);
    expect(applyRead(book, fresh(), { ...ctx, previous: before })).toBe(before);
    const renamed = book.map((e, i) => (i === 150 ? { ...e, displayName: "Zélia Renomeada" } : e));
    // Dropping the last contacts leaves a text that is a prefix of the old one: no mismatch
    // occurs, so the read must notice that it matched less than the whole and return the shorter
    // part.
    const cases: Array<[string, AddressBookEntry[]]> = [
      ["a contact renamed", renamed],
      ["the last contacts gone", sortEntries(book).slice(0, 200).map((x) => x.e)],
      ["a contact added at the end", [...book, { id: "novo", displayName: "Zzz Último", phoneNumbers: [{ value: "(11) 91234-5678" }] }]],
      ["a number changed", book.map((e, i) => (i === 0 ? { ...e, phoneNumbers: [{ value: "(21) 90000-1111" }] } : e))],
    ];
    for (const [what, changed] of cases) {
      const s = fresh();
      const text = applyRead(changed, s, { ...ctx, previous: before });
      expect(text, what).toBe(plain(s, sortEntries(changed).map((x) => String(x.e.id))));
      expect(text, what).not.toBe(before);
    }
  });

  it("the store's hash changes with any record and is the same for the same store", () => {
    const s = fresh();
    applyRead(generateAddressBook(200, 3), s, ctx);
    const h = run(storeHashSteps(s.all_contacts)).value;
    expect(run(storeHashSteps(s.all_contacts)).value).toBe(h);
    const first = Object.keys(s.all_contacts)[0]!;
    // E-mails are not part of the comparison text, but the hash covers the whole record as JSON.
    s.all_contacts[first]!.emails = ["novo@exemplo.com.br"];
    expect(run(storeHashSteps(s.all_contacts)).value).not.toBe(h);
  });
});
