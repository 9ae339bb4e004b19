// The contact list box and its picker form: opening, drawing pages of rows, the load-more watcher,
// the debounced search, the clear link and the newly added toggle.
import { closeSmallBox, getBoxIdentifier, openSmallBox } from "../foundation/small-box";
import { appendHtml, call, EL, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { callGlobalIfPresent } from "../foundation/globals";
import { confirma, loading, showAlert } from "../foundation/dialogs";
import { lastById } from "../foundation/dom";
import { getServerURL } from "../foundation/server-base";
import { localStore } from "../foundation/local-store";
import { LIST_PAGE_CLASS, LIST_ROW_CLASS } from "../foundation/lazy";
import { afterNextFrame } from "../foundation/after-frame";
import { createPagedList, FIRST_SCREEN_ROWS, type PagedList } from "../foundation/paged-list";
import { onlySaveAppVariable } from "./backup";
import { newCursor, nextPage, searchForms, type DateLabel, type ListCursor, type ListStores, type PageOptions, type Row, type RowType } from "./list-pages";
import { searchTableSteps, type SearchTable } from "./search-table";
import { nextTask, runSliced } from "../foundation/slices";
import { beautifyTel } from "../foundation/phone-keys";
import { exibirContactsPermission } from "./organiser-start";
import { dict, parseJsonSafe, type Dict } from "../foundation/dictionaries";
import * as S from "./state";
import { LIST_TEXTS as T } from "./list-texts";
import { abrirJanelaContato } from "./contact-window";

export const FIRST_DRAW_MS = 250;
export const SEARCH_PAUSE_MS = 450;
export const WATCH_ARM_MS = 2000;
export const LOAD_MORE_PERCENT = 80;
/** The group-marking button draws every row once, then ticks: one page of at most this many. */
const MARK_PAGE = 10000;

type Selection = Dict<unknown> | true | false | null | undefined;

interface ListState {
  cursor: ListCursor;
  search: string;
  selection: Selection;
  idLazy: string;
  showNumbers: boolean;
  /** Draws the list's pages as blocks of runs and holds its load-more watcher. */
  pages: PagedList<Row, number>;
  /** Searches for and draws the rest of a first page held at its first screen (null once done). */
  finishFirst: (() => void) | null;
}

let current: ListState | null = null;
let timeout_pesqCont: ReturnType<typeof setTimeout> | undefined;
/** The kind of the open multiple picker, for its X and clear link. */
let listMultiple: Selection = undefined;

function showNew(): boolean {
  return "EXIBIR_ULTIMOS_ADICIONADOS" in S.APP_VARIABLES;
}

function hasEntries(d: Dict<unknown>): boolean {
  for (const _ in d) return true;
  return false;
}

/**
 * Whether the organiser holds contacts. A key walk of a store of thousands gathers every key first
 * (milliseconds per keystroke): the name indexes, filled with the store, answer it at once.
 */
function hasContacts(): boolean {
  return S.contacts_by_name_with_phone.size > 0 || S.contacts_by_name_no_phone.size > 0 || hasEntries(S.all_contacts);
}

function listArea(): HTMLElement | null {
  return lastById("contacts_list");
}

function labelMarkup(l: DateLabel | null): SafeHtml | "" {
  if (!l) return "";
  const inner = l.same ? html`${T.adicionado_na_data}<b>${l.to}</b>` : html`${T.adicionado_entre}<b>${l.from}</b>${T.e}<b>${l.to}</b>`;
  return html`<div class="contact_date_label">${inner}</div>`;
}

function userPicture(): SafeHtml {
  return html`<img class="contact_pic" src="${getServerURL(true) + "img/user-small.png"}" alt="">`;
}

/** The markup of one row; `extra_info_contact` is our own markup (a date label) put under it. */
export function templateUser(
  ac: S.RegistroContato,
  contact_it: string,
  type: RowType | "in_group",
  multiple_select?: Selection,
  mostrar_numero_telefone?: boolean,
  extra_info_contact?: SafeHtml | "",
): SafeHtml {
  const id = String(contact_it);
  const eid = idParaElemento(id);
  const hidden = type === "list_new" && !showNew();
  let box: SafeHtml | "" = "";
  if (multiple_select) {
    if (typeof multiple_select === "object") {
      for (const k of Object.keys(multiple_select)) if (!(k in S.ids_checked_contatos)) S.ids_checked_contatos[k] = 1;
    }
    const on1 = id in S.ids_checked_contatos;
    box = html`<div class="checkbox_contact_list checkbox_contact_${eid}" data-checked="${on1 ? "1" : "0"}"><i class="fa-regular fa-square-check contact_chkbox_checked"${on1 ? "" : raw(' style="display:none"')}></i><i class="fa-regular fa-square contact_chkbox_unchecked"${on1 ? raw(' style="display:none"') : ""}></i><span class="contact_id_chkbox" style="display:none">${id}</span></div>`;
  }
  const words = String(ac.nomeCompleto ?? "").trim().split(/\s+/);
  const first = words[0] ?? "";
  const rest = words.slice(1).join(" ");
  const numbers = mostrar_numero_telefone
    ? html`<br><small class="contact_numbers">(${Object.keys(ac.telefones_formatados ?? {}).map((t) => beautifyTel(t)).join(", ")})</small>`
    : "";
  const inGroups = !!S.listaGrupos.pessoas[id];
  const extra = extra_info_contact ? html`<div class="extra_info_contact">${extra_info_contact}</div>` : "";
  return html`<div id="contact_${eid}" class="contacts_div class_userlist_${type} ${LIST_ROW_CLASS}"${hidden ? raw(' style="display:none"') : ""} ${call("abrirJanelaContato", id)}>${box}${userPicture()}<span class="contact_name"><b>${first}</b> ${rest}${numbers}</span><i id="group_icon_list_${eid}" class="fa-solid fa-users group_icon_list"${inGroups ? "" : raw(' style="display:none"')}></i>${extra}</div>`;
}

/** A search's prepared keys, made from the stores as they are (dropped at their every change). */
let table: SearchTable | null = null;
/** The table being made in slices. */
let tableSteps: Generator<void, SearchTable> | null = null;
let tableTimer: ReturnType<typeof setTimeout> | undefined;
/** The table is made again this long after the stores last changed. */
const TABLE_QUIET_MS = 300;
/** When the stores last changed (a read announces every few records). */
let lastChange = 0;

function tableSource() {
  return { all_contacts: S.all_contacts, withPhone: S.contacts_by_name_with_phone, noPhone: S.contacts_by_name_no_phone };
}

/** Makes the table in slices, in the page's spare time, unless it stands or is on its way. */
function prepareSearchTable(): void {
  if (table || tableSteps || !listArea()) return;
  const steps = (tableSteps = searchTableSteps(tableSource()));
  runSliced(steps, (t) => {
    if (tableSteps !== steps) return;
    table = t;
    tableSteps = null;
  }, { next: nextTask, cancelled: () => tableSteps !== steps });
}

function prepareSearchTableSoon(ms = TABLE_QUIET_MS): void {
  clearTimeout(tableTimer);
  tableTimer = setTimeout(() => {
    tableTimer = undefined;
    prepareSearchTable();
  }, ms);
}

/** Once the changes have been quiet for a while; one timer for a burst of them, not one each. */
function prepareSearchTableWhenQuiet(): void {
  tableTimer = undefined;
  const quiet = performance.now() - lastChange;
  if (quiet < TABLE_QUIET_MS) tableTimer = setTimeout(prepareSearchTableWhenQuiet, TABLE_QUIET_MS - quiet);
  else prepareSearchTable();
}

/**
 * The table for a search, when it is made. Until then a search tests every record, as costly as it
 * always was, and the table is begun right after it (making it at once would cost more than that).
 */
function searchTableReady(): SearchTable | null {
  if (!table && !tableSteps) prepareSearchTableSoon(0);
  return table;
}

S.onContactsChanged(() => {
  table = null;
  tableSteps = null;
  lastChange = performance.now();
  if (tableTimer === undefined) tableTimer = setTimeout(prepareSearchTableWhenQuiet, TABLE_QUIET_MS);
});

function stores(searching: boolean): ListStores {
  return {
    all_contacts: S.all_contacts,
    novosIDContatos: S.novosIDContatos,
    pessoas: S.listaGrupos.pessoas as Dict<unknown>,
    withPhone: S.contacts_by_name_with_phone,
    noPhone: S.contacts_by_name_no_phone,
    detalhes: S.detalhes_contato,
    table: searching ? searchTableReady() : table,
  };
}

// A row's height as contacts.css draws it (picture, padding, border), and what a label or the numbers
// add: the height a run off screen stands for until it is first drawn.
const ROW_PX = 45;
const LABEL_PX = 15;
const NUMBERS_PX = 17;

function rowHeight(r: Row, showNumbers: boolean): number {
  return r.hidden ? 0 : ROW_PX + (r.label ? LABEL_PX : 0) + (showNumbers ? NUMBERS_PX : 0);
}

/**
 * Rows that fill the list area when it is scrolled to the top (the area's height is set on it, so
 * nothing is laid out to know it): the frame after a search shapes only those.
 */
function firstScreenRows(area: HTMLElement): number {
  const h = parseFloat(area.style.height);
  return Number.isFinite(h) && h > 0 ? Math.min(FIRST_SCREEN_ROWS, Math.ceil(h / ROW_PX)) : FIRST_SCREEN_ROWS;
}

/** A new list's state: its pages start anew in the area, and the watcher of the list before it stops. */
function newList(area: HTMLElement, search: string, selection: Selection, showNumbers: boolean): ListState {
  current?.pages.destroy();
  const idLazy = "listar_contatos_" + getBoxIdentifier();
  const state = { cursor: newCursor(), search, selection, idLazy, showNumbers, finishFirst: null } as ListState;
  state.pages = createPagedList<Row, number>({
    key: idLazy,
    list: area,
    scroller: area,
    kind: {
      firstCursor: 0,
      gated: false,
      line: { percent: LOAD_MORE_PERCENT, inclusive: true },
      rowHeight: (r) => rowHeight(r, state.showNumbers),
      blockClass: "contacts_page",
      runClass: "contacts_rows",
    },
    slots: {
      // Every row shows the one generic picture: the browser fetches it once, and nothing watches
      // thousands of rows for it to come into view.
      row: (r) => templateUser(S.all_contacts[r.id]!, r.id, r.type, state.selection, state.showNumbers, labelMarkup(r.label)),
    },
    // A further page of the same list, with the same search and picker selection.
    onEnd: () => {
      if (current === state) afterContactsList(true, state.search, true, state.selection);
    },
  });
  return state;
}

S.onContactsRedraw((auto) => afterContactsList(auto, "", false));

/** Draws into the list area: a new list (`offset` false) or the next page of the one shown. */
export function afterContactsList(
  auto?: boolean,
  k?: string | null,
  offset?: boolean,
  multiple_select?: Selection,
  _return_search?: unknown,
  _callback?: unknown,
  next_contacts?: number,
): void {
  const area = listArea();
  if (!area) return;
  let selection: Selection = multiple_select;
  if (hasEntries(S.ids_checked_contatos)) selection = S.ids_checked_contatos;
  area.querySelector("#loading_contacts")?.remove();
  const search = typeof k === "string" ? k : "";
  const forms = searchForms(search);
  if (forms) S.setLastEmpty(false);
  const further = !!offset && current !== null && current.cursor.pages > 0;
  const showNumbers = !!forms?.showNumbers;
  if (!further) {
    if (!auto) area.replaceChildren();
    // A new list never stands below an older one's rows.
    else area.querySelectorAll("." + LIST_PAGE_CLASS + ", .contacts_div").forEach((el) => el.remove());
    current = newList(area, search, selection, showNumbers);
    current.pages.start({ keep: true });
  } else {
    current!.search = search;
    current!.selection = selection;
    current!.showNumbers = showNumbers;
  }
  const state = current!;
  if (!hasContacts()) {
    setHtml(area, exibirContactsPermission());
    state.cursor.done = true;
    state.pages.finish();
    return;
  }
  const opts: PageOptions = {
    search: forms,
    selection: selection && typeof selection === "object" ? selection : null,
    showNew: showNew(),
    limit: further ? (next_contacts && next_contacts > 0 ? next_contacts : S.NEXT_CONTACTS_NUMBER) : S.STARTING_CONTACTS_NUMBER,
  };
  // A further page comes after the whole of the first.
  if (further) state.finishFirst?.();
  // A new list searches for its first screen only, draws it in this task, and searches for the rest
  // of its page after that screen's frame; a further page comes from the watcher's own task, a block
  // a task. The group-marking button ticks rows right after, so its page is drawn at once.
  const mark = next_contacts === MARK_PAGE;
  const screen = further || mark ? 0 : firstScreenRows(area);
  // A new search asks for the table; a further page goes on with what its list had.
  const rows = nextPage(stores(!!forms && !further), screen > 0 ? { ...opts, pauseAt: screen } : opts, state.cursor);
  state.pages.append(rows, { firstNow: mark ? rows.length : screen, firstPage: !further, done: state.cursor.done });
  if (mark) state.pages.flush();
  if (state.cursor.held) holdRest(state, opts);
  else if (!further && forms && !rows.some((r) => !r.hidden)) {
    appendHtml(area, html`<div class="${LIST_PAGE_CLASS} contacts_none text-center">${T.nenhum_contato}</div>`);
  }
  state.pages.arm(WATCH_ARM_MS);
}

/** The rest of a first page held at its first screen: in a task after the frame that shows the screen. */
function holdRest(state: ListState, opts: PageOptions): void {
  const finish = () => {
    if (state.finishFirst !== finish) return;
    state.finishFirst = null;
    if (current !== state || !state.cursor.held) return;
    const rest = nextPage(stores(false), opts, state.cursor);
    state.pages.append(rest, { firstPage: true, done: state.cursor.done });
  };
  state.finishFirst = finish;
  afterNextFrame(finish);
}

/** The search field: 450 ms after the last keystroke the list is drawn anew for the trimmed text. */
export function pesquisarContato(ele: { value?: unknown } | null, _evt?: unknown, hold?: boolean, is_multiple_select?: Selection, callback?: unknown): void {
  const value = String(ele?.value ?? "").trim();
  if (hold) {
    if (S.last_empty && value === "") return;
    if (timeout_pesqCont !== undefined) clearTimeout(timeout_pesqCont);
    timeout_pesqCont = setTimeout(() => {
      timeout_pesqCont = undefined;
      pesquisarContato(ele, _evt, false, is_multiple_select, callback);
    }, SEARCH_PAUSE_MS);
    return;
  }
  if (value === "") S.setLastEmpty(true);
  afterContactsList(false, value, false, is_multiple_select, false, callback);
}

interface AudienceGroups {
  ids: string[];
}

/** The contacts of the groups that the post audience chose ("grupos_especificos"), in order, once each. */
function audienceGroupContacts(): AudienceGroups | null {
  let sel: unknown = (window as unknown as Record<string, unknown>).lista_selecionados_checkin;
  if (!sel || typeof sel !== "object") sel = parseJsonSafe(localStore.getItem("lista_selecionados_checkin"));
  const groups = sel && typeof sel === "object" ? (sel as Dict<unknown>).grupos_especificos : null;
  if (!groups || typeof groups !== "object" || Array.isArray(groups)) return null;
  const ids: string[] = [];
  const seen = new Set<string>();
  for (const g of Object.values(groups as Dict<unknown>)) {
    const cids = g && typeof g === "object" ? (g as Dict<unknown>).cids : null;
    if (!cids || typeof cids !== "object") continue;
    for (const id of Object.keys(cids as Dict<unknown>)) {
      if (!seen.has(id)) {
        seen.add(id);
        ids.push(id);
      }
    }
  }
  return { ids };
}

/** Opens the list box; a multiple picker passes its preselected ids and its kind. */
export function abrirListaContatos(multiple_select?: Selection, tipo_selecao?: string, _SUPER_Z_INDEX?: unknown): void {
  S.setIdsCheckedContatos(dict());
  const L = getBoxIdentifier(true);
  listMultiple = multiple_select;
  const multiple = !!multiple_select && typeof multiple_select === "object";
  const n = multiple ? Object.keys(multiple_select as Dict<unknown>).length : 0;
  const left = multiple
    ? html`<span id="confirm_contacts"><button type="button" class="btn btn-primary btn-sm label_continuar" ${call("continuarSelecaoContatos")}><b>${T.continuar}${n > 0 ? " (" + n + ")" : ""}</b></button></span>`
    : "";
  const right = multiple ? html`<a href="#" class="small limpar_selecionados" ${call("limparSelecionados", tipo_selecao ?? null)}>${T.limpar_selecionados}</a>` : "";
  // A screen that picks one contact (a pick record waits at this level) offers no new contact.
  const criar = tipo_selecao || S.CALLBACK_FUNCTION_SELECIONAR_CONTATO[L] ? "" : html`<a href="#" class="criar_novo_contato" ${call("abrirJanelaNovoContato")}><i class="fa-solid fa-plus"></i> ${T.criar_novo_contato}</a>`;
  const groups = tipo_selecao ? audienceGroupContacts() : null;
  const marcar = groups
    ? html`<button type="button" class="btn btn-outline-primary btn-sm marcar_grupos" ${call("marcarPessoasDosGrupos", multiple_select && typeof multiple_select === "object" ? true : null)}>${T.marcar_as}<b>${groups.ids.length}</b>${T.pessoas_dos_grupos}</button>`
    : "";
  const aniversarios = tipo_selecao ? "" : html`<a href="#" class="small ver_aniversarios" ${call("listarProximosAniversarios")}><b><i class="fa-solid fa-cake-candles"></i> ${T.ver_aniversarios}</b></a>`;
  const markup = html`<div class="contacts_list_box">
<div class="contacts_list_header"><div class="contacts_search"><i class="fa-solid fa-magnifying-glass"></i><input type="search" id="search_q${L}" name="search_q" autocomplete="off" class="form-control" placeholder="${T.pesquise}"><span id="delete_q_txt${L}" class="delete_q_txt" style="display:none" ${call("limparBuscaContatos", L)}>X</span></div>
<div class="contacts_controls"><div>${left}${criar}</div><div>${right}</div></div>
<div class="contacts_controls">${marcar}<label class="small"><input type="checkbox" id="ultimosAd" ${on("change", "ultimosAdicionadosMudou", EL)}> <b>${T.exibir_ultimos}</b></label>${aniversarios}</div></div>
<div class="contacts_spacer"></div>
<div id="contacts_list" class="contacts_list" style="height:${Math.max(120, window.innerHeight - 210)}px"><div id="loading_contacts">${loading()}</div></div></div>`;
  openSmallBox(markup);
  const field = lastById<HTMLInputElement>("search_q" + L);
  const x = lastById("delete_q_txt" + L);
  setTimeout(() => {
    afterContactsList(true, "", false, multiple_select);
    // In slices from the next task: ready before the first search, as a rule.
    prepareSearchTableSoon(0);
    field?.addEventListener("input", (ev) => {
      if (x) x.style.display = field.value !== "" ? "" : "none";
      const sel = hasEntries(S.ids_checked_contatos) ? S.ids_checked_contatos : multiple_select;
      pesquisarContato(field, ev, true, sel);
    });
  }, FIRST_DRAW_MS);
  if (S.PERMISSAO_CONTATOS_NEGADOS) {
    appendHtml(
      listArea(),
      html`<div id="sem_permissao_contatos_window" class="text-center"><h5><i class="fa-solid fa-triangle-exclamation"></i> ${T.precisa_permissao}</h5><button type="button" class="btn btn-primary" ${call("jaPermitiContatos", multiple ? true : null)}><i class="fa-solid fa-rotate"></i> ${T.ja_permiti}</button></div>`,
    );
  }
  exibirUltimosAdicionados(showNew());
}

/** The "X" of the search field. */
export function limparBuscaContatos(level: number): void {
  const field = lastById<HTMLInputElement>("search_q" + level);
  if (field) {
    field.value = "";
    field.focus();
  }
  const sel = listMultiple && typeof listMultiple === "object" ? (hasEntries(S.ids_checked_contatos) ? S.ids_checked_contatos : listMultiple) : listMultiple;
  if (timeout_pesqCont !== undefined) clearTimeout(timeout_pesqCont);
  S.setLastEmpty(true);
  afterContactsList(false, "", false, sel);
  const x = lastById("delete_q_txt" + level);
  if (x) x.style.display = "none";
}

/** The notice's button: only once reading is permitted does it draw the list. */
export function jaPermitiContatos(multiple: boolean | null): void {
  if (S.PERMISSAO_CONTATOS_NEGADOS) {
    showAlert(T.ainda_sem_permissao);
    return;
  }
  listArea()?.querySelector("#loading_contacts")?.remove();
  lastById("sem_permissao_contatos_window")?.remove();
  afterContactsList(true, "", false, multiple ? S.ids_checked_contatos : undefined);
}

export function continuarSelecaoContatos(): void {
  closeSmallBox();
  callGlobalIfPresent("callback_closed_selecionar_privacidade");
}

/** The group-marking button: every row drawn once, then each id ticked as a tap would. */
export function marcarPessoasDosGrupos(multiple: boolean | null): void {
  const groups = audienceGroupContacts();
  if (!groups) return;
  afterContactsList(true, "", true, multiple ? S.ids_checked_contatos : true, false, false, MARK_PAGE);
  for (const id of groups.ids) abrirJanelaContato(id);
}

const AUDIENCE_KINDS = new Set(["meus_contatos", "grupos_especificos", "exceto_contatos", "exceto_grupos"]);
// Selection records of other screens that the clear link may empty, by name.
const CLEARABLE_RECORDS = new Set(["pessoas_marcadas_checkin"]);

export function limparSelecionados(tipo_selecao?: string | null): void {
  confirma(T.limpar_confirma, (yes) => {
    if (!yes) return;
    document.querySelectorAll<HTMLElement>(".checkbox_contact_list").forEach((b) => {
      b.setAttribute("data-checked", "0");
      const c = b.querySelector<HTMLElement>(".contact_chkbox_checked");
      const u = b.querySelector<HTMLElement>(".contact_chkbox_unchecked");
      if (c) c.style.display = "none";
      if (u) u.style.display = "";
    });
    S.setIdsCheckedContatos(dict());
    document.querySelectorAll(".label_continuar").forEach((el) => setHtml(el, html`<b>${T.continuar}</b>`));
    const tipo = String(tipo_selecao ?? "");
    if (AUDIENCE_KINDS.has(tipo)) callGlobalIfPresent("selecionarPrivacidade", "meus_contatos", true);
    else if (CLEARABLE_RECORDS.has(tipo)) (window as unknown as Record<string, unknown>)[tipo] = {};
  }, T.confirmacao);
}

/** Shows or hides the newly added rows; hiding also draws a further page when many were on it. */
export function exibirUltimosAdicionados(chk: unknown): void {
  const rows = document.querySelectorAll<HTMLElement>(".class_userlist_list_new");
  if (chk === true) {
    rows.forEach((r) => (r.style.display = ""));
    current?.pages.resized();
    const box = lastById<HTMLInputElement>("ultimosAd");
    if (box) box.checked = true;
    return;
  }
  delete S.APP_VARIABLES["EXIBIR_ULTIMOS_ADICIONADOS"];
  rows.forEach((r) => (r.style.display = "none"));
  current?.pages.resized();
  if (rows.length > S.STARTING_CONTACTS_NUMBER - 5 && current) afterContactsList(true, "", true, current.selection);
  onlySaveAppVariable();
}

/** The check box `ultimosAd`. */
export function ultimosAdicionadosMudou(el: HTMLInputElement): void {
  exibirUltimosAdicionados(!!el?.checked);
}
