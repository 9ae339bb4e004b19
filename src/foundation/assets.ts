// The app's own files that the build names by their content, and the loaders of the styles that
// come after the first frame.
import { afterNextFrame } from "./after-frame";
import { fixLocationPath, pageNonce } from "./page";

declare global {
  /** Plain name → hashed name, written by the build at the head of the first script; absent in unit tests. */
  // eslint-disable-next-line no-var
  var __QUAVERA_ASSETS__: Record<string, string> | undefined;
}

/** The path of one of the app's own files below the app folder ("css/icons.css" → "css/icons-<hash>.css"). */
export function assetPath(name: string): string {
  const map = typeof globalThis.__QUAVERA_ASSETS__ === "object" && globalThis.__QUAVERA_ASSETS__ ? globalThis.__QUAVERA_ASSETS__ : null;
  return (map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined) ?? name;
}

let iconTableAsked = false;

/** The icon table's element: the screens' sheets go in before it, as their rules come first. */
export const ICON_TABLE_ID = "icon_table";

/** Fetches the full icon table once. */
export function loadIconTable(): void {
  if (iconTableAsked || typeof document === "undefined") return;
  iconTableAsked = true;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.id = ICON_TABLE_ID;
  link.href = fixLocationPath() + assetPath("css/icons.css");
  document.head.appendChild(link);
}

const ICON_STYLES = ["fa-solid", "fa-regular"];

/** Class lists already found drawn by the first style: a list's rows repeat them, asked once each. */
const DRAWN = new Set<string>();

/** An icon whose glyph the first style does not hold: its name came as text (server markup, a stored value). */
function isIconWithoutGlyph(el: Element): boolean {
  if (!ICON_STYLES.some((c) => el.classList.contains(c))) return false;
  const key = el.getAttribute("class") ?? "";
  if (DRAWN.has(key)) return false;
  if (getComputedStyle(el).getPropertyValue("--fa").trim() === "") return true;
  DRAWN.add(key);
  return false;
}

function holdsIconWithoutGlyph(root: Element): boolean {
  if (isIconWithoutGlyph(root)) return true;
  for (const el of root.querySelectorAll(".fa-solid, .fa-regular")) if (isIconWithoutGlyph(el)) return true;
  return false;
}

/**
 * The full icon table is fetched when the page first shows an icon whose glyph the first style does
 * not hold; the icons the code names are in that style already. What was added is looked at after
 * the next frame, when its style has been worked out: looking in the observer itself would make the
 * task that drew a list's rows work out their style then and there.
 */
export function watchForTextIcons(): void {
  if (iconTableAsked || typeof document === "undefined" || typeof MutationObserver !== "function") return;
  if (holdsIconWithoutGlyph(document.documentElement)) return loadIconTable();
  let added: Element[] = [];
  let changed: Element[] = [];
  let due = false;
  const look = () => {
    due = false;
    const a = added;
    const c = changed;
    added = [];
    changed = [];
    if (iconTableAsked) return observer.disconnect();
    if (a.some((el) => el.isConnected && holdsIconWithoutGlyph(el)) || c.some((el) => el.isConnected && isIconWithoutGlyph(el))) {
      observer.disconnect();
      loadIconTable();
    }
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) if (node.nodeType === 1) added.push(node as Element);
      if (r.type === "attributes" && r.target.nodeType === 1) changed.push(r.target as Element);
    }
    if (due || (added.length === 0 && changed.length === 0)) return;
    due = true;
    afterNextFrame(look);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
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
