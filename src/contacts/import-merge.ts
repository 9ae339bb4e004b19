// Merging one backup contact into a device contact: its groups (found by id, renamed, reused or
// created on this device), its memberships, its newly-added mark and its details. Pure over the
// stores passed in; nothing is saved here.
import { CAMPOS_DETALHE } from "./contact-details";
import { addMembership, childrenOf, createNode, getNode, renameNode, sortedKeys, type GroupKey, type GrupoNode, type ListaGrupos } from "./groups";
import type { BackupRes } from "./import-record";
import type { MarkByPhone, PhoneKeyOf } from "./import-match";
import { devicePhoneKeys } from "./import-match";
import { safeCopy } from "./import-record";
import { dict, isDict, type Dict } from "../foundation/dictionaries";
import type { MarcaNovoContato, RegistroContato } from "./record-types";

export interface RenameAnswer {
  level: number;
  lvl1_index?: string;
  lvl2_index?: string;
  lvl3_index?: string;
  lvl4_index?: string;
}

/** Name index reversed: group id -> path name (the later one in key order wins). */
export function reverseNames(tree: ListaGrupos): Map<string, string> {
  const out = new Map<string, string>();
  for (const pathName of Object.keys(tree.nomes)) out.set(String(tree.nomes[pathName]), pathName);
  return out;
}

function prefixOf(parents: readonly GroupKey[]): string {
  return "lvl" + (parents.length + 1) + "_" + parents.map((k) => String(k) + "_").join("");
}

/**
 * Whether the device holds group `id` at the place `parents` under another name: the device keys of
 * that group, or false (not on this device, same name, or not found at that place).
 */
export function verificarNomeGrupoMudou(
  tree: ListaGrupos, id: string | number, nome: string, parents: readonly GroupKey[], reversed = reverseNames(tree),
): RenameAnswer | false {
  const pathName = reversed.get(String(id));
  if (pathName === undefined) return false;
  const prefix = prefixOf(parents);
  if (pathName === prefix + nome) return false;
  // The group's path name sits at another place (or level): no rename here.
  if (!pathName.startsWith(prefix)) return false;
  const deviceName = pathName.slice(prefix.length);
  const siblings = childrenOf(tree, parents);
  const found = sortedKeys(siblings).find((k) => siblings![k]!.nome === deviceName);
  if (found === undefined) return false;
  const level = parents.length + 1;
  const answer: RenameAnswer = { level };
  const keys = [...parents.map(String), found];
  keys.forEach((k, i) => ((answer as unknown as Dict<string>)["lvl" + (i + 1) + "_index"] = k));
  return answer;
}

export interface ImportContext {
  tree: ListaGrupos;
  res: BackupRes;
  newGroupId: () => string;
  /** Backup node path (its backup keys joined) -> device keys, or null when it cannot be placed. */
  resolved: Map<string, string[] | null>;
  reversed: Map<string, string>;
  /** What the merge did, for the user's summary and the tests. */
  counts: { renamed: number; created: number; memberships: number; skipped: number };
}

export function newImportContext(tree: ListaGrupos, res: BackupRes, newGroupId: () => string): ImportContext {
  return { tree, res, newGroupId, resolved: new Map(), reversed: reverseNames(tree), counts: { renamed: 0, created: 0, memberships: 0, skipped: 0 } };
}

function backupNode(res: BackupRes, backupKeys: readonly string[]): GrupoNode | undefined {
  let map: Dict<GrupoNode> | undefined = res.listaGrupos.grupos;
  let node: GrupoNode | undefined;
  for (const k of backupKeys) {
    node = map?.[k];
    if (!node) return undefined;
    map = node.subgrupo;
  }
  return node;
}

/**
 * The device keys of the backup node at `backupKeys`, placing it (and the nodes above it) on this
 * device when needed. Each node is placed once per import: later lookups reuse the answer, so a
 * rename never runs twice. Null when the node is not in the backup or cannot be placed.
 */
