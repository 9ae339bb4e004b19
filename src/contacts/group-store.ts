// The group tree as the app keeps it: creation with its alerts, saving, the default groups, group ids
// and the activity log.
import { showAlert } from "../foundation/dialogs";
import { storageSetItem } from "../foundation/storage";
import { time } from "../foundation/clock";
import { salvarBackup } from "./backup";
import { createNode, ensureDefaultGroups, ensureMaps, type GroupKey } from "./groups";
import { announceGroupAdded, ids_grupos_registrados, listaGrupos, operacoesLista, type Atividade } from "./state";
import { TEXTOS } from "./texts";
import { digestTypedPasswords } from "./group-password-digest";

export function getRandomIntInclusive(min: number, max: number): number {
  const lo = Math.ceil(min);
  const hi = Math.floor(max);
  return Math.floor(Math.random() * (hi - lo + 1)) + lo;
}

/** A group id not handed out before in this run: 15-50000, "_", the unix second. */
export function generateUniqueIDGrupo(): string {
  let id: string;
  do id = getRandomIntInclusive(15, 50000) + "_" + time();
  while (ids_grupos_registrados.has(id));
  ids_grupos_registrados.add(id);
  return id;
}

/** Writes the whole tree and asks for its upload. */
export function salvarListaGrupos(): void {
  storageSetItem("listaGrupos", JSON.stringify(listaGrupos));
  salvarBackup("listaGrupos");
}

export function criarAtividade(acao: string, valor1?: unknown, valor2?: unknown, valor3?: unknown, valor4?: unknown): void {
  const out: Record<string, unknown> = { acao };
  if (valor1 !== undefined) out.valor1 = valor1;
  const extra: Array<[string, unknown]> = [["valor2", valor2], ["valor3", valor3], ["valor4", valor4]];
  for (const [k, v] of extra) if (v !== undefined && v !== null && v !== "" && v !== 0 && v !== false) out[k] = v;
  out.tm = Date.now();
  const e = out as unknown as Atividade;
  operacoesLista.push(e);
  storageSetItem("operacoesLista", JSON.stringify(operacoesLista));
  salvarBackup("operacoesLista");
}

export function criarGruposPadroes(): void {
  for (const key of ensureDefaultGroups(listaGrupos, generateUniqueIDGrupo)) {
    announceGroupAdded(key, listaGrupos.grupos[String(key)]!.nome);
  }
}

export function createGroupsVariables(): void {
  const tree = ensureMaps(listaGrupos);
  // A password kept as typed text (an older backup) is replaced by its digest and the tree saved.
  void digestTypedPasswords(tree).then((n) => {
    if (n > 0 && tree === listaGrupos) salvarListaGrupos();
  });
  criarGruposPadroes();
}

const ACTIVITY_BY_LEVEL: Record<number, string> = { 1: "criar_grupo", 2: "criar_subgrupo", 3: "criar_subsubgrupo", 4: "criar_subsubsubgrupo" };

/**
 * Creates a node below `parents` (none: level 1). With alerts a taken name is announced and gives
 * false; silently it gives the sibling's key or the level's negative code. Silent creations save nothing.
 */
export function createGroup(parents: GroupKey[], nome: string, no_alerts?: boolean, id_predefined?: string | number): number | string | false {
  const r = createNode(listaGrupos, parents, nome, generateUniqueIDGrupo, id_predefined);
  if (!r.created) {
    if (!no_alerts) {
      showAlert(TEXTOS.nome_existe);
      return false;
    }
    return r.existingKey ?? r.code;
  }
  if (!no_alerts) salvarListaGrupos();
  if (parents.length === 0) announceGroupAdded(r.key, nome);
  if (!no_alerts) criarAtividade(ACTIVITY_BY_LEVEL[parents.length + 1]!, nome, ...parents);
  return r.key;
}

export function criarSuperGrupo(nome: string, no_alerts?: boolean, id_predefined?: string | number): number | string | false {
  return createGroup([], nome, no_alerts, id_predefined);
}
export function criarSubGrupo(nome: string, parent_id: GroupKey, no_alerts?: boolean, id_predefined?: string | number) {
  return createGroup([parent_id], nome, no_alerts, id_predefined);
}
export function criarSubSubGrupo(nome: string, parent_id: GroupKey, subgroup_id: GroupKey, no_alerts?: boolean, id_predefined?: string | number) {
  return createGroup([parent_id, subgroup_id], nome, no_alerts, id_predefined);
}
export function criarSubSubSubGrupo(
  nome: string, parent_id: GroupKey, subgroup_id: GroupKey, subsubgroup_id: GroupKey, no_alerts?: boolean, id_predefined?: string | number,
) {
  return createGroup([parent_id, subgroup_id, subsubgroup_id], nome, no_alerts, id_predefined);
}
