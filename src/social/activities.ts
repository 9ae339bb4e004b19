// The activity tree in memory and its picker: one level per small box, a plain mode for the composer
// and a slot mode for the forms and filter boxes of the other tabs, and the scripts of a choice.
import { callGlobal } from "../foundation/globals";
import { dict, type Dict } from "../foundation/dictionaries";
import { showAlert } from "../foundation/dialogs";
import { fadeIn, hide, lastById } from "../foundation/dom";
import { appendHtml, call, EL, html, safeUrl, setHtml, type SafeHtml } from "../foundation/html";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import type { RequestFailure } from "../foundation/request";
import { runActionScripts } from "./activities-actions";
import {
  findById,
  iconOf,
  isLeaf,
  leadingPath,
  listAt,
  nextSlotNumber,
  nodeAt,
  pathLine,
  pathScripts,
  asPosition,
  readActivities,
  type ActivityNode,
  type Located,
} from "./activities-tree";
import { TXT_ATIV } from "./texts";
import { askDadosCheckin, type DadosCheckinReply } from "./wire";

export const SLOT_MODE = "atividade_evento";

export let CHECKIN_ACTIVITIES: ActivityNode[] = [];
export let MODELO_ATIVIDADE_SELECIONAR = "";
export let activity_selected: string | number = -2;
export let all_activities_selected: Dict<string | number> = dict();
export let MAX_ATIVIDADES_EVENTOS = 1;
/** The pending scripts of the last choice, as one text (the ancestors' scripts joined by a space). */
export let ACTIONS_JS_ATIVIDADES = "";
/** The same scripts one by one: each is read alone when it runs. */
let PENDING_SCRIPTS: string[] = [];

/** A tree reply replaces the tree (and the slot limit, when the reply carries one). */
export function takeActivityTree(activities: unknown, max?: number | null): void {
  CHECKIN_ACTIVITIES = readActivities(activities);
  if (typeof max === "number" && Number.isFinite(max) && max > 0) MAX_ATIVIDADES_EVENTOS = max;
}

export function setModeloAtividadeSelecionar(mode: string): void {
  MODELO_ATIVIDADE_SELECIONAR = mode === SLOT_MODE ? SLOT_MODE : "";
}

/** The slot choice of a form or filter box, for the request that sends it. */
export function activitySelection(): Readonly<Dict<string | number>> {
  return all_activities_selected;
}

/**
 * Asks for the tree of one kind. The reply replaces the tree only while `stillOpen` says the screen
 * that asked is still there: a late reply for a closed screen must not replace the tree another
 * screen is using.
 */
export function loadActivityTree(
  tipo_atividade: string,
  h: { noLoginRequired?: boolean; stillOpen(): boolean; onTree(r: DadosCheckinReply): void; onFail?(f: RequestFailure): void },
): void {
  askDadosCheckin(tipo_atividade, {
    noLoginRequired: h.noLoginRequired,
    onReply: (r) => {
      if (!h.stillOpen()) return;
      CHECKIN_ACTIVITIES = r.activities;
      if (r.max_atividades_eventos !== null && r.max_atividades_eventos > 0) MAX_ATIVIDADES_EVENTOS = r.max_atividades_eventos;
      h.onTree(r);
    },
    onFail: (f) => {
      if (h.stillOpen()) h.onFail?.(f);
    },
  });
}

function slotElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("#all_activities .atividade_evento"));
}

function slotElement(n: number): HTMLElement | null {
  return lastById("atividade_selecionada_name" + n);
}

function iconMarkup(node: ActivityNode): SafeHtml | string {
  const icon = iconOf(node);
  if (!icon) return "";
  if (icon.kind === "class") return html`<i class="${icon.classes} icone_atividade"></i>`;
  const src = safeUrl(icon.address, "image");
  return src ? html`<img class="icone_atividade_img" src="${src}" alt="">` : "";
}

