// The audience window "Quem poderá ver?" and the steps that apply a choice, confirm a group's members
// and refresh the group box's lines, in the context (posts or interactions) the window was opened in.
import { call, html, idParaElemento, setHtml, type SafeHtml } from "../foundation/html";
import { byId, hide, lastById, show } from "../foundation/dom";
import { closeSmallBox, isSmallBoxOpened, openSmallBox, setOnCancelSmallBox, SMALL_BOX_IDENTIFIER } from "../foundation/small-box";
import { confirma } from "../foundation/dialogs";
import { callGlobalIfPresent } from "../foundation/globals";
import { dict } from "../foundation/dictionaries";
import {
  audienceLabel, contextOf, countKeys, groupInfo, groupMap, INTERACOES, lastPeopleEntry, membersCounter, PLAIN_VALUES,
  readSelection, withGroupEntry, withoutGroupPath, type Contexto, type GroupEntry,
} from "./audience-model";
import * as St from "./audience-state";
import { AUDIENCE_TEXTS as T } from "./audience-texts";

/** The small-box level of the open audience window; null when none is open. */
let windowLevel: number | null = null;

export function isAudienceWindowOpen(): boolean {
  return windowLevel !== null && SMALL_BOX_IDENTIFIER >= windowLevel;
}

/** The top box is the audience window (a picker above it has closed). */
export function isAudienceWindowOnTop(): boolean {
  return windowLevel !== null && SMALL_BOX_IDENTIFIER === windowLevel;
}

function row(value: string, label: string, control: SafeHtml, current: string | null): SafeHtml {
  const shown = value === current;
  return html`<div class="privacy_row" ${control}><i id="privacy_${value}_check" class="fa-solid fa-check privacy_check_cls"${shown ? "" : html` style="display:none"`}></i> ${label}</div>`;
}

function limitarField(): HTMLInputElement | null {
  const el = lastById("limitar_pessoas_no_ambiente");
  return el instanceof HTMLInputElement ? el : null;
}

export function windowModificarPrivacidade(limitar_pessoas_no_ambiente?: unknown, tipo?: unknown): void {
  const ctx = contextOf(tipo);
  St.setAudienceContext(ctx);
  const current = St.storedAudience(ctx);
  let pergunta: SafeHtml | "" = "";
  if (limitar_pessoas_no_ambiente === true && ctx !== INTERACOES) {
    const sim = limitarField()?.value === "1";
    pergunta = html`<div class="privacy_location text-center"><div>${T.visivel_localizacao}</div><button type="button" class="btn btn-sm privacy_limitar_nao ${sim ? "btn-outline-primary" : "btn-primary"}" ${call("limitarPessoasAmbiente", "0")}>${T.nao}</button> <button type="button" class="btn btn-sm privacy_limitar_sim ${sim ? "btn-primary" : "btn-outline-primary"}" ${call("limitarPessoasAmbiente", "1")}>${T.sim}</button></div>`;
  }
  const todos = ctx === INTERACOES ? "" : row("todos", T.todos, call("selecionarPrivacidade", "todos", false, ctx), current);
  const markup = html`<div id="privacidade_informacao" class="privacidade_informacao" data-tipo="${ctx}"><div class="text-center"><b>${T.quem_podera_ver}</b></div>${pergunta}<div class="privacy_list">${todos}${row("meus_contatos", T.meus_contatos, call("privacidadeMeusContatos", ctx), current)}${row("grupos_especificos", T.grupos_especificos, call("windowSelecionarGrupos", "grupos_especificos", "listarPessoasGrupoWindow", ctx), current)}${row("pessoas_especificas", T.pessoas_especificas, call("windowSelecionarPessoas", ctx), current)}</div><div class="privacy_excecao"><b>${T.excecao}</b></div><div class="privacy_list">${row("exceto_contatos", T.exceto_contatos, call("windowExcetoContatos", false, ctx), current)}${row("exceto_grupos", T.exceto_grupos, call("windowSelecionarGrupos", "exceto_grupos", "listarPessoasGrupoWindow", ctx), current)}</div></div>`;
  openSmallBox(markup, { smooth: true });
  const level = SMALL_BOX_IDENTIFIER;
  windowLevel = level;
  setOnCancelSmallBox(level, () => {
    if (windowLevel === level) windowLevel = null;
    // Screens opened later (the tag picker's group button) read the posts' selection again.
    St.setAudienceContext("");
  });
}