export function resolveNode(ctx: ImportContext, backupKeys: readonly string[]): string[] | null {
  const path = backupKeys.join("_");
  const known = ctx.resolved.get(path);
  if (known !== undefined) return known;
  let result: string[] | null = null;
  const node = backupNode(ctx.res, backupKeys);
  const parents = backupKeys.length > 1 ? resolveNode(ctx, backupKeys.slice(0, -1)) : [];
  if (node && parents) {
    const rename = node.id === "" ? false : verificarNomeGrupoMudou(ctx.tree, node.id, node.nome, parents, ctx.reversed);
    if (rename) {
      const keys = [rename.lvl1_index, rename.lvl2_index, rename.lvl3_index, rename.lvl4_index].slice(0, rename.level) as string[];
      const r = renameNode(ctx.tree, keys, node.nome, true);
      if (typeof r === "object") ctx.counts.renamed++;
      result = keys;
    } else {
      const made = createNode(ctx.tree, parents, node.nome, ctx.newGroupId, node.id === "" ? undefined : node.id);
      if (made.created) {
        ctx.counts.created++;
        result = [...parents, String(made.key)];
      } else if (made.existingKey !== null) {
        result = [...parents, made.existingKey];
      }
      // Otherwise the name is taken in the index but no group bears it: its negative code is no key.
    }
    if (result) {
      ctx.reversed = reverseNames(ctx.tree);
      // The backup's password goes with the group; a password the device set stays.
      const placed = getNode(ctx.tree, result);
      if (placed && node.senha && !placed.senha) placed.senha = node.senha;
    }
  }
  ctx.resolved.set(path, result);
  return result;
}

/** Gives device contact `cid` the memberships that backup contact `bk` holds. */
export function mergeGroups(ctx: ImportContext, cid: string, bk: string): void {
  const mine = ctx.res.listaGrupos.pessoas[bk];
  if (!mine) return;
  for (const k1 of Object.keys(mine)) {
    const byLevel: Array<typeof mine[string]> = [[], [], [], []];
    for (const e of mine[k1]!) byLevel[Number(e.level) - 1]!.push(e);
    const add = (backupKeys: string[]) => {
      const keys = resolveNode(ctx, backupKeys);
      if (!keys) {
        ctx.counts.skipped++;
        return;
      }
      if (addMembership(ctx.tree, cid, keys, true)) ctx.counts.memberships++;
    };
    for (const _ of byLevel[0]!) add([k1]);
    for (const e of byLevel[1]!) add([String(e.lvl1_id), String(e.lvl2_id)]);
    for (const e of byLevel[2]!) add([String(e.lvl1_id), String(e.lvl2_id), String(e.lvl3_id)]);
    for (const e of byLevel[3]!) add([String(e.lvl1_id), String(e.lvl2_id), String(e.lvl3_id), String(e.lvl4_id)]);
  }
}

export interface MarkStores {
  novosIDContatos: Dict<Dict<MarcaNovoContato>>;
  ultimosIDContatos: Dict<number>;
}

/** Carries the backup's newly-added marks of device contact `rec`'s phones over to it; each mark once. */
export function mergeMarks(rec: RegistroContato, cid: string, byPhone: Map<string, MarkByPhone>, stores: MarkStores, keyOf: PhoneKeyOf): void {
  for (const k of devicePhoneKeys(rec, keyOf)) {
    const m = byPhone.get(k);
    if (!m) continue;
    (stores.novosIDContatos[m.tm] ??= dict())[cid] = m.obj;
    stores.ultimosIDContatos[cid] = 1;
    byPhone.delete(k);
  }
}

/**
 * The marks no merged contact took: each recorded under the device contact that now holds its phone.
 * A mark whose phone no device contact holds is left out, so marks never name a contact this
 * device does not have.
 */
