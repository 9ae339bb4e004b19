// The activity tree as the server sends it: reading its nodes, walking paths of positions, finding a
// node by id, the path line and path scripts of a choice, and what a node's icon may be. Pure.
import { readArray, readRecord, readString, ReplyShapeError, type WireRecord } from "../foundation/reply";

/** The deepest level (the top list is level 0); a node there is a leaf whatever it carries. */
export const MAX_LEVEL = 4;

export interface ActivityNode {
  id: string | number;
  atividade: string;
  icon: string;
  icon_fa: boolean;
  action_js: string;
  subgroups: ActivityNode[];
  index: number;
}

function readNode(value: unknown, position: number, level: number): ActivityNode {
  const r: WireRecord = readRecord(value, "activity");
  const id = r.id;
  if (!(typeof id === "number" && Number.isFinite(id)) && typeof id !== "string") throw new ReplyShapeError("activity: no id");
  return {
    id,
    atividade: readString(r, "atividade", ""),
    icon: readString(r, "icon", ""),
    icon_fa: Object.prototype.hasOwnProperty.call(r, "icon_fa") && r.icon_fa !== undefined && r.icon_fa !== null && r.icon_fa !== false,
    action_js: readString(r, "action_js", ""),
    // Below the deepest level nothing is read: such a node is a leaf.
    subgroups: level < MAX_LEVEL ? readArray(r, "subgroups", (v, i) => readNode(v, i, level + 1), true) : [],
    // The picker's parent button needs each node's position in its own list.
    index: position,
  };
}

/** The `activities` list of a reply; entries without an id are left out. */
export function readActivities(value: unknown): ActivityNode[] {
  if (!Array.isArray(value)) return [];
  return readArray({ a: value }, "a", (v, i) => readNode(v, i, 0), true);
}

/** 7 and "7" are the same id; other texts compare as they stand. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const ta = String(a).trim();
  const tb = String(b).trim();
  if (ta === tb) return true;
  const na = Number(ta);
  const nb = Number(tb);
  return ta !== "" && tb !== "" && Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

/** A path argument counts only when it is a position: a whole number from 0 (text reading as one too). */
export function asPosition(v: unknown): number | null {
  if (typeof v === "number") return Number.isInteger(v) && v >= 0 ? v : null;
  if (typeof v === "string" && /^\s*\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** The leading positions of the arguments, stopping at the first that is not one. */
export function leadingPath(args: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const a of args) {
    const p = asPosition(a);
    if (p === null) break;
    out.push(p);
  }
  return out;
}

/** The list shown below `path` (the top list for []), or null when the path leads nowhere. */
export function listAt(tree: readonly ActivityNode[], path: readonly number[]): readonly ActivityNode[] | null {
  let list: readonly ActivityNode[] = tree;
  for (const p of path) {
    const node = list[p];
    if (!node) return null;
    list = node.subgroups;
  }
  return list;
}

export interface Located {
  node: ActivityNode;
  /** Positions from the top list down to the node itself. */
  path: number[];
  /** The ancestors, top first (the node not among them). */
  ancestors: ActivityNode[];
}

/** The node at a full path of positions. */
export function nodeAt(tree: readonly ActivityNode[], path: readonly number[]): Located | null {
  if (path.length === 0 || path.length > MAX_LEVEL + 1) return null;
  const ancestors: ActivityNode[] = [];
  let list: readonly ActivityNode[] = tree;
  for (let i = 0; i < path.length; i++) {
    const node = list[path[i]!];
    if (!node) return null;
    if (i === path.length - 1) return { node, path: [...path], ancestors };
    ancestors.push(node);
    list = node.subgroups;
  }
  return null;
}

/** The first node carrying `id`, depth first in pre-order, down to the deepest level. */
export function findById(tree: readonly ActivityNode[], id: unknown): Located | null {
  const walk = (list: readonly ActivityNode[], path: number[], ancestors: ActivityNode[]): Located | null => {
    for (let i = 0; i < list.length; i++) {
      const node = list[i]!;
      const here = [...path, i];
      if (sameId(node.id, id)) return { node, path: here, ancestors };
      if (here.length <= MAX_LEVEL) {
        const found = walk(node.subgroups, here, [...ancestors, node]);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(tree, [], []);
}

/** Whether choosing the node at this level ends the walk. */
export function isLeaf(node: ActivityNode, level: number): boolean {
  return level >= MAX_LEVEL || node.subgroups.length === 0;
}

/** The ancestors' labels joined by " => " ("" for a top-level node). */
export function pathLine(ancestors: readonly ActivityNode[]): string {
  return ancestors.map((a) => a.atividade).join(" => ");
}

/** The ancestors' non-empty scripts, top first. */
export function pathScripts(ancestors: readonly ActivityNode[]): string[] {
  return ancestors.map((a) => a.action_js).filter((s) => s.trim() !== "");
}

export type IconOf = { kind: "class"; classes: string } | { kind: "image"; address: string } | null;

/** An icon class is letters, digits, "-", "_" and spaces only; anything else shows no icon. */
const ICON_CLASS = /^[A-Za-z0-9_\- ]+$/;

/** What the node's icon is: classes of the icon font, a picture address, or nothing. */
export function iconOf(node: Pick<ActivityNode, "icon" | "icon_fa">): IconOf {
  const icon = node.icon.trim();
  if (icon === "") return null;
  if (node.icon_fa) return ICON_CLASS.test(icon) ? { kind: "class", classes: icon.replace(/\s+/g, " ") } : null;
  return { kind: "image", address: icon };
}

/** The number of a new slot: after the last slot on the page, 1 when there is none. */
export function nextSlotNumber(lastIndex: unknown): number {
  const n = Number(lastIndex);
  return Number.isInteger(n) && n >= 0 ? n + 1 : 1;
}
