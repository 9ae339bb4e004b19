// The per-item backup upload: 1500 ms after an item's last change, only for a signed-in user, held
// back while the organiser starts; the organiser's variables record; the full backup.
import { localStore } from "../foundation/local-store";
import { IS_VIA_WEBSITE } from "../foundation/modes";
import { storageSetItem } from "../foundation/storage";
import type { RequestHandle } from "../foundation/http";
import {
  APP_VARIABLES, BACKUP_ITEMS, DONT_SAVE_BACKUP, PERMISSAO_CONTATOS_NEGADOS, all_contacts, storeOf, type BackupItem,
} from "./state";
import { backupFormSteps, postBackupItem } from "./wire";
import type { PreparedForm } from "../foundation/form-body";
import { estaLogado } from "../foundation/session";
import { runSliced } from "../foundation/slices";

export const BACKUP_QUIET_MS = 1500;
/** Items changed and not yet confirmed saved (signed out, waiting out the quiet time, sending, failed): sent with the next change, start or login. */
export const PENDING_KEY = "contatos_backup_pendente";

const salvando_backup_timeout = new Map<BackupItem, ReturnType<typeof setTimeout>>();
/** Items whose upload came due during the start-up hold; sent when the hold ends. */
export const SALVAR_BACKUP_BLOCKED_ITEMS = new Set<BackupItem>();
const inFlight = new Map<BackupItem, RequestHandle>();
/**
 * Items whose upload came due, in turn: one upload is written out at a time. Items whose timers fire
 * together (a restore changes five) would otherwise each take a slice in every round, one after
 * another, and hold the page for all of them.
 */
const due = new Set<BackupItem>();
/** The item being written out for its upload, and the generation of that write (a newer one stops it). */
let writing: BackupItem | null = null;
let writeGeneration = 0;
/** Raised by sign-out: the answer that ended the session is heard after it and must change nothing. */
let session = 0;

function isItem(v: unknown): v is BackupItem {
  return typeof v === "string" && (BACKUP_ITEMS as readonly string[]).includes(v);
}

export function pendingItems(): BackupItem[] {
  try {
    const v = JSON.parse(localStore.getItem(PENDING_KEY) ?? "[]");
    return Array.isArray(v) ? v.filter(isItem) : [];
  } catch {
    return [];
  }
}

function setPending(items: BackupItem[]): void {
  try {
    if (items.length === 0) localStore.removeItem(PENDING_KEY);
    else localStore.trySetItem(PENDING_KEY, JSON.stringify(BACKUP_ITEMS.filter((i) => items.includes(i))));
  } catch {
    // Storage refused: the item goes up with its next change.
  }
}

function markPending(item: BackupItem): void {
  const p = pendingItems();
  if (!p.includes(item)) setPending([...p, item]);
}

function clearPending(item: BackupItem): void {
  const p = pendingItems();
  if (p.includes(item)) setPending(p.filter((i) => i !== item));
}

/** Whether "all_contacts" may go up: read permitted, a store to send, and not the web site's copy. */
function contactStoreSendable(): boolean {
  return !PERMISSAO_CONTATOS_NEGADOS && !IS_VIA_WEBSITE && Object.keys(all_contacts).length > 0;
}

/** Hands item `alteracao` over for upload; `allok` only from the item's own timer. */
export function salvarBackup(alteracao: string, allok?: boolean): void {
  if (!isItem(alteracao)) return;
  const item = alteracao;
  // Kept from the hand-over on: a reload within the quiet time sends it at the next start.
  markPending(item);
  if (!estaLogado()) return;
  if (!allok) {
    const t = salvando_backup_timeout.get(item);
    if (t !== undefined) clearTimeout(t);
    salvando_backup_timeout.set(item, setTimeout(() => salvarBackup(item, true), BACKUP_QUIET_MS));
    return;
  }
  salvando_backup_timeout.delete(item);
  if (DONT_SAVE_BACKUP) {
    SALVAR_BACKUP_BLOCKED_ITEMS.add(item);
    return;
  }
  if (item === "all_contacts" && !contactStoreSendable()) {
    clearPending(item);
    return;
  }
  // A newer upload replaces an older one that may still be waiting to be sent again, or being written.
  inFlight.get(item)?.abort();
  inFlight.delete(item);
  if (writing === item) stopWriting();
  due.add(item);
  writeNext();
}

