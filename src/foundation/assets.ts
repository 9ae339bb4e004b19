// The app's own files that the build names by their content, and the loaders of the styles that
// come after the first frame.
import { fixLocationPath, pageNonce } from "./page";

/** Plain name → hashed name, written in by the build; absent in unit tests. */
declare const QUAVERA_ASSETS: Record<string, string> | undefined;

/** The path of one of the app's own files below the app folder ("css/icons.css" → "css/icons-<hash>.css"). */
export function assetPath(name: string): string {
  const map = typeof QUAVERA_ASSETS === "object" && QUAVERA_ASSETS ? QUAVERA_ASSETS : null;
  return (map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined) ?? name;
}

let iconTableAsked = false;

/**
 * Fetches the full icon table (for icons that server markup or a caller names as text) once, after
 * the first frame has been drawn, so the first frame never waits for it.
 */
export function loadIconTableAfterFirstFrame(): void {
  if (iconTableAsked || typeof document === "undefined") return;
  iconTableAsked = true;
  const add = () => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = fixLocationPath() + assetPath("css/icons.css");
    document.head.appendChild(link);
  };
  // Two frames on: the first frame has been painted before the request goes out.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(add, 0)));
}

/** Puts a lazily fetched control's styles into the page (once per control). */
export function addVendorStyle(name: string, css: string): void {
  if (typeof document === "undefined" || document.getElementById("vendor_style_" + name)) return;
  const el = document.createElement("style");
  el.id = "vendor_style_" + name;
  const nonce = pageNonce();
  if (nonce) el.nonce = nonce;
  el.textContent = css;
  document.head.appendChild(el);
}
