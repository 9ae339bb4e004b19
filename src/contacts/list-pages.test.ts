/*
 * Checks how the contact list is cut into pages: which rows a page holds, in what order, and that
 * going on from a cursor neither loses nor repeats a contact. Most tests build small in-memory
 * stores, pass them to nextPage with a cursor, and compare the rows with a fixed list or with a
 * second cursor that reaches the same rows by a slower or undivided path. The cursor is changed by
 * each call, so calls on one cursor must run in page order, and a comparison needs a fresh cursor
 * for either side. Date labels and search forms are checked on their own at the end.
 */
import { describe, expect, it } from "vitest";
import { dateLabel, newCursor, nextPage, searchForms, type ListStores } from "./list-pages";
import { dict, type Dict } from "../foundation/dictionaries";
import { generateAddressBook } from "../platform/fake-address-book";
import { applyRead, type ReadStores } from "./address-book-records";
import { searchTable } from "./search-table";
import { gerarTextoBuscaInteligente, nomeSt } from "./search-keys";

/**
 * Ids count from "1" in the order of the names, and the map keeps that order, which is the order a
 * section scans. The contact at index 5 gets id "6" and the phone list ";11995;". Fields in
 * `extra` replace the defaults whole.
 */
function store(names: string[], extra: Partial<ListStores> = {}): ListStores {
  const all_contacts = dict<any>();
  const withPhone = new Map<string, string>();
  names.forEach((n, i) => {
    const id = String(i + 1);
    all_contacts[id] = { id, nomeCompleto: n, nome_st: nomeSt(n), nome_int: gerarTextoBuscaInteligente(n), telefones_list: ";1199" + i + ";", telefones_formatados: {} };
    withPhone.set("#" + id + " | " + n, id);
  });
  return { all_contacts, novosIDContatos: dict(), pessoas: dict(), withPhone, noPhone: new Map(), detalhes: dict(), ...extra };
}

/**
 * A page stops at the candidate after the count has passed `limit`, so a full page holds limit + 1
 * counted rows. Without `k` the search is null and the list is drawn unfiltered.
 */
const opts = (limit: number, k?: string) => ({ search: searchForms(k), selection: null, showNew: false, limit });