/** The location question's buttons: "1" limits the post to people at its place and makes it public. */
export function limitarPessoasAmbiente(v: string): void {
  const box = lastById("privacidade_informacao");
  const sim = v === "1";
  box?.querySelector(".privacy_limitar_sim")?.classList.toggle("btn-primary", sim);
  box?.querySelector(".privacy_limitar_sim")?.classList.toggle("btn-outline-primary", !sim);
  box?.querySelector(".privacy_limitar_nao")?.classList.toggle("btn-primary", !sim);
  box?.querySelector(".privacy_limitar_nao")?.classList.toggle("btn-outline-primary", sim);
  const field = limitarField();
  if (field) field.value = sim ? "1" : "0";
  const info = lastById("limitar_pessoas_info");
  if (sim) {
    selecionarPrivacidade("todos", false, "");
    if (info) {
      info.textContent = T.somente_localizacao;
      show(info);
    }
  } else hide(info);
}

/** The "Meus contatos" row: applied, then saved at once when it is the interactions audience. */
export function privacidadeMeusContatos(tipo: unknown): void {
  const ctx = contextOf(tipo);
  // In the interactions context the save closes the window itself, once it has read the choice.
  selecionarPrivacidade("meus_contatos", ctx === INTERACOES, ctx);
  callback_closed_selecionar_privacidade();
}

/**
 * A caller that names no context (the composer's opening, the contact list's clear link) acts in the
 * context of the audience window on screen, or on the posts' audience when none is open.
 */
function resolveContext(tipo: unknown): Contexto {
  if (tipo === undefined || tipo === null) return isAudienceWindowOpen() ? St.AUDIENCE_CONTEXT : "";
  return contextOf(tipo);
}

export function selecionarPrivacidade(variable: unknown, nobox_closing?: unknown, tipo?: unknown): void {
  const value = String(variable ?? "");
  const ctx = resolveContext(tipo);
  if (PLAIN_VALUES.has(value)) {
    St.setSelectionList(ctx, dict());
    St.setPendingPeople(ctx, null);
  }
  if (nobox_closing !== true && isAudienceWindowOpen() && St.AUDIENCE_CONTEXT === ctx) {
    windowLevel = null;
    closeSmallBox(true);
  }
  writeLabel(audienceLabel(value, ctx));
  St.storeAudience(ctx, value);
  markRow(value);
}

function writeLabel(text: string): void {
  const el = lastById("privacidade_info_txt");
  if (el) el.textContent = text;
}

/** Every row's check mark hidden but the one of `value`. */
export function markRow(value: string): void {
  document.querySelectorAll<HTMLElement>(".privacy_check_cls").forEach((el) => hide(el));
  show(byId("privacy_" + idParaElemento(value) + "_check"));
}

/** The people picker's close: "<n> pessoas específicas" on the pill. */
export function labelPeople(n: number): void {
  writeLabel(n + T.pessoas_especificas_n);
}

export function callback_closed_selecionar_privacidade(): void {
  if (!byId("quem_pode_ver_interacoes") || St.AUDIENCE_CONTEXT !== INTERACOES) return;
  callGlobalIfPresent("salvarConfigNotificacoes", {
    interacoes_quem_pode_ver_lista_obj: JSON.stringify(St.selectionList(INTERACOES)),
    interacoes_privacy_selected: St.storedAudience(INTERACOES) ?? "",
  });
  if (isSmallBoxOpened()) closeSmallBox();
}

export function confirmarSeTeveGruposEspecificos(privacidade_tipo: unknown, tipo: unknown): void {
  const value = String(privacidade_tipo ?? "");
  const ctx = contextOf(tipo);
  let saved = false;
  if (countKeys(groupMap(St.selectionList(ctx), value)) > 0) {
    selecionarPrivacidade(value, true, ctx);
    saved = ctx === INTERACOES && !!byId("quem_pode_ver_interacoes");
    callback_closed_selecionar_privacidade();
  }
  // The group box (the interactions save has closed it already), then the audience window.
  if (!saved) closeSmallBox();
  if (isAudienceWindowOpen()) {
    windowLevel = null;
    closeSmallBox();
  }
}

/** The open members box: its group and the ids of its rows, by row index. */
export interface MembersBox {
  value: string;
  ctx: Contexto;
  str: string;
  nomeCompleto: string;
  ids: string[];
}
let membersBox: MembersBox | null = null;
export function setMembersBox(b: MembersBox | null): void {
  membersBox = b;
}

function memberBoxes(): HTMLInputElement[] {
  const wrap = lastById("grupos_pessoas_list");
  return wrap ? Array.from(wrap.querySelectorAll<HTMLInputElement>("input.grupo_pessoa_selecionada")) : [];
}

