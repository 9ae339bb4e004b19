// The contact search's prepared keys: every contact of the two name indexes, in their order, with its
// plain name, phonetic name and lower-cased phone text laid end to end in three texts. A search then
// finds its contacts with the engine's own text search over those texts, instead of testing every
// record at every keystroke, and finds each contact the same as a test of the record would.
// Made for one state of the stores: any change of a record or an index calls for a new table.
import type { Dict } from "../foundation/dictionaries";
import { runSteps } from "../foundation/slices";
import type { RegistroContato } from "./record-types";

// What a search text finds in a record, as bits: the plain form at the beginning of the name or of a
// number, anywhere in them, then the same for the phonetic key.
export const FOUND_AT_BEGINNING = 1;
export const FOUND_ANYWHERE = 2;
export const FOUND_SOUND_AT_BEGINNING = 4;
export const FOUND_SOUND_ANYWHERE = 8;

/** The two keys of a search text. */
export interface SearchKeys {
  plain: string;
  phonetic: string;
}

/** What `q` finds in one record (0 for a record with neither a name form nor phones). */
export function probe(rec: RegistroContato, q: SearchKeys): number {
  const tel = typeof rec.telefones_list === "string" ? rec.telefones_list : "";
  const nomeSt = typeof rec.nome_st === "string" ? rec.nome_st : "";
  if (nomeSt === "" && tel === "") return 0;
  const phones = tel.toLowerCase();
  let found = 0;
  // "At the beginning" implies "anywhere": the beginnings are looked at only where the text occurs.
  const f = q.plain;
  if (f !== "" && (nomeSt.includes(f) || phones.includes(f))) found = nomeSt.startsWith(f) || phones.startsWith(f) ? FOUND_AT_BEGINNING | FOUND_ANYWHERE : FOUND_ANYWHERE;
  const k = q.phonetic;
  if (k !== "") {
    const name = typeof rec.nome_int === "string" ? rec.nome_int : "";
    if (name.includes(k) || phones.includes(k)) found |= name.startsWith(k) || phones.startsWith(k) ? FOUND_SOUND_AT_BEGINNING | FOUND_SOUND_ANYWHERE : FOUND_SOUND_ANYWHERE;
  }
  return found;
}

/** Stands before every field of the laid-out texts; a search text holding it is searched record by record. */
const SEP = "\u0001";

/** One kind of field of every contact, end to end, each after a SEP. */
interface Column {
  text: string;
  /** Where each contact's field begins; one more entry, past the end, closes the last field. */
  starts: Int32Array;
  /** Whether a character occurs anywhere in the column, learnt as searches ask. */
  holds: Map<string, boolean>;
}

/**
 * Whether every character of `q` occurs in the column: a text with one it lacks (a letter among the
 * phones) is not searched for there, which would read the whole column at every keystroke.
 */
function mayHold(col: Column, q: string): boolean {
  for (const c of q) {
    let has = col.holds.get(c);
    if (has === undefined) col.holds.set(c, (has = col.text.includes(c)));
    if (!has) return false;
  }
  return true;
}

export interface SearchTableSource {
  all_contacts: Dict<RegistroContato>;
  withPhone: Map<string, string>;
  noPhone: Map<string, string>;
}

export interface SearchTable {
  readonly source: SearchTableSource;
  readonly all: Dict<RegistroContato>;
  readonly sizes: readonly [number, number];
  /** The ids of the index with phone in its order, then of the one without: a list's candidates. */
  readonly withPhoneIds: string[];
  readonly noPhoneIds: string[];
  readonly names: Column;
  readonly sounds: Column;
  readonly phones: Column;
  /** The finder of the last search, so the further pages of a list go on with what it found. */
  last: { key: string; finder: Finder } | null;
}

/** Whether `t` was made from these very stores, as large as they are now. */
export function tableFits(t: SearchTable | null | undefined, s: SearchTableSource): t is SearchTable {
  return !!t && t.all === s.all_contacts && t.source.withPhone === s.withPhone && t.source.noPhone === s.noPhone && t.sizes[0] === s.withPhone.size && t.sizes[1] === s.noPhone.size;
}

const ROWS_PER_STEP = 500;

function column(fields: string[]): Column {
  const starts = new Int32Array(fields.length + 1);
  let at = 0;
  for (let i = 0; i < fields.length; i++) {
    starts[i] = at + 1;
    at += 1 + fields[i]!.length;
  }
  starts[fields.length] = at + 1;
  return { text: SEP + fields.join(SEP), starts, holds: new Map() };
}