function stopWriting(): void {
  writing = null;
  writeGeneration++;
}

/** Writes out the next due item, in slices (a store of megabytes never holds the page), then sends it. */
function writeNext(): void {
  if (writing !== null) return;
  const item = due.values().next().value;
  if (item === undefined) return;
  due.delete(item);
  writing = item;
  const generation = ++writeGeneration;
  const current = () => generation === writeGeneration;
  // The store is read as its turn comes: what goes up is never older than the change that asked.
  // Sending, and the next item, each come in a task of their own.
  runSliced(backupFormSteps(item, storeOf(item)), (form) => setTimeout(() => {
    if (!current()) return;
    writing = null;
    send(item, form);
    setTimeout(writeNext, 0);
  }, 0), { cancelled: () => !current() });
}

function send(item: BackupItem, form: PreparedForm): void {
  const mine = session;
  const handle = postBackupItem(form, (r) => {
    // An "invalid_login" answer signs the user out before this hears it: nothing of it waits for the next login.
    if (mine !== session) return;
    if (inFlight.get(item) === handle) inFlight.delete(item);
    if (r.succeeded) {
      try {
        localStore.trySetItem("primeiro_save_" + item, "1");
      } catch {
        // Without the mark the next read sends the store again: harmless.
      }
      if (!salvando_backup_timeout.has(item) && !due.has(item) && writing !== item) clearPending(item);
    } else {
      markPending(item);
    }
    if (item === "all_contacts") loadFeedContacts();
  });
  inFlight.set(item, handle);
}

/** Sends what the hold kept back and what waited for a login. */
export function flushHeldBackups(): void {
  if (DONT_SAVE_BACKUP || !estaLogado()) return;
  const items = new Set<BackupItem>([...SALVAR_BACKUP_BLOCKED_ITEMS, ...pendingItems()]);
  SALVAR_BACKUP_BLOCKED_ITEMS.clear();
  for (const item of BACKUP_ITEMS) {
    if (items.has(item) && !inFlight.has(item) && !due.has(item) && writing !== item && !salvando_backup_timeout.has(item)) salvarBackup(item);
  }
}

/** Sign-out: pending timers and uploads of the old session stop, and nothing waits for the next login. */
export function forgetBackupState(): void {
  session++;
  for (const t of salvando_backup_timeout.values()) clearTimeout(t);
  salvando_backup_timeout.clear();
  for (const h of inFlight.values()) h.abort();
  inFlight.clear();
  due.clear();
  stopWriting();
  SALVAR_BACKUP_BLOCKED_ITEMS.clear();
  setPending([]);
}

export function salvarBackupGeral(): void {
  for (const item of BACKUP_ITEMS) salvarBackup(item);
}

/** Run after each answered upload of the contact store; nothing to do yet. */
export function loadFeedContacts(): void {}

export function onlySaveAppVariable(save_in_cloud?: boolean): void {
  storageSetItem("APP_VARIABLES", JSON.stringify(APP_VARIABLES));
  if (save_in_cloud) salvarBackup("APP_VARIABLES");
}

export function saveAppVariable(var_name: string, var_value: unknown, local_save?: boolean): void {
  const cur = APP_VARIABLES[var_name];
  if (var_name in APP_VARIABLES && (cur === var_value || String(cur) === String(var_value))) {
    if (typeof cur !== "object" && typeof var_value !== "object") return;
  }
  APP_VARIABLES[var_name] = var_value;
  onlySaveAppVariable(false);
  if (!local_save) salvarBackup("APP_VARIABLES");
}
