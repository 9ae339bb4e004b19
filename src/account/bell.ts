// The notification bell: its popup with the user's notifications, the open item window's switches above
// them, and the one subscription request.
import { callGlobalIfPresent, exposeToPage } from "../foundation/globals";
import { hooks } from "../foundation/hooks";
import { showAlert, spinner_loading } from "../foundation/dialogs";
import { byId, hide, show } from "../foundation/dom";
import { EL, appendHtml, call, html, idParaElemento, on, raw, setHtml, type SafeHtml } from "../foundation/html";
import { sanitizeServerHtml } from "../foundation/sanitize";
import { NOTIFICATION_WINDOW_ACTIVE, setNotificationWindowActive } from "../foundation/state";
import { callback_notificacao, callback_notificacao_vars, setCallbackNotificacao, setCallbackNotificacaoVar } from "../foundation/windows";
import {
  armDelayMs, isFramed, listFields, readNotifId, rowAction, subscriptionFields, switchesFor, switchStates,
  type NotifId, type RowAction, type SwitchItem, type SwitchSpec,
} from "./bell-rows";
import { estaLogado } from "../foundation/session";
import { TXT_PUSH } from "./texts";
import { fetchNotificationList, sendSubscription, type NotificationList } from "./wire";

const POPUP = "system_notification_popup";


/** What each row of the list on screen does when tapped, by its position. */
let rowActions: RowAction[] = [];
/** The switches on screen, by their position. */
let switches: SwitchSpec[] = [];
let armTimer: ReturnType<typeof setTimeout> | undefined;
/** Counts openings: a list reply meant for an earlier opening is dropped, so a slow one cannot overwrite a newer list. */
let openingSeq = 0;

export function abrirNotificacaoWindow(force_update?: unknown, notif_id?: unknown): void {
  // Through the hook, as push.ts opens the bell itself.
  hooks.startPush();
  if (NOTIFICATION_WINDOW_ACTIVE && !force_update) {
    closeNotificacaoWindow();
    return;
  }
  // Also a popup that an outside click took off the screen goes with its listener.
  closeNotificacaoWindow();
  const id = readNotifId(notif_id);
  // On the page's body, not inside the header: the header's own stacking level would keep the popup
  // under any small box, and a push arrival must show above them.
  appendHtml(document.body, popupMarkup(estaLogado()));
  const seq = ++openingSeq;
  fetchNotificationList(listFields(id), (list) => {
    if (seq === openingSeq) fillList(list, id);
  });
  setNotificationWindowActive(true);
  const offer = callback_notificacao;
  if (typeof offer === "function") {
    show(byId("notificacao_personalizada"));
    show(byId("div_system_notification"));
    try {
      offer();
    } catch (e) {
      console.error("bell: the item's switches failed", e);
    }
  }
  // With no delay the listener still comes after the opening tap has been handled.
  armTimer = setTimeout(() => {
    armTimer = undefined;
    document.removeEventListener("click", verificar_click_notificacao);
    document.addEventListener("click", verificar_click_notificacao);
  }, armDelayMs(id));
}

function popupMarkup(signedIn: boolean): SafeHtml {
  return html`<div id="${POPUP}" class="notificacao_popup${signedIn ? " notificacao_popup_logado" : ""}">
<div id="notificacao_personalizada" style="display:none"></div>
<div id="div_system_notification" style="display:none"><hr></div>
<div class="notificacao_title"><i class="fa-solid fa-bell"></i> ${TXT_PUSH.notificacoes}</div>
<div class="notificacao_config"><button type="button" class="btn btn-sm btn-light" ${call("windowConfigurarNotificacoes")}><i class="fa-solid fa-wrench"></i> ${TXT_PUSH.configurarNotificacoes}</button></div>
<div id="notification_list">${spinner_loading(1.5)}</div>
</div>`;
}

function fillList(list: NotificationList, id: NotifId | undefined): void {
  const area = byId("notification_list");
  if (!area) return;
  if (!list.ok) {
    rowActions = [];
    setHtml(area, html`<div class="notificacao_vazia">${TXT_PUSH.naoCarregadas}</div>`);
    if (list.erro !== "") showAlert(list.erro);
    return;
  }
  rowActions = list.rows.map((r) => rowAction(r.objeto));
  const blocks = list.rows.map((r, i) => {
    const icon = r.notif_icon === null ? raw('<i class="fa-solid fa-bullhorn"></i>') : sanitizeServerHtml(r.notif_icon);
    const tap = rowActions[i]!.reacts ? call("clicarNotificacao", i) : "";
    return html`<div class="notificacao_row${isFramed(r.id, id) ? " notificacao_framed" : ""}${tap ? " notificacao_acao" : ""}" ${tap}>${icon} ${sanitizeServerHtml(r.msg)}<div class="notificacao_data">${r.data}</div></div><hr>`;
  });
  setHtml(area, html`${blocks}`);
}