describe("pages of the list", () => {
  it("300 contacts: 101, then 121, then the rest, each once", () => {
    const s = store(Array.from({ length: 300 }, (_, i) => "Pessoa " + String(i).padStart(3, "0")));
    const c = newCursor();
    const sizes = [nextPage(s, opts(100), c), nextPage(s, opts(120), c), nextPage(s, opts(120), c)].map((p) => p.length);
    // Limits 100 and 120 give 101 and 121 rows; the 78 left over stay under the third limit, so
    // that call runs through the last stage and marks the cursor done.
    expect(sizes).toEqual([101, 121, 78]);
    expect(c.drawn.size).toBe(300);
    expect(nextPage(s, opts(120), c)).toEqual([]);
  });

  it.each([
    ["sesilia", ["Cecília Lemos"]],
    ["ana", ["Ana Paula", "Mariana"]],
  ])("a search of %s lists the plain matches first, beginnings before the rest, then the phonetic ones", (q, want) => {
    // Mariana stands first in the store but comes second for "ana": the section for beginnings
    // runs over the whole index before the one for matches anywhere.
    const s = store(["Mariana", "Cecília Lemos", "Ana Paula", "Sérgio Sesil"]);
    const names = nextPage(s, opts(100, q), newCursor()).map((r) => s.all_contacts[r.id]!.nomeCompleto);
    expect(names).toEqual(want);
  });

  it("group members lead, notes find a contact whose name does not match", () => {
    const s = store(["Bruno", "Carla", "Dora"], { pessoas: Object.assign(dict(), { "3": {} }), detalhes: Object.assign(dict(), { "1": { detalhes: "Conheci na praia de Ipanema" } }) });
    expect(nextPage(s, opts(100), newCursor()).map((r) => r.id)).toEqual(["3", "1", "2"]);
    // Bruno's name has no "ipanema" in it; the row comes from the notes stage, the last of the
    // plain pass, which compares the note with accents and case folded.
    expect(nextPage(s, opts(100, "ipanema"), newCursor()).map((r) => r.id)).toEqual(["1"]);
  });

  it("the selection leads, uncounted; hidden newly added rows are uncounted and drawn again below", () => {
    const s = store(Array.from({ length: 150 }, (_, i) => "P" + String(i).padStart(3, "0")));
    s.novosIDContatos = Object.assign(dict<any>(), { "1700000000": Object.assign(dict(), { "7": { before_tm: -1 } }) });
    const rows = nextPage(s, { ...opts(100), selection: Object.assign(dict(), { "9": 1, "5": 1 }) }, newCursor());
    expect(rows.slice(0, 3).map((r) => [r.id, r.type, r.hidden])).toEqual([["5", "list", false], ["9", "list", false], ["7", "list_new", true]]);
    // Contact 7 is among these 101: the newly added section does not enter its rows in `drawn`, so
    // the ordinary sections draw it again. Contacts 5 and 9 were entered there and do not return.
    expect(rows.filter((r) => r.type === "list" && !["5", "9"].includes(r.id))).toHaveLength(101);
  });

  it.each([
    ["hidden newly added rows and a selection", false, 1],
    ["newly added rows shown, labelled, counted", true, 1],
    ["newly added rows shown, held inside their section", true, 3],
    ["newly added rows shown, held past their section", true, 14],
  ])("a first page handed back at its first screen and gone on with is the page drawn at once: %s", (_, showNew, at) => {
    const s = store(Array.from({ length: 150 }, (_, i) => "P" + String(i).padStart(3, "0")), { pessoas: Object.assign(dict(), { "20": {}, "3": {} }) });
    // Contact 3 is both newly added and a group member, so its group row takes its label from the
    // map filled in the newly added section. When the page is held between the two, that map has
    // to travel in `held`.
    const newly = Object.assign(dict<any>(), { "7": { before_tm: -1 }, "3": { before_tm: -1 }, "12": { before_tm: 1699990000 } });
    s.novosIDContatos = Object.assign(dict<any>(), { "1700000000": newly });
    const o = { ...opts(100), showNew, selection: showNew ? null : Object.assign(dict(), { "9": 1 }) };
    const whole = newCursor();
    const split = newCursor();
    const page = nextPage(s, o, whole);
    const head = nextPage(s, { ...o, pauseAt: at }, split);
    // The extra one is the selected row, which is visible but uncounted. In the first case the
    // head shows contact 9, then contact 3 as the one counted row, and pauses before contact 20.
    expect(head.filter((r) => !r.hidden).length).toBeLessThanOrEqual(at + 1);
    expect(split.held).not.toBeNull();
    expect([...head, ...nextPage(s, o, split)]).toEqual(page);
    expect(split.held).toBeNull();
    // Going on with a held page does not count as a new page; otherwise the list would be taken as
    // further along than it is.
    expect(split.pages).toBe(1);
    const next = { ...o, limit: 120 };
    // Equal rows on page two show that the split cursor ended at the same place, with the same
    // contacts drawn, as the undivided one.
    expect(nextPage(s, next, split)).toEqual(nextPage(s, next, whole));
  });
});

