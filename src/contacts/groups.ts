// The group tree `listaGrupos`: four levels of groups, the name index and the memberships in both
// directions. Pure operations on a tree passed in; screens save and redraw.
import { dict, isDict, type Dict } from "../foundation/dictionaries";

export type GroupKey = number | string;

export interface GrupoNode {
  nome: string;
  id: string | number;
  senha?: string;
  subgrupo?: Dict<GrupoNode>;
}

export interface Participacao {
  level: number | string;
  lvl1_id: GroupKey;
  lvl2_id?: GroupKey;
  lvl3_id?: GroupKey;
  lvl4_id?: GroupKey;
}

/** A contact's records in one level-1 group: a list until a removal, then a map by index text. */
export type Colecao = Array<Participacao | null> | Dict<Participacao | null>;

export interface MembrosGrupo {
  pessoas: Dict<1>;
  total_subcount: number;
}

export interface ListaGrupos {
  grupos: Dict<GrupoNode>;
  nomes: Dict<string | number>;
  pessoas: Dict<Dict<Colecao>>;
  grupos_pessoas_ids: Dict<MembrosGrupo>;
}

export const DEFAULT_GROUPS: ReadonlyArray<readonly [string, number]> = [
  ["Conhecidos", 2],
  ["Escola/Faculdade", 3],
  ["Trabalho", 4],
  ["Crush", 5],
  ["Amigos para sair", 6],
  ["Família", 7],
  ["Pessoas para lembrar de falar", 8],
  ["Melhores Amigos", 9],
  ["Amigos para rolê", 10],
  ["Amigos para treinar", 11],
  ["Amigos para estudar", 12],
  ["Prestadores de serviço", 13],
];

/** Silent codes of a taken name whose sibling cannot be found, by level. */
export const TAKEN_CODES: Record<number, number> = { 1: -19, 2: -40, 3: -39, 4: -38 };

export const MINIMO_PESSOAS_PARA_AVISAR_SOBRE_EXCLUSAO_GRUPO = 5;

/** Fills in whichever of the four maps is missing (or not a map). */
export function ensureMaps(tree: Partial<ListaGrupos> | Dict<unknown>): ListaGrupos {
  const t = tree as Dict<unknown>;
  for (const k of ["grupos", "nomes", "pessoas", "grupos_pessoas_ids"]) if (!isDict(t[k])) t[k] = dict();
  return t as unknown as ListaGrupos;
}

function cleanNodes(map: unknown, depth: number): Dict<GrupoNode> {
  const out = dict<GrupoNode>();
  if (!isDict(map)) return out;
  for (const k of Object.keys(map)) {
    const n = map[k];
    if (!isDict(n) || typeof n.nome !== "string" || (typeof n.id !== "string" && typeof n.id !== "number")) continue;
    const node: GrupoNode = { ...n, nome: n.nome, id: n.id } as GrupoNode;
    if (typeof n.senha !== "string") delete node.senha;
    if (depth < 4 && isDict(n.subgrupo)) node.subgrupo = cleanNodes(n.subgrupo, depth + 1);
    else delete node.subgrupo;
    out[k] = node;
  }
  return out;
}

/**
 * A stored or received tree as the screens can walk it: nodes without a text name or an id, member
 * records that are not records and maps that are not maps are dropped, the rest kept as it stands.
 */
export function cleanTree(raw: unknown): ListaGrupos {
  const t = isDict(raw) ? raw : dict<unknown>();
  const tree = ensureMaps(t);
  tree.grupos = cleanNodes(tree.grupos, 1);
  for (const k of Object.keys(tree.nomes)) {
    const v = tree.nomes[k];
    if (typeof v !== "string" && typeof v !== "number") delete tree.nomes[k];
  }
  for (const cid of Object.keys(tree.pessoas)) {
    const byGroup = tree.pessoas[cid];
    if (!isDict(byGroup)) {
      delete tree.pessoas[cid];
      continue;
    }
    for (const g of Object.keys(byGroup)) {
      const c = byGroup[g];
      if (Array.isArray(c)) byGroup[g] = c.map((r) => (isDict(r) ? (r as unknown as Participacao) : null));
      else if (isDict(c)) for (const i of Object.keys(c)) { if (c[i] !== null && !isDict(c[i])) delete c[i]; }
      else delete byGroup[g];
    }
  }
  for (const p of Object.keys(tree.grupos_pessoas_ids)) {
    const m = tree.grupos_pessoas_ids[p] as unknown;
    if (!isDict(m)) {
      delete tree.grupos_pessoas_ids[p];
      continue;
    }
    if (!isDict(m.pessoas)) m.pessoas = dict();
    if (typeof m.total_subcount !== "number") m.total_subcount = 0;
  }
  return tree;
}

