// Page-level values that the page's inline scripts and the server page write.
import { IS_VIA_WEBSITE } from "./modes";

interface PageGlobals {
  REQUEST_URI?: string;
  USAR_BASE_URL?: boolean;
  PRESET_START?: unknown;
}

/** The window's size when the app started. */
export let WINDOW_HEIGHT = 0;
export let WINDOW_WIDTH: number | undefined;

export function setWindowSize(height: number, width: number): void {
  WINDOW_HEIGHT = height;
  WINDOW_WIDTH = width;
}

function pageGlobals(): PageGlobals {
  return (typeof window !== "undefined" ? window : {}) as PageGlobals;
}

/** The site's base address with a trailing slash. */
export function getRequestUri(): string {
  const v = pageGlobals().REQUEST_URI;
  if (typeof v !== "string" || v === "") return "";
  return v.endsWith("/") ? v : v + "/";
}

export function getUsarBaseUrl(): boolean {
  return pageGlobals().USAR_BASE_URL === true;
}

/** The deep-link opener the server page wrote into the page, when it did. */
export function getPresetStart(): (() => void) | null {
  const v = pageGlobals().PRESET_START;
  return typeof v === "function" ? (v as () => void) : null;
}

/** How far the page itself is scrolled down. */
export function pageScrollY(): number {
  return window.scrollY || document.documentElement.scrollTop || 0;
}

/** Prefix of the app's own images and files. */
export function fixLocationPath(): string {
  return IS_VIA_WEBSITE && !getUsarBaseUrl() ? getRequestUri() + "app/" : "./";
}

/** The nonce the server page gave the page's scripts, for scripts the app adds itself. */
export function pageNonce(): string {
  const s = document.querySelector<HTMLScriptElement>("script[nonce]");
  return s?.nonce || s?.getAttribute("nonce") || "";
}
