// The audience model: the values, their labels per context, the storage keys, the selection list's
// entries and what a post or the interactions preference sends. Values in, values out.
import { dict, isDict, type Dict } from "../foundation/dictionaries";

/** "" is the next post's audience; "quem_pode_ver_interacoes" who may see the user's interactions. */
export type Contexto = "" | "quem_pode_ver_interacoes";
export const INTERACOES: Contexto = "quem_pode_ver_interacoes";

export const AUDIENCE_VALUES = ["todos", "meus_contatos", "grupos_especificos", "pessoas_especificas", "exceto_contatos", "exceto_grupos"] as const;
export type AudienceValue = (typeof AUDIENCE_VALUES)[number];
export const GROUP_VALUES: ReadonlySet<string> = new Set(["grupos_especificos", "exceto_grupos"]);
/** Values whose post sends no selection list and whose choice empties it. */
export const PLAIN_VALUES: ReadonlySet<string> = new Set(["todos", "meus_contatos"]);

export function contextOf(tipo: unknown): Contexto {
  return tipo === INTERACOES ? INTERACOES : "";
}

/** The stored value's key: "privacy_selected", with "_" and the context when there is one. */
export function privacyKey(tipo: Contexto): string {
  return tipo ? "privacy_selected_" + tipo : "privacy_selected";
}

/**
 * The stored selection list's key. Each context keeps its own list, so choosing who may see the
 * interactions never changes the next post's audience; the posts' list keeps the key it always had.
 */
export function listKey(tipo: Contexto): string {
  return tipo ? "lista_selecionados_checkin_" + tipo : "lista_selecionados_checkin";
}

const LABELS: Record<AudienceValue, string> = {
  todos: "Todos",
  meus_contatos: "Apenas meus contatos",
  grupos_especificos: "Pessoas selecionadas de grupos...",
  pessoas_especificas: "pessoas específicas...",
  exceto_contatos: "Meus contatos com exceções...",
  exceto_grupos: "Meus grupos com algumas exceções...",
};

/** The label of `privacidade_info_txt`; a value outside the table has none. */
export function audienceLabel(value: unknown, tipo: Contexto): string {
  if (value === "meus_contatos" && tipo === INTERACOES) return "Seus contatos e quem te segue";
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(LABELS, value) ? LABELS[value as AudienceValue] : "";
}

export function isAudienceValue(v: unknown): v is AudienceValue {
  return typeof v === "string" && (AUDIENCE_VALUES as readonly string[]).includes(v);
}

/** A stored or received list as a null-prototype record; anything else is an empty list. */
export function readSelection(text: string | null | undefined): Dict<unknown> {
  if (!text) return dict();
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return dict();
  }
  return isDict(v) && !Array.isArray(v) ? Object.assign(dict<unknown>(), v) : dict();
}

/** `lista_checkin` of a post: empty for the plain values, otherwise the whole list. */
export function listaCheckin(value: string, list: Dict<unknown>): string {
  return PLAIN_VALUES.has(value) ? "" : JSON.stringify(list);
}

export interface GroupEntry {
  cids: Dict<1>;
  cids_not_checked: Dict<1>;
  tipo: "adicionar_grupo";
  total_pessoas_grupo: number;
  total_pessoas_selecionados: number;
  nome_grupo: string;
  str: string;
}

/** The group entries chosen for a group value, or null when none are. */
export function groupMap(list: Dict<unknown>, value: string): Dict<unknown> | null {
  const m = list[value];
  return isDict(m) && !Array.isArray(m) ? m : null;
}

export function countKeys(v: unknown): number {
  return isDict(v) ? Object.keys(v).length : 0;
}

/** The members box's confirmation: the list keeps only this value's map, with the entry under its path. */
export function withGroupEntry(list: Dict<unknown>, value: string, entry: GroupEntry): Dict<unknown> {
  const map = Object.assign(dict<unknown>(), groupMap(list, value) ?? {});
  map[entry.str] = entry;
  const out = dict<unknown>();
  out[value] = map;
  return out;
}

/** A group's entries gone from both group values, for its path and every group below it. */
export function withoutGroupPath(list: Dict<unknown>, path: string): { list: Dict<unknown>; changed: boolean } {
  const out = Object.assign(dict<unknown>(), list);
  let changed = false;
  for (const value of GROUP_VALUES) {
    const map = groupMap(list, value);
    if (!map) continue;
    const kept = dict<unknown>();
    for (const k of Object.keys(map)) {
      if (k === path || k.startsWith(path + "_")) changed = true;
      else kept[k] = map[k];
    }
    out[value] = kept;
  }
  return { list: out, changed };
}

export type CounterState = { kind: "none" } | { kind: "some"; n: number } | { kind: "all"; n: number };

/** The members box's counter, from the ticked rows `n` of `total` listed. */
export function membersCounter(n: number, total: number): CounterState {
  if (n === 0) return { kind: "none" };
  if (n === total) return { kind: "all", n };
  return { kind: "some", n };
}

/** A chosen group's info line in the group box. */
export function groupInfo(entry: unknown): { all: boolean; selected: number; total: number } | null {
  if (!isDict(entry)) return null;
  const total = Number(entry.total_pessoas_grupo) || 0;
  const selected = Number(entry.total_pessoas_selecionados) || 0;
  return { all: selected === total, selected, total };
}

export interface GroupNode {
  nome?: unknown;
  subgrupo?: Dict<GroupNode>;
}

/** Path key, name and full name of the group at `keys` (level 1 first) in the tree; null when it is gone. */
export function groupNaming(grupos: Dict<GroupNode>, keys: string[]): { str: string; nome: string; nomeCompleto: string } | null {
  const names: string[] = [];
  let level: Dict<GroupNode> | undefined = grupos;
  for (const k of keys) {
    const node: GroupNode | undefined = level && Object.prototype.hasOwnProperty.call(level, k) ? level[k] : undefined;
    if (!isDict(node)) return null;
    names.push(String(node.nome ?? ""));
    level = isDict(node.subgrupo) ? (node.subgrupo as Dict<GroupNode>) : undefined;
  }
  if (keys.length === 0) return null;
  return { str: keys.join("_"), nome: names[names.length - 1]!, nomeCompleto: names.join(" -> ") };
}

/** The preferences' saved list: the last entry with contacts becomes the pending people entry. */
export function lastPeopleEntry(list: Dict<unknown>): { entry: Dict<unknown>; count: number } | null {
  let found: { entry: Dict<unknown>; count: number } | null = null;
  for (const k of Object.keys(list)) {
    const e = list[k];
    if (isDict(e) && countKeys(e.cids) > 0) found = { entry: e, count: countKeys(e.cids) };
  }
  return found;
}
