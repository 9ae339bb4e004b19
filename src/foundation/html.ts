// The escaping template helper: the only way markup text is built in this app.
import { IS_MOBILE } from "./modes";

const SAFE = Symbol("SafeHtml");

export interface SafeHtml {
  readonly [SAFE]: true;
  readonly value: string;
  toString(): string;
}

function safe(value: string): SafeHtml {
  return { [SAFE]: true, value, toString: () => value };
}

export function isSafeHtml(v: unknown): v is SafeHtml {
  return typeof v === "object" && v !== null && (v as Record<symbol, unknown>)[SAFE] === true;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

/** Escapes text for element content and for quoted attribute values. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined || value === false) return "";
  return String(value).replace(/[&<>"'`]/g, (c) => ESCAPES[c]!);
}

function interpolate(v: unknown): string {
  if (isSafeHtml(v)) return v.value;
  if (Array.isArray(v)) return v.map(interpolate).join("");
  return escapeHtml(v);
}

/** html`<b>${name}</b>`: every value is escaped, arrays joined, raw() fragments kept. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0]!;
  for (let i = 0; i < values.length; i++) out += interpolate(values[i]) + strings[i + 1]!;
  return safe(out);
}

/** Marks markup that this app's own functions made. Never pass outside text here. */
export function raw(markup: string): SafeHtml {
  return safe(markup);
}

export type UrlPlace = "link" | "image" | "media" | "tel" | "any" | "phone-photo";

const SCHEMES: Record<UrlPlace, RegExp> = {
  // Links: web pages, phone calls and WhatsApp's click-to-chat (which is https).
  link: /^(https?:|tel:|mailto:)/i,
  image: /^(https?:|blob:|data:image\/)/i,
  media: /^(https?:|blob:)/i,
  tel: /^tel:/i,
  any: /^(https?:|tel:|mailto:|blob:|data:image\/)/i,
  // A photo of the phone's address book: its local addresses too (only in the app, see safeUrl).
  "phone-photo": /^(https?:|blob:|data:image\/|content:|file:)/i,
};

/**
 * An address admitted for the given place, or "" when its scheme is not allowed there.
 * Relative addresses (our own files) are kept. The caller still interpolates it through html``.
 */
export function safeUrl(value: unknown, place: UrlPlace = "link", inApp = IS_MOBILE): string {
  if (typeof value !== "string") return "";
  if (place === "phone-photo") {
    // Outside the app a phone's local address means nothing and is not admitted.
    if (!inApp) place = "image";
    else if (ownScheme() && value.trim().toLowerCase().startsWith(ownScheme()!)) return value.trim();
  }
  const v = value.trim();
  if (v === "") return "";
  // Anything with a scheme, or that a browser could read as one after stripping controls.
  const cleaned = v.replace(/[\u0000-\u0020\u007f]/g, "");
  const schemeMatch = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  if (schemeMatch) return SCHEMES[place].test(cleaned) ? v : "";
  if (cleaned.startsWith("//")) return SCHEMES[place].test("https:") ? v : "";
  return v;
}

/** The web view's own scheme when it is not the web's (the app serves its files under it). */
function ownScheme(): string | null {
  if (typeof location === "undefined") return null;
  const p = location.protocol.toLowerCase();
  return p === "http:" || p === "https:" || p === "file:" || p === "about:" || p === "data:" ? null : p;
}

export type CallArg = unknown;

/** Placeholders a control may put among its arguments: the element, the event, the element's value. */
export const EL = { $ref: "el" } as const;
export const EVENT = { $ref: "event" } as const;
export const VALUE = { $ref: "value" } as const;

/**
 * Attributes that make a control call a registered global function on an event:
 *   html`<button ${call("selecionarJanela", "eventos")}>`
 * The delegated listener (globals.ts) reads them; arguments travel as JSON, so no text becomes script.
 */
export function on(event: string, name: string, ...args: CallArg[]): SafeHtml {
  const ev = event.toLowerCase().replace(/[^a-z]/g, "");
  const fn = name.replace(/[^A-Za-z0-9_$]/g, "");
  const json = JSON.stringify(args);
  return safe(`data-on-${ev}="${escapeHtml(fn)}" data-args-${ev}="${escapeHtml(json)}"`);
}

/** A click call: the common case. */
export function call(name: string, ...args: CallArg[]): SafeHtml {
  return on("click", name, ...args);
}

/** Ids built from data keep letters, digits, "-" and "_" only. */
export function idParaElemento(nome: unknown): string {
  return String(nome ?? "").replace(/[^A-Za-z0-9_-]/g, "");
}

/** Puts markup into an element; the only place markup text meets the DOM. */
export function setHtml(el: Element | null | undefined, markup: SafeHtml): void {
  if (el) el.innerHTML = markup.value;
}

export function appendHtml(el: Element | null | undefined, markup: SafeHtml, where: InsertPosition = "beforeend"): void {
  if (el) el.insertAdjacentHTML(where, markup.value);
}
