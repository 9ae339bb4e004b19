// Setting, changing and removing a group's password from its options menu.
import { closePopupDownMenu, confirma, showAlert } from "../foundation/dialogs";
import { closeSmallBox } from "../foundation/small-box";
import { digestSenha, grupoOculto, MIN_SENHA } from "./group-password-digest";
import { salvarListaGrupos } from "./group-store";
import { keysOf } from "./group-boxes";
import { getNode, type GroupKey } from "./groups";
import { exibirGrupos } from "./groups-screen";
import { abrirGrupoJanela } from "./group-window";
import { PASSWORD_TEXTS as T } from "./list-texts";
import { listaGrupos } from "./state";

type K = GroupKey | undefined | null | false;
export { MIN_SENHA };

function node(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K) {
  const clean = (k: K) => (k === false || k === null || k === undefined || k === "" ? undefined : k);
  const keys = keysOf(current_level, supercat_id, clean(lvl2_id), clean(lvl3_id), clean(lvl4_id));
  // A hidden group's password is changed or removed only from its window, open once it was typed right.
  return { keys, node: grupoOculto(listaGrupos, keys) ? undefined : getNode(listaGrupos, keys) };
}

/** Asks the new password twice; the group then hides from the screen that lists it. */
export function ocultarGrupoComSenha(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K, _confirmado?: unknown): void {
  closePopupDownMenu();
  const { keys, node: n } = node(supercat_id, current_level, lvl2_id, lvl3_id, lvl4_id);
  if (!n) return;
  const again = () => ocultarGrupoComSenha(supercat_id, current_level, lvl2_id, lvl3_id, lvl4_id);
  const first = window.prompt(T.nova_senha);
  if (first === null || first === "") return;
  if (first.length < MIN_SENHA) return showAlert(T.curta, again);
  const second = window.prompt(T.de_novo);
  if (second === null || second === "") return;
  if (second.length < MIN_SENHA) return showAlert(T.curta, again);
  if (second !== first) return showAlert(T.diferente, again);
  void digestSenha(first).then((senha) => {
    n.senha = senha;
    afterPasswordSet(keys);
  });
}

function afterPasswordSet(keys: GroupKey[]): void {
  closeSmallBox();
  closeSmallBox();
  if (keys.length === 1) exibirGrupos();
  else {
    const up = keys.slice(0, -1);
    abrirGrupoJanela(up[0]!, up.length, up[1], up[2], up[3]);
  }
  salvarListaGrupos();
}

/** Removes the password after two "Sim"; it always asks, whatever a caller passes. */
export function removerSenhaGrupo(supercat_id: GroupKey, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K, _confirmado?: boolean): void {
  const { node: n } = node(supercat_id, current_level, lvl2_id, lvl3_id, lvl4_id);
  if (!n) return;
  const remove = () => {
    delete n.senha;
    salvarListaGrupos();
    closePopupDownMenu();
  };
  confirma(T.remover, (yes) => {
    if (!yes) return;
    confirma(T.remover_de_novo, (yes2) => {
      if (yes2) remove();
    }, T.confirmacao);
  }, T.confirmacao);
}
