// The web site's deep links: which window a path below the site's base opens. Shared by the
// server page (the first window) and the browser's back/forward router (later steps).
import type { OpenerCall } from "./actions";
import { DEEP_LINK_TABS, ID_LINK_OPENERS } from "./openers";

const TABS: ReadonlySet<string> = new Set(DEEP_LINK_TABS);

export const VALIDATION_MARKER = ".well-known/pki-validation/";

export type Route =
  /** The bare base address. */
  | { kind: "empty" }
  | { kind: "open"; call: OpenerCall }
  /** One segment that names no tab: an artist's link name. */
  | { kind: "link-name"; linkName: string }
  /** A certificate-validation file; `name` is null when it is not one plain file name. */
  | { kind: "validation"; name: string | null }
  /** A path with "/" that no route knows. */
  | { kind: "unknown" };

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The path's segments, each decoded on its own (an encoded "/" stays inside its segment). */
export function pathSegments(path: string): string[] {
  const trimmed = path.replace(/[?#].*$/s, "").replace(/^\/+/, "").replace(/\/+$/, "");
  return trimmed === "" ? [] : trimmed.split("/").map(decodeSegment);
}

/** The file name a validation path asks for, when it is one plain file name. */
export function validationFileName(path: string): string | null {
  const at = path.indexOf(VALIDATION_MARKER);
  if (at < 0) return null;
  const rest = path.slice(at + VALIDATION_MARKER.length).replace(/[?#].*$/s, "");
  const last = rest.split("/").pop() ?? "";
  const name = decodeSegment(last);
  if (name === "" || name === "." || name === "..") return null;
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}

/** The path below the site's base of a page address, or null when the address lies outside it. */
export function pathBelowBase(href: string, base: string): string | null {
  let page: URL;
  let root: URL;
  try {
    page = new URL(href);
    root = new URL(base, href);
  } catch {
    return null;
  }
  const basePath = root.pathname.endsWith("/") ? root.pathname : root.pathname + "/";
  if (page.pathname + "/" === basePath) return "";
  if (!page.pathname.startsWith(basePath)) return null;
  return page.pathname.slice(basePath.length);
}

export function routeForPath(path: string): Route {
  const segs = pathSegments(path);
  if (segs.length === 0) return { kind: "empty" };
  const [first, second, third] = segs as [string, string | undefined, string | undefined];

  if (segs.length === 1) {
    if (TABS.has(first)) return { kind: "open", call: { name: "selecionarJanela", args: [first] } };
    return { kind: "link-name", linkName: first };
  }

  if (first === "eventos") {
    return segs.length === 2
      ? { kind: "open", call: { name: "exibirJanelaEvento", args: [{ id: second!, tipo: "eventos_diretos" }] } }
      : { kind: "open", call: { name: "exibirJanelaEvento", args: [{ id: third!, tipo: "informado_tocar" }] } };
  }
  if (first === "social") {
    return segs.length === 2
      ? { kind: "open", call: { name: "exibirJanelaSocial", args: [{ uid: second! }] } }
      : { kind: "open", call: { name: "abrirPublicacao", args: [second!, third!, "publico"] } };
  }
  const opener = ID_LINK_OPENERS.get(first);
  if (opener) return { kind: "open", call: { name: opener, args: [{ id: second! }] } };
  // Settings have no sub-addresses; a longer settings address still opens the settings tab.
  if (first === "config") return { kind: "open", call: { name: "selecionarJanela", args: ["config"] } };

  if (path.includes(VALIDATION_MARKER)) return { kind: "validation", name: validationFileName(path) };
  return { kind: "unknown" };
}
