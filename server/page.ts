// The app page as the web site serves it: script slots filled, the bridge's script gone, the style
// sheets and scripts replaced by the two joined files. Pure text work; site.ts does the input/output.
import { jsLiteral, parseOpenerCall, writeGuardedCall, type OpenerCall } from "../src/shared-pure/actions";

const STYLE_LINK = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\s*?\n?/gi;
const SCRIPT_SRC = /<script\b[^>]*\bsrc=["'][^"']*["'][^>]*>\s*<\/script>[ \t]*\n?/gi;
/** The app page's early fetch of its script, which waits there behind the bridge's script; the site has none. */
const SCRIPT_PRELOAD = /<link\b[^>]*\brel=["']?(?:preload["']?[^>]*\bas=["']?script|modulepreload)["']?[^>]*>[ \t]*\n?/gi;
const BRIDGE_SCRIPT = /<script\b[^>]*\bid=["']bridge_script["'][^>]*>\s*<\/script>[ \t]*\n?/i;
/** The deployment's settings file: loaded on its own, before the page's first inline script reads it. */
const SETTINGS_SCRIPT = /<script\b[^>]*\bid=["']settings_script["'][^>]*>\s*<\/script>/i;
/** The app page's own policy element: the server page sends its policy as a header instead. */
const POLICY_META = /<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>[ \t]*\n?/gi;
/** The app page's fixed nonce: the server page gives every response its own. */
const NONCE_ATTR = /(<script\b[^>]*?)\s+nonce=["'][^"']*["']/gi;

/** The reference of an attribute, up to the first quote, parenthesis, bar or question mark. */
function attrRef(tag: string, attr: "href" | "src"): string | null {
  const m = new RegExp(`\\b${attr}=["']?([^"'()|?\\s>]*)`, "i").exec(tag);
  return m ? m[1]! : null;
}

function isLocal(ref: string): boolean {
  return ref !== "" && !/^([a-z][a-z0-9+.-]*:|\/\/|\/)/i.test(ref);
}

function cleanRef(ref: string): string {
  return ref.replace(/^\.\//, "");
}

interface Found {
  start: number;
  end: number;
  ref: string;
}

function findLocal(page: string, re: RegExp, attr: "href" | "src"): Found[] {
  const out: Found[] = [];
  for (const m of page.matchAll(re)) {
    if (SETTINGS_SCRIPT.test(m[0])) continue;
    const ref = attrRef(m[0], attr);
    if (ref !== null && isLocal(ref)) out.push({ start: m.index!, end: m.index! + m[0].length, ref: cleanRef(ref) });
  }
  return out;
}

function removeBridgeScript(page: string): string {
  return page.replace(BRIDGE_SCRIPT, "").replace(SCRIPT_PRELOAD, "");
}


/** The page's own style sheets and scripts, in page order, relative to the app folder. */
export function pageSources(page: string): { styles: string[]; scripts: string[] } {
  const p = removeBridgeScript(page);
  return {
    styles: findLocal(p, STYLE_LINK, "href").map((f) => f.ref),
    scripts: findLocal(p, SCRIPT_SRC, "src").map((f) => f.ref),
  };
}

/** Drops the found elements and puts `element` where the last of them stood (keeping their order). */
function replaceAll(page: string, found: Found[], element: string): string {
  if (found.length === 0) return page;
  let out = "";
  let at = 0;
  found.forEach((f, i) => {
    out += page.slice(at, f.start);
    if (i === found.length - 1) out += element + "\n";
    at = f.end;
  });
  return out + page.slice(at);
}

function attr(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Writes each tab label (`<b id="menu_bottom_<tab>">`) of the page with the text of the default
 * language, so the first frame needs no script; the app rewrites them only for another language.
 */
export function writeTabLabels(page: string, labels: Readonly<Record<string, string>>): string {
  return page.replace(/(<b\b[^>]*\bid=["']menu_bottom_([a-z_]+)["'][^>]*>)([^<]*)(<\/b>)/g, (all, open: string, tab: string, _old: string, close: string) =>
    Object.prototype.hasOwnProperty.call(labels, tab) ? open + attr(labels[tab]!) + close : all,
  );
}

export interface PageParts {
  /** The site's base address (REQUEST_URI), with a trailing slash. */
  requestUri: string;
  /** Address of the joined style file. */
  styleHref: string;
  /** Address of the joined script file, with its "?a=" stamp. */
  scriptSrc: string;
  /** Address of the deployment's settings file, with its "?a=" stamp; by default its plain address. */
  settingsSrc?: string;
  /** The deep link's opener, or null for none. */
  presetStart: OpenerCall | null;
  /** The push action, or null for none. */
  pushAction: OpenerCall | null;
  /** Added to every script element for the page's script policy. */
  nonce: string;
  /** The build's hashed names of the app's pictures ("img/logo.png" → "img/logo-<hash>.png"), when it gave them. */
  images?: Record<string, string>;
}

/** The deep link's opener as the function `start` runs instead of opening the events tab. */
function presetStartScript(call: OpenerCall): string {
  // A build without that window's subsystem opens the start tab rather than an empty page.
  return `var PRESET_START = function () { ${writeGuardedCall(call, 'selecionarJanela("eventos");')} };`;
}

export function renderPage(template: string, parts: PageParts): string {
  let page = removeBridgeScript(template).replace(POLICY_META, "").replace(NONCE_ATTR, "$1");
  page = replaceAll(page, findLocal(page, STYLE_LINK, "href"), `<link rel="stylesheet" href="${attr(parts.styleHref)}">`);
  // The app's script is an ES module: the chunks it fetches lie beside it in app/js/.
  page = replaceAll(page, findLocal(page, SCRIPT_SRC, "src"), `<script type="module" src="${attr(parts.scriptSrc)}"></script>`);
  // The settings file keeps its own element, at an address that holds on every deep link.
  const settingsElement = `<script id="settings_script" src="${attr(parts.settingsSrc ?? parts.requestUri + "app/js/settings.js")}"></script>`;
  page = page.replace(SETTINGS_SCRIPT, () => settingsElement);
  const img = (name: string) => `src="${attr(parts.requestUri + "app/" + (parts.images?.["img/" + name] ?? "img/" + name))}"`;
  page = page.replace(/src=["'](?:\.\/)?img\/backbutton\.png["']/, img("backbutton.png"));
  page = page.replace(/src=["'](?:\.\/)?img\/logo\.png["']/, img("logo.png"));

  const top = `var USAR_BASE_URL = false;\nREQUEST_URI = ${jsLiteral(parts.requestUri)};`;
  const body: string[] = [];
  if (parts.presetStart) body.push(presetStartScript(parts.presetStart));
  if (parts.pushAction) body.push(writeGuardedCall(parts.pushAction));
  // Function replacements: a "$" in the inserted text must stay literal.
  page = page.replace("//PRE_SCRIPT_TOP", () => top);
  page = page.replace("//Body Script Replacement", () => body.join("\n"));
  return addNonce(page, parts.nonce);
}

/** Every script element of the page carries the response's nonce. */
function addNonce(page: string, nonce: string): string {
  return page.replace(/<script\b(?![^>]*\bnonce=)/gi, `<script nonce="${attr(nonce)}"`);
}

export interface PolicyOptions {
  /** The nonce every script of the page carries. */
  nonce: string;
  /** Origins of the product's server besides the page's own (requests, photos, videos). */
  serverOrigins?: string[];
  /** Further origins of pictures only (the page's icon). */
  imageOrigins?: string[];
  /**
   * "site": the server page's header, whose scripts may load further scripts ('strict-dynamic') and
   * which no other origin may frame. "app": the app page's own policy element, which loads its
   * scripts from its own files and cannot say who frames it.
   */
  kind?: "site" | "app";
}

/**
 * The page's policy. Style attributes in the app's markup need 'unsafe-inline' for attributes only;
 * pictures and videos also come as blob: and data: previews; the first frame's icons are a small font
 * carried inside its style as data:.
 */
export function pagePolicy(o: PolicyOptions): string {
  const kind = o.kind ?? "site";
  const servers = (o.serverOrigins ?? []).join(" ");
  const own = servers ? `'self' ${servers}` : "'self'";
  const images = [...new Set([...(o.serverOrigins ?? []), ...(o.imageOrigins ?? [])])].join(" ");
  const directives = [
    "default-src 'self'",
    kind === "site" ? `script-src 'nonce-${o.nonce}' 'strict-dynamic'` : `script-src 'self' 'nonce-${o.nonce}'`,
    "object-src 'none'",
    "base-uri 'self'",
    `img-src ${images ? `'self' ${images}` : "'self'"} blob: data:`,
    "font-src 'self' data:",
    `media-src ${own} blob: data:`,
    // The app reads its own blob:/data: previews back with fetch when it sends them.
    `connect-src ${own} blob: data:`,
    // The calendar's and cropper's styles arrive inside their scripts and are put in with the nonce.
    `style-src 'self' 'nonce-${o.nonce}'`,
    "style-src-attr 'unsafe-inline'",
    "form-action 'self'",
  ];
  if (kind === "site") directives.push("frame-ancestors 'none'");
  return directives.join("; ");
}

/** The script policy of a page whose every script carries `nonce` (the whole page policy). */
export function scriptPolicy(nonce: string, serverOrigins: string[] = [], imageOrigins: string[] = []): string {
  return pagePolicy({ nonce, serverOrigins, imageOrigins, kind: "site" });
}

/** Origins of the page's icons that lie on another host (the icon comes from the public address). */
export function iconOrigins(page: string): string[] {
  const out = new Set<string>();
  for (const m of page.matchAll(/<link\b[^>]*\brel=["']?(?:shortcut )?icon["']?[^>]*>/gi)) {
    const href = /\bhref=["']?(https?:\/\/[^"'\s>]+)/i.exec(m[0])?.[1];
    if (!href) continue;
    try {
      out.add(new URL(href).origin);
    } catch {
      // not an address: no origin to allow
    }
  }
  return [...out];
}

/**
 * The push action of a requested address: the text after "?push_obj=", URL-decoded, read as a JSON
 * object whose `func` must be a window-opener call with literal arguments; anything else gives none.
 */
export function pushActionFromAddress(requestedAddress: string): OpenerCall | null {
  const at = requestedAddress.indexOf("?push_obj=");
  if (at < 0) return null;
  let obj: unknown;
  try {
    obj = JSON.parse(decodeURIComponent(requestedAddress.slice(at + "?push_obj=".length)));
  } catch {
    return null;
  }
  if (!obj || typeof obj !== "object" || Array.isArray(obj)) return null;
  return parseOpenerCall((obj as { func?: unknown }).func);
}

/** The not-found page: the site's frame around a centred notice and a way to the start page. */
export function notFoundPage(opts: { requestUri: string; styleHref: string | null; nonce: string }): string {
  const style = opts.styleHref ? `<link rel="stylesheet" href="${attr(opts.styleHref)}">\n` : "";
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>Quavera</title>
<link rel="icon" href="https://quavera.com.br/favicon.png">
${style}</head>
<body>
<div id="pagina_nao_localizada" class="text-center" style="margin-top:80px;padding:0 20px">
<h3>Página não localizada</h3>
<br>
<a id="btn_pagina_inicial" class="btn btn-primary" href="${attr(opts.requestUri)}"><i class="fa-solid fa-house"></i> Acesse a página inicial</a>
</div>
<script nonce="${attr(opts.nonce)}">
document.getElementById("btn_pagina_inicial").addEventListener("click", function (ev) {
  ev.preventDefault();
  location.replace(this.href);
});
</script>
</body>
</html>
`;
}