/** A tap on a row with an action: the window it names when it is one of ours, then the popup closes. */
export function clicarNotificacao(index: unknown): void {
  const action = typeof index === "number" ? rowActions[index] : undefined;
  if (!action?.reacts) return;
  if (action.call) callGlobalIfPresent(action.call.name, ...action.call.args);
  closeNotificacaoWindow();
}

export function closeNotificacaoWindow(): void {
  setNotificationWindowActive(false);
  const area = byId("notificacao_personalizada");
  if (area) {
    area.replaceChildren();
    hide(area);
  }
  hide(byId("div_system_notification"));
  byId(POPUP)?.remove();
  if (armTimer !== undefined) clearTimeout(armTimer);
  armTimer = undefined;
  document.removeEventListener("click", verificar_click_notificacao);
}

/** Closes the popup on a click outside it; the popup itself and the bell handle their own clicks. */
export function verificar_click_notificacao(evt: Event): void {
  for (let node = evt.target as Node | null; node; node = node.parentNode) {
    const elId = (node as Element).id;
    if (elId === POPUP || elId === "notificacao_icon") return;
  }
  setNotificationWindowActive(false);
  byId(POPUP)?.remove();
}

/** A push arrival: the popup opens anew, framed on the notification the payload names. */
export function simulatePushNotification(_title: unknown, _message: unknown, data: unknown): void {
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error("push payload without its object");
  abrirNotificacaoWindow(true, (data as { notif_id?: unknown }).notif_id);
}

/** A push arrival: the bell opens on its notification; one without its data opens on the list. */
export function showPushArrival(title: unknown, message: unknown, data: unknown): void {
  try {
    simulatePushNotification(title, message, data);
  } catch (err) {
    console.warn("push arrival without its data:", err);
    abrirNotificacaoWindow(true, -3);
  }
}

// ------------------------------------------------------------------ item switches

/**
 * An item window's offer, made when its info reply arrives: the switches' states from the reply, and the
 * hook that writes the switches into the popup. The next address change takes both away.
 */
export function offerItemNotifications(item: SwitchItem, reply: Readonly<Record<string, unknown>>): void {
  setCallbackNotificacao(() => writeSwitches(item), switchStates(reply));
}

function writeSwitches(item: SwitchItem): void {
  const area = byId("notificacao_personalizada");
  switches = switchesFor(item, TXT_PUSH);
  const markup = switches.map(
    (s, i) => html`${i > 0 ? raw("<hr>") : ""}<label class="notif_switch"><input type="checkbox" class="notif_switch_box" id="${s.element}"${callback_notificacao_vars[s.key] ? raw(" checked") : ""} ${on("change", "alternarNotificacaoItem", i, EL)}> <span>${s.label}${s.boldName !== null ? html`<br><b>${s.boldName}</b>` : ""}</span></label>`,
  );
  setHtml(area, html`${markup}`);
}

/** A switch tapped: its new state is kept for the next opening and sent to the server. */
export function alternarNotificacaoItem(index: unknown, el: unknown): void {
  const s = typeof index === "number" ? switches[index] : undefined;
  if (!s || !(el instanceof HTMLInputElement)) return;
  const flag = el.checked;
  setCallbackNotificacaoVar(s.key, flag);
  subscribe(s.item_id, flag, s.tipo_item, s.tipo_notificacao, {
    // Signed out: the switch the user tapped goes back off.
    onLoginRequired: () => {
      setCallbackNotificacaoVar(s.key, false);
      untick(s.element);
    },
  });
}

function untick(elementId: string): void {
  const box = byId<HTMLInputElement>(elementId);
  if (box) box.checked = false;
}

/** Subscribes an item to notifications (flag truthy) or unsubscribes it; `callback` runs on success only. */
export function receberNotificacoes(item_id: unknown, flag: unknown, tipo_item: unknown, tipo_notificacao: unknown, callback?: unknown): void {
  subscribe(item_id, flag, tipo_item, tipo_notificacao, {
    onSuccess: typeof callback === "function" ? () => (callback as () => void)() : undefined,
    onLoginRequired: () => {
      setCallbackNotificacaoVar("total_push_item", false);
      untick("checkbox_notif_atualizacao_" + idParaElemento(tipo_item));
    },
  });
}

function subscribe(
  item_id: unknown,
  flag: unknown,
  tipo_item: unknown,
  tipo_notificacao: unknown,
  then: { onSuccess?: () => void; onLoginRequired: () => void },
): void {
  sendSubscription(subscriptionFields(item_id, flag, tipo_item, tipo_notificacao), (r) => {
    if (r.kind === "ok") then.onSuccess?.();
    // The request wrapper has already opened the login screen.
    else if (r.kind === "login") then.onLoginRequired();
    else showAlert(r.erro);
  });
}

// Browser tests stand in for the item windows, whose subsystems may not be in the build.
if (typeof window !== "undefined" && window.__QUAVERA_TEST__) exposeToPage({ offerItemNotifications });