/** Path arguments of a list position: the positions given, false for the levels not given. */
function pathArgs(path: readonly number[]): [number | false, number | false, number | false, number | false] {
  return [path[0] ?? false, path[1] ?? false, path[2] ?? false, path[3] ?? false];
}

function pickerOpenCount(): number {
  return document.querySelectorAll(".selecionar_atividade_window").length;
}

export function windowSelecionarAtividade(
  main_activity?: unknown,
  subgroup1?: unknown,
  subgroup2?: unknown,
  subgroup3?: unknown,
  modelo_atividade?: unknown,
  atividade_index?: unknown,
): void {
  const mode = modelo_atividade === SLOT_MODE ? SLOT_MODE : "";
  const n = Number(atividade_index);
  const slot = Number.isInteger(n) && n > 0 ? n : -1;
  if (mode === SLOT_MODE && !slotElement(slot) && slotElements().length >= MAX_ATIVIDADES_EVENTOS) {
    showAlert(TXT_ATIV.limite + MAX_ATIVIDADES_EVENTOS + TXT_ATIV.limiteFim);
    return;
  }
  MODELO_ATIVIDADE_SELECIONAR = mode;
  const path = leadingPath([main_activity, subgroup1, subgroup2, subgroup3]);
  const list = listAt(CHECKIN_ACTIVITIES, path) ?? [];
  const level = path.length;
  const args = pathArgs(path);
  const rows = list.map(
    (node, i) =>
      html`<div class="atividade_row" role="button" tabindex="0" ${call("selecionarAtividade", args[0], false, args[1], args[2], args[3], i, isLeaf(node, level), false, slot)}>${iconMarkup(node)}<b>${node.atividade}</b></div>`,
  );
  let parentBtn: SafeHtml | string = "";
  const parent = level > 0 ? nodeAt(CHECKIN_ACTIVITIES, path) : null;
  if (parent) {
    const up = pathArgs(path.slice(0, -1));
    parentBtn = html`<button type="button" class="btn btn-outline-primary btn-sm atividade_parent_btn" ${call("selecionarAtividade", up[0], false, up[1], up[2], up[3], parent.node.index, true, true, slot)}>${TXT_ATIV.selecionarPai}${iconMarkup(parent.node)}${parent.node.atividade}'</button>`;
  }
  openSmallBox(
    html`<div class="selecionar_atividade_box"><h5 class="selecionar_atividade_window">${TXT_ATIV.titulo}</h5><div class="atividades_lista" style="height:310px;overflow-y:auto">${rows}</div>${parentBtn}</div>`,
    { centred: true },
  );
}

function chosenDisplay(node: ActivityNode, mode: string, slot: number): SafeHtml {
  const icon = iconOf(node);
  const head = html`<b>${icon ? iconMarkup(node) : ""}${node.atividade}</b>`;
  if (mode !== SLOT_MODE) {
    return html`${head}<br><small class="atividade_modificar"><i class="fa-solid fa-pencil"></i> ${TXT_ATIV.modificar}</small>`;
  }
  return html`${head}<br><small><a href="#" class="atividade_modificar" ${call("windowSelecionarAtividade", false, false, false, false, SLOT_MODE, slot)}><i class="fa-solid fa-pencil"></i> ${TXT_ATIV.modificar}</a> <a href="#" class="atividade_excluir" ${call("excluirAtividadeSlot", EL)}><i class="fa-solid fa-trash"></i> ${TXT_ATIV.excluir}</a></small>`;
}

