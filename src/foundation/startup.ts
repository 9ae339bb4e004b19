// Start-up in both run modes, the life-cycle handlers and the page-wide hooks.
import { bridge } from "../platform/index";
import { afterFirstFrame } from "./after-frame";
import { whenNamesOfTextReady } from "./arrival";
import { watchForTextIcons } from "./assets";
import { CONNECT_BUTTON_DELAY_MS, EXTERNAL_SCRIPT_RETRY_MS, RESUME_PUSH_DELAY_MS } from "./constants";
import { getDevicePlatform } from "./device";
import { hooks } from "./hooks";
import { time } from "./clock";
import { deviceRows, liveSources, sessionRows } from "./http-envelope";
import { getServerURL } from "./server-base";
import { setLanguage } from "./languages";
import { encodeText } from "./uri";
import { localStore } from "./local-store";
import { IS_VIA_WEBSITE, isTestMode } from "./modes";
import { byId } from "./dom";
import { getPresetStart, pageNonce, setWindowSize, WINDOW_HEIGHT } from "./page";
import { installRouter } from "./router";
import { closeSmallBox } from "./small-box";
import { closePopupDownMenu, showAlert } from "./dialogs";
import { storageGetItem } from "./storage";
import { onBackButton, PAGINA_INICIAL, selecionarJanela } from "./windows";

export let onResumeStop = -1;
export let PERMISSAO_CONTATOS_NEGADOS = false;
export let REGISTERED_ANY_CLICK = false;
export const AFTER_REGISTERED_CLICK_FUNCS: Array<() => void> = [];
let timeout_connect_QUAVERA: ReturnType<typeof setTimeout> | undefined;

/** Whether the start chain has run: a ready event after "Conectar" adds only the bridge's own steps. */
let STARTED = false;

export function setOnResumeStop(unixSeconds: number): void {
  onResumeStop = unixSeconds;
}

export function setPermissaoContatosNegados(v: boolean): void {
  PERMISSAO_CONTATOS_NEGADOS = v;
}

export function onLoad(): void {
  if (IS_VIA_WEBSITE) {
    onLoadFunction();
    return;
  }
  timeout_connect_QUAVERA = setTimeout(() => {
    const el = byId("wrapper_connect_QUAVERA");
    if (el) el.style.display = "block";
  }, CONNECT_BUTTON_DELAY_MS);
  bridge().on("ready", onDeviceReady);
}

/** The "Conectar" button: starts without the bridge. */
export function conectarSemBridge(): void {
  onLoadFunction();
  byId("wrapper_connect_QUAVERA")?.remove();
}

function shouldStartPush(): boolean {
  const failed = localStore.getItem("failed_to_push");
  return getDevicePlatform() !== "ios" || failed === "true" || failed === "1";
}

export function onDeviceReady(): void {
  if (timeout_connect_QUAVERA !== undefined) clearTimeout(timeout_connect_QUAVERA);
  timeout_connect_QUAVERA = undefined;
  byId("wrapper_connect_QUAVERA")?.remove();
  if (!STARTED) onLoadFunction();
  const b = bridge();
  b.on("pause", onPause);
  b.on("resume", onResume);
  b.on("backbutton", onBackButton);
  if (shouldStartPush()) hooks.startPush();
  b.contactsReadPermission().then(
    (permitted) => {
      if (permitted) {
        PERMISSAO_CONTATOS_NEGADOS = false;
        localStore.trySetItem("PERMITIDO_CONTATOS", "1");
        hooks.startOrganiser();
      } else {
        PERMISSAO_CONTATOS_NEGADOS = true;
        localStore.trySetItem("PERMITIDO_CONTATOS", "0");
      }
    },
    (err: unknown) => {
      PERMISSAO_CONTATOS_NEGADOS = true;
      localStore.trySetItem("PERMITIDO_CONTATOS", "0");
      if (isTestMode()) {
        showAlert("ERRO NA PERMISSAO DE CONTATOS", () =>
          showAlert(String(err), () => showAlert(safeJson(err))),
        );
      }
    },
  );
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, v instanceof Error ? Object.getOwnPropertyNames(v) : undefined) ?? String(v);
  } catch {
    return String(v);
  }
}

