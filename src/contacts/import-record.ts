// A backup as the server sends it, read into the shapes the import works on. Everything here comes
// from outside: an item of the wrong shape counts as empty, names and phones must be text, and keys
// that could reach an object's prototype are dropped. Each item may arrive as a value or as its
// stored JSON text.
import type { GrupoNode, Participacao } from "./groups";
import { dict, isDict, parseJsonSafe, type Dict } from "../foundation/dictionaries";
import type { MarcaNovoContato } from "./record-types";

const DROPPED = new Set(["__proto__", "constructor", "prototype"]);
/** Deeper than any store of the organiser nests; anything below is cut off. */
const MAX_DEPTH = 8;
/** Numbers read per backup contact (or mark): no address-book entry holds more, and a hostile one costs no more. */
export const MAX_TELEFONES = 100;

export interface BackupContact {
  /** The key the contact is listed under in the backup. */
  key: string;
  /** The record's own `id` (the key when it has none). */
  id: string;
  nomeCompleto: string;
  telefones: string[];
  /** The keys of its `telefones_formatados`. */
  formatados: string[];
  /** How many of its numbers were left out beyond `MAX_TELEFONES`. */
  cortados: number;
}

export interface BackupGroups {
  grupos: Dict<GrupoNode>;
  /** backup contact id -> level-1 key -> its membership records, in their order. */
  pessoas: Dict<Dict<Participacao[]>>;
}

export interface BackupRes {
  /** Keyed by the backup contact's key, in walking order. */
  all_contacts: Dict<BackupContact>;
  listaGrupos: BackupGroups;
  detalhes_contato: Dict<Dict<unknown>>;
  /** read time -> backup contact id -> mark. */
  novosIDContatos: Dict<Dict<MarcaNovoContato>>;
}

