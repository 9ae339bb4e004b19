// Which rows the contact list draws, page by page: the sections in their order, the plain and the
// phonetic pass of a search, and a cursor that lets a further page go on where the last one stopped.
// Pure over the stores passed in.
import { convertUnixToDate } from "../foundation/dates";
import type { Dict } from "../foundation/dictionaries";
import { foldAccents, gerarTextoBuscaInteligente } from "./search-keys";
import type { MarcaNovoContato, RegistroContato } from "./record-types";
import { ALL_BITS, finderFor, FOUND_ANYWHERE, FOUND_AT_BEGINNING, FOUND_SOUND_ANYWHERE, FOUND_SOUND_AT_BEGINNING, probe, tableFits, type Finder, type SearchTable } from "./search-table";

export interface ListStores {
  all_contacts: Dict<RegistroContato>;
  novosIDContatos: Dict<Dict<MarcaNovoContato>>;
  /** The group tree's memberships: contact id -> (level-1 key -> entries). */
  pessoas: Dict<unknown>;
  withPhone: Map<string, string>;
  noPhone: Map<string, string>;
  detalhes: Dict<unknown>;
  /** The search keys prepared for these stores, when they are up to date. */
  table?: SearchTable | null;
}

export interface SearchForms {
  plain: string;
  phonetic: string;
  /** The text reads as a number: the rows show their numbers. */
  showNumbers: boolean;
}

/** The two forms of a search text; null when there is none. */
export function searchForms(k: unknown): SearchForms | null {
  if (typeof k !== "string" || k === "") return null;
  const plain = foldAccents(k).replace(/\s{2,}/g, " ");
  if (plain === "") return null;
  return { plain, phonetic: gerarTextoBuscaInteligente(plain), showNumbers: /^\+?\d+$/.test(plain.replace(/[-() ]/g, "")) };
}

export interface DateLabel {
  /** Both times fall on the same day, or no earlier read was recorded: only `to` is shown. */
  same: boolean;
  from: string;
  to: string;
}

function day(tm: number): string {
  return convertUnixToDate(tm).slice(0, 10);
}

/** The span of days in which a contact first appeared: between the read before and the read that found it. */
export function dateLabel(before_tm: unknown, tm: unknown): DateLabel {
  const to = day(Number(tm));
  const b = Number(before_tm);
  // No earlier read (-1, or nothing recorded): the day of the read alone, not a day in 1969.
  if (!Number.isFinite(b) || b <= 0) return { same: true, from: to, to };
  const from = day(b);
  return { same: from === to, from, to };
}

export type RowType = "list" | "list_new";

export interface Row {
  id: string;
  type: RowType;
  label: DateLabel | null;
  hidden: boolean;
}

export interface PageOptions {
  search: SearchForms | null;
  /** A picker's selection (shown first on the first page when there is no search). */
  selection: Dict<unknown> | null;
  /** The newly added rows are shown (else drawn hidden and not counted). */
  showNew: boolean;
  /** Stop at the first candidate met after more than this many counted rows. */
  limit: number;
  /**
   * Hand back the page's first rows once this many are counted: the cursor holds the page, and the
   * next call goes on with the same page (a first screen is drawn before the rest of its page is
   * searched for).
   */
  pauseAt?: number;
}

// Stages, in drawing order: selected, newly added, then per pass: group members, with phone
// (beginning), with phone (anywhere), without phone, notes.
const SELECTED = 0;
const NEWLY = 1;
const PASS_STAGES = 5;
const STAGES = 2 + 2 * PASS_STAGES;

interface NewlyEntry {
  id: string;
  mark: MarcaNovoContato;
  tm: string;
}