export function confirmarPessoasGrupo(privacidade_type: unknown): void {
  const box = membersBox;
  if (!box) return;
  const value = String(privacidade_type ?? box.value);
  const cids = dict<1>();
  const not = dict<1>();
  let n = 0;
  for (const el of memberBoxes()) {
    const id = box.ids[Number(el.dataset.index)];
    if (id === undefined) continue;
    if (el.checked) {
      cids[id] = 1;
      n++;
    } else not[id] = 1;
  }
  const entry: GroupEntry = {
    cids,
    cids_not_checked: not,
    tipo: "adicionar_grupo",
    total_pessoas_grupo: St.N_PESSOAS_GRUPO_WINDOW,
    total_pessoas_selecionados: n,
    nome_grupo: box.nomeCompleto,
    str: box.str,
  };
  St.setSelectionList(box.ctx, withGroupEntry(St.selectionList(box.ctx), value, entry));
  listarInformacoesGruposSelecionados(value);
  // The window's own context: confirming members for the interactions never sets the post audience.
  selecionarPrivacidade(value, true, box.ctx);
  closeSmallBox();
}

export function retirarGrupoListaSelecionados(privacidade_type: unknown, str: unknown, confirmado?: unknown): void {
  const value = String(privacidade_type ?? "");
  const path = String(str ?? "");
  if (confirmado !== true) {
    confirma(T.retirar_grupo, (yes) => {
      if (yes) retirarGrupoListaSelecionados(value, path, true);
    }, T.confirmacao);
    return;
  }
  const ctx = membersBox?.ctx ?? St.AUDIENCE_CONTEXT;
  const info = byId("grup_div_str_" + idParaElemento(path))?.querySelector<HTMLElement>(".additional_info_grup");
  if (info) {
    info.textContent = "";
    hide(info);
  }
  const list = St.selectionList(ctx);
  const map = groupMap(list, value);
  if (map) delete map[path];
  St.setSelectionList(ctx, list);
  closeSmallBox();
  if (countKeys(map) === 0) {
    hide(lastById("confirmar_grupos_btn"));
    selecionarPrivacidade("meus_contatos", true, ctx);
    closeSmallBox();
  }
}

export function listarInformacoesGruposSelecionados(privacidade_type: unknown): void {
  const value = String(privacidade_type ?? "");
  const map = groupMap(St.selectionList(St.AUDIENCE_CONTEXT), value) ?? dict();
  for (const key of Object.keys(map)) {
    const info = groupInfo(map[key]);
    const line = byId("grup_div_str_" + idParaElemento(key))?.querySelector<HTMLElement>(".additional_info_grup");
    if (!info || !line) continue;
    const text = info.all
      ? html`${T.todos_os}${info.total}${T.deste_grupo}`
      : html`${T.selecionadas}<b>${info.selected}</b>${T.de}${info.total}`;
    setHtml(line, html`<i class="fa-regular fa-square-check"></i> ${text}`);
    show(line);
  }
  const btn = lastById("confirmar_grupos_btn");
  if (Object.keys(map).length > 0) show(btn);
  else hide(btn);
}

export function atualizarNumeroPessoasSelecionadas(): void {
  const n = memberBoxes().filter((el) => el.checked).length;
  const c = membersCounter(n, St.N_PESSOAS_GRUPO_WINDOW);
  const counter = lastById("wrapper_pessoas_grupo");
  const btn = lastById<HTMLButtonElement>("confirmar_pessoas_grupo_btn");
  if (counter) setHtml(counter, counterMarkup(c));
  if (btn) btn.disabled = c.kind === "none";
}

export function counterMarkup(c: ReturnType<typeof membersCounter>): SafeHtml {
  if (c.kind === "none") return html`<b>${T.nenhum_selecionado}</b>`;
  if (c.kind === "some") return html`<b>${c.n}</b>${T.pessoas_selecionadas}`;
  return html`<b>${T.todos_do_grupo}</b> (${c.n}${T.pessoas})`;
}

/**
 * The notification preferences' load: the saved interactions audience and its picks become this
 * context's value and list; the posts' audience is left as it is.
 */
export function carregarPublicoInteracoes(value: unknown, listText: unknown): void {
  const v = typeof value === "string" ? value : "";
  if (v !== "") {
    St.storeAudience(INTERACOES, v);
    selecionarPrivacidade(v, false, INTERACOES);
  }
  // The server's copy replaces the phone's, also when it is empty: a list kept from an earlier
  // account on this phone never stands for this user's picks.
  const list = readSelection(typeof listText === "string" ? listText : "");
  St.setSelectionList(INTERACOES, list);
  const last = lastPeopleEntry(list);
  St.setPendingPeople(INTERACOES, last ? last.entry : null);
  if (v === "pessoas_especificas") labelPeople(last ? last.count : 0);
}

/** A deleted group (and the groups below it) leaves both contexts' lists. */
export function dropDeletedGroup(path: string): void {
  for (const ctx of ["", INTERACOES] as const) {
    const r = withoutGroupPath(St.selectionList(ctx), path);
    if (r.changed) St.setSelectionList(ctx, r.list);
  }
}

/** The composer's opening: the posts' stored value (or "meus_contatos") applied, its list kept. */
export function restaurarPublicoPost(): void {
  const v = St.storedAudience("");
  selecionarPrivacidade(v ?? "meus_contatos", true, "");
}