/** A deep copy with null-prototype maps, dangerous keys dropped and functions or symbols left out. */
export function safeCopy(v: unknown, depth = 0): unknown {
  if (v === null || typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (depth >= MAX_DEPTH || typeof v !== "object") return undefined;
  if (Array.isArray(v)) return v.map((e) => safeCopy(e, depth + 1) ?? null);
  const out = dict<unknown>();
  for (const k of Object.keys(v)) {
    if (DROPPED.has(k)) continue;
    const c = safeCopy((v as Dict<unknown>)[k], depth + 1);
    if (c !== undefined) out[k] = c;
  }
  return out;
}

/** An item as a map: its value, or its JSON text read; anything else is empty. Entries are not copied yet. */
function itemRaw(v: unknown): Dict<unknown> {
  const value = typeof v === "string" ? parseJsonSafe(v) : v;
  if (!isDict(value)) return dict();
  const out = dict<unknown>();
  for (const k of Object.keys(value)) if (!DROPPED.has(k)) out[k] = value[k];
  return out;
}

function text(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A group key or id: text or a whole number. */
function key(v: unknown): string | number | null {
  if (typeof v === "string" && v !== "") return v;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  return null;
}

/** The text numbers of a list, up to `MAX_TELEFONES`, and how many text numbers were left out. */
function phones(v: unknown): { telefones: string[]; cortados: number } {
  if (!Array.isArray(v)) return { telefones: [], cortados: 0 };
  const all = v.map(text).filter((t): t is string => t !== null);
  return { telefones: all.slice(0, MAX_TELEFONES), cortados: Math.max(0, all.length - MAX_TELEFONES) };
}

function readContact(k: string, v: unknown): BackupContact | null {
  if (!isDict(v)) return null;
  const { telefones, cortados } = phones(v.telefones);
  const formatados = isDict(v.telefones_formatados) ? Object.keys(v.telefones_formatados).slice(0, MAX_TELEFONES) : [];
  return {
    key: k,
    id: text(v.id) ?? k,
    // A name that is not text is no name: such a contact is shown blank and cannot be added.
    nomeCompleto: typeof v.nomeCompleto === "string" ? v.nomeCompleto : "",
    telefones,
    formatados,
    cortados,
  };
}

function readNode(v: unknown, level: number): GrupoNode | null {
  if (!isDict(v) || typeof v.nome !== "string") return null;
  const node: GrupoNode = { nome: v.nome, id: key(v.id) ?? "" };
  // A hidden group stays hidden on the device it is restored to.
  if (typeof v.senha === "string" && v.senha !== "") node.senha = v.senha;
  if (level < 4 && isDict(v.subgrupo)) {
    const sub = dict<GrupoNode>();
    for (const k of Object.keys(v.subgrupo)) {
      const child = readNode(v.subgrupo[k], level + 1);
      if (child) sub[k] = child;
    }
    node.subgrupo = sub;
  }
  return node;
}

function readParticipacao(v: unknown): Participacao | null {
  if (!isDict(v)) return null;
  const level = Number(v.level);
  if (!Number.isInteger(level) || level < 1 || level > 4) return null;
  const rec: Participacao = { level, lvl1_id: key(v.lvl1_id) ?? "" };
  for (let i = 2; i <= level; i++) {
    const k = key(v["lvl" + i + "_id"]);
    if (k === null) return null;
    (rec as unknown as Dict<unknown>)["lvl" + i + "_id"] = k;
  }
  return rec;
}

/** A contact's records in one level-1 group: a list, or (the older form) a map by index text. */
function readColecao(v: unknown): Participacao[] {
  const values = Array.isArray(v) ? v : isDict(v) ? Object.keys(v).map((k) => v[k]) : [];
  return values.map(readParticipacao).filter((p): p is Participacao => p !== null);
}

/** Yields between contacts' memberships: a large backup's tree is read in slices too. */
function* readGroupsSteps(v: unknown): Generator<void, BackupGroups> {
  const tree = itemRaw(v);
  const grupos = dict<GrupoNode>();
  const nodes = safeCopy(tree.grupos, 1);
  if (isDict(nodes)) {
    for (const k of Object.keys(nodes)) {
      const node = readNode(nodes[k], 1);
      if (node) grupos[k] = node;
    }
  }
  const pessoas = dict<Dict<Participacao[]>>();
  const people = isDict(tree.pessoas) ? tree.pessoas : null;
  if (people) {
    let n = 0;
    for (const cid of Object.keys(people)) {
      if (DROPPED.has(cid)) continue;
      const byGroup = safeCopy(people[cid], 2);
      // An entry counts even when empty: it marks a contact with data to restore.
      const out = dict<Participacao[]>();
      if (isDict(byGroup)) for (const k1 of Object.keys(byGroup)) out[k1] = readColecao(byGroup[k1]);
      pessoas[cid] = out;
      if (++n % 50 === 0) yield;
    }
  }
  return { grupos, pessoas };
}

function readMark(v: unknown): MarcaNovoContato | null {
  if (!isDict(v)) return null;
  return { ...(v as unknown as MarcaNovoContato), telefones: phones(v.telefones).telefones };
}

/** The reply field `res` as the import reads it; yields between entries, so a large backup is read in slices. */
export function* readBackupSteps(res: unknown): Generator<void, BackupRes> {
  const r = typeof res === "string" ? parseJsonSafe(res) : res;
  const top = isDict(r) ? r : dict<unknown>();
  const contacts = itemRaw(top.all_contacts);
  const all_contacts = dict<BackupContact>();
  let n = 0;
  for (const k of Object.keys(contacts)) {
    const c = readContact(k, safeCopy(contacts[k], 1));
    if (c) all_contacts[k] = c;
    if (++n % 50 === 0) yield;
  }
  const details = itemRaw(top.detalhes_contato);
  const detalhes_contato = dict<Dict<unknown>>();
  for (const k of Object.keys(details)) {
    if (k === "ZUMAREL_OBJ") continue;
    // A record of the wrong shape is kept as an empty one: it still marks data to restore.
    const d = safeCopy(details[k], 1);
    detalhes_contato[k] = isDict(d) ? d : dict();
    if (++n % 50 === 0) yield;
  }
  const novos = itemRaw(top.novosIDContatos);
  const novosIDContatos = dict<Dict<MarcaNovoContato>>();
  for (const tm of Object.keys(novos)) {
    const raw = novos[tm];
    if (!isDict(raw) || !Number.isFinite(Number(tm))) continue;
    const out = dict<MarcaNovoContato>();
    for (const cid of Object.keys(raw)) {
      if (DROPPED.has(cid)) continue;
      const m = readMark(safeCopy(raw[cid], 2));
      if (m) out[cid] = m;
      if (++n % 50 === 0) yield;
    }
    novosIDContatos[tm] = out;
    yield;
  }
  const listaGrupos = yield* readGroupsSteps(top.listaGrupos);
  yield;
  return { all_contacts, listaGrupos, detalhes_contato, novosIDContatos };
}

export function readBackupRes(res: unknown): BackupRes {
  const gen = readBackupSteps(res);
  for (;;) {
    const r = gen.next();
    if (r.done) return r.value;
  }
}

export function emptyBackupRes(): BackupRes {
  return readBackupRes(undefined);
}
