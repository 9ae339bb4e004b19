// The import of what stays ticked: backup contacts added to this device, the merge of groups, details
// and marks, the progress percentage, and the finish (saves, refresh, uploads, the way back).
import { showAlert } from "../foundation/dialogs";
import { byId, fadeOut, hide, show } from "../foundation/dom";
import { appendHtml, html, on } from "../foundation/html";
import { localStore } from "../foundation/local-store";
import { IS_MOBILE } from "../foundation/modes";
import { onResume } from "../foundation/startup";
import { storageSetItem } from "../foundation/storage";
import { time } from "../foundation/clock";
import { setConfirmToLeave, voltarJanela } from "../foundation/windows";
import { salvarBackup } from "./backup";
import { createGroupsVariables, generateUniqueIDGrupo } from "./group-store";
import { restoreContact, type RestoreEntry } from "./import-add";
import { devicePhoneKeys } from "./import-match";
import { mergeContact, mergeLeftoverMarks, newImportContext, type ImportContext } from "./import-merge";
import { phoneKey } from "./import-phones";
import { runSliced, stringifySteps } from "../foundation/slices";
import { work } from "./import-state";
import { stores as readStores } from "./organiser-start";
import { completeStoredRecordsSteps } from "./address-book-records";
import { pesquisarContato } from "./list";
import * as S from "./state";
import { TEXTOS_IMPORTACAO as T } from "./texts";

function mergeStores() {
  return {
    all_contacts: S.all_contacts,
    detalhes_contato: S.detalhes_contato,
    novosIDContatos: S.novosIDContatos,
    ultimosIDContatos: S.ultimosIDContatos,
  };
}

function importContext(): ImportContext {
  work.ctx ??= newImportContext(S.listaGrupos, work.backups_res, generateUniqueIDGrupo);
  return work.ctx;
}

/** Merges backup contact `cid_direto` (else the one `contacts_require_update` holds) into device contact `cid`. */
export function atualizarContatoBackup(cid: unknown, cid_direto?: unknown): void {
  const device = String(cid);
  const bk = cid_direto !== undefined && cid_direto !== null ? String(cid_direto) : work.contacts_require_update[device];
  if (bk === undefined) return;
  mergeContact(importContext(), mergeStores(), device, bk, work.novosIDContatos_by_phone, phoneKey);
}

/** The ticked rows of both lists, in steps: a drawn row as its box stands, a row not drawn yet as it started. */
function* tickedSteps(): Generator<void, { adds: string[]; updates: string[] }> {
  const { rowTicked } = work;
  let n = 0;
  for (const b of document.querySelectorAll<HTMLInputElement>('#grupo_addal input[type="checkbox"]')) {
    if (rowTicked.has(b.name)) rowTicked.set(b.name, b.checked);
    if (++n % 100 === 0) yield;
  }
  const adds: string[] = [];
  const updates: string[] = [];
  for (const [name, on] of rowTicked) {
    if (on && name.startsWith("new_contact_")) adds.push(name);
    else if (on && name.startsWith("details_")) updates.push(name);
    if (++n % 500 === 0) yield;
  }
  return { adds, updates };
}

function lockBackupList(locked: boolean): void {
  document.querySelectorAll<HTMLInputElement>('input[name="grupo_backup"]').forEach((el) => (el.disabled = locked));
}

