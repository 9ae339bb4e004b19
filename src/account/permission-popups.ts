// The push and location popups that come before the system's own permission questions, throttled by
// stored refusal counts and queued so that a dismissed popup lets the one queued before it show again.
import { call, html } from "../foundation/html";
import { languages_obj } from "../foundation/languages";
import { localStore } from "../foundation/local-store";
import { setLocalizacaoHabilitar } from "../foundation/location";
import { closeSmallBox, openSmallBox } from "../foundation/small-box";
import { LAST_PAGE, selecionarJanela } from "../foundation/windows";
import { gpsEntry, isGpsTab, mayShow, popupOfEntry, PUSH_ENTRY, queueWith, queueWithout, refusalCount, refusalKey } from "./permission-queue";
import { allowedPushBrowser, initiatePush } from "./push";

/** Deferred permission popups by entry key, oldest first; the last one runs again when another leaves. */
let PERMISSION_QUEUE: readonly string[] = [];
/** The location popup was considered in this run. */
let showed_once = false;

export const PERMISSION_RERUN_MS = 500;

export function addToPermissionQueue(entry: string): void {
  PERMISSION_QUEUE = queueWith(PERMISSION_QUEUE, String(entry));
}

/** Removes every equal entry, then runs the last one left again 500 ms later. */
export function delFromPermissionQueue(entry: string): void {
  const { queue, rerun } = queueWithout(PERMISSION_QUEUE, String(entry));
  PERMISSION_QUEUE = queue;
  if (rerun === null) return;
  const popup = popupOfEntry(rerun);
  if (!popup) return;
  setTimeout(() => (popup.popup === "push" ? exibirPushNotificationBox() : exibirGPSBox(popup.tab)), PERMISSION_RERUN_MS);
}

export function canWeShowPopup(tipo: string): boolean {
  return mayShow(tipo, localStore.getItem(refusalKey(tipo)));
}

export function answeredNoToPopup(tipo: string): void {
  const key = refusalKey(tipo);
  localStore.trySetItem(key, String(refusalCount(localStore.getItem(key)) + 1));
}

function text(screen: string, key: string): string {
  return languages_obj[screen]?.[key] ?? "";
}

export function exibirPushNotificationBox(): void {
  if (localStore.getItem("regid") !== null || !allowedPushBrowser()) {
    delFromPermissionQueue(PUSH_ENTRY);
    return;
  }
  if (!canWeShowPopup("push")) {
    answeredNoToPopup("push");
    delFromPermissionQueue(PUSH_ENTRY);
    return;
  }
  addToPermissionQueue(PUSH_ENTRY);
  openSmallBox(
    html`<div class="permission_popup" id="popup_push_box">
<div class="permission_popup_title"><i class="fa-solid fa-bell"></i> ${text("popup_push", "allow_notifications")}</div>
<p class="permission_popup_text">${text("popup_push", "msg_text")}</p>
<button type="button" class="btn btn-primary permission_popup_yes" ${call("permitirPushNotification")}>${text("popup_push", "yes_confirm")}</button>
</div>`,
    { centred: true, closable: false },
  );
}

/** The push popup's button. */
export function permitirPushNotification(): void {
  localStore.trySetItem("push_aberto", "1");
  closeSmallBox();
  initiatePush();
  delFromPermissionQueue(PUSH_ENTRY);
}

export function exibirGPSBox(nome_janela: unknown): void {
  if (showed_once) return;
  showed_once = true;
  // The entry names the tab by a fixed key; any other name has no popup to queue.
  if (!isGpsTab(nome_janela)) return;
  const tab = nome_janela;
  if (!canWeShowPopup("gps")) {
    answeredNoToPopup("gps");
    delFromPermissionQueue(gpsEntry(tab));
    setLocalizacaoHabilitar("no");
    if (LAST_PAGE === tab) selecionarJanela(tab);
    return;
  }
  addToPermissionQueue(gpsEntry(tab));
  openSmallBox(
    html`<div class="permission_popup" id="popup_location_box">
<div class="permission_popup_title"><i class="fa-solid fa-location-arrow"></i> ${text("popup_location", "allow_location")}</div>
<p class="permission_popup_text">${text("popup_location", "msg_text")}</p>
<button type="button" class="btn btn-primary permission_popup_yes" ${call("gpsBoxPermitir", tab)}>${text("popup_location", "yes_confirm")}</button>
<div class="permission_popup_not_now"><button type="button" class="btn btn-sm btn-light" ${call("gpsBoxAgoraNao", tab)}>${text("popup_location", "not_now")}</button></div>
</div>`,
    { closable: false },
  );
}

/** "OK!": the system's question comes next; the entry stays queued until the tab's position fix answers. */
export function gpsBoxPermitir(tab: unknown): void {
  if (!isGpsTab(tab)) return;
  setLocalizacaoHabilitar("go");
  closeSmallBox();
  selecionarJanela(tab);
}

/** "Agora não". */
export function gpsBoxAgoraNao(tab: unknown): void {
  if (!isGpsTab(tab)) return;
  delFromPermissionQueue(gpsEntry(tab));
  setLocalizacaoHabilitar("no");
  answeredNoToPopup("gps");
  closeSmallBox();
  selecionarJanela(tab);
}

