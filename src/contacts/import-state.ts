// The working state of the open import window, shared by its screen (choosing and drawing) and its run
// (merging and finishing). Nothing outside the import reads it.
import { emptyBackupRes, type BackupRes } from "./import-record";
import type { MarkByPhone } from "./import-match";
import type { ImportContext } from "./import-merge";
import { dict, type Dict } from "../foundation/dictionaries";

export interface ImportWork {
  /** checkbox name -> contact id (device id for an update row, backup id for a new row). */
  list_idParaElemento: Map<string, string>;
  backups_res: BackupRes;
  contacts_from_phone: Map<string, string>;
  contacts_require_update: Dict<string>;
  new_contacts_to_list: Map<string, { ticked: boolean }>;
  novosIDContatos_by_phone: Map<string, MarkByPhone>;
  /** Checkbox name -> ticked, for every row of both lists (drawn or not), in list order. */
  rowTicked: Map<string, boolean>;
  progress_bar_count: number;
  progress_bar_total: number;
  /** Restores of backup contacts that this device refused (a blank name, a refused save). */
  restauracoes_falhas: number;
  /** Backup contacts ticked to be added by the running import. */
  restauracoes_tentadas: number;
  JA_FINALIZADO_BACKUP: boolean;
  /** From "Confirmar importação" to the end: the backup list takes no other choice. */
  IMPORTACAO_EM_ANDAMENTO: boolean;
  /** Raised by every choice of a backup: work for an earlier choice stops, its reply is not shown. */
  selection: number;
  ctx: ImportContext | null;
}

export const work: ImportWork = {
  list_idParaElemento: new Map(),
  backups_res: emptyBackupRes(),
  contacts_from_phone: new Map(),
  contacts_require_update: dict(),
  new_contacts_to_list: new Map(),
  novosIDContatos_by_phone: new Map(),
  rowTicked: new Map(),
  progress_bar_count: 0,
  progress_bar_total: 0,
  restauracoes_falhas: 0,
  restauracoes_tentadas: 0,
  JA_FINALIZADO_BACKUP: false,
  IMPORTACAO_EM_ANDAMENTO: false,
  selection: 0,
  ctx: null,
};

/** At each load of a backup: the counters and the finish start again. */
export function resetForLoad(res: BackupRes): void {
  work.backups_res = res;
  work.progress_bar_count = 0;
  work.progress_bar_total = 0;
  work.restauracoes_falhas = 0;
  work.restauracoes_tentadas = 0;
  work.JA_FINALIZADO_BACKUP = false;
  work.ctx = null;
}