export function importarBackup(): void {
  if (work.IMPORTACAO_EM_ANDAMENTO || work.JA_FINALIZADO_BACKUP) return;
  work.IMPORTACAO_EM_ANDAMENTO = true;
  lockBackupList(true);
  createGroupsVariables();
  // The tree may have been replaced by the start of the stores since the backup was loaded.
  work.ctx = null;
  work.progress_bar_count = 0;
  work.restauracoes_falhas = 0;
  hide(byId("backup_import_wrapper"));
  const line = byId("progress_import");
  if (line) {
    line.textContent = "0%";
    show(line);
  }
  // Reading the ticks, making the requests and merging are steps of one sliced run, begun in the
  // next task: thousands of rows in the button's own task would block the page.
  const steps = function* (): Generator<void, void> {
    const { adds, updates } = yield* tickedSteps();
    work.restauracoes_tentadas = adds.length;
    work.progress_bar_total = adds.length + updates.length;
    if (work.progress_bar_total === 0) {
      work.progress_bar_total = 1;
      showAlert(T.nada);
      atualizarProgressBackup();
      return;
    }
    // The address book's own re-read must not empty the store while contacts are being added.
    if (IS_MOBILE) S.setOnResumeStop(time() + 3600);
    for (const name of adds) {
      const bk = work.list_idParaElemento.get(name)!;
      const b = work.backups_res.all_contacts[bk]!;
      const req: RestoreEntry = { cid: bk, nome_contato: b.nomeCompleto, telefones: [...b.telefones] };
      restoreContact(req, (error, id) => {
        if (!error && id !== undefined) atualizarContatoBackup(id, req.cid);
        else work.restauracoes_falhas++;
        atualizarProgressBackup();
      });
      yield;
    }
    for (const name of updates) {
      const cid = work.list_idParaElemento.get(name);
      if (cid !== undefined) atualizarContatoBackup(cid);
      atualizarProgressBackup();
      yield;
    }
  };
  setTimeout(() => runSliced(steps(), () => {}), 0);
}

// ---------------------------------------------------------------------------------------------
// Progress and finish

export function atualizarProgressBackup(): void {
  work.progress_bar_count++;
  const line = byId("progress_import");
  const pct = Math.round((work.progress_bar_count / Math.max(1, work.progress_bar_total)) * 100);
  if (line) line.textContent = pct + "%";
  if (work.progress_bar_count >= work.progress_bar_total && !work.JA_FINALIZADO_BACKUP) {
    work.JA_FINALIZADO_BACKUP = true;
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
    mergeLeftoverMarks(work.novosIDContatos_by_phone, byPhone, mergeStores());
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

/** The user's word on backup contacts this device would not take. */
function restauracoesFalhas(falhas: number, total: number): string {
  return falhas === 1 && total === 1
    ? "O contato do backup não pôde ser adicionado a este aparelho."
    : `${falhas} de ${total} contatos do backup não puderam ser adicionados a este aparelho.`;
}

function concluir(): void {
  const w = byId("backup_import_wrapper");
  const lists = byId("wrapper_backup");
  for (const el of [w, lists]) if (el) fadeOut(el, 400, () => el.replaceChildren());
  const line = byId("progress_import");
  const falhas = work.restauracoes_falhas;
  if (line) line.textContent += T.concluido;
  if (falhas > 0) {
    const texto = restauracoesFalhas(falhas, work.restauracoes_tentadas);
    if (line) appendHtml(line, html`<div class="import_falhas text-danger">${texto}</div>`);
    showAlert(texto);
  }
  setConfirmToLeave(false);
  work.IMPORTACAO_EM_ANDAMENTO = false;
  lockBackupList(false);
  // The refresh, the redrawn list and the way back each draw much: one task each (the records'
  // completion in slices of its own, done before the list is drawn from them).
  type Step = (done: () => void) => void;
  const refresh: Step[] = IS_MOBILE
    ? [(done) => {
        S.setOnResumeStop(-1);
        onResume();
        done();
      }]
    : [(done) => runSliced(completeStoredRecordsSteps(readStores()), done), (done) => {
        pesquisarContato({ value: "" }, null, false);
        done();
      }];
  const tasks: Step[] = [
    ...refresh,
    (done) => {
      // Every store the import changed goes up, so this phone's backup holds the merge too.
      for (const item of ["all_contacts", "listaGrupos", "detalhes_contato", "novosIDContatos", "ultimosIDContatos"]) salvarBackup(item);
      done();
    },
    (done) => {
      // The lists of rows leave in a task of their own: with the way back's, their thousands of nodes
      // would make one long task.
      lists?.replaceChildren();
      done();
    },
    (done) => {
      voltarJanela();
      done();
    },
  ];
  const next = (i: number) => {
    if (i === tasks.length) return;
    tasks[i]!(() => setTimeout(() => next(i + 1), 0));
  };
  next(0);
}
