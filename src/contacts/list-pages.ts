// Which rows the contact list draws, page by page: the sections in their order, the plain and the
// phonetic pass of a search, and a cursor that lets a further page go on where the last one stopped.
// Pure over the stores passed in.
import { convertUnixToDate } from "../foundation/dates";
import type { Dict } from "./safe-json";
import { foldAccents, gerarTextoBuscaInteligente } from "./search-keys";
import type { MarcaNovoContato, RegistroContato } from "./state";

export interface ListStores {
  all_contacts: Dict<RegistroContato>;
  novosIDContatos: Dict<Dict<MarcaNovoContato>>;
  /** The group tree's memberships: contact id -> (level-1 key -> entries). */
  pessoas: Dict<unknown>;
  withPhone: Map<string, string>;
  noPhone: Map<string, string>;
  detalhes: Dict<unknown>;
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
  pos: number;
  /** Every contact drawn by any page of this list (the newly added section apart). */
  drawn: Set<string>;
  pages: number;
  done: boolean;
  cache: Map<number, unknown[]>;
}

export function newCursor(): ListCursor {
  return { stage: 0, pos: 0, drawn: new Set(), pages: 0, done: false, cache: new Map() };
}

function candidates(stage: number, s: ListStores, o: PageOptions, c: ListCursor): unknown[] {
  const hit = c.cache.get(stage);
  if (hit) return hit;
  let out: unknown[];
  if (stage === SELECTED) {
    const sel = o.selection ? Object.keys(o.selection).filter((id) => s.all_contacts[id]) : [];
    out = sel.sort((a, b) => cmp(s.all_contacts[a]!.nome_st, s.all_contacts[b]!.nome_st));
  } else if (stage === NEWLY) {
    const list: NewlyEntry[] = [];
    for (const tm of Object.keys(s.novosIDContatos).reverse()) {
      const marks = s.novosIDContatos[tm];
      if (!marks || typeof marks !== "object") continue;
      for (const id of Object.keys(marks)) if (s.all_contacts[id]) list.push({ id, mark: marks[id]!, tm });
    }
    out = list;
  } else {
    switch ((stage - 2) % PASS_STAGES) {
      case 0: out = Object.keys(s.pessoas); break;
      case 1:
      case 2: out = Array.from(s.withPhone.values()); break;
      case 3: out = Array.from(s.noPhone.values()); break;
      default: {
        const notes: string[] = [];
        for (const id of Object.keys(s.detalhes)) {
          const d = s.detalhes[id] as { detalhes?: unknown } | null;
          if (d && typeof d === "object" && typeof d.detalhes === "string" && d.detalhes !== "" && s.all_contacts[id]) notes.push(id);
        }
        out = notes;
      }
    }
  }
  c.cache.set(stage, out);
  return out;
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

function matches(rec: RegistroContato, stage: number, o: PageOptions, detalhes: Dict<unknown>, id: string): boolean {
  const inPass = (stage - 2) % PASS_STAGES;
  const phonetic = stage >= 2 + PASS_STAGES;
  const tel = typeof rec.telefones_list === "string" ? rec.telefones_list : "";
  const nomeSt = typeof rec.nome_st === "string" ? rec.nome_st : "";
  if (inPass !== 4 && nomeSt === "" && tel === "") return false;
  const q = o.search;
  if (!q) return true;
  if (inPass === 4) {
    const note = (detalhes[id] as { detalhes: string }).detalhes;
    return foldAccents(note).replace(/\s{2,}/g, " ").includes(q.plain);
  }
  const name = phonetic ? (typeof rec.nome_int === "string" ? rec.nome_int : "") : nomeSt;
  const f = phonetic ? q.phonetic : q.plain;
  if (f === "") return false;
  const phones = tel.toLowerCase();
  if (inPass === 0 || inPass === 1) return name.startsWith(f) || phones.startsWith(f);
  return name.includes(f) || phones.includes(f);
}

/**
 * The rows of the next page of the list that `c` follows (a new cursor: the first page). A page stops
 * at the first candidate met once more than `limit` rows are counted; selected rows and hidden newly
 * added rows are not counted.
 */
export function nextPage(s: ListStores, o: PageOptions, c: ListCursor): Row[] {
  const rows: Row[] = [];
  if (c.done) return rows;
  const first = c.pages === 0;
  c.pages++;
  const labels = new Map<string, DateLabel>();
  let counted = 0;
  for (; c.stage < STAGES; c.stage++, c.pos = 0) {
    if (!stageRuns(c.stage, o, first)) continue;
    const list = candidates(c.stage, s, o, c);
    for (; c.pos < list.length; c.pos++) {
      if (c.stage === NEWLY) {
        const e = list[c.pos] as NewlyEntry;
        if (o.showNew && counted > o.limit) return rows;
        const label = dateLabel(e.mark?.before_tm, e.tm);
        labels.set(e.id, label);
        rows.push({ id: e.id, type: "list_new", label, hidden: !o.showNew });
        if (o.showNew) counted++;
        continue;
      }
      const id = String(list[c.pos]);
      if (c.drawn.has(id)) continue;
      const rec = s.all_contacts[id];
      if (!rec) continue;
      if (c.stage === SELECTED) {
        c.drawn.add(id);
        rows.push({ id, type: "list", label: null, hidden: false });
        continue;
      }
      if (!matches(rec, c.stage, o, s.detalhes, id)) continue;
      if (counted > o.limit) return rows;
      c.drawn.add(id);
      const inGroups = (c.stage - 2) % PASS_STAGES === 0;
      rows.push({ id, type: "list", label: inGroups ? labels.get(id) ?? null : null, hidden: false });
      counted++;
    }
  }
  c.done = true;
  return rows;
}