export interface ListCursor {
  stage: number;
  /** Where the stage goes on: an index into its candidates, or into its gathered list when it has one. */
  pos: number;
  /** Every contact drawn by any page of this list (the newly added section apart). */
  drawn: Set<string>;
  pages: number;
  done: boolean;
  cache: Map<number, unknown[]>;
  /**
   * A search's later sections, gathered while an earlier section scans the same contacts: for each,
   * the indexes (into the shared candidates) of the contacts it may find, in scan order. Null once
   * the search changed midway.
   */
  ahead: Map<number, number[]> | null;
  /** The search the gathered indexes are for. */
  aheadFor: string | null;
  /** A page handed back at its `pauseAt`, to be gone on with. */
  held: HeldPage | null;
}

interface HeldPage {
  counted: number;
  labels: Map<string, DateLabel>;
}

export function newCursor(): ListCursor {
  return { stage: 0, pos: 0, drawn: new Set(), pages: 0, done: false, cache: new Map(), ahead: new Map(), aheadFor: null, held: null };
}

const PLAIN_BEGINS = 3;
const PLAIN_ANYWHERE = 4;
const PLAIN_NO_PHONE = 5;
const SOUND_BEGINS = 3 + PASS_STAGES;
const SOUND_ANYWHERE = 4 + PASS_STAGES;
const SOUND_NO_PHONE = 5 + PASS_STAGES;
/**
 * A search goes over the contacts with a phone once and those without once, not once per section:
 * what a scanning section passes over, it tests for the later sections that run over the same
 * contacts, which then go over what was gathered for them only. The test for gathering ("anywhere",
 * which takes in "beginning") lets through all that the later section can find; the later section
 * still applies its own test to each.
 */
const AHEAD: ReadonlyMap<number, ReadonlyArray<readonly [target: number, test: number]>> = new Map([
  [PLAIN_BEGINS, [[PLAIN_ANYWHERE, FOUND_ANYWHERE], [SOUND_BEGINS, FOUND_SOUND_ANYWHERE]]],
  [SOUND_BEGINS, [[SOUND_ANYWHERE, FOUND_SOUND_ANYWHERE]]],
  [PLAIN_NO_PHONE, [[SOUND_NO_PHONE, FOUND_SOUND_ANYWHERE]]],
]);
// Keys of the candidate lists that several stages share.
const WITH_PHONE = -1;
const NO_PHONE = -2;

function searchKey(o: PageOptions): string {
  return o.search ? o.search.plain + "\u0000" + o.search.phonetic : "";
}

/** The stage's gathered indexes, when an earlier section gathered them in full for this search. */
function gathered(stage: number, o: PageOptions, c: ListCursor): number[] | null {
  if (!c.ahead || !o.search || c.aheadFor !== searchKey(o)) return null;
  return c.ahead.get(stage) ?? null;
}

function cached(c: ListCursor, key: number, make: () => unknown[]): unknown[] {
  let out = c.cache.get(key);
  if (!out) c.cache.set(key, (out = make()));
  return out;
}

function candidates(stage: number, s: ListStores, o: PageOptions, c: ListCursor): unknown[] {
  if (stage === SELECTED) {
    return cached(c, stage, () => {
      const sel = o.selection ? Object.keys(o.selection).filter((id) => s.all_contacts[id]) : [];
      return sel.sort((a, b) => cmp(s.all_contacts[a]!.nome_st, s.all_contacts[b]!.nome_st));
    });
  }
  if (stage === NEWLY) {
    return cached(c, stage, () => {
      const list: NewlyEntry[] = [];
      for (const tm of Object.keys(s.novosIDContatos).reverse()) {
        const marks = s.novosIDContatos[tm];
        if (!marks || typeof marks !== "object") continue;
        for (const id of Object.keys(marks)) if (s.all_contacts[id]) list.push({ id, mark: marks[id]!, tm });
      }
      return list;
    });
  }
  switch ((stage - 2) % PASS_STAGES) {
    case 0:
      return cached(c, stage, () => Object.keys(s.pessoas));
    case 1:
    case 2:
      return cached(c, WITH_PHONE, () => (tableFits(s.table, s) ? s.table.withPhoneIds : Array.from(s.withPhone.values())));
    case 3:
      return cached(c, NO_PHONE, () => (tableFits(s.table, s) ? s.table.noPhoneIds : Array.from(s.noPhone.values())));
    default:
      return cached(c, stage, () => {
        const notes: string[] = [];
        for (const id of Object.keys(s.detalhes)) {
          const d = s.detalhes[id] as { detalhes?: unknown } | null;
          if (d && typeof d === "object" && typeof d.detalhes === "string" && d.detalhes !== "" && s.all_contacts[id]) notes.push(id);
        }
        return notes;
      });
  }
}