/** The table as steps (for `runSliced`): a few hundred contacts a step, then the texts. */
export function* searchTableSteps(s: SearchTableSource): Generator<void, SearchTable> {
  const sizes = [s.withPhone.size, s.noPhone.size] as const;
  const withPhoneIds = Array.from(s.withPhone.values());
  const noPhoneIds = Array.from(s.noPhone.values());
  yield;
  const names: string[] = [];
  const sounds: string[] = [];
  const phones: string[] = [];
  let n = 0;
  for (const ids of [withPhoneIds, noPhoneIds]) {
    for (const id of ids) {
      const rec = s.all_contacts[id];
      const nomeSt = rec && typeof rec.nome_st === "string" ? rec.nome_st : "";
      const tel = rec && typeof rec.telefones_list === "string" ? rec.telefones_list : "";
      // A record with neither is found by nothing, its phonetic name included.
      const none = nomeSt === "" && tel === "";
      names.push(nomeSt);
      sounds.push(!none && typeof rec!.nome_int === "string" ? rec!.nome_int : "");
      phones.push(tel.toLowerCase());
      if (++n % ROWS_PER_STEP === 0) yield;
    }
  }
  yield;
  const namesColumn = column(names);
  const soundsColumn = column(sounds);
  yield;
  return { source: s, all: s.all_contacts, sizes, withPhoneIds, noPhoneIds, names: namesColumn, sounds: soundsColumn, phones: column(phones), last: null };
}

/** The table at once (tests, small stores). */
export function searchTable(s: SearchTableSource): SearchTable {
  return runSteps(searchTableSteps(s));
}

/** The field that position `p` of a column lies in. */
function fieldAt(starts: Int32Array, p: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= p) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The contacts one text occurs in, one column, in order: the next one and whether it is at its start. */
class Occurrences {
  next = -1;
  atStart = false;
  private from = 0;

  constructor(
    private readonly col: Column,
    private readonly q: string,
    readonly anywhere: number,
    readonly beginning: number,
  ) {
    this.advance();
  }

  advance(): void {
    const p = this.col.text.indexOf(this.q, this.from);
    if (p < 0) {
      this.next = Number.MAX_SAFE_INTEGER;
      return;
    }
    const i = fieldAt(this.col.starts, p);
    this.next = i;
    // The first occurrence within a field: from its start, so one at the start is never passed over.
    this.atStart = p === this.col.starts[i];
    this.from = this.col.starts[i + 1]!;
  }
}

/** What one of the two keys finds, from its columns' occurrences, worked out in order as far as asked. */
class KeyFinds {
  readonly bits: Uint8Array;
  done = 0;

  constructor(size: number, private readonly lists: Occurrences[]) {
    this.bits = new Uint8Array(size);
  }

  at(i: number): number {
    if (i >= this.done) {
      for (const o of this.lists) {
        while (o.next <= i) {
          this.bits[o.next] = this.bits[o.next]! | (o.atStart ? o.anywhere | o.beginning : o.anywhere);
          o.advance();
        }
      }
      this.done = i + 1;
    }
    return this.bits[i]!;
  }

  nextFound(i: number, end: number, bits: number): number {
    for (let j = i; j < end; j++) {
      if (j >= this.done) {
        // Up to the next occurrence in any column the key finds nothing.
        let m = end;
        for (const o of this.lists) if (o.next < m) m = o.next;
        if (m >= end) return end;
        if (m > j) j = m;
        this.at(j);
      }
      if ((this.bits[j]! & bits) !== 0) return j;
    }
    return end;
  }
}

const PLAIN_BITS = FOUND_AT_BEGINNING | FOUND_ANYWHERE;
const SOUND_BITS = FOUND_SOUND_AT_BEGINNING | FOUND_SOUND_ANYWHERE;
export const ALL_BITS = PLAIN_BITS | SOUND_BITS;

/**
 * What one search finds in each contact of a table (`i`: its position in `withPhoneIds` and then
 * `noPhoneIds`). The plain key and the phonetic key each go through their columns only as far as a
 * section that asks for their bits has gone, so the plain sections never walk the phonetic finds.
 */
export class Finder {
  private readonly keys: Array<[mask: number, finds: KeyFinds]> = [];

  constructor(t: SearchTable, q: SearchKeys) {
    const size = t.withPhoneIds.length + t.noPhoneIds.length;
    const key = (mask: number, q: string, name: Column, anywhere: number, beginning: number) => {
      if (q === "") return;
      const lists = [name, t.phones].filter((col) => mayHold(col, q)).map((col) => new Occurrences(col, q, anywhere, beginning));
      this.keys.push([mask, new KeyFinds(size, lists)]);
    };
    key(PLAIN_BITS, q.plain, t.names, FOUND_ANYWHERE, FOUND_AT_BEGINNING);
    key(SOUND_BITS, q.phonetic, t.sounds, FOUND_SOUND_ANYWHERE, FOUND_SOUND_AT_BEGINNING);
  }

  /** The bits among `bits` that the search finds at position `i`. */
  at(i: number, bits = ALL_BITS): number {
    let r = 0;
    for (const [mask, finds] of this.keys) if (mask & bits) r |= finds.at(i);
    return r & bits;
  }

  /** The first position from `i` on, below `end`, where the search finds any of `bits`; else `end`. */
  nextFound(i: number, end: number, bits: number): number {
    let first = end;
    for (const [mask, finds] of this.keys) if (mask & bits) first = finds.nextFound(i, first, bits & mask);
    return first;
  }
}

/** The finder of search `q` over `t`, null when `q` must be tested record by record. */
export function finderFor(t: SearchTable, q: SearchKeys): Finder | null {
  if (q.plain.includes(SEP) || q.phonetic.includes(SEP)) return null;
  const key = q.plain + SEP + q.phonetic;
  if (t.last?.key !== key) t.last = { key, finder: new Finder(t, q) };
  return t.last.finder;
}