export function onLoadFunction(): void {
  STARTED = true;
  setLanguage();
  // Both sizes are read before anything else is written: reading one lays the page out, and a write
  // between the two reads would make the second lay it out again before the first frame.
  setWindowSize(window.innerHeight, window.innerWidth);
  setWindowHeight();
  start();
  afterFirstFrame(watchForTextIcons);
  if (IS_VIA_WEBSITE) {
    afterFirstFrame(() => hooks.startPush());
    afterFirstFrame(installRouter);
  }
}

export function setWindowHeight(): void {
  const c = byId("content");
  if (c) c.style.height = `calc(${WINDOW_HEIGHT - 130}px + env(safe-area-inset-bottom, 0px))`;
  const menu = byId("menu_down");
  if (menu) menu.style.bottom = "0";
}

export function start(): void {
  if (IS_VIA_WEBSITE && localStore.getItem("completar_cadastro") !== null) {
    hooks.completeSignUp();
  }
  afterFirstFrame(getExternalScript);
  // The frame shows the page as written (the tab bar with its labels); the window and what storage
  // holds come just after it.
  afterFirstFrame(() => {
    const preset = getPresetStart();
    if (preset) preset();
    else selecionarJanela(PAGINA_INICIAL);
    storageGetItem("all_contacts", (value) => {
      if (value !== null && value !== undefined && value !== "") hooks.startOrganiser();
    });
  });
}

/** The fields of the start-up script request, in order, from the current storage. */
export function externalScriptFields(): Array<[string, string]> {
  const s = liveSources();
  const f: Array<[string, string]> = [["httpconnect", "1"]];
  for (const key of ["FILTRO_localizacao_lat", "FILTRO_localizacao_lon"]) {
    const v = s.stored(key);
    if (v !== null) f.push([key, v]);
  }
  f.push(...deviceRows(s), ["specific_os", s.specificOs], ...sessionRows(s));
  return f;
}

/** Form-encodes the fields; values are percent-encoded so an "&" or "=" in a stored value stays inside it. */
export function formEncode(fields: Array<[string, string]>): string {
  return fields.map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`).join("&");
}

function runStartupScript(code: string): void {
  // The script may call the subsystems' names directly: it runs once the chunks of the names it
  // writes have arrived.
  whenNamesOfTextReady(code, () => runScriptText(code));
}

function runScriptText(code: string): void {
  const el = document.createElement("script");
  const nonce = pageNonce();
  if (nonce) el.nonce = nonce;
  el.textContent = code;
  document.body.appendChild(el);
  el.remove();
}

export function getExternalScript(): void {
  const retry = () => setTimeout(getExternalScript, EXTERNAL_SCRIPT_RETRY_MS);
  fetch(getServerURL() + "js/external_js.php", {
    method: "POST",
    cache: "no-store",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: formEncode(externalScriptFields()),
  })
    .then((r) => {
      if (!r.ok) throw new Error("HTTP " + r.status);
      return r.text();
    })
    .then(runStartupScript, (e: unknown) => {
      console.warn("start-up script:", e);
      retry();
    });
}

export function onResume(): void {
  setTimeout(() => {
    if (shouldStartPush()) hooks.startPush();
  }, RESUME_PUSH_DELAY_MS);
  if (localStore.getItem("PERMITIDO_CONTATOS") !== "1") return;
  if (onResumeStop !== -1 && onResumeStop >= time()) return;
  // The organiser empties its contact maps and reads the address book again (buscarContatos(true)).
  hooks.rereadOnResume();
}

export function onPause(): void {
  // Nothing to do when the app goes to the background.
}

function errorHook(ev: ErrorEvent): void {
  if (!isTestMode()) return;
  const lines = [
    "Message : " + ev.message,
    "Url : " + ev.filename,
    "Line number : " + ev.lineno,
    "Column number : " + ev.colno,
    "Error Object : " + String(ev.error),
  ];
  showAlert(lines.join("\n"));
}

function firstClickHook(): void {
  if (REGISTERED_ANY_CLICK) return;
  REGISTERED_ANY_CLICK = true;
  for (const fn of AFTER_REGISTERED_CLICK_FUNCS.splice(0)) fn();
}

function escapeKey(ev: KeyboardEvent): void {
  if (ev.key !== "Escape") return;
  closePopupDownMenu();
  closeSmallBox();
}

/** Page-wide hooks bound when the script loads. */
export function bindPageHooks(): void {
  document.addEventListener("keyup", escapeKey);
  window.addEventListener("error", errorHook);
  const bindClick = () => document.addEventListener("click", firstClickHook, { capture: true });
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", bindClick, { once: true });
  else bindClick();
}
