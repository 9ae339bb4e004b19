// The backup import window: the list of the user's backups, the two ticked lists of a chosen backup,
// the merge of what stays ticked with its progress percentage, and the finish (saves, refresh,
// uploads, the way back). Matching, drawing and merging run in slices (import-slices.ts).
import { exibirTelaLogin } from "../account/index";
import { closePopupDownMenu, loading, showAlert } from "../foundation/dialogs";
import { byId, fadeIn, fadeOut, hide, show } from "../foundation/dom";
import { callGlobalIfPresent } from "../foundation/globals";
import { appendHtml, EVENT, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { getDevicePlatform } from "../foundation/device";
import { IS_MOBILE } from "../foundation/modes";
import { request } from "../foundation/request";
import { parseJsonSliced } from "../foundation/json-sliced";
import { exibirBox, setOnCancelBox } from "../foundation/small-box";
import { onResume } from "../foundation/startup";
import { storageSetItem } from "../foundation/storage";
import { time } from "../foundation/clock";
import { isSobreJanelaAberta, registrarHistorico, selecionarJanela, setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { estaLogado, salvarBackup } from "./backup";
import { createGroupsVariables, generateUniqueIDGrupo } from "./group-store";
import { restoreContact, type RestoreEntry } from "./import-add";
import { matchSteps, devicePhoneKeys, type MatchResult, type PhoneKeyOf } from "./import-match";
import { mergeContact, mergeLeftoverMarks, newImportContext, type ImportContext } from "./import-merge";
import { emptyBackupRes, readBackupSteps, type BackupRes } from "./import-record";
import { jobSteps, runSliced, stringifySteps } from "./import-slices";
import { formatPhone } from "./phone-keys";
import { buscarContatos, StartContacts, updateAllContacts } from "./read";
import * as S from "./state";
import { TEXTOS_IMPORTACAO as T } from "./texts";
import { PEGAR_LISTA_BACKUP_PATH, readBackupList, readOneBackup, type BackupListEntry } from "./wire";

export const WAIT_RETRY_MS = 500;
/** How long the window waits for the contact store before it tells the user: 20 tries, 10 s. */
export const WAIT_MAX_TRIES = 20;
export const FADE_IN_MS = 150;
/** Rows drawn per slice step. */
const ROWS_PER_STEP = 50;

// Working state of the open window.
export const list_idParaElemento = new Map<string, string>();
export let backups_res: BackupRes = emptyBackupRes();
export let contacts_from_phone = new Map<string, string>();
export let contacts_require_update: Record<string, string> = Object.create(null);
export let new_contacts_to_list = new Map<string, { ticked: boolean }>();
export let novosIDContatos_by_phone: MatchResult["novosIDContatos_by_phone"] = new Map();
export let progress_bar_count = 0;
export let progress_bar_total = 0;
export let JA_FINALIZADO_BACKUP = false;
/** From "Confirmar importação" to the end: the backup list takes no other choice. */
export let IMPORTACAO_EM_ANDAMENTO = false;

/** Raised by every choice of a backup: work for an earlier choice stops, its reply is not shown. */
let selection = 0;
let ctx: ImportContext | null = null;

function phoneDefaults() {
  return { ddi: localStore.getItem("ddi_telefone_contato"), ddd: localStore.getItem("ddd_telefone_contato") };
}

export const phoneKey: PhoneKeyOf = (tel) => {
  const f = formatPhone(tel, "BR", true, false, false, phoneDefaults());
  return f && f.tel ? f.tel : null;
};

function displayPhone(tel: string): string {
  const f = formatPhone(tel, "BR", true, false, false, phoneDefaults());
  return f ? f.tel_formatado : "";
}

// ---------------------------------------------------------------------------------------------
// Opening

/** Opens the window. The retry that waits for the contact store passes its try number. */
export function abrirImportacao(_bkup_id?: unknown, dont_register?: boolean, awaiting?: number): void {
  const tries = typeof awaiting === "number" ? awaiting : 0;
  // One fresh read per opening: a retry that read again would restart a read still running.
  if (tries === 0) buscarContatos();
  if (!estaLogado()) {
    exibirTelaLogin("inicial");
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
  list_idParaElemento.clear();
  backups_res = emptyBackupRes();
  IMPORTACAO_EM_ANDAMENTO = false;
  selection++;
  closePopupDownMenu();
  exibirBox(html`<div class="importacao_backup"><div class="text-center"><b>${T.titulo}</b></div>
<div id="loading_imports">${loading()}</div>
<table id="import_list" class="table import_list"></table>
<div id="loading_import" style="display:none">${loading()}</div>
<div id="importacao"></div></div>`);
  setConfirmToLeave(true, T.sair, true);
  setOnCancelBox(() => callGlobalIfPresent("loadFeed"));
  request(PEGAR_LISTA_BACKUP_PATH, undefined, { read: readBackupList, onReply: showBackupList });
}

function backupRow(e: BackupListEntry, i: number): SafeHtml {
  const id = "bkup_" + i;
  return html`<tr><td><input type="radio" id="${id}" name="grupo_backup" value="${e.id}" ${on("change", "selecionarBackup", e.id)}> <label for="${id}"><b>${e.os}</b></label></td><td><label for="${id}">${T.ultimo_backup}${e.hora}</label></td></tr>`;
}

function showBackupList(r: ReturnType<typeof readBackupList>): void {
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

function lockBackupList(locked: boolean): void {
  document.querySelectorAll<HTMLInputElement>('input[name="grupo_backup"]').forEach((el) => (el.disabled = locked));
}

// ---------------------------------------------------------------------------------------------
// Loading and matching one backup

export function selecionarBackup(id: unknown): void {
  if (IMPORTACAO_EM_ANDAMENTO) return;
  const mine = ++selection;
  show(byId("loading_import"));
  byId("wrapper_backup")?.replaceChildren();
  hide(byId("backup_import_wrapper"));
  request(PEGAR_LISTA_BACKUP_PATH, { id: String(id) }, {
    // A backup of thousands of contacts is megabytes of text.
    parseText: parseJsonSliced,
    read: readOneBackup,
    onReply: (r) => {
      // Only the backup chosen last is shown.
      if (mine !== selection || IMPORTACAO_EM_ANDAMENTO) return;
      hide(byId("loading_import"));
      if (r.erro !== 0) {
        showAlert(r.erro);
        return;
      }
      progress_bar_count = 0;
      progress_bar_total = 0;
      JA_FINALIZADO_BACKUP = false;
      ctx = null;
      const steps = (function* () {
        backups_res = yield* readBackupSteps(r.res);
        return yield* matchSteps(backups_res, S.all_contacts, phoneKey);
      })();
      // The reply's own task has read a large text already: the reading of the backup starts in the next.
      setTimeout(() => runSliced(steps, (m) => {
        contacts_from_phone = m.contacts_from_phone;
        contacts_require_update = m.contacts_require_update;
        new_contacts_to_list = m.new_contacts_to_list;
        novosIDContatos_by_phone = m.novosIDContatos_by_phone;
        drawLists(mine);
      }, { cancelled: () => mine !== selection }), 0);
    },
  });
}

/** A checkbox name for a row; a second id with the same element form gets a counter. */
function checkboxName(prefix: string, id: string): string {
  const base = prefix + idParaElemento(id);
  let name = base;
  for (let i = 2; list_idParaElemento.has(name) && list_idParaElemento.get(name) !== id; i++) name = base + "_" + i;
  list_idParaElemento.set(name, id);
  return name;
}

function row(name: string, nome: string, panelId: string, panelClass: string, phones: string[], ticked: boolean, note: string): SafeHtml {
  return html`<div class="backup_row"><label><input type="checkbox" name="${name}"${ticked ? raw(" checked") : ""}> ${nome}</label> ${note ? html`<small class="text-muted">${note}</small> ` : ""}<a href="#" class="ver_detalhes" ${on("click", "verDetalhesBackup", panelId, panelClass, EVENT)}>${T.ver_detalhes}</a>
<div id="${panelId}" class="${panelClass}" style="display:none">${phones.map((p) => html`${displayPhone(p)}<br>`)}</div></div>`;
}

/** Rows of a list put in the page at first and at each scroll near its end: thousands of rows in the
 * page would make every frame, and the page's later switches, slow. */
const ROWS_PER_PAGE = 100;

interface ListRow {
  name: string;
  draw: () => SafeHtml;
}

/** Checkbox name -> ticked, for every row of both lists (drawn or not), in list order. */
export const rowTicked = new Map<string, boolean>();

/** Puts the rows of one list into its box a page at a time: the first page now, the next ones as the box scrolls near its end. */
function* pagedList(boxId: string, rows: ListRow[]): Generator<void, void> {
  const box = byId(boxId);
  if (!box) return;
  let drawn = 0;
  const drawPage = function* (): Generator<void, void> {
    const end = Math.min(rows.length, drawn + ROWS_PER_PAGE);
    while (drawn < end) {
      const upTo = Math.min(end, drawn + ROWS_PER_STEP);
      appendHtml(box, html`${rows.slice(drawn, upTo).map((r) => r.draw())}`);
      drawn = upTo;
      yield;
    }
  };
  yield* drawPage();
  if (drawn >= rows.length) return;
  let busy = false;
  const onScroll = () => {
    if (busy || drawn >= rows.length || box.scrollTop + box.clientHeight < box.scrollHeight - 2 * box.clientHeight) return;
    busy = true;
    runSliced(drawPage(), () => {
      busy = false;
      if (drawn >= rows.length) box.removeEventListener("scroll", onScroll);
      else onScroll();
    }, { cancelled: () => !box.isConnected });
  };
  box.addEventListener("scroll", onScroll, { passive: true });
}

function* drawSteps(): Generator<void, void> {
  const form = byId("grupo_addal");
  rowTicked.clear();
  const updates = Object.keys(contacts_require_update);
  const updateRows: ListRow[] = [];
  for (const cid of updates) {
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
        const b = backups_res.all_contacts[bk]!;
        return row(name, b.nomeCompleto, "backup_new_add_" + idParaElemento(bk), "backup_new_add", b.telefones, rowTicked.get(name)!, ticked ? "" : T.ja_atualiza);
      },
    });
    if (addRows.length % 500 === 0) yield;
  }
  if (updateRows.length > 0) {
    appendHtml(form, html`<div class="backup_section"><b>${T.para_atualizar}</b><div id="backup_update_box" class="backup_scroll" style="height:100px;overflow-y:auto"></div><hr></div>`);
    yield* pagedList("backup_update_box", updateRows);
  }
  if (addRows.length > 0) {
    appendHtml(form, html`<div class="backup_section"><b>${T.para_adicionar}</b><div id="backup_new_box" class="backup_scroll" style="height:100px;overflow-y:auto"></div></div>`);
    yield* pagedList("backup_new_box", addRows);
  }
}

function drawLists(mine: number): void {
  setHtml(byId("importacao"), html`<div id="backup_import_wrapper" style="display:none"><button type="button" id="confirmar_importacao" class="btn btn-primary" ${on("click", "importarBackup")}>${T.confirmar}</button></div>
<div id="progress_import" style="display:none;font-weight:bold;font-size:x-large">0%</div>
<div id="wrapper_backup"><hr><form id="grupo_addal"></form></div>`);
  runSliced(drawSteps(), () => {
    setTimeout(() => {
      const w = byId("backup_import_wrapper");
      if (w && mine === selection) fadeIn(w, 400);
    }, FADE_IN_MS);
  }, { cancelled: () => mine !== selection });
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

// ---------------------------------------------------------------------------------------------
// Merging

function mergeStores() {
  return {
    all_contacts: S.all_contacts,
    detalhes_contato: S.detalhes_contato,
    novosIDContatos: S.novosIDContatos,
    ultimosIDContatos: S.ultimosIDContatos,
  };
}

function importContext(): ImportContext {
  ctx ??= newImportContext(S.listaGrupos, backups_res, generateUniqueIDGrupo);
  return ctx;
}

/** Merges backup contact `cid_direto` (else the one `contacts_require_update` holds) into device contact `cid`. */
export function atualizarContatoBackup(cid: unknown, cid_direto?: unknown): void {
  const device = String(cid);
  const bk = cid_direto !== undefined && cid_direto !== null ? String(cid_direto) : contacts_require_update[device];
  if (bk === undefined) return;
  mergeContact(importContext(), mergeStores(), device, bk, novosIDContatos_by_phone, phoneKey);
}

/** The ticked rows of one list: a drawn row as its box stands, a row not drawn yet as it started. */
function ticked(prefix: string): string[] {
  for (const b of document.querySelectorAll<HTMLInputElement>('#grupo_addal input[type="checkbox"]')) {
    if (rowTicked.has(b.name)) rowTicked.set(b.name, b.checked);
  }
  return [...rowTicked].filter(([name, on]) => on && name.startsWith(prefix)).map(([name]) => name);
}

export function importarBackup(): void {
  if (IMPORTACAO_EM_ANDAMENTO || JA_FINALIZADO_BACKUP) return;
  IMPORTACAO_EM_ANDAMENTO = true;
  lockBackupList(true);
  createGroupsVariables();
  // The tree may have been replaced by the start of the stores since the backup was loaded.
  ctx = null;
  progress_bar_count = 0;
  hide(byId("backup_import_wrapper"));
  const line = byId("progress_import");
  if (line) {
    line.textContent = "0%";
    show(line);
  }
  const adds = ticked("new_contact_");
  const updates = ticked("details_");
  progress_bar_total = adds.length + updates.length;
  if (progress_bar_total === 0) {
    progress_bar_total = 1;
    showAlert(T.nada);
    atualizarProgressBackup();
    return;
  }
  // The address book's own re-read must not empty the store while contacts are being added.
  if (IS_MOBILE) S.setOnResumeStop(time() + 3600);
  const requests: RestoreEntry[] = adds.map((name) => {
    const bk = list_idParaElemento.get(name)!;
    const b = backups_res.all_contacts[bk]!;
    return { cid: bk, nome_contato: b.nomeCompleto, telefones: [...b.telefones] };
  });
  const jobs: Array<() => void> = [
    ...requests.map((req) => () =>
      restoreContact(req, (error, id) => {
        if (!error && id !== undefined) atualizarContatoBackup(id, req.cid);
        atualizarProgressBackup();
      }),
    ),
    ...updates.map((name) => () => {
      const cid = list_idParaElemento.get(name);
      if (cid !== undefined) atualizarContatoBackup(cid);
      atualizarProgressBackup();
    }),
  ];
  runSliced(jobSteps(jobs), () => {});
}

// ---------------------------------------------------------------------------------------------
// Progress and finish

export function atualizarProgressBackup(): void {
  progress_bar_count++;
  const line = byId("progress_import");
  const pct = Math.round((progress_bar_count / Math.max(1, progress_bar_total)) * 100);
  if (line) line.textContent = pct + "%";
  if (progress_bar_count >= progress_bar_total && !JA_FINALIZADO_BACKUP) {
    JA_FINALIZADO_BACKUP = true;
    finalizarImportacao();
  }
}

function finalizarImportacao(): void {
  // Marks no merged contact took go to the device contact that now holds the phone, if any.
  const steps = (function* () {
    const byPhone = new Map<string, string>();
    let n = 0;
    for (const id of Object.keys(S.all_contacts)) {
      const rec = S.all_contacts[id];
      if (rec) for (const k of devicePhoneKeys(rec, phoneKey)) byPhone.set(k, id);
      if (++n % 200 === 0) yield;
    }
    mergeLeftoverMarks(novosIDContatos_by_phone, byPhone, mergeStores());
  })();
  runSliced(steps, () => setTimeout(salvarImportacao, 0));
}

/** Writes the stores one after another; a refused write stops there and offers to try again. */
export function salvarImportacao(): void {
  byId("salvar_importacao_novamente")?.remove();
  const writes: Array<[string, () => unknown]> = [
    ["all_contacts", () => S.all_contacts],
    ["novosIDContatos", () => S.novosIDContatos],
    ["ultimosIDContatos", () => S.ultimosIDContatos],
    ["detalhes_contato", () => S.detalhes_contato],
  ];
  const failed = () => {
    showAlert(T.gravacao_falhou);
    appendHtml(byId("progress_import"), html` <button type="button" id="salvar_importacao_novamente" class="btn btn-warning btn-sm" ${on("click", "salvarImportacao")}>${T.salvar_novamente}</button>`);
  };
  // A store's text is made in slices, then written in a task of its own; one store after another.
  const next = (i: number) => {
    if (i === writes.length) {
      runSliced(stringifySteps(S.listaGrupos, 3), (text) =>
        setTimeout(() => (localStore.trySetItem("listaGrupos", text ?? "") ? setTimeout(concluir, 0) : failed()), 0),
      );
      return;
    }
    const [key, value] = writes[i]!;
    runSliced(stringifySteps(value()), (text) =>
      setTimeout(() => storageSetItem(key, text, (ok) => (ok === false ? failed() : setTimeout(() => next(i + 1), 0))), 0),
    );
  };
  next(0);
}

function concluir(): void {
  const w = byId("backup_import_wrapper");
  const lists = byId("wrapper_backup");
  for (const el of [w, lists]) if (el) fadeOut(el, 400, () => el.replaceChildren());
  const line = byId("progress_import");
  if (line) line.textContent += T.concluido;
  if (IS_MOBILE) {
    S.setOnResumeStop(-1);
    onResume();
  } else {
    updateAllContacts();
    callGlobalIfPresent("pesquisarContato", { value: "" }, null, false);
  }
  setConfirmToLeave(false);
  IMPORTACAO_EM_ANDAMENTO = false;
  lockBackupList(false);
  // Every store the import changed goes up, so this phone's backup holds the merge too.
  for (const item of ["all_contacts", "listaGrupos", "detalhes_contato", "novosIDContatos", "ultimosIDContatos"]) salvarBackup(item);
  voltarJanela();
}
