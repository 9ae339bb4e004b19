// The one way server markup reaches the page: DOMPurify with an allowlist. Script, frames, objects,
// forms, event attributes, style beyond text properties and addresses other than web, mail and phone are removed; every delegated
// control attribute the server wrote is dropped, so server markup can never name a registered function
// itself. An event attribute that is exactly one call of an operation the caller allows, with literal
// arguments (and `this`), is rewritten into the delegated form that globals.ts dispatches.
import DOMPurify, { type Config } from "dompurify";
import { parseLiteralCall, type Literal } from "../shared-pure/actions";
import { raw, type SafeHtml } from "./html";
import { runSliced } from "./slices";

export interface SanitizeOptions {
  /** Operations an inline event attribute may call; its call is kept as a delegated control. */
  operations?: readonly string[];
}

/** Inline events that have a delegated listener (globals.ts), as the attribute name's event part. */
const DELEGATED = new Set(["click", "keyup", "keydown", "keypress", "change", "input", "focus", "focusin", "blur", "focusout", "submit", "paste", "touchend"]);

const URI_ATTRS = new Set(["href", "src", "action", "formaction", "xlink:href", "poster", "background", "cite", "longdesc", "data"]);
/** Web pages, mail and phone; relative addresses (no scheme) are the server's own pages. */
const WEB_ADDRESS = /^(?:https?:|mailto:|tel:)/i;

function isWebAddress(value: string): boolean {
  // What a browser would read: without controls and blanks, which can hide a scheme.
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, "");
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return WEB_ADDRESS.test(v);
  return true;
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ["style", "form", "iframe", "frame", "frameset", "object", "embed", "applet", "base", "link", "meta", "template", "noscript"],
  FORBID_ATTR: ["srcset", "action", "formaction", "ping"],
  ALLOW_DATA_ATTR: true,
  ADD_ATTR: ["target"],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const ELEMENT_REF: Literal = { $ref: "el" };

/**
 * Inline style of server markup: text properties only. Position, size, layers and backgrounds would let
 * a message cover the screen with a page of its own.
 */
const STYLE_PROPERTIES = new Set(["color", "font-weight", "font-style", "text-decoration", "text-align"]);
const STYLE_VALUE = /^[#a-z0-9\s.,%()-]+$/i;

/** The allowed declarations of a style attribute, or "" when none is left. */
export function textOnlyStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(";")) {
    const i = decl.indexOf(":");
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (!STYLE_PROPERTIES.has(prop) || value === "" || !STYLE_VALUE.test(value) || /url|expression|var|attr|image/i.test(value)) continue;
    kept.push(prop + ":" + value);
  }
  return kept.join(";");
}

/**
 * Inline event attributes are renamed before parsing: the parser then meets no event handler, which
 * the page's policy would report (slowly, one report per attribute) even though none ever runs. An
 * attribute the renaming misses is still an event attribute, and dropped as one.
 */
const INLINE_PREFIX = "data-inline-";

/** In one tag's text: event attribute names outside quoted values get the prefix. */
function renameInTag(tag: string): string {
  let out = "";
  let quote: string | null = null;
  for (let i = 0; i < tag.length; i++) {
    const c = tag[i]!;
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if ((c === "o" || c === "O") && /[\s/"']/.test(tag[i - 1] ?? "") && /^on[a-z]+\s*=/i.test(tag.slice(i, i + 40))) {
      out += INLINE_PREFIX;
    }
    out += c;
  }
  return out;
}

function renameInlineEvents(markup: string): string {
  return markup.replace(/<[a-z][^>]*>/gi, renameInTag);
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let allowed: ReadonlySet<string> = new Set();
const rewrites = new Map<Element, Array<[string, string, Literal[]]>>();

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Set once: a configuration handed to each call is read again at every call.
  p.setConfig(CONFIG);
  p.addHook("uponSanitizeAttribute", (node, data) => {
    const name = data.attrName;
    if (name.startsWith("data-on-") || name.startsWith("data-args-")) {
      data.keepAttr = false;
      return;
    }
    if (URI_ATTRS.has(name) && !isWebAddress(data.attrValue)) {
      data.keepAttr = false;
      return;
    }
    const inline = name.startsWith(INLINE_PREFIX) ? name.slice(INLINE_PREFIX.length) : name;
    if (name === "style") {
      const style = textOnlyStyle(data.attrValue);
      if (style === "") data.keepAttr = false;
      else data.attrValue = style;
      return;
    }
    if (inline.startsWith("on")) {
      data.keepAttr = false;
      const event = inline.slice(2);
      if (!DELEGATED.has(event) || allowed.size === 0) return;
      const parsed = parseLiteralCall(data.attrValue.trim(), allowed, ELEMENT_REF);
      if (!parsed) return;
      const list = rewrites.get(node) ?? [];
      list.push([event, parsed.name, parsed.args]);
      rewrites.set(node, list);
    }
  });
  // Server markup hides its parts with an inline display:none (a post's unlike control, its labels):
  // that is kept as the hidden attribute, whatever else of the style is dropped.
  p.addHook("beforeSanitizeAttributes", (node) => {
    const style = typeof node.getAttribute === "function" ? node.getAttribute("style") : null;
    if (style && /(?:^|;)\s*display\s*:\s*none\s*(?:!important\s*)?(?:;|$)/i.test(style)) node.setAttribute("hidden", "");
  });
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A" && node.getAttribute("target")) node.setAttribute("rel", "noopener noreferrer");
    const list = rewrites.get(node);
    if (!list) return;
    for (const [event, name, args] of list) {
      node.setAttribute(`data-on-${event}`, name);
      node.setAttribute(`data-args-${event}`, JSON.stringify(args));
    }
  });
  purifier = p;
  return p;
}

/** Server markup made safe to show; the result goes into the page through the html template or setHtml. */
export function sanitizeServerHtml(markup: unknown, opts: SanitizeOptions = {}): SafeHtml {
  if (markup === null || markup === undefined || markup === false) return raw("");
  const p = instance();
  allowed = new Set(opts.operations ?? []);
  try {
    return raw(String(p.sanitize(renameInlineEvents(String(markup)))));
  } finally {
    allowed = new Set();
    rewrites.clear();
  }
}

/**
 * Markup that takes the sanitiser down each of its paths once: elements, text, web and relative
 * addresses, a kept style, a hidden part and an inline call that is rewritten.
 */
const WARM_STEPS = [
  "<b>x</b>",
  '<a href="https://x.invalid/" target="_blank" class="y">x</a> <img src="img/x.png" alt="">',
  '<div id="w" class="w" style="display:none;color:red" data-x="1"><span onclick="aquecer(1, true, this)">x</span><br><i class="fa fa-heart"></i></div>',
];
let warmed = false;

/**
 * Readies the sanitiser in a few short tasks of its own: its first call compiles the library's code
 * as it goes (more than 50 ms on a slow phone), which a list would otherwise pay in the task that
 * draws its first rows. It runs once the page is idle after this module arrives (the first screen that
 * can show server markup has brought it), and a list that shows server markup calls it while its
 * first page is on the way, in case that comes first.
 */
export function warmSanitizer(): void {
  if (warmed) return;
  warmed = true;
  // A slice of no time runs one step a task; the first waits for a task of its own too.
  setTimeout(() => runSliced(warmSteps(), () => undefined, { sliceMs: 0 }), 0);
}

function* warmSteps(): Generator<void, void> {
  instance();
  for (const m of WARM_STEPS) {
    yield;
    sanitizeServerHtml(m, { operations: ["aquecer"] });
  }
}

if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function") window.requestIdleCallback(warmSanitizer, { timeout: 5000 });