export function emptyTree(): ListaGrupos {
  return ensureMaps(dict());
}

export function caminho(keys: readonly GroupKey[]): string {
  return keys.map(String).join("_");
}

export function nameKey(parentKeys: readonly GroupKey[], nome: string): string {
  const level = parentKeys.length + 1;
  return "lvl" + level + "_" + parentKeys.map((k) => String(k) + "_").join("") + nome;
}

/** Keys of a map in walking order: whole numbers ascending, then the others as added. */
export function sortedKeys(map: Dict<unknown> | undefined): string[] {
  return map ? Object.keys(map) : [];
}

/** The children map of a node path ([] for the top level); undefined when the path is missing. */
export function childrenOf(tree: ListaGrupos, parentKeys: readonly GroupKey[]): Dict<GrupoNode> | undefined {
  let map: Dict<GrupoNode> | undefined = tree.grupos;
  for (const k of parentKeys) {
    const node: GrupoNode | undefined = map?.[String(k)];
    if (!node) return undefined;
    map = node.subgrupo;
  }
  return map;
}

export function getNode(tree: ListaGrupos, keys: readonly GroupKey[]): GrupoNode | undefined {
  if (keys.length === 0) return undefined;
  return childrenOf(tree, keys.slice(0, -1))?.[String(keys[keys.length - 1])];
}

