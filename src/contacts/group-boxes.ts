// Group editing on screen: the new-group box, sub-group creation, renaming, membership changes with
// their confirmations, group deletion, a contact's memberships block and the group picker.
import { grupoOculto } from "./group-password-digest";
import { closePopupDownMenu, confirma, showAlert } from "../foundation/dialogs";
import { appendHtml, call, EL, EVENT, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { byId } from "../foundation/dom";
import { hooks } from "../foundation/hooks";
import { closeSmallBox, getBoxIdentifier, openSmallBox } from "../foundation/small-box";
import { createGroup, criarSuperGrupo, salvarListaGrupos } from "./group-store";
import {
  addMembership, caminho, contactMemberships, deleteNode, directMembers, getNode, MINIMO_PESSOAS_PARA_AVISAR_SOBRE_EXCLUSAO_GRUPO,
  pickerChunks, removeMembership, renameNode, type GroupKey,
} from "./groups";
import type { Dict } from "../foundation/dictionaries";
import { CALLBACK_MULTIPLE_GROUP_SELECTED, callback_new_grupo, listaGrupos, setCallbackMultipleGroupSelected, setCallbackNewGrupo } from "./state";
import { TEXTOS } from "./texts";
import { abrirGrupoJanela } from "./group-window";

type K = GroupKey | undefined | null;

/** The path keys of the node at `level`, from the positional arguments the menus pass. */
export function keysOf(level: unknown, supercat_id: K, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K): string[] {
  // Cuts the ids to the node's depth: level 2 with 5, 7, null, null gives ["5", "7"]. An id
  // missing within that depth becomes the text "null" or "undefined", and a level that is not a
  // number gives an empty path.
  return [supercat_id, lvl2_id, lvl3_id, lvl4_id].slice(0, Number(level)).map((k) => String(k));
}

function fadeIn(el: HTMLElement, ms: number): void {
  el.style.opacity = "0";
  el.style.display = "";
  // Reading offsetWidth makes the browser lay the element out at opacity 0; without it both
  // opacity values would be applied in one go and nothing would fade.
  void el.offsetWidth;
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = "1";
}

function fadeOut(el: HTMLElement, ms: number, then: () => void): void {
  el.style.transition = `opacity ${ms}ms`;
  el.style.opacity = "0";
  setTimeout(then, ms);
}

/**
 * Adjusts just the number on a top-level tile, not the store. Empty or non-numeric text counts as
 * 0, the result stops at 0, and 0 is shown as blank: "3" moved by -5 becomes "".
 */
function moveTileCounter(k1: string, by: number): void {
  const el = byId("count_category" + idParaElemento(k1));
  if (!el) return;
  const now = Number(el.textContent?.trim() || "0") || 0;
  const next = Math.max(0, now + by);
  el.textContent = next === 0 ? "" : String(next);
}

function showGroupIcon(cid: string, show: boolean): void {
  const el = byId("group_icon_list_" + idParaElemento(cid));
  if (el) el.style.display = show ? "" : "none";
}

// ---------------------------------------------------------------------------------------------
// Creating and renaming

export function abrirJanelaNovoGrupo(_cid?: unknown): void {
  const markup = html`<div class="novo_grupo_box"><div class="text-center"><b>${TEXTOS.criar_novo_grupo}</b></div>
<input type="text" id="nome_grupo" class="form-control fields" maxlength="120" placeholder="${TEXTOS.digite_nome_grupo}" ${on("keyup", "novoGrupoTecla", EVENT)}>
<button type="button" id="save_btn" class="btn btn-primary w-100 mt-2" ${call("criarSuperGrupoViaJanela")}>${TEXTOS.salvar}</button></div>`;
  openSmallBox(markup, { width: 330, centred: true });
  byId<HTMLInputElement>("nome_grupo")?.focus();
}

export function novoGrupoTecla(ev: KeyboardEvent): void {
  if (ev && ev.key === "Enter") criarSuperGrupoViaJanela();
}

export function criarSuperGrupoViaJanela(): false | void {
  const field = byId<HTMLInputElement>("nome_grupo");
  const nome = (field?.value ?? "").trim();
  if (nome === "") {
    showAlert(TEXTOS.nome_vazio);
    return false;
  }
  const btn = byId<HTMLButtonElement>("save_btn");
  if (btn) btn.disabled = true;
  const key = criarSuperGrupo(nome);
  if (btn) btn.disabled = false;
  if (key === false) return;
  // Closed before the hook runs: the hook set by listarGruposJanela closes a box itself, the
  // picker below, and would otherwise take this one. When criarSuperGrupo returns false, the box
  // stays open with the typed name.
  closeSmallBox();
  callback_new_grupo?.(key);
}

/** A sub-group tile of a group window. */
export function templateSubgrupo(str: string, nome: string, supercat_id: K, next_level: number, lvl2: K, lvl3: K, lvl4: K, BOX_ADDITIONAL: number): SafeHtml {
  // Puts a box number into the name's class so that editarNomeGrupo, which searches with the box
  // current at renaming, can find it. Drawn from box 2 with an addition of 1, the class says 3 and
  // matches a rename made while box 3 is current.
  const m = getBoxIdentifier() + Number(BOX_ADDITIONAL || 0);
  const s = idParaElemento(str);
  return html`<div class="side_subgroup" id="side_subgroup_${s}" ${call("abrirGrupoJanela", supercat_id, next_level, lvl2 ?? null, lvl3 ?? null, lvl4 ?? null)}><span class="grupo_nome_janela${m}_${s}">${nome}</span></div>`;
}

export function criarSubgrupoJanela(supercat_id: K, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K): void {
  const keys = keysOf(current_level, supercat_id, lvl2_id, lvl3_id, lvl4_id);
  const answer = window.prompt(TEXTOS.nome_subgrupo);
  const nome = (answer ?? "").trim();
  // Four levels are the limit, so a path of four keys can take no child. A cancelled prompt counts
  // as an empty name, and a parent gone from the tree also ends here.
  if (nome === "" || keys.length >= 4 || !getNode(listaGrupos, keys)) {
    closePopupDownMenu();
    return;
  }
  const key = createGroup(keys, nome);
  // A number is the new node's key; other results draw nothing. Under ["5", "7"] the key 9 gives
  // childKeys ["5", "7", "9"] and a level 3 tile.
  if (typeof key === "number") {
    const childKeys = [...keys, String(key)];
    const path = caminho(childKeys);
    const tile = templateSubgrupo(path, nome, childKeys[0], childKeys.length, childKeys[1], childKeys[2], childKeys[3], 1);
    const area = byId("subgrupos_inside" + getBoxIdentifier());
    if (area) {
      appendHtml(area, tile);
      const el = byId("side_subgroup_" + idParaElemento(path));
      if (el) {
        el.style.display = "none";
        fadeIn(el, 500);
      }
    }
  }
  closePopupDownMenu();
}

export function editarNomeGrupo(supercat_id: K, current_level: unknown, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K, direct_nome_grupo?: string): void {
  const keys = keysOf(current_level, supercat_id, lvl2_id, lvl3_id, lvl4_id);
  const node = getNode(listaGrupos, keys);
  if (!node) {
    closePopupDownMenu();
    return;
  }
  const direct = typeof direct_nome_grupo === "string" && direct_nome_grupo !== "";
  const wanted = (direct ? direct_nome_grupo : window.prompt(TEXTOS.novo_nome, node.nome) ?? "").trim();
  if (wanted === "") {
    closePopupDownMenu();
    return;
  }
  // Gives a refusal as a string, or else an object with the resulting name. The screen is updated
  // from r.nome and not from the typed text, so both follow what renameNode settled on.
  const r = renameNode(listaGrupos, keys, wanted, direct);
  if (r === "same" || r === "missing") return;
  if (r === "taken") {
    showAlert(TEXTOS.nome_existe_renomear);
    return;
  }
  const path = idParaElemento(caminho(keys));
  if (keys.length === 1) {
    const nm = byId("add_category_id" + path)?.querySelector(".nm");
    if (nm) nm.textContent = r.nome;
  }
  // Reaches the spans whose class carries the current box number, including parent tiles that
  // templateSubgrupo drew with that number ahead of time.
  document.querySelectorAll(".grupo_nome_janela" + getBoxIdentifier() + "_" + path).forEach((el) => (el.textContent = r.nome));
  salvarListaGrupos();
  closePopupDownMenu();
}

// ---------------------------------------------------------------------------------------------
// Memberships

interface NodeObj {
  /**
   * The type matters beyond the value: adicionarGrupoJanelaContato tells addMembership whether it
   * was a string.
   */
  level: number | string;
  level_id: GroupKey;
  level1?: GroupKey;
  level2?: GroupKey;
  level3?: GroupKey;
}

/**
 * level_id is the node itself and level1 to level3 are its ancestors: level 3 with level1 5,
 * level2 7 and level_id 9 gives ["5", "7", "9"]. At level 1 the ancestors are not read.
 */
function keysFromObj(o: NodeObj): string[] {
  const level = Number(o.level);
  const own = String(o.level_id);
  if (level === 1) return [own];
  const above = [o.level1, o.level2, o.level3].slice(0, level - 1).map(String);
  return [...above, own];
}

/**
 * Reads back the attributes listarGruposTemplate wrote. Those it left out become "", which does
 * not reach the path, as keysFromObj cuts the ancestors to level - 1.
 */
function keysFromLabel(el: Element): { level: number; keys: string[] } {
  const level = Number(el.getAttribute("data-level"));
  const obj: NodeObj = {
    level,
    level_id: el.getAttribute("data-value") ?? "",
    level1: el.getAttribute("data-level1") ?? "",
    level2: el.getAttribute("data-level2") ?? "",
    level3: el.getAttribute("data-level3") ?? "",
  };
  return { level, keys: keysFromObj(obj) };
}

/** Makes contact `id` a direct member of a node given by a picker label or by a record. */
export function adicionarGrupoJanelaContato(id: unknown, ele?: Element | null, ele_obj?: NodeObj | null, FORCE_SAVE?: boolean): void {
  const cid = String(id);
  let keys: string[];
  let asText: boolean;
  if (ele) {
    keys = keysFromLabel(ele).keys;
    asText = true;
  } else if (ele_obj) {
    keys = keysFromObj(ele_obj);
    asText = typeof ele_obj.level === "string";
  } else return;
  if (!getNode(listaGrupos, keys)) return;
  if (!addMembership(listaGrupos, cid, keys, asText)) return;
  // A record without FORCE_SAVE changes the tree in memory only; that caller has to save it.
  if (ele || FORCE_SAVE) salvarListaGrupos();
  moveTileCounter(keys[0]!, 1);
  if (ele) {
    // Looked up before the button is removed, since a detached element has no enclosing box. The
    // box is a copy made by abrirSeletorGrupo: its markup, now without this button, goes back into
    // the hidden master, so the next opening no longer offers the group.
    const box = ele.closest(".small_box");
    ele.closest(".purple_btn")?.remove();
    const master = byId("grupo_select_box");
    if (box && master) master.innerHTML = box.innerHTML;
    if (box) closeSmallBox();
  }
  listarGruposJanelaContato(cid);
  redrawOpenGroupWindow(keys);
}

/**
 * The dropdown element marks a window of this node as open, and its data-boxidentifier tells
 * abrirGrupoJanela which box number to draw for.
 */
function redrawOpenGroupWindow(keys: string[]): void {
  const dd = byId("dropdown_grupo_" + idParaElemento(caminho(keys)));
  if (!dd) return;
  abrirGrupoJanela(keys[0], keys.length, keys[1], keys[2], keys[3], false, Number(dd.getAttribute("data-boxidentifier")));
}

/** Removes one membership, asking first unless `confirm`. */
export function removerGrupoJanelaContato(contato_id: unknown, str: string, supergroup_id: GroupKey, index_it: number | string, confirm?: boolean): false | void {
  const cid = String(contato_id);
  // The first call just asks and returns false; a yes calls the method again with confirm set, and
  // the work below runs then.
  if (!confirm) {
    confirma(TEXTOS.retirar_contato, (yes) => {
      if (yes) removerGrupoJanelaContato(cid, str, supergroup_id, index_it, true);
    }, TEXTOS.confirmacao);
    return false;
  }
  byId("grupo_added_" + idParaElemento(cid) + "_" + idParaElemento(str))?.remove();
  const path = removeMembership(listaGrupos, cid, supergroup_id, Number(index_it));
  if (path === null) return;
  moveTileCounter(String(supergroup_id), -1);
  salvarListaGrupos();
  if (!listaGrupos.pessoas[cid]) showGroupIcon(cid, false);
  // The remaining [X] links carry a position in the membership list that may have shifted, so the
  // block is drawn again with fresh indexes.
  const container = byId("grupos_container");
  if (container) setHtml(container, listarGruposJanela(cid));
  redrawOpenGroupWindow(path.split("_"));
}

/** Deletes a node after its confirmations; contacts are never deleted, and the tree is saved once. */
export function removerPessoasGrupo(current_level: unknown, supercat_id: K, lvl2_id?: K, lvl3_id?: K, lvl4_id?: K, confirmed?: number): false | void {
  const keys = keysOf(current_level, supercat_id, lvl2_id, lvl3_id, lvl4_id);
  const node = getNode(listaGrupos, keys);
  if (!node) {
    closePopupDownMenu();
    return false;
  }
  // Stages of confirmed: unset asks twice, 1 asks large groups for a typed word, and 2 goes on to
  // the deletion. A group under the threshold passes from 1 straight to the deletion.
  const again = (c: number) => removerPessoasGrupo(current_level, supercat_id, lvl2_id, lvl3_id, lvl4_id, c);
  // Taken before deleteNode, since the screen clean-up below needs the members after the node is
  // gone.
  const members = directMembers(listaGrupos, keys);
  const n = members.length;
  if (!confirmed) {
    confirma(TEXTOS.apagar_grupo + (n > 0 ? TEXTOS.apagar_sem_contatos : ""), (yes) => {
      if (!yes) return closePopupDownMenu();
      confirma(TEXTOS.confirme_mais_uma, (yes2) => {
        if (!yes2) return closePopupDownMenu();
        again(1);
      }, TEXTOS.confirmacao);
    }, TEXTOS.confirmacao);
    return false;
  }
  if (confirmed === 1 && n >= MINIMO_PESSOAS_PARA_AVISAR_SOBRE_EXCLUSAO_GRUPO) {
    if (!window.confirm(TEXTOS.muitos_membros(n))) return false;
    const word = window.prompt(TEXTOS.digite_delete(n));
    // Accepted bare or in single quotes, in exactly this case; a cancelled prompt gives null and
    // counts as wrong.
    if (word !== "delete" && word !== "'delete'") {
      showAlert(TEXTOS.delete_errado);
      return false;
    }
    return again(2);
  }
  if (node.subgrupo && Object.keys(node.subgrupo).length > 0) {
    showAlert(TEXTOS.tem_subgrupos);
    return false;
  }
  const path = caminho(keys);
  const r = deleteNode(listaGrupos, keys);
  if (!r.deleted) return false;
  hooks.groupDeleted(path);
  for (const cid of members) {
    byId("grupo_added_" + idParaElemento(cid) + "_" + idParaElemento(path))?.remove();
    // Looked up after the deletion, so a member who still belongs to another group keeps the icon.
    if (!listaGrupos.pessoas[cid]) showGroupIcon(cid, false);
  }
  moveTileCounter(keys[0]!, -members.length);
  if (keys.length === 1) {
    const tile = byId("add_category_id" + idParaElemento(path));
    if (tile) fadeOut(tile, 500, () => tile.remove());
  } else {
    const tile = byId("side_subgroup_" + idParaElemento(path));
    // Counted before the fade, while this tile is still in the page; when it is the sole one, it
    // is hidden instead of removed.
    const several = document.querySelectorAll(".side_subgroup").length > 1;
    if (tile) fadeOut(tile, 300, () => (several ? tile.remove() : (tile.style.display = "none")));
  }
  salvarListaGrupos();
  closeSmallBox();
  // Drops the hook, so a group created later is not added to the contact it was set for.
  setCallbackNewGrupo(null);
  closePopupDownMenu();
}

// ---------------------------------------------------------------------------------------------
// A contact's memberships and the picker

function membershipLines(cid: string): { markup: SafeHtml; grupos_participando: Dict<1>; any: boolean } {
  const { lines, grupos_participando } = contactMemberships(listaGrupos, cid, (keys) => grupoOculto(listaGrupos, keys));
  const c = idParaElemento(cid);
  const markup = lines.map((l) => {
    // The names run from the top group down: Family, Cousins, Paris gives a bold Family, then
    // Cousins, then Paris inside exhibition_name. A single name takes the exhibition_name span
    // itself.
    const [top, ...rest] = l.names;
    const last = rest.length ? rest[rest.length - 1]! : null;
    const middle = rest.slice(0, -1).map((nm) => html` &gt;&gt; ${nm}`);
    const name = last === null ? html`<span class="exhibition_name"><b>${top}</b></span>` : html`<b>${top}</b>${middle}<span class="exhibition_name"> &gt;&gt; ${last}</span>`;
    return html`<div class="grupo_added" id="grupo_added_${c}_${idParaElemento(l.path)}">${name}<br><span class="removal" ${call("removerGrupoJanelaContato", cid, l.path, l.k1, l.index)}><b class="text-danger">[X]</b></span><br><br></div>`;
  });
  return { markup: html`${markup}`, grupos_participando, any: lines.length > 0 };
}

/** The memberships lines; without `retornar` they are also put into the contact window. */
export function listarGruposJanelaContato(id: unknown, retornar?: boolean): { markup: SafeHtml; grupos_participando: Dict<1> } {
  const cid = String(id);
  const r = membershipLines(cid);
  showGroupIcon(cid, r.any);
  if (!retornar) {
    const el = byId("grupos_lista" + idParaElemento(cid));
    if (el) {
      setHtml(el, r.markup);
      el.style.display = "";
    }
  }
  return { markup: r.markup, grupos_participando: r.grupos_participando };
}

/** The picker's buttons, one per node; left out: the nodes the contact is in. */
export function listarGruposTemplate(id?: unknown, grupos_participando?: Dict<unknown>, multiple_select?: boolean): SafeHtml {
  // Clears the handler while the markup is built, so a caller using multiple selection has to set
  // its own afterwards, or taps do nothing.
  if (multiple_select) setCallbackMultipleGroupSelected(null);
  // Tests the three "no contact" values explicitly, so an id of 0 stays valid. Without a contact
  // the buttons pass the text "false".
  const cid = id === undefined || id === null || id === false ? null : String(id);
  const chunks = pickerChunks(listaGrupos, grupos_participando ?? undefined, (keys) => grupoOculto(listaGrupos, keys)).map((chunk) =>
    chunk.map((r) => {
      const label = r.level === 1 ? html`<b>${r.node.nome}</b>` : html`${">".repeat(r.level - 1)} ${r.node.nome}`;
      // Must agree with keysFromLabel: data-value is the node's own key, the numbered attributes
      // its ancestors. Level 4 writes keys 0 to 2 as data-level1 to data-level3 and key 3 as
      // data-value; at level 1, data-level1 repeats data-value.
      const attrs = raw(
        `data-level="${r.level}" data-level1="${idParaElemento(r.keys[0])}"` +
          (r.level >= 3 ? ` data-level2="${idParaElemento(r.keys[1])}"` : "") +
          (r.level >= 4 ? ` data-level3="${idParaElemento(r.keys[2])}"` : "") +
          ` data-value="${idParaElemento(r.keys[r.level - 1])}"`,
      );
      return html`<div class="purple_btn" id="grup_div_str_${idParaElemento(r.path)}" ${call("tocarBotaoGrupo", cid === null ? "false" : cid, EL, !!multiple_select)}><span class="grup_level${r.level} grup_a" ${attrs}>${label}</span><div class="additional_info_grup" style="display:none;text-align:right"></div></div>`;
    }),
  );
  return html`${chunks.map((c) => html`${c}<br>`)}`;
}

/** A tap anywhere on a picker button. */
export function tocarBotaoGrupo(id: string, btn: Element, multiple: boolean): void {
  // The handler gets the whole button, while the path attributes sit on the label inside it.
  const label = btn.querySelector(".grup_a");
  if (!label) return;
  if (multiple) CALLBACK_MULTIPLE_GROUP_SELECTED?.(id, label);
  else adicionarGrupoJanelaContato(id, label);
}

/** The contact window's groups block; sets the new-group hook for this contact. */
export function listarGruposJanela(id: unknown): SafeHtml {
  const cid = String(id);
  const c = idParaElemento(cid);
  // Asked to return the markup only, because the container it would fill is itself part of the
  // markup being built here.
  const r = listarGruposJanelaContato(cid, true);
  // Memberships of hidden groups are not shown, nor hinted at by the button's wording.
  const inAny = membershipLines(cid).any;
  // Replaced whenever this block is drawn, so a new group goes to the contact drawn last.
  // FORCE_SAVE is needed because no picker label is passed. The closing call takes away the
  // picker, the new-group box above it being closed already.
  setCallbackNewGrupo((key) => {
    adicionarGrupoJanelaContato(cid, null, { level: 1, level_id: key, level1: key }, true);
    closeSmallBox();
  });
  return html`<div id="grupos_lista${c}" class="grupos_lista_janela_contato well"${inAny ? "" : raw(' style="display:none"')}>${inAny ? r.markup : ""}</div>
<div class="text-center"><b><button type="button" class="purple_btn" ${call("abrirSeletorGrupo")}>${TEXTOS.adicionar} ${inAny ? TEXTOS.em_um_novo_grupo : TEXTOS.em_um_grupo}</button></b></div>
<div id="grupo_select_box" style="display:none"><div class="text-center"><b>${TEXTOS.selecione_grupo}</b><hr><br>${listarGruposTemplate(cid, r.grupos_participando)}</div></div>`;
}

/** The "Adicionar" button: a box with a copy of the hidden picker. */
export function abrirSeletorGrupo(): void {
  // Copied at the tap, so groups joined earlier through the picker are already missing from it.
  const master = byId("grupo_select_box");
  if (!master) return;
  // The master copy is this module's own markup, kept in the page.
  openSmallBox(raw(master.innerHTML), { width: 330, centred: true });
}