describe("a search over pages", () => {
  // Beginnings, middles and sound-alikes of "ana" and "sesilia", with and without a phone.
  const names = ["Mariana", "Cecília Lemos", "Ana Paula", "Sérgio Sesil", "Anna Souza", "Luana", "Sesília Prado", "Hanna", "Ana Cecília", "Cecilia Anaya"];
  function mixed(): ListStores {
    // Sixty contacts over ten names give six of each name. As ten is not a multiple of three, two
    // of the six lose their phone below and four keep it, so both indexes hold all the names.
    const s = store(Array.from({ length: 60 }, (_, i) => names[i % names.length] + " " + i));
    // Every third contact has no phone.
    for (const [k, id] of [...s.withPhone]) {
      if (Number(id) % 3 === 0) {
        s.withPhone.delete(k);
        s.noPhone.set(k, id);
        s.all_contacts[id]!.telefones_list = "";
      }
    }
    return s;
  }
  const ids = (pages: Array<{ id: string }[]>) => pages.flat().map((r) => r.id);
  // One cursor serves all the texts in turn, so a change of text in the array is a search changed
  // midway. The default limit of 4 makes pages of 5 rows.
  function pages(s: ListStores, c: ReturnType<typeof newCursor>, texts: Array<string | undefined>, limit = 4) {
    return texts.map((k) => nextPage(s, opts(limit, k), c));
  }

  it.each(["ana", "sesilia", "ceci", "11995"])("%s drawn 5 rows at a time lists what one page of all lists, in order, once each", (q) => {
    const s = mixed();
    // One page of all, from a cursor that scans every section itself.
    const one = newCursor();
    // With `ahead` null nothing is gathered for later sections, so each one tests the full
    // candidate list itself.
    one.ahead = null;
    const whole = nextPage(s, opts(1000, q), one);
    // For "11995" the phone lists of index 5 and 50 to 59 hold the digits; ids 6, 51, 54, 57 and
    // 60 have lost theirs, which leaves six, enough for a second page.
    expect(whole.length).toBeGreaterThan(5);
    const c = newCursor();
    // One page per expected row is more than needed; once the cursor is done the surplus calls
    // return empty pages.
    const parts = pages(s, c, Array(whole.length).fill(q));
    expect(ids(parts)).toEqual(whole.map((r) => r.id));
    expect(c.done).toBe(true);
  });

  it.each([
    ["ana", ""],
    ["ana", "sesilia"],
    ["sesilia", "a"],
  ])("a list searched for %s and then drawn on for %j, from any page, goes on as one that scanned every section", (a, b) => {
    const s = mixed();
    // The change is tried after 1 to 13 pages of three rows, so it falls in different sections. If
    // a section was going over gathered indexes, its position must be turned back into one in the
    // full list: with [4, 9, 17] and position 1, it goes on at 9.
    for (let at = 1; at < 14; at++) {
      // Thirty more pages of three rows are room for 90, more than the 60 contacts, so both lists
      // are followed to their end.
      const texts = [...Array(at).fill(a), ...Array(30).fill(b || undefined)];
      const fast = newCursor();
      const plain = newCursor();
      plain.ahead = null;
      expect(ids(pages(s, fast, texts, 2)), `changed at page ${at + 1}`).toEqual(ids(pages(s, plain, texts, 2)));
    }
  });
});