function nextKey(map: Dict<unknown> | undefined): number {
  let max = 0;
  for (const k of sortedKeys(map)) {
    const n = Number(k);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return max + 1;
}

function idInUse(tree: ListaGrupos, id: string | number): boolean {
  for (const k of Object.keys(tree.nomes)) if (String(tree.nomes[k]) === String(id)) return true;
  return false;
}

export type CreateResult =
  | { created: true; key: number }
  | { created: false; existingKey: string | null; code: number };

/**
 * Creates a node under `parentKeys` (level 1 to 4). A taken name changes nothing and reports the first
 * sibling of that name (or none). A level-1 predefined id already borne by a node is replaced.
 */
export function createNode(
  tree: ListaGrupos,
  parentKeys: readonly GroupKey[],
  nome: string,
  newId: () => string,
  idPredefined?: string | number,
): CreateResult {
  const level = parentKeys.length + 1;
  const nk = nameKey(parentKeys, nome);
  const siblings = childrenOf(tree, parentKeys);
  if (nk in tree.nomes) {
    const found = sortedKeys(siblings).find((k) => siblings![k]!.nome === nome) ?? null;
    return { created: false, existingKey: found, code: TAKEN_CODES[level]! };
  }
  let id: string | number;
  if (idPredefined === undefined || idPredefined === null || idPredefined === "") id = newId();
  else if (level === 1 && idInUse(tree, idPredefined)) id = newId();
  else id = idPredefined;
  tree.nomes[nk] = id;
  let map = siblings;
  if (!map) {
    const parent = getNode(tree, parentKeys)!;
    map = parent.subgrupo = dict();
  }
  const key = nextKey(map);
  map[String(key)] = { nome, id };
  return { created: true, key };
}

/** Ensures the twelve default level-1 groups by name; returns the keys it created. */
export function ensureDefaultGroups(tree: ListaGrupos, newId: () => string): number[] {
  const made: number[] = [];
  for (const [nome, id] of DEFAULT_GROUPS) {
    const r = createNode(tree, [], nome, newId, id);
    if (r.created) made.push(r.key);
  }
  return made;
}

export type RenameResult = "same" | "taken" | "missing" | { nome: string };

/** Renames a node; a direct rename (backup import) takes the first free name with a digit appended. */
export function renameNode(tree: ListaGrupos, keys: readonly GroupKey[], wanted: string, direct: boolean): RenameResult {
  const node = getNode(tree, keys);
  if (!node) return "missing";
  if (wanted === node.nome) return "same";
  const parents = keys.slice(0, -1);
  let nome = wanted;
  if (nameKey(parents, nome) in tree.nomes) {
    if (!direct) return "taken";
    let i = 1;
    while (nameKey(parents, wanted + i) in tree.nomes) i++;
    nome = wanted + i;
  }
  const oldKey = nameKey(parents, node.nome);
  tree.nomes[nameKey(parents, nome)] = node.id;
  delete tree.nomes[oldKey];
  node.nome = nome;
  return { nome };
}

// ---------------------------------------------------------------------------------------------
// Memberships

/** The records of a collection with their indices, in index order, empty entries skipped. */
export function entriesOf(coll: Colecao | undefined | null): Array<[number, Participacao]> {
  if (!coll) return [];
  const out: Array<[number, Participacao]> = [];
  if (Array.isArray(coll)) {
    coll.forEach((e, i) => {
      if (e) out.push([i, e]);
    });
  } else {
    for (const k of Object.keys(coll)) {
      const e = coll[k];
      if (e) out.push([Number(k), e]);
    }
  }
  return out;
}

/** The path keys a record names, from level 1 down to its level. */
export function recordKeys(e: Participacao): string[] {
  const level = Number(e.level);
  const keys = [String(e.lvl1_id)];
  if (level >= 2) keys.push(String(e.lvl2_id));
  if (level >= 3) keys.push(String(e.lvl3_id));
  if (level >= 4) keys.push(String(e.lvl4_id));
  return keys;
}

function members(tree: ListaGrupos, path: string): MembrosGrupo {
  let m = tree.grupos_pessoas_ids[path];
  if (!m) {
    m = tree.grupos_pessoas_ids[path] = { pessoas: dict(), total_subcount: 0 };
  }
  if (!isDict(m.pessoas)) m.pessoas = dict();
  return m;
}

/** Makes contact `cid` a direct member of the node at `keys`; false when it already was. */
export function addMembership(tree: ListaGrupos, cid: string, keys: readonly GroupKey[], asText = false): boolean {
  const k = keys.map(String);
  const level = k.length;
  const mine = tree.pessoas[cid];
  if (mine) {
    for (const [, e] of entriesOf(mine[k[0]!])) {
      if (Number(e.level) === level && caminho(recordKeys(e)) === caminho(k)) return false;
    }
  }
  const byGroup = (tree.pessoas[cid] ??= dict());
  members(tree, k[0]!);
  const val = (s: string): GroupKey => (asText ? s : Number(s));
  const rec: Participacao = { level: asText ? String(level) : level, lvl1_id: val(k[0]!) };
  if (level === 1) {
    members(tree, k[0]!).pessoas[cid] = 1;
  } else {
    members(tree, k[0]!).total_subcount += 1;
    for (let i = 2; i <= level; i++) {
      const m = members(tree, caminho(k.slice(0, i)));
      if (i === level) m.pessoas[cid] = 1;
      else m.total_subcount += 1;
      (rec as unknown as Dict<GroupKey>)["lvl" + i + "_id"] = val(k[i - 1]!);
    }
  }
  const coll = byGroup[k[0]!];
  if (!coll) {
    byGroup[k[0]!] = [rec];
  } else if (Array.isArray(coll)) {
    coll.push(rec);
  } else {
    const last = Math.max(-1, ...Object.keys(coll).map(Number).filter(Number.isInteger));
    coll[String(last + 1)] = rec;
  }
  return true;
}

/**
 * Removes record `index` of contact `cid` under level-1 key `k1`, with the counts and members entries
 * of its node and ancestors. Returns the node path removed from, or null when no such record.
 */
export function removeMembership(tree: ListaGrupos, cid: string, k1: GroupKey, index: number): string | null {
  const byGroup = tree.pessoas[cid];
  const coll = byGroup?.[String(k1)];
  const rec = entriesOf(coll).find(([i]) => i === Number(index))?.[1];
  if (!byGroup || !coll || !rec) return null;
  // After a removal the collection is kept as a map by index, so the other records keep their indices.
  const asMap = dict<Participacao | null>();
  for (const [i, e] of entriesOf(coll)) if (i !== Number(index)) asMap[String(i)] = e;
  if (Object.keys(asMap).length === 0) delete byGroup[String(k1)];
  else byGroup[String(k1)] = asMap;
  if (Object.keys(byGroup).length === 0) delete tree.pessoas[cid];

  const keys = recordKeys(rec);
  const path = caminho(keys);
  const node = tree.grupos_pessoas_ids[path];
  const notedSub = node ? node.total_subcount : 0;
  if (node) delete node.pessoas[cid];
  for (let i = 1; i < keys.length; i++) {
    const m = tree.grupos_pessoas_ids[caminho(keys.slice(0, i))];
    if (m) m.total_subcount = Math.max(0, m.total_subcount - 1);
  }
  if (notedSub === 0) {
    const paths: string[] = [];
    for (let i = keys.length - 1; i >= 1; i--) paths.push(caminho(keys.slice(0, i)));
    paths.push(path);
    for (const p of paths) {
      const m = tree.grupos_pessoas_ids[p];
      if (m && m.total_subcount === 0 && Object.keys(m.pessoas).length === 0) delete tree.grupos_pessoas_ids[p];
    }
  }
  return path;
}

/** The direct members of a node, in the order they joined. */
export function directMembers(tree: ListaGrupos, keys: readonly GroupKey[]): string[] {
  const m = tree.grupos_pessoas_ids[caminho(keys)];
  return m ? Object.keys(m.pessoas) : [];
}

/** What the tile of a level-1 group counts: direct members plus those below; "" without an entry. */
export function tileCount(tree: ListaGrupos, k1: GroupKey): number | "" {
  const m = tree.grupos_pessoas_ids[String(k1)];
  return m ? Object.keys(m.pessoas).length + m.total_subcount : "";
}

export type DeleteResult = { deleted: true; removedMemberships: number } | { deleted: false; reason: "missing" | "has-children" };

/** Deletes a leaf node: its members' records of it, the node and its name key. Contacts stay. */
export function deleteNode(tree: ListaGrupos, keys: readonly GroupKey[]): DeleteResult {
  const node = getNode(tree, keys);
  if (!node) return { deleted: false, reason: "missing" };
  if (node.subgrupo && Object.keys(node.subgrupo).length > 0) return { deleted: false, reason: "has-children" };
  const k = keys.map(String);
  const path = caminho(k);
  let removed = 0;
  for (const cid of directMembers(tree, k)) {
    for (const [i, e] of entriesOf(tree.pessoas[cid]?.[k[0]!])) {
      if (Number(e.level) === k.length && caminho(recordKeys(e)) === path) {
        removeMembership(tree, cid, k[0]!, i);
        removed++;
      }
    }
  }
  delete tree.grupos_pessoas_ids[path];
  delete childrenOf(tree, k.slice(0, -1))![k[k.length - 1]!];
  delete tree.nomes[nameKey(k.slice(0, -1), node.nome)];
  return { deleted: true, removedMemberships: removed };
}

// ---------------------------------------------------------------------------------------------
// Walking

export interface NodeRef {
  level: number;
  keys: string[];
  path: string;
  node: GrupoNode;
}

/** Every node below `parentKeys`, depth first, keys ascending. */
export function walk(tree: ListaGrupos, parentKeys: readonly GroupKey[] = []): NodeRef[] {
  const out: NodeRef[] = [];
  const visit = (map: Dict<GrupoNode> | undefined, above: string[]) => {
    for (const key of sortedKeys(map)) {
      const node = map![key]!;
      const keys = [...above, key];
      out.push({ level: keys.length, keys, path: caminho(keys), node });
      if (keys.length < 4) visit(node.subgrupo, keys);
    }
  };
  visit(childrenOf(tree, parentKeys), parentKeys.map(String));
  return out;
}

/** The picker's order: level-1 chunks from the highest key down, each depth first; left-out nodes skipped alone. */
export function pickerChunks(tree: ListaGrupos, leaveOut: Dict<unknown> = dict(), hidden: (keys: string[]) => boolean = () => false): NodeRef[][] {
  return sortedKeys(tree.grupos)
    .reverse()
    .filter((k1) => !hidden([k1]))
    .map((k1) => {
      const top = tree.grupos[k1]!;
      const all: NodeRef[] = [{ level: 1, keys: [k1], path: k1, node: top }, ...walk(tree, [k1])];
      return all.filter((r) => !(r.path in leaveOut) && !hidden(r.keys));
    })
    .filter((chunk) => chunk.length > 0);
}

export interface MembershipLine {
  k1: string;
  index: number;
  path: string;
  level: number;
  names: string[];
}

/** A contact's memberships in walking order, with the names along each path. */
export function contactMemberships(tree: ListaGrupos, cid: string, hidden: (keys: GroupKey[]) => boolean = () => false): { lines: MembershipLine[]; grupos_participando: Dict<1> } {
  const lines: MembershipLine[] = [];
  const grupos_participando = dict<1>();
  const mine = tree.pessoas[cid];
  for (const k1 of sortedKeys(mine)) {
    for (const [index, e] of entriesOf(mine![k1])) {
      const keys = recordKeys(e);
      const names: string[] = [];
      for (let i = 1; i <= keys.length; i++) names.push(getNode(tree, keys.slice(0, i))?.nome ?? "");
      const path = caminho(keys);
      grupos_participando[path] = 1;
      if (hidden(keys)) continue;
      lines.push({ k1, index, path, level: keys.length, names });
    }
  }
  return { lines, grupos_participando };
}
