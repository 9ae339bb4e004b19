// Page-wide start values that several subsystems share (account, notifications, events, catalogue):
// owned here, read live, changed only through the setters below.

/** An owned item's record as the settings manager lists it; the administration screens read further fields. */
export type OwnedRecord = Record<string, unknown>;
/** The one-shot after-login hook: a function waiting for "sucesso" or "error"; an empty object or false means none. */
export type CallbackLogin = ((result: "sucesso" | "error") => void) | Record<string, never> | false;

/** The list tabs offer the push popup once per run; the first list load that meets the test clears it. */
export let FIRST_EXIBIR_PUSH_NOTIFICATION_CALL = true;
/** The last list location the list filters chose, by filter name (null prototype: names may come from replies). */
export let FILTROS_GERAL: Record<string, unknown> = Object.create(null);
export let callback_login: CallbackLogin = {};
/** The bell popup is open. */
export let NOTIFICATION_WINDOW_ACTIVE = false;
/** Owned item id → its record, from the last ownership list shown (ids come from the server). */
export let CURR_OBJ_TMP: Record<string, OwnedRecord> = Object.create(null);

export function setFirstExibirPushNotificationCall(v: boolean): void {
  FIRST_EXIBIR_PUSH_NOTIFICATION_CALL = v;
}

export function setFiltroGeral(name: string, value: unknown): void {
  FILTROS_GERAL[name] = value;
}

export function resetFiltrosGeral(): void {
  FILTROS_GERAL = Object.create(null);
}

export function setCallbackLogin(fn: CallbackLogin): void {
  callback_login = fn;
}

/** Whether a caller is waiting for the login to finish. */
export function isCallbackLoginWaiting(): boolean {
  return typeof callback_login === "function";
}

export function setNotificationWindowActive(v: boolean): void {
  NOTIFICATION_WINDOW_ACTIVE = v;
}

/** Each ownership list empties the map and stores its records under their ids. */
export function resetCurrObjTmp(): void {
  CURR_OBJ_TMP = Object.create(null);
}

export function setCurrObjTmpEntry(id: string | number, record: OwnedRecord): void {
  CURR_OBJ_TMP[String(id)] = record;
}

