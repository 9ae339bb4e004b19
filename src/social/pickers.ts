// The audience pickers: the group box (the group tree in its multiple mode), a group's members box,
// and the people and exceptions pickers on the contact list's picker form.
import { call, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { lastById } from "../foundation/dom";
import { closeSmallBox, getBoxIdentifier, openSmallBox, setOnCancelSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { showAlert } from "../foundation/dialogs";
import { callGlobal } from "../foundation/globals";
import { dict, isDict, type Dict } from "../foundation/dictionaries";
import {
  abrirListaContatos, all_contacts, CALLBACK_FUNCTION_SELECIONAR_CONTATO, ids_checked_contatos, listaGrupos, listarGruposTemplate,
  setCallbackCheckContactList, setCallbackMultipleGroupSelected, setIdsCheckedContatos,
} from "../contacts/index";
import { contextOf, countKeys, groupMap, groupNaming, type Contexto, type GroupNode } from "./audience-model";
import * as St from "./audience-state";
import {
  atualizarNumeroPessoasSelecionadas, counterMarkup, isAudienceWindowOnTop, labelPeople, listarInformacoesGruposSelecionados,
  markRow, selecionarPrivacidade, setMembersBox,
} from "./audience";
import { AUDIENCE_TEXTS as T } from "./audience-texts";

/**
 * Wait, in milliseconds, between the closing of the exceptions list and the closing of the
 * audience window beneath it.
 */
export const EXCEPTIONS_CLOSE_MS = 200;

/**
 * Builds the path of keys from the top group down to the tapped one; the level says how many
 * ancestors precede the label's own value. Level 3 with level1 "a", level2 "b" and value "c" gives
 * ["a", "b", "c"]. A missing ancestor becomes an empty text, and a level outside 1 to 4, or one
 * that is no number, gives null.
 */
function groupKeysOf(label: Element): string[] | null {
  const d = (label as HTMLElement).dataset;
  const level = Number(d.level);
  const l1 = d.level1 ?? "";
  const v = d.value ?? "";
  switch (level) {
    case 1: return [v];
    case 2: return [l1, v];
    case 3: return [l1, d.level2 ?? "", v];
    case 4: return [l1, d.level2 ?? "", d.level3 ?? "", v];
    default: return null;
  }
}

export function windowSelecionarGrupos(privacidade_type: unknown, callback: unknown, tipo: unknown): void {
  const value = String(privacidade_type ?? "");
  const ctx = contextOf(tipo);
  // The members box takes its context from this shared state and not from an argument, so it must
  // be set before a group can be tapped.
  St.setAudienceContext(ctx);
  // The previous handler is dropped before the new tree is built; the one for this box is
  // registered once the box is open.
  setCallbackMultipleGroupSelected(null);
  const heading = value === "exceto_grupos" ? T.excecao_grupos : T.selecionar_grupos;
  const tree = listarGruposTemplate(null, undefined, true);
  const markup = html`<div class="audience_groups_box"><div class="audience_box_header"><b>${heading}</b> <button type="button" id="confirmar_grupos_btn" class="btn btn-primary btn-sm" style="display:none" ${call("confirmarSeTeveGruposEspecificos", value, ctx)}>${T.confirmar}</button></div><div class="audience_groups_tree" style="height:calc(100vh - 110px - env(safe-area-inset-bottom, 0px))">${tree}</div></div>`;
  openSmallBox(markup);
  listarInformacoesGruposSelecionados(value);
  setCallbackMultipleGroupSelected((_id, label) => {
    const keys = groupKeysOf(label);
    // Keys that lead to no group give no naming, and the tap then does nothing.
    const naming = keys ? groupNaming(listaGrupos.grupos as unknown as Dict<GroupNode>, keys) : null;
    if (!keys || !naming) return;
    // The order matches the parameters of listarPessoasGrupoWindow: audience value, short name,
    // full name, path text, then one key for each level. Other callbacks receive the same list.
    const args = [value, naming.nome, naming.nomeCompleto, naming.str, ...keys];
    if (callback === "listarPessoasGrupoWindow" || callback === undefined || callback === null) listarPessoasGrupoWindow(...(args as [string, string, string, string, ...string[]]));
    else if (typeof callback === "function") callback(...args);
    else callGlobal(callback, ...args);
  });
}

/**
 * Shows one group's members with their ticks. The members come from the group store by path, the
 * ticks from the selection already made in the current context. The short name and the level keys
 * are accepted so that the group callback's argument list fits, but are not used.
 */
export function listarPessoasGrupoWindow(privacidade_type: unknown, _nome: unknown, nome_grupo_completo: unknown, str: unknown, ..._levels: unknown[]): void {
  const value = String(privacidade_type ?? "");
  const path = String(str ?? "");
  const ctx = St.AUDIENCE_CONTEXT;
  // The own-property test keeps a path such as "constructor" from finding something inherited.
  const record = Object.prototype.hasOwnProperty.call(listaGrupos.grupos_pessoas_ids, path) ? listaGrupos.grupos_pessoas_ids[path] : undefined;
  const members = record && isDict((record as { pessoas?: unknown }).pessoas) ? ((record as { pessoas: Dict<unknown> }).pessoas) : null;
  if (!members) {
    showAlert(T.ninguem_no_grupo);
    return;
  }
  const chosenMap = groupMap(St.selectionList(ctx), value);
  // Null here means that the group is not in the selection yet, which is different from a selected
  // group with nobody ticked.
  const chosen = chosenMap && isDict(chosenMap[path]) ? (chosenMap[path] as { cids?: unknown }) : null;
  const chosenCids = chosen && isDict(chosen.cids) ? chosen.cids : null;
  const ids: string[] = [];
  const rows: SafeHtml[] = [];
  let anyUnticked = false;
  for (const id of Object.keys(members)) {
    // These are the texts a missing id turns into when used as a key; they get no row and do not
    // count.
    if (id === "" || id === "undefined" || id === "null") continue;
    // A group not yet selected starts with everyone ticked. For a selected one the saved ids
    // decide: members 1, 2, 3 with saved cids {2} show one tick and set anyUnticked. A selected
    // group without readable cids shows no ticks.
    const ticked = !chosen || (chosenCids !== null && Object.prototype.hasOwnProperty.call(chosenCids, id));
    if (!ticked) anyUnticked = true;
    // A member who is no longer among the contacts keeps a row, under a substitute text, and stays
    // in the count.
    const rec = all_contacts[id];
    const name = rec ? String(rec.nomeCompleto ?? "") : T.contato_excluido;
    // data-index is taken before the id is pushed, so it equals the row's position in `ids`. That
    // list holds the raw ids, while data-contato-id holds the form converted for the page.
    rows.push(html`<label class="grupo_pessoa_row"><input type="checkbox" class="grupo_pessoa_selecionada" data-contato-id="${idParaElemento(id)}" data-index="${ids.length}"${ticked ? raw(" checked") : ""} ${on("change", "atualizarNumeroPessoasSelecionadas")}> ${name}</label>`);
    ids.push(id);
  }
  // Stored before the empty check, so a group with no usable ids leaves 0 here and not the count
  // of an earlier group.
  St.setNPessoasGrupoWindow(ids.length);
  if (ids.length === 0) {
    showAlert(T.grupo_sem_contatos);
    return;
  }
  const nomeCompleto = String(nome_grupo_completo ?? "");
  // Removal is offered only for a group that is already selected; the header below is then 140px
  // high instead of 110px to hold the extra button.
  const retirar = chosen
    ? html` <button type="button" class="btn btn-danger btn-sm nao_selecionar_grupo" ${call("retirarGrupoListaSelecionados", value, path)}>${T.nao_selecionar_grupo}</button>`
    : "";
  const markup = html`<div class="audience_members_box"><div class="audience_box_header" style="height:${chosen ? 140 : 110}px"><div class="members_group_name" style="display:none">${nomeCompleto}</div><div class="members_group_path" style="display:none">${path}</div><b>${T.lista_pessoas_grupo}</b><div id="wrapper_pessoas_grupo">${counterMarkup({ kind: "all", n: ids.length })}</div><button type="button" id="confirmar_pessoas_grupo_btn" class="btn btn-primary btn-sm" ${call("confirmarPessoasGrupo", value)}>${T.confirmar}</button>${retirar}</div><div id="grupos_pessoas_list" class="grupos_pessoas_list" style="height:calc(100vh - 105px - env(safe-area-inset-bottom, 0px))">${rows}</div></div>`;
  openSmallBox(markup);
  setMembersBox({ value, ctx, str: path, nomeCompleto, ids });
  // Read after opening, so that the cancel handler belongs to this box; it clears the record of
  // the members shown.
  const level = SMALL_BOX_IDENTIFIER;
  setOnCancelSmallBox(level, () => setMembersBox(null));
  // The counter was drawn as "all", which is right unless a row came out unticked. The recount
  // follows once the box and its record are in place.
  if (anyUnticked) atualizarNumeroPessoasSelecionadas();
}

// ------------------------------------------------------------------------------------------------
// The contact list pickers

/** Every tick marker of a contact (a contact may be listed twice) flipped; the new state returned. */
export function flipMarkers(id: string): boolean {
  const markers = Array.from(document.getElementsByClassName("checkbox_contact_" + idParaElemento(id))) as HTMLElement[];
  // The first marker decides for all of them, so duplicates that had drifted apart agree again
  // after one tap. With no marker on the page the result is true.
  const now = markers[0]?.getAttribute("data-checked") !== "1";
  for (const m of markers) {
    m.setAttribute("data-checked", now ? "1" : "0");
    const c = m.querySelector<HTMLElement>(".contact_chkbox_checked");
    const u = m.querySelector<HTMLElement>(".contact_chkbox_unchecked");
    if (c) c.style.display = now ? "" : "none";
    if (u) u.style.display = now ? "none" : "";
  }
  return now;
}

/** The first marker's state before the tap: "0" adds the id to the live tick map, else it leaves. */
export function markerWasUnticked(id: string): boolean {
  const first = document.getElementsByClassName("checkbox_contact_" + idParaElemento(id))[0];
  // A contact without a marker counts as unticked, so a tap adds it. The answer is right only
  // before flipMarkers has run.
  return !first || first.getAttribute("data-checked") !== "1";
}

export function setContinueLabel(n: number): void {
  // The count appears only above zero: 3 adds " (3)" to the label, 0 leaves it bare.
  document.querySelectorAll(".label_continuar").forEach((el) => setHtml(el, html`<b>${T.continuar}${n > 0 ? " (" + n + ")" : ""}</b>`));
}

/**
 * Registers the pick at the level the list is about to take and clears the list's ticks. A tap first
 * updates the live tick map from the row's state before the tap (`tick`), then runs `funcao`; both run
 * here, so no page hook has to be in place for them.
 */
function startPick(tick: (id: string, add: boolean) => void, funcao: (id: string) => void): number {
  // Kept and returned because endPick must delete the entry under this same number.
  const L = getBoxIdentifier(true);
  CALLBACK_FUNCTION_SELECIONAR_CONTATO[L] = {
    funcao: (id: string) => {
      // The order matters: both pickers flip the markers inside `funcao`, so reading the state
      // afterwards would remove a newly ticked contact and add an unticked one.
      tick(id, markerWasUnticked(id));
      funcao(id);
    },
  };
  setCallbackCheckContactList(null);
  setIdsCheckedContatos(dict());
  return L;
}

export { startPick };

/**
 * Undoes startPick: the live ticks, the pick registered at level L and the check hook are all
 * cleared, so nothing of this picker acts on the next list.
 */
function endPick(L: number): void {
  setIdsCheckedContatos(dict());
  delete CALLBACK_FUNCTION_SELECIONAR_CONTATO[L];
  setCallbackCheckContactList(null);
}

/**
 * Reduces a map to its ids, each with the value 1. The result is a new dictionary, so later taps
 * on the live map do not alter a choice already handed over.
 */
function onesOf(d: Dict<unknown>): Dict<1> {
  const out = dict<1>();
  for (const k of Object.keys(d)) out[k] = 1;
  return out;
}

/**
 * Opens the people picker. Taps only update a pending choice; the audience itself changes when the
 * list closes, in closePeople.
 */
export function windowSelecionarPessoas(tipo: unknown): void {
  const ctx = contextOf(tipo);
  St.setAudienceContext(ctx);
  const current = St.selectionList(ctx).pessoas_especificas;
  const pre = isDict(current) && isDict(current.cids) ? onesOf(current.cids) : dict<1>();
  // The picker starts from what it shows ticked, so closing it untouched keeps that choice.
  St.setPendingPeople(ctx, countKeys(pre) > 0 ? { cids: pre, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: countKeys(pre) } : null);
  const L = startPick(
    (id, add) => {
      // The imported binding is read at each tap, so this writes to the map in force at that
      // moment, even though startPick replaced the earlier one.
      if (add) ids_checked_contatos[id] = 1;
      else delete ids_checked_contatos[id];
    },
    (id) => {
      flipMarkers(id);
      // The tick has already been applied by now, so this snapshot includes the contact just
      // tapped.
      const cids = onesOf(ids_checked_contatos);
      const n = countKeys(cids);
      St.setPendingPeople(ctx, { cids, tipo: "pessoas_marcadas_checkin", total_pessoas_selecionados: n });
      setContinueLabel(n);
    },
  );
  // Its clear link applies "meus_contatos" in this context, the picker's own fallback for nobody ticked.
  abrirListaContatos(pre, "meus_contatos");
  // Closing the list is what commits the choice; the pick is unregistered after that.
  setOnCancelSmallBox(SMALL_BOX_IDENTIFIER, () => {
    closePeople(ctx);
    endPick(L);
  });
}

function closePeople(ctx: Contexto): void {
  const entry = St.pendingPeople(ctx);
  // The number is counted from the ids themselves, and a missing pending entry counts as 0.
  const n = countKeys(entry?.cids);
  if (!entry || n === 0) {
    selecionarPrivacidade("meus_contatos", true, ctx);
    return;
  }
  St.storeAudience(ctx, "pessoas_especificas");
  // A fresh list drops selections of other kinds, so the people chosen here do not remain mixed
  // with earlier groups or exceptions.
  const list = dict<unknown>();
  list.pessoas_especificas = entry;
  St.setSelectionList(ctx, list);
  markRow("pessoas_especificas");
  labelPeople(n);
}

/**
 * Finds the phones to save with an excepted contact: the contact's current ones first, then those
 * saved earlier, else an empty dictionary. A contact that has since left the contact list thus
 * keeps its saved phones.
 */
function phonesOf(id: string, earlier: Dict<unknown> | null): unknown {
  const rec = all_contacts[id];
  if (rec && isDict(rec.telefones_formatados)) return rec.telefones_formatados;
  return earlier && Object.prototype.hasOwnProperty.call(earlier, id) ? earlier[id] : dict();
}

/**
 * Opens the exceptions picker. Unlike the people picker it has no pending stage: each tap stores
 * the selection and applies the audience at once.
 */
export function windowExcetoContatos(_var_direct: unknown, tipo: unknown): void {
  const ctx = contextOf(tipo);
  St.setAudienceContext(ctx);
  const current = St.selectionList(ctx).exceto_contatos;
  // Kept beside `pre`, which holds only 1s, because the saved phones are still needed for contacts
  // that are no longer listed.
  const earlier = isDict(current) && isDict(current.cids) ? current.cids : null;
  const pre = earlier ? onesOf(earlier) : dict<1>();
  const L = startPick(
    (id, add) => {
      if (add) ids_checked_contatos[id] = phonesOf(id, earlier);
      else delete ids_checked_contatos[id];
    },
    (id) => {
      flipMarkers(id);
      const before = St.selectionList(ctx);
      // The phones come from the list as the last tap left it; the selection found at opening
      // serves when no exceptions are stored now.
      const was = isDict(before.exceto_contatos) && isDict(before.exceto_contatos.cids) ? before.exceto_contatos.cids : earlier;
      const cids = dict<unknown>();
      // Each value is rebuilt, so a bare tick mark in the live map is not saved in place of the
      // phones.
      for (const k of Object.keys(ids_checked_contatos)) cids[k] = phonesOf(k, was);
      const n = countKeys(cids);
      // A list that already holds exceptions is kept with its other entries; any other is
      // replaced, so a previous choice of specific people does not survive beside the exceptions.
      const list = isDict(before.exceto_contatos) ? before : dict<unknown>();
      list.exceto_contatos = { cids, tipo: "exceto_contatos", total_pessoas_selecionados: n };
      St.setSelectionList(ctx, list);
      setContinueLabel(n);
      // Unticking the last contact leaves nobody to except, so the audience goes back to
      // "meus_contatos"; the next tick brings the exceptions back.
      if (n === 0) selecionarPrivacidade("meus_contatos", true, ctx);
      else selecionarPrivacidade("exceto_contatos", true, ctx);
    },
  );
  abrirListaContatos(pre, "exceto_contatos");
  setOnCancelSmallBox(SMALL_BOX_IDENTIFIER, () => {
    // The selection is read afresh at closing, since taps may have replaced the list. With no
    // exceptions left nothing is applied again.
    if (countKeys(St.selectionList(ctx).exceto_contatos && (St.selectionList(ctx).exceto_contatos as Dict<unknown>).cids) > 0) {
      selecionarPrivacidade("exceto_contatos", true, ctx);
    }
    endPick(L);
    // The audience window follows the list; it may have closed already (the interactions save).
    setTimeout(() => {
      // Checked when the timer fires, because closeSmallBox is given no target: if another box is
      // on top by then, it stays open.
      if (isAudienceWindowOnTop()) closeSmallBox();
    }, EXCEPTIONS_CLOSE_MS);
  });
}
