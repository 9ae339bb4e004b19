// The bulk sender's message: the template editor's content read as text, with each intact name
// token replaced by the recipient's first name; the recipient's number and the click-to-chat link.
// Pure over the template's nodes.
import type { Dict } from "../foundation/dictionaries";
import { encodeText } from "../foundation/uri";

export const TOKEN_CLASS = "class_nm_contato";
export const TOKEN_TEXT = "NOME_DO_CONTATO";

const LINE_ELEMENTS = new Set(["DIV", "P"]);

function isToken(n: Node): n is Element {
  return n.nodeType === 1 && (n as Element).classList.contains(TOKEN_CLASS);
}

function isBlock(n: Node | null): boolean {
  return !!n && n.nodeType === 1 && LINE_ELEMENTS.has(n.nodeName.toUpperCase());
}

/**
 * The message a recipient gets: text as shown (non-breaking spaces as spaces), a line break for each
 * line element and each typed break, intact tokens as the first name. Markup never reaches the text.
 */
export function messageFromTemplate(root: Node, firstName: string): string {
  let out = "";
  const walk = (node: Node) => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === 3) {
        out += (child.nodeValue ?? "").replace(/\u00a0/g, " ");
        return;
      }
      if (child.nodeType !== 1) return;
      if (isToken(child) && child.textContent === TOKEN_TEXT) {
        out += firstName;
        return;
      }
      const tag = child.nodeName.toUpperCase();
      if (tag === "BR") {
        // The editor's placeholder that keeps an empty line open is the last child of its line.
        const parent = child.parentNode;
        if (!(child.nextSibling === null && (parent === root || isBlock(parent)))) out += "\n";
        return;
      }
      if (LINE_ELEMENTS.has(tag)) out += "\n";
      walk(child);
    });
  };
  walk(root);
  return out;
}

/** The first token whose text the user changed, if any. */
export function firstDamagedToken(root: ParentNode): Element | null {
  for (const el of Array.from(root.querySelectorAll("." + TOKEN_CLASS))) if (el.textContent !== TOKEN_TEXT) return el;
  return null;
}

export function firstName(nomeCompleto: unknown): string {
  const s = String(nomeCompleto ?? "");
  const i = s.indexOf(" ");
  return i === -1 ? s : s.slice(0, i);
}

/** The digits of the first of the record's WhatsApp numbers, or "" when it has none. */
export function phoneDigits(telefones_formatados: Dict<unknown> | null | undefined): string {
  const first = telefones_formatados ? Object.keys(telefones_formatados)[0] : undefined;
  return first ? first.replace(/\D/g, "") : "";
}
