// Push registration: the phone's push service in the app, the server's push script on the web site,
// and the registration id kept known to the server. Its own chunk (index-push.ts), as the web site
// starts push after every first frame: an arrival reaches the bell, in account's chunk, through a hook.
import { bridge, type PushErrorEvent, type PushInstance, type PushNotificationEvent, type PushOptions } from "../platform/index";
import { getDevicePlatform, getSpecificDevicePlatform } from "../foundation/device";
import { showAlert } from "../foundation/dialogs";
import { localStore } from "../foundation/local-store";
import { IS_LOCALHOST, IS_MOBILE } from "../foundation/modes";
import { pageNonce } from "../foundation/page";
import { getServerURL } from "../foundation/server-base";
import { SETTINGS } from "../foundation/settings";
import { hooks } from "../foundation/hooks";
import { TXT_PUSH } from "./texts";
import { registerPushId, reportPushArrival } from "./wire";

export const PUSH_SILENCE_MS = 6000;
export const WEB_PUSH_SCRIPT = "libs/PushHTML/scripts/main.js?a=3";

export function pushOptions(): PushOptions {
  return {
    android: {},
    ios: { alert: "true", badge: "true", sound: "true" },
    browser: { pushServiceURL: SETTINGS.pushServiceUrl },
    windows: {},
  };
}

const NO_BROWSER_PUSH = new Set(["chrome_ios", "safari_ios_iphone", "safari_ios_ipad", "chrome_ios_iphone", "chrome_ios_ipad"]);

/** Whether this browser can take push: not the browsers of an iPhone or iPad. True in the app. */
export function allowedPushBrowser(): boolean {
  return !NO_BROWSER_PUSH.has(getSpecificDevicePlatform());
}

// One service instance and one set of handlers per run: starting again would bind the handlers again,
// and every arrival would then open the bell and be reported once per start.
let instance: PushInstance | null = null;
/** The push service has answered in this run (a registration, an arrival or an error); never reset. */
let PUSH_NOTIFICATION_RESPONDED = false;

function markFailed(): void {
  localStore.trySetItem("failed_to_push", "true");
}

export function initiatePush(): void {
  if (IS_LOCALHOST) {
    markFailed();
    return;
  }
  if (getDevicePlatform() === "browser") {
    if (!IS_MOBILE) loadWebPushScript();
    return;
  }
  if (!instance) startService();
  setTimeout(() => {
    if (!PUSH_NOTIFICATION_RESPONDED) markFailed();
  }, PUSH_SILENCE_MS);
}

/** The server's web-push script, added at every call: the script itself keeps its subscription once. */
function loadWebPushScript(): void {
  const el = document.createElement("script");
  const nonce = pageNonce();
  if (nonce) el.nonce = nonce;
  el.src = getServerURL() + WEB_PUSH_SCRIPT;
  document.head.appendChild(el);
}

function startService(): void {
  const service = bridge().push;
  if (!service) return;
  try {
    instance = service.init(pushOptions());
  } catch (e) {
    onPushError({ message: e instanceof Error ? e.message : String(e) });
    return;
  }
  instance.on("registration", (e) => {
    localStore.removeItem("failed_to_push");
    PUSH_NOTIFICATION_RESPONDED = true;
    push_registrarNotificacao(e?.registrationId);
  });
  instance.on("notification", onPushArrival);
  instance.on("error", onPushError);
}

function onPushArrival(e: PushNotificationEvent): void {
  localStore.removeItem("failed_to_push");
  PUSH_NOTIFICATION_RESPONDED = true;
  hooks.showPushArrival(e?.title, e?.message, e?.additionalData);
  reportPushArrival(arrivalText(e));
}

function arrivalText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? "null";
  } catch {
    return "null";
  }
}

function onPushError(e: PushErrorEvent): void {
  PUSH_NOTIFICATION_RESPONDED = true;
  markFailed();
  if (localStore.getItem("registrado_erro_notificacao") !== null) return;
  showAlert(TXT_PUSH.erroRegistrar + String(e?.message ?? ""));
  localStore.trySetItem("registrado_erro_notificacao", "1");
}

/** Tells the server a registration id unless it already knows this one. */
export function push_registrarNotificacao(regid: unknown): void {
  if (typeof regid !== "string" || regid === "") return;
  const pushId = localStore.getItem("push_id");
  if (localStore.getItem("regid") === regid && pushId !== null) return;
  registerPushId({ new_regid: regid, ja_registrado: 0, push_id: pushId ?? 0 }, (r) => {
    if (!r.ok) return;
    localStore.trySetItem("regid", regid);
    localStore.trySetItem("push_id", r.id);
  });
}