export function selecionarAtividade(
  main_activity?: unknown,
  by_id?: unknown,
  subgroup1?: unknown,
  subgroup2?: unknown,
  subgroup3?: unknown,
  item_id?: unknown,
  confirmed?: unknown,
  atividade_janela_anterior?: unknown,
  atividade_index?: unknown,
): void {
  let found: Located | null;
  if (by_id === true) {
    found = findById(CHECKIN_ACTIVITIES, item_id);
  } else {
    const pos = asPosition(item_id);
    found = pos === null ? null : nodeAt(CHECKIN_ACTIVITIES, [...leadingPath([main_activity, subgroup1, subgroup2, subgroup3]), pos]);
  }
  if (!found) return;
  const { node, path, ancestors } = found;
  const level = path.length - 1;
  const n = Number(atividade_index);
  const slot = Number.isInteger(n) && n > 0 ? n : -1;
  if (confirmed !== true && !isLeaf(node, level)) {
    const a = pathArgs(path);
    windowSelecionarAtividade(a[0], a[1], a[2], a[3], MODELO_ATIVIDADE_SELECIONAR, slot);
    return;
  }
  const mode = MODELO_ATIVIDADE_SELECIONAR;
  activity_selected = node.id;
  if (mode === SLOT_MODE) {
    all_activities_selected[String(slot)] = node.id;
    if (!slotElement(slot)) templateCategoriaAtividade(true, slot);
    setHtml(slotElement(slot), chosenDisplay(node, mode, slot));
  } else {
    const line = pathLine(ancestors);
    setHtml(lastById("atividade_supercat"), line ? html`<small><b>${line}</b></small><br>` : html``);
    setHtml(lastById("atividade_selecionada_name"), chosenDisplay(node, mode, slot));
  }
  PENDING_SCRIPTS = pathScripts(ancestors);
  ACTIONS_JS_ATIVIDADES = PENDING_SCRIPTS.join(" ");
  hide(lastById("selecionar_atividade_a"));
  // Exactly the picker's own boxes: a caller's box under them (a filter box) stays open.
  const boxes = Math.min(level + 1 + (atividade_janela_anterior === true ? 1 : 0), pickerOpenCount());
  for (let i = 0; i < boxes; i++) closeSmallBox();
  partSelecionarEndereco();
}

/** Fades the composer's location section in; elsewhere there is no such section. */
export function partSelecionarEndereco(): void {
  const part = lastById("part_selecionar_endereco");
  if (part) fadeIn(part, 400);
}

export function templateCategoriaAtividade(append_it?: unknown, atividade_index?: unknown): SafeHtml {
  const n = Number(atividade_index);
  const markup = html`<div id="atividade_selecionada_name${n}" data-index="${n}" class="atividade_evento atividade_index_${n}"></div>`;
  if (append_it === true) appendHtml(lastById("all_activities"), markup);
  return markup;
}

export function pegarAtividadeVazia(): number {
  const slots = slotElements();
  return slots.length === 0 ? 1 : nextSlotNumber(slots[slots.length - 1]!.dataset.index);
}

/** "Excluir" of a slot: asks in the web view's own dialog, then forgets the slot. */
export function excluirAtividadeSlot(el: Element): void {
  const slotEl = el.closest<HTMLElement>(".atividade_evento");
  if (!slotEl) return;
  if (!confirm(TXT_ATIV.excluirPergunta)) return;
  delete all_activities_selected[String(slotEl.dataset.index ?? "")];
  slotEl.remove();
}

export function resetAtividades(): void {
  ACTIONS_JS_ATIVIDADES = "";
  PENDING_SCRIPTS = [];
  all_activities_selected = dict();
}

/** A copy of the pending scripts: the publication keeps them across the tab switch that empties them. */
export function takePendingScripts(): string[] {
  return [...PENDING_SCRIPTS];
}

/** Runs scripts once, as the app's own calls only; a script that cannot run is skipped and logged. */
export function runScripts(scripts: readonly string[]): void {
  if (scripts.join(" ").trim() === "") return;
  runActionScripts(scripts, (name, args) => callGlobal(name, ...args));
}

export function executarActionsJS(): void {
  const s = PENDING_SCRIPTS;
  ACTIONS_JS_ATIVIDADES = "";
  PENDING_SCRIPTS = [];
  runScripts(s);
}