describe("a search over the prepared table", () => {
  // A read of a generated book, with the odd records a store may hold: a member with neither name nor
  // phone, fields of the wrong kind, a contact renamed since (two index keys), a key whose record went,
  // a name holding the table's own separator.
  function book(): ListStores {
    const r: ReadStores = {
      all_contacts: dict(), ultimosIDContatos: dict(), novosIDContatos: dict(),
      telefones_formatados_geral: new Map(), contacts_by_name_with_phone: new Map(), contacts_by_name_no_phone: new Map(),
    };
    applyRead(generateAddressBook(1200, 11), r, { tm: 1700000000, before_tm: -1, first: true, phoneDefaults: {} });
    const all = r.all_contacts as Dict<any>;
    all["x1"] = { id: "x1", nomeCompleto: "", nome_st: "", nome_int: "ana", telefones_list: "" };
    all["x2"] = { id: "x2", nomeCompleto: "Ana Torta", nome_st: 7, nome_int: null, telefones_list: ";(11) 9ANA-0000;" };
    all["x3"] = { id: "x3", nomeCompleto: "Sep\u0001Ana", nome_st: "sep\u0001ana", nome_int: "zip\u0001ana", telefones_list: "" };
    // The indexes must be complete before a caller makes its table from this store, since a table
    // does not serve indexes that grew after it.
    r.contacts_by_name_with_phone.set("#x2 | Ana Torta", "x2");
    r.contacts_by_name_no_phone.set("#x3 | Sep Ana", "x3");
    r.contacts_by_name_no_phone.set("#gone | Ana Ida", "gone");
    r.contacts_by_name_no_phone.set("#x1 | ", "x1");
    const [first] = r.contacts_by_name_with_phone.values();
    // This id now occurs twice among the index values; `drawn` keeps the second from giving
    // another row.
    r.contacts_by_name_with_phone.set("#" + first + " | nome antigo", first!);
    const ids = Object.keys(all);
    const pessoas = dict<unknown>();
    for (const id of ["x1", "x3", ids[40]!, ids[700]!, ids[5]!]) pessoas[id] = {};
    const detalhes = dict<unknown>();
    detalhes[ids[9]!] = { detalhes: "Conheceu a Ana no bloco" };
    return { all_contacts: all, novosIDContatos: dict(), pessoas, withPhone: r.contacts_by_name_with_phone, noPhone: r.contacts_by_name_no_phone, detalhes };
  }
  const QUERIES = ["a", "ana", "sesilia", "conseisao", "maria silva", "zz", "98765", "11", "(11) 9", "+55", "9ana", "!!!", "ção", "tiago", "sep\u0001ana", "xqzwv"];
  // Limits are taken in turn by page number: [2, 7] gives pages of at most 3, 8, 3, 8 rows and so
  // on.
  function drawn(s: ListStores, texts: Array<string | undefined>, limits: number[]) {
    const c = newCursor();
    return texts.map((k, i) => nextPage(s, opts(limits[i % limits.length]!, k), c).map((r) => r.id + (r.label ? "+" : "")));
  }

  it.each(QUERIES)("%j lists what a test of every record lists, page by page", (q) => {
    const s = book();
    const t = searchTable(s);
    for (const limits of [[100, 120], [3], [1000]]) {
      const texts = Array(12).fill(q);
      // The spread adds the table and keeps the same maps and records, so both sides search the
      // same data: one jumps between finds in the table, the other probes records.
      expect(drawn({ ...s, table: t }, texts, limits), String(limits)).toEqual(drawn(s, texts, limits));
    }
  });

  it.each([["ana", ""], ["sesilia", "a"], ["98765", undefined]])("a list searched for %j and then drawn on for %j goes on as without the table", (a, b) => {
    const s = book();
    const t = searchTable(s);
    for (const at of [1, 2, 5]) {
      // With the table nothing is gathered and the position is already one in the full list, so a
      // new text needs no conversion; the side without it has to convert.
      const texts = [...Array(at).fill(a), ...Array(40).fill(b)];
      expect(drawn({ ...s, table: t }, texts, [2, 7])).toEqual(drawn(s, texts, [2, 7]));
    }
  });

  it.each(QUERIES)("%j: a first page handed back after 14 rows and gone on with lists what it lists at once", (q) => {
    const s = book();
    const t = { ...s, table: searchTable(s) };
    const whole = newCursor();
    const split = newCursor();
    const page = nextPage(t, opts(100, q), whole);
    const head = nextPage(t, { ...opts(100, q), pauseAt: 14 }, split);
    // The pause is checked when a further row is about to be added, so a search that finds exactly
    // 14 rows finishes without being held, and the call after it adds nothing.
    expect(split.held !== null).toBe(page.length > 14);
    expect([...head, ...nextPage(t, opts(100, q), split)]).toEqual(page);
    expect(nextPage(t, opts(120, q), split)).toEqual(nextPage(t, opts(120, q), whole));
  });

  it("a table made before the indexes grew is not used", () => {
    const s = book();
    const t = searchTable(s);
    const id = Object.keys(s.all_contacts)[3]!;
    // The search reads nome_st and nome_int, so the copied nomeCompleto does not matter. The new
    // id is absent from the table's lists, and a search through them would miss it.
    s.all_contacts["novo"] = { ...s.all_contacts[id]!, id: "novo", nome_st: "zuleica nova", nome_int: gerarTextoBuscaInteligente("zuleica nova") };
    s.withPhone.set("#novo | Zuleica Nova", "novo");
    expect(drawn({ ...s, table: t }, ["zuleica"], [100])).toEqual([["novo"]]);
  });
});

describe("date labels", () => {
  it.each([
    [-1, 1767193200, { same: true, to: "31/12/2025" }],
    [1767150000, 1767193200, { same: true, to: "31/12/2025" }],
    [1766000000, 1767193200, { same: false, from: "17/12/2025", to: "31/12/2025" }],
  ])("before %s, read %s", (before, tm, want) => {
    // Set before the labels are made, as the day depends on the zone: 1767150000 is 03:00 UTC,
    // midnight of the 31st here, and would still be the 30th further west.
    process.env.TZ = "America/Sao_Paulo";
    expect(dateLabel(before, tm)).toMatchObject(want);
  });
});

describe("search forms", () => {
  // Hyphens, brackets and blanks are taken out before the digit test, so the first text becomes
  // 11987654321 and counts as a number.
  it.each([
    ["(11) 98765-4321", true],
    ["joão  da   silva", false],
  ])("%s shows numbers: %s", (q, n) => expect(searchForms(q)?.showNumbers).toBe(n));
  it("folds accents and runs of blanks", () => expect(searchForms("JOÃO  da")?.plain).toBe("joao da"));
});
