// The app page as the web site serves it: script slots filled, the bridge's script gone, the style
// sheets and scripts replaced by the two joined files. Pure text work; site.ts does the input/output.
import { jsLiteral, parseOpenerCall, writeGuardedCall, type OpenerCall } from "../src/foundation/actions";

const STYLE_LINK = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\s*?\n?/gi;
const SCRIPT_SRC = /<script\b[^>]*\bsrc=["'][^"']*["'][^>]*>\s*<\/script>[ \t]*\n?/gi;
const BRIDGE_SCRIPT = /<script\b[^>]*\bid=["']bridge_script["'][^>]*>\s*<\/script>[ \t]*\n?/i;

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
    const ref = attrRef(m[0], attr);
    if (ref !== null && isLocal(ref)) out.push({ start: m.index!, end: m.index! + m[0].length, ref: cleanRef(ref) });
  }
  return out;
}

function removeBridgeScript(page: string): string {
  return page.replace(BRIDGE_SCRIPT, "");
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

export interface PageParts {
  /** The site's base address (REQUEST_URI), with a trailing slash. */
  requestUri: string;
  /** Address of the joined style file. */
  styleHref: string;
  /** Address of the joined script file, with its "?a=" second. */
  scriptSrc: string;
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
  let page = removeBridgeScript(template);
  page = replaceAll(page, findLocal(page, STYLE_LINK, "href"), `<link rel="stylesheet" href="${attr(parts.styleHref)}">`);
  page = replaceAll(page, findLocal(page, SCRIPT_SRC, "src"), `<script src="${attr(parts.scriptSrc)}"></script>`);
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

/** The script policy of a page whose every script carries `nonce`. */
export function scriptPolicy(nonce: string): string {
  return `script-src 'nonce-${nonce}' 'strict-dynamic'; object-src 'none'; base-uri 'self'`;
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