export function mergeLeftoverMarks(byPhone: Map<string, MarkByPhone>, deviceByPhone: Map<string, string>, stores: MarkStores): void {
  for (const [k, m] of byPhone) {
    const cid = deviceByPhone.get(k);
    if (cid === undefined) continue;
    (stores.novosIDContatos[m.tm] ??= dict())[cid] = m.obj;
    stores.ultimosIDContatos[cid] = 1;
  }
  byPhone.clear();
}

function isBlank(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === "string") return v.trim() === "";
  if (isDict(v)) return Object.keys(v).length === 0;
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

/** A property location's identity: its coordinates, else its address notes, else its label. */
export function locationIdentity(loc: unknown): string {
  if (!isDict(loc)) return "";
  for (const f of ["localizacao", "informacoes_endereco", "label"]) {
    const v = loc[f];
    if (typeof v === "string" && v.trim() !== "") return f + ":" + v.trim();
  }
  return "";
}

/** Backup locations merged by identity into the device's: the newer of a pair wins; device-only ones stay. */
export function mergeLocations(device: unknown, backup: Dict<unknown>): Dict<unknown> {
  const out = dict<unknown>();
  if (isDict(device)) for (const k of Object.keys(device)) out[k] = device[k];
  const byIdentity = new Map<string, string>();
  for (const k of Object.keys(out)) {
    const id = locationIdentity(out[k]);
    if (id) byIdentity.set(id, k);
  }
  let next = Math.max(-1, ...Object.keys(out).map(Number).filter(Number.isInteger)) + 1;
  for (const k of Object.keys(backup)) {
    const loc = backup[k];
    const id = locationIdentity(loc);
    if (!id) continue;
    const at = byIdentity.get(id);
    if (at === undefined) {
      out[String(next)] = loc;
      byIdentity.set(id, String(next));
      next++;
      continue;
    }
    const mine = out[at];
    const age = (x: unknown) => (isDict(x) && Number.isFinite(Number(x.last_alter)) ? Number(x.last_alter) : 0);
    if (age(loc) > age(mine)) out[at] = loc;
  }
  return out;
}

/** Fields the contact window reads as text: a value of another kind would break or hide them. */
const TEXT_FIELDS: ReadonlySet<string> = new Set(CAMPOS_DETALHE);

/**
 * Copies backup contact `bk`'s non-blank details onto device contact `cid`'s. Only text replaces a
 * text field and only a map of locations merges into the locations; a structured value is copied
 * whole only into a field the device holds no text in.
 */
export function mergeDetails(detalhes: Dict<unknown>, cid: string, res: BackupRes, bk: string): void {
  const from = res.detalhes_contato[bk];
  if (!from) return;
  let mine = detalhes[cid];
  if (!isDict(mine)) mine = detalhes[cid] = dict<unknown>();
  const target = mine as Dict<unknown>;
  for (const f of Object.keys(from)) {
    const v = from[f];
    if (isBlank(v)) continue;
    if (f === "localizacoes") {
      if (isDict(v)) target[f] = mergeLocations(target[f], v);
    } else if (typeof v === "string") {
      target[f] = v;
    } else if (!TEXT_FIELDS.has(f) && typeof target[f] !== "string") {
      target[f] = safeCopy(v);
    }
  }
}

export interface MergeStores extends MarkStores {
  all_contacts: Dict<RegistroContato>;
  detalhes_contato: Dict<unknown>;
}

/** The whole merge of backup contact `bk` into device contact `cid`. */
export function mergeContact(ctx: ImportContext, stores: MergeStores, cid: string, bk: string, byPhone: Map<string, MarkByPhone>, keyOf: PhoneKeyOf): void {
  mergeGroups(ctx, cid, bk);
  const rec = stores.all_contacts[cid];
  if (rec) mergeMarks(rec, cid, byPhone, stores, keyOf);
  mergeDetails(stores.detalhes_contato, cid, ctx.res, bk);
}