/**
 * The lists a scanning section fills for later ones, each with its test. A section gathers only
 * from the start of its scan, and a later section reads its list only once that scan is over.
 */
function gatherFor(stage: number, o: PageOptions, c: ListCursor): Gather | null {
  const targets = AHEAD.get(stage);
  if (!targets || !c.ahead || !o.search) return null;
  if (c.pos === 0) {
    c.aheadFor = searchKey(o);
    for (const [t] of targets) c.ahead.set(t, []);
  }
  const into: number[][] = [];
  const tests: number[] = [];
  for (const [t, test] of targets) {
    const at = c.ahead.get(t);
    if (!at) continue;
    into.push(at);
    tests.push(test);
  }
  return into.length ? { into, tests, wanted: wanted(stage) } : null;
}

interface Gather {
  into: number[][];
  tests: number[];
  /** The scanning stage's own bit. */
  wanted: number;
}

/**
 * A search that changed midway drops what was gathered. A page stops inside a stage, so a stage that
 * went over a gathered list goes on in the whole one from the contact it stopped at (what lies
 * before that was passed over, as the whole scan would have).
 */
function dropGathered(c: ListCursor): void {
  const at = c.ahead?.get(c.stage);
  if (at) c.pos = c.pos < at.length ? at[c.pos]! : Number.MAX_SAFE_INTEGER;
  c.ahead = null;
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether a stage can add anything for these options. */
function stageRuns(stage: number, o: PageOptions, first: boolean): boolean {
  if (stage === SELECTED) return first && !o.search && !!o.selection;
  if (stage === NEWLY) return !o.search;
  const inPass = (stage - 2) % PASS_STAGES;
  const phonetic = stage >= 2 + PASS_STAGES;
  // Without a search every record matches in the plain pass's first sections: the rest adds nothing.
  if (!o.search) return !phonetic && inPass !== 2 && inPass !== 4;
  return true;
}

/** The bit a name stage of a search asks for. */
function wanted(stage: number): number {
  const inPass = (stage - 2) % PASS_STAGES;
  const phonetic = stage >= 2 + PASS_STAGES;
  if (inPass === 0 || inPass === 1) return phonetic ? FOUND_SOUND_AT_BEGINNING : FOUND_AT_BEGINNING;
  return phonetic ? FOUND_SOUND_ANYWHERE : FOUND_ANYWHERE;
}

/** `found`: what the search finds in the record, when the table told it already (else -1). */
function matches(rec: RegistroContato, stage: number, o: PageOptions, detalhes: Dict<unknown>, id: string, found: number): boolean {
  const inPass = (stage - 2) % PASS_STAGES;
  const q = o.search;
  if (inPass === 4) {
    if (!q) return true;
    const note = (detalhes[id] as { detalhes: string }).detalhes;
    return foldAccents(note).replace(/\s{2,}/g, " ").includes(q.plain);
  }
  if (!q) return !((typeof rec.nome_st !== "string" || rec.nome_st === "") && (typeof rec.telefones_list !== "string" || rec.telefones_list === ""));
  return ((found >= 0 ? found : probe(rec, q)) & wanted(stage)) !== 0;
}

/**
 * Where a stage's candidates stand in the table's finder: the list of the index with phone from 0,
 * the one without after it; -1 for other lists (and a list kept from a table no longer current).
 */
function finderBase(list: unknown[], s: ListStores, finder: Finder | null): number {
  if (!finder || !s.table) return -1;
  if (list === s.table.withPhoneIds) return 0;
  if (list === s.table.noPhoneIds) return s.table.withPhoneIds.length;
  return -1;
}

/**
 * The rows of the next page of the list that `c` follows (a new cursor: the first page). A page stops
 * at the first candidate met once more than `limit` rows are counted; selected rows and hidden newly
 * added rows are not counted.
 */
export function nextPage(s: ListStores, o: PageOptions, c: ListCursor): Row[] {
  const rows: Row[] = [];
  const held = c.held;
  c.held = null;
  if (c.done) return rows;
  // A held page is past its selected rows, the one section that only a first page draws.
  const first = !held && c.pages === 0;
  if (!held) c.pages++;
  const labels = held?.labels ?? new Map<string, DateLabel>();
  let counted = held?.counted ?? 0;
  // Checked where a counted row is about to be added: the page is handed back and goes on from it.
  const pause = (): boolean => {
    if (o.pauseAt === undefined || counted < o.pauseAt || counted > o.limit) return false;
    c.held = { counted, labels };
    return true;
  };
  if (c.ahead && c.aheadFor !== null && c.aheadFor !== searchKey(o)) dropGathered(c);
  const finder = o.search && tableFits(s.table, s) ? finderFor(s.table, o.search) : null;
  for (; c.stage < STAGES; c.stage++, c.pos = 0) {
    if (!stageRuns(c.stage, o, first)) continue;
    const list = candidates(c.stage, s, o, c);
    const only = gathered(c.stage, o, c);
    const base = finderBase(list, s, finder);
    // Over the table's own list a section goes from one contact it finds to the next, and gathers
    // nothing for later sections: they go over the table as cheaply.
    const jump = base >= 0 && !only;
    const later = jump ? null : gatherFor(c.stage, o, c);
    // The bits the section tests (and those it gathers for later ones).
    const asks = later ? ALL_BITS : wanted(c.stage);
    const end = only ? only.length : list.length;
    for (; c.pos < end; c.pos++) {
      if (jump) {
        c.pos = finder!.nextFound(base + c.pos, base + end, asks) - base;
        if (c.pos >= end) break;
      }
      const at = only ? only[c.pos]! : c.pos;
      // What the table says the search finds here; a contact it finds nothing in is passed over.
      const told = base >= 0 ? finder!.at(base + at, asks) : -1;
      if (told === 0) continue;
      if (c.stage === NEWLY) {
        const e = list[at] as NewlyEntry;
        if (o.showNew && (counted > o.limit || pause())) return rows;
        const label = dateLabel(e.mark?.before_tm, e.tm);
        labels.set(e.id, label);
        rows.push({ id: e.id, type: "list_new", label, hidden: !o.showNew });
        if (o.showNew) counted++;
        continue;
      }
      const id = String(list[at]);
      if (c.drawn.has(id)) continue;
      const rec = s.all_contacts[id];
      if (!rec) continue;
      if (c.stage === SELECTED) {
        c.drawn.add(id);
        rows.push({ id, type: "list", label: null, hidden: false });
        continue;
      }
      if (later) {
        const found = told >= 0 ? told : probe(rec, o.search!);
        if (!(found & later.wanted)) {
          for (let i = 0; i < later.into.length; i++) if (found & later.tests[i]!) later.into[i]!.push(at);
          continue;
        }
      } else if (!matches(rec, c.stage, o, s.detalhes, id, told)) continue;
      if (counted > o.limit || pause()) return rows;
      c.drawn.add(id);
      const inGroups = (c.stage - 2) % PASS_STAGES === 0;
      rows.push({ id, type: "list", label: inGroups ? labels.get(id) ?? null : null, hidden: false });
      counted++;
    }
  }
  c.done = true;
  return rows;
}
