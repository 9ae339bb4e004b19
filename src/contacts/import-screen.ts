// The backup import window: the list of the user's backups and the two ticked lists of a chosen
// backup. Matching runs in slices, the lists are drawn by the paged-list engine; the merge and the
// finish are import-run.ts.
import { closePopupDownMenu, loading, showAlert } from "../foundation/dialogs";
import { byId, fadeIn, hide, show } from "../foundation/dom";
import { callGlobalIfPresent } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { appendHtml, EVENT, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { getDevicePlatform } from "../foundation/device";
import { exibirBox, setOnCancelBox } from "../foundation/small-box";
import { isSobreJanelaAberta, registrarHistorico, selecionarJanela, setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { estaLogado } from "../foundation/session";
import { matchSteps } from "./import-match";
import { emptyBackupRes, MAX_TELEFONES, readBackupSteps } from "./import-record";
import { displayPhone, phoneKey } from "./import-phones";
import { nextTask, runSliced } from "../foundation/slices";
import { createPagedList } from "../foundation/paged-list";
import { resetForLoad, work } from "./import-state";
import { buscarContatos, leituraEmAndamento, StartContacts } from "./organiser-start";
import * as S from "./state";
import { verificarNomeGrupoMudou } from "./import-merge";
import type { GroupKey } from "./groups";
import { TEXTOS_IMPORTACAO as T } from "./texts";
import { pedirBackup, pedirListaBackups, type BackupListEntry, type BackupListReply, type BackupReplyRes } from "./wire";

const WAIT_RETRY_MS = 500;
/** How long the window waits for the contact store before it tells the user: 20 tries, 10 s. */
const WAIT_MAX_TRIES = 20;
const FADE_IN_MS = 150;

// ---------------------------------------------------------------------------------------------
// Opening

/** Opens the window. The retry that waits for the contact store passes its try number. */
export function abrirImportacao(_bkup_id?: unknown, dont_register?: boolean, awaiting?: number): void {
  const tries = typeof awaiting === "number" ? awaiting : 0;
  // Each try reads the address book afresh, but never restarts a read that has not answered yet.
  if (tries === 0 || !leituraEmAndamento()) buscarContatos();
  if (!estaLogado()) {
    hooks.loginRequired();
    return;
  }
  if (!dont_register) registrarHistorico(() => selecionarJanela("social"), isSobreJanelaAberta());
  if (!S.CONTATOS_CARREGADOS && localStore.getItem("PERMITIDO_CONTATOS") === "1") {
    if (tries === 0) void StartContacts(false, true);
    if (tries >= WAIT_MAX_TRIES) {
      showAlert(T.espera_falhou);
      voltarJanela();
      return;
    }
    setTimeout(() => abrirImportacao(undefined, true, tries + 1), WAIT_RETRY_MS);
    return;
  }
  // The read above may have drawn the whole contact list in this task: the window comes in the next.
  nextTask(showWindow);
}

function showWindow(): void {
  work.list_idParaElemento.clear();
  work.backups_res = emptyBackupRes();
  work.IMPORTACAO_EM_ANDAMENTO = false;
  work.selection++;
  closePopupDownMenu();
  exibirBox(html`<div class="importacao_backup"><div class="text-center"><b>${T.titulo}</b></div>
<div id="loading_imports">${loading()}</div>
<table id="import_list" class="table import_list"></table>
<div id="loading_import" style="display:none">${loading()}</div>
<div id="importacao"></div></div>`);
  setConfirmToLeave(true, T.sair, true);
  setOnCancelBox(() => callGlobalIfPresent("loadFeed"));
  pedirListaBackups({
    onReply: showBackupList,
    onFail: (message) => {
      hide(byId("loading_imports"));
      showAlert(message);
    },
  });
}

function backupRow(e: BackupListEntry, i: number): SafeHtml {
  const id = "bkup_" + i;
  return html`<tr><td><input type="radio" id="${id}" name="grupo_backup" value="${e.id}" ${on("change", "selecionarBackup", e.id)}> <label for="${id}"><b>${e.os}</b></label></td><td><label for="${id}">${T.ultimo_backup}${e.hora}</label></td></tr>`;
}

function showBackupList(r: BackupListReply): void {
  hide(byId("loading_imports"));
  if (r.erro !== 0) {
    showAlert(r.erro);
    return;
  }
  const table = byId("import_list");
  if (r.lista.length === 0) {
    setConfirmToLeave(false);
    const web = getDevicePlatform() === "browser";
    setHtml(table, html`<tr><td><div class="text-center"><b>${T.nenhum_backup}</b></div>${web ? html`<p>${T.faca_login_smartphone}</p>` : ""}</td></tr>`);
    return;
  }
  setHtml(table, html`${r.lista.map(backupRow)}`);
}

// ---------------------------------------------------------------------------------------------
// Loading and matching one backup

export function selecionarBackup(id: unknown): void {
  if (work.IMPORTACAO_EM_ANDAMENTO) return;
  const mine = ++work.selection;
  const current = () => mine === work.selection && !work.IMPORTACAO_EM_ANDAMENTO;
  show(byId("loading_import"));
  byId("wrapper_backup")?.replaceChildren();
  hide(byId("backup_import_wrapper"));
  pedirBackup(String(id), {
    onReply: (r) => {
      // Only the backup chosen last is shown.
      if (current()) showBackup(r, mine);
    },
    onFail: (message) => {
      if (!current()) return;
      hide(byId("loading_import"));
      showAlert(message);
    },
  });
}

function showBackup(r: BackupReplyRes, mine: number): void {
  hide(byId("loading_import"));
  if (r.erro !== 0) {
    showAlert(r.erro);
    return;
  }
  resetForLoad(emptyBackupRes());
  const steps = (function* () {
    work.backups_res = yield* readBackupSteps(r.res);
    return yield* matchSteps(work.backups_res, S.all_contacts, phoneKey);
  })();
  // The reply's own task has read a large text already: the reading of the backup starts in the next.
  setTimeout(() => runSliced(steps, (m) => {
    work.contacts_from_phone = m.contacts_from_phone;
    work.contacts_require_update = m.contacts_require_update;
    work.new_contacts_to_list = m.new_contacts_to_list;
    work.novosIDContatos_by_phone = m.novosIDContatos_by_phone;
    // The last slice of the match has had its time: the lists start in a task of their own.
    setTimeout(() => {
      if (mine === work.selection) drawLists(mine);
    }, 0);
  }, { cancelled: () => mine !== work.selection }), 0);
}

/** A checkbox name for a row; a second id with the same element form gets a counter. */
function checkboxName(prefix: string, id: string): string {
  const base = prefix + idParaElemento(id);
  let name = base;
  for (let i = 2; work.list_idParaElemento.has(name) && work.list_idParaElemento.get(name) !== id; i++) name = base + "_" + i;
  work.list_idParaElemento.set(name, id);
  return name;
}

function row(name: string, nome: string, panelId: string, panelClass: string, phones: string[], ticked: boolean, note: string): SafeHtml {
  return html`<div class="backup_row"><label><input type="checkbox" name="${name}"${ticked ? raw(" checked") : ""}> ${nome}</label> ${note ? html`<small class="text-muted">${note}</small> ` : ""}<a href="#" class="ver_detalhes" ${on("click", "verDetalhesBackup", panelId, panelClass, EVENT)}>${T.ver_detalhes}</a>
<div id="${panelId}" class="${panelClass}" style="display:none">${phones.map((p) => html`${displayPhone(p)}<br>`)}</div></div>`;
}

/** Rows of a list put in the page at first and at each scroll near its end: thousands of rows in the
 * page would make every frame, and the page's later switches, slow. */
const ROWS_PER_PAGE = 100;
/** Rows drawn in the task that starts a list, and per task after it (a row with its panel is heavy). */
const ROWS_PER_TASK = 10;
/** How far down the box the view must reach for the next page. */
const NEXT_PAGE_LINE = { percent: 75, inclusive: true };

interface ListRow {
  name: string;
  draw: () => SafeHtml;
}

/** Puts the rows of one list into its box a page at a time: the first page now, the next ones as the box scrolls near its end. */
function pagedRows(boxId: string, rows: ListRow[]): void {
  const box = byId(boxId);
  if (!box) return;
  let drawn = 0;
  const pages = createPagedList<ListRow, number>({
    key: boxId,
    list: box,
    scroller: box,
    kind: { firstCursor: 0, gated: false, line: NEXT_PAGE_LINE, blockRows: ROWS_PER_TASK },
    slots: { row: (r) => r.draw() },
    onEnd: () => {
      if (box.isConnected) page(0);
    },
  });
  const page = (now: number) => {
    const slice = rows.slice(drawn, drawn + ROWS_PER_PAGE);
    drawn += slice.length;
    pages.append(slice, { firstNow: now, done: drawn >= rows.length });
    if (drawn < rows.length) pages.arm();
  };
  pages.start();
  page(ROWS_PER_TASK);
}

function* drawSteps(): Generator<void, void> {
  const form = byId("grupo_addal");
  const { rowTicked, contacts_require_update, new_contacts_to_list } = work;
  rowTicked.clear();
  const updateRows: ListRow[] = [];
  for (const cid of Object.keys(contacts_require_update)) {
    const name = checkboxName("details_", cid);
    rowTicked.set(name, true);
    updateRows.push({
      name,
      draw: () => {
        const rec = S.all_contacts[cid];
        const phones = rec && Array.isArray(rec.telefones) ? rec.telefones : [];
        return row(name, String(rec?.nomeCompleto ?? ""), "backup_update_" + idParaElemento(cid), "backup_update", phones, rowTicked.get(name)!, "");
      },
    });
    if (updateRows.length % 500 === 0) yield;
  }
  const addRows: ListRow[] = [];
  for (const [bk, { ticked }] of new_contacts_to_list) {
    const name = checkboxName("new_contact_", bk);
    rowTicked.set(name, ticked);
    addRows.push({
      name,
      draw: () => {
        const b = work.backups_res.all_contacts[bk]!;
        return row(name, b.nomeCompleto, "backup_new_add_" + idParaElemento(bk), "backup_new_add", b.telefones, rowTicked.get(name)!, ticked ? "" : T.ja_atualiza);
      },
    });
    if (addRows.length % 500 === 0) yield;
  }
  let cut = 0;
  for (const bk of Object.keys(work.backups_res.all_contacts)) if (work.backups_res.all_contacts[bk]!.cortados > 0) cut++;
  if (cut > 0) appendHtml(form, html`<p class="backup_cortados text-muted">${numerosCortados(cut)}</p>`);
  if (updateRows.length > 0) {
    appendHtml(form, html`<div class="backup_section"><b>${T.para_atualizar}</b><div id="backup_update_box" class="backup_scroll" style="height:100px;overflow-y:auto"></div><hr></div>`);
    pagedRows("backup_update_box", updateRows);
    yield;
  }
  if (addRows.length > 0) {
    appendHtml(form, html`<div class="backup_section"><b>${T.para_adicionar}</b><div id="backup_new_box" class="backup_scroll" style="height:100px;overflow-y:auto"></div></div>`);
    pagedRows("backup_new_box", addRows);
  }
}

function numerosCortados(n: number): string {
  const quem = n === 1 ? "1 contato do backup tem" : n + " contatos do backup têm";
  return `${quem} mais de ${MAX_TELEFONES} números: só os ${MAX_TELEFONES} primeiros de cada um foram lidos.`;
}

function drawLists(mine: number): void {
  setHtml(byId("importacao"), html`<div id="backup_import_wrapper" style="display:none"><button type="button" id="confirmar_importacao" class="btn btn-primary" ${on("click", "importarBackup")}>${T.confirmar}</button></div>
<div id="progress_import" style="display:none;font-weight:bold;font-size:x-large">0%</div>
<div id="wrapper_backup"><hr><form id="grupo_addal"></form></div>`);
  runSliced(drawSteps(), () => {
    setTimeout(() => {
      const w = byId("backup_import_wrapper");
      if (w && mine === work.selection) fadeIn(w, 400);
    }, FADE_IN_MS);
  }, { cancelled: () => mine !== work.selection });
}

/** "[ver detalhes]": shows one panel of its section, hides the others. */
export function verDetalhesBackup(panelId: string, panelClass: string, ev?: Event): void {
  ev?.preventDefault();
  const panel = byId(panelId);
  if (!panel) return;
  const opening = panel.style.display === "none";
  document.querySelectorAll<HTMLElement>("." + idParaElemento(panelClass)).forEach((el) => (el.style.display = "none"));
  if (opening) {
    panel.style.display = "";
    panel.scrollIntoView({ block: "nearest" });
  }
}

/** The registered name check of a group's name against the device tree. */
export function verificarNomeGrupoMudouNaArvore(id: string | number, nome: string, p1?: GroupKey, p2?: GroupKey, p3?: GroupKey) {
  return verificarNomeGrupoMudou(S.listaGrupos, id, nome, [p1, p2, p3].filter((k): k is GroupKey => k !== undefined && k !== null && k !== ""));
}
