// Window-opener actions written as text by the product's server (push links, notification rows):
// parsed into a name and literal arguments, never evaluated, and written back as escaped script.

import { WINDOW_OPENERS } from "./openers";

export { WINDOW_OPENERS };

export type OpenerName = (typeof WINDOW_OPENERS)[number];

export type Literal = string | number | boolean | null | Literal[] | { [key: string]: Literal };

export interface OpenerCall {
  name: OpenerName;
  args: Literal[];
}

const OPENERS: ReadonlySet<string> = new Set(WINDOW_OPENERS);

export function isOpenerName(name: unknown): name is OpenerName {
  return typeof name === "string" && OPENERS.has(name);
}

// Server actions are short; the limits keep a hostile text from costing much.
const MAX_TEXT = 4000;
const MAX_DEPTH = 8;

class Refused extends Error {}

/** What a call text may name, and what `this` stands for (absent: `this` is refused). */
interface CallRules {
  isName(name: string): boolean;
  thisValue?: Literal;
}

class Parser {
  private i = 0;
  constructor(
    private readonly s: string,
    private readonly rules: CallRules,
  ) {}

  private fail(): never {
    throw new Refused();
  }

  private ws(): void {
    while (this.i < this.s.length && /[ \t\r\n]/.test(this.s[this.i]!)) this.i++;
  }

  private peek(): string {
    return this.s[this.i] ?? "";
  }

  private eat(ch: string): boolean {
    this.ws();
    if (this.s[this.i] === ch) {
      this.i++;
      return true;
    }
    return false;
  }

  private expect(ch: string): void {
    if (!this.eat(ch)) this.fail();
  }

  private ident(): string {
    this.ws();
    const m = /^[A-Za-z_$][\w$]*/.exec(this.s.slice(this.i));
    if (!m) this.fail();
    this.i += m[0].length;
    return m[0];
  }

  call(): { name: string; args: Literal[] } {
    const name = this.ident();
    if (!this.rules.isName(name)) this.fail();
    this.expect("(");
    const args: Literal[] = [];
    this.ws();
    if (!this.eat(")")) {
      for (;;) {
        args.push(this.literal(0));
        if (this.eat(")")) break;
        this.expect(",");
        if (this.eat(")")) break; // a trailing comma, as script allows
      }
    }
    this.eat(";");
    this.ws();
    if (this.i !== this.s.length) this.fail();
    return { name, args };
  }

  private literal(depth: number): Literal {
    if (depth > MAX_DEPTH) this.fail();
    this.ws();
    const c = this.peek();
    if (c === '"' || c === "'") return this.string();
    if (c === "{") return this.object(depth);
    if (c === "[") return this.array(depth);
    if (c === "-" || c === "+" || c === "." || (c >= "0" && c <= "9")) return this.number();
    const word = this.ident();
    if (word === "true") return true;
    if (word === "false") return false;
    if (word === "null") return null;
    if (word === "this" && this.rules.thisValue !== undefined) return this.rules.thisValue;
    return this.fail();
  }

  private number(): number {
    const m = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(this.s.slice(this.i));
    if (!m) this.fail();
    this.i += m[0].length;
    // "12abc" or "1.2.3" is not a number literal.
    if (/[\w$.]/.test(this.peek())) this.fail();
    const n = Number(m[0]);
    if (!Number.isFinite(n)) this.fail();
    return n;
  }

  private string(): string {
    const quote = this.s[this.i++]!;
    let out = "";
    for (;;) {
      if (this.i >= this.s.length) this.fail();
      const ch = this.s[this.i++]!;
      if (ch === quote) return out;
      if (ch === "\n" || ch === "\r" || ch === "\u2028" || ch === "\u2029") this.fail();
      if (ch !== "\\") {
        out += ch;
        continue;
      }
      const e = this.s[this.i++] ?? "";
      switch (e) {
        case "n": out += "\n"; break;
        case "t": out += "\t"; break;
        case "r": out += "\r"; break;
        case "b": out += "\b"; break;
        case "f": out += "\f"; break;
        case "v": out += "\v"; break;
        case "0":
          if (/\d/.test(this.peek())) this.fail();
          out += "\0";
          break;
        case "x": out += String.fromCharCode(this.hex(2)); break;
        case "u":
          if (this.peek() === "{") {
            this.i++;
            const end = this.s.indexOf("}", this.i);
            const digits = end < 0 ? "" : this.s.slice(this.i, end);
            if (!/^[0-9a-fA-F]{1,6}$/.test(digits) || parseInt(digits, 16) > 0x10ffff) this.fail();
            out += String.fromCodePoint(parseInt(digits, 16));
            this.i = end + 1;
          } else {
            out += String.fromCharCode(this.hex(4));
          }
          break;
        case "":
        case "\n":
        case "\r":
          return this.fail();
        default:
          if (/[1-9]/.test(e)) this.fail();
          out += e; // \' \" \\ \/ and the other identity escapes
      }
    }
  }

  private hex(n: number): number {
    const digits = this.s.slice(this.i, this.i + n);
    if (!new RegExp(`^[0-9a-fA-F]{${n}}$`).test(digits)) this.fail();
    this.i += n;
    return parseInt(digits, 16);
  }

  private object(depth: number): { [key: string]: Literal } {
    this.i++;
    const obj: { [key: string]: Literal } = {};
    if (this.eat("}")) return obj;
    for (;;) {
      this.ws();
      const c = this.peek();
      let key: string;
      if (c === '"' || c === "'") key = this.string();
      else if (c >= "0" && c <= "9") key = String(this.number());
      else key = this.ident();
      this.expect(":");
      // Own property even for "__proto__", so a key can never reach the prototype.
      Object.defineProperty(obj, key, { value: this.literal(depth + 1), enumerable: true, writable: true, configurable: true });
      if (this.eat("}")) return obj;
      this.expect(",");
      if (this.eat("}")) return obj;
    }
  }

  private array(depth: number): Literal[] {
    this.i++;
    const arr: Literal[] = [];
    if (this.eat("]")) return arr;
    for (;;) {
      arr.push(this.literal(depth + 1));
      if (this.eat("]")) return arr;
      this.expect(",");
      if (this.eat("]")) return arr;
    }
  }
}

/**
 * Reads an action text such as `exibirJanelaEvento({id: 12, tipo: "eventos_diretos"})`.
 * Only one call of a window opener whose arguments are all literals is accepted; anything else
 * (another function, an expression, a second statement, a variable) gives null.
 */
export function parseOpenerCall(text: unknown): OpenerCall | null {
  if (typeof text !== "string" || text.length > MAX_TEXT) return null;
  try {
    return new Parser(text, { isName: isOpenerName }).call() as OpenerCall;
  } catch (e) {
    if (e instanceof Refused) return null;
    throw e;
  }
}

/**
 * The same reading for any list of operations: one call of a name in `names` with literal arguments,
 * where `this` (when `thisValue` is given) reads as `thisValue`. Anything else gives null.
 */
export function parseLiteralCall(
  text: unknown,
  names: ReadonlySet<string>,
  thisValue?: Literal,
): { name: string; args: Literal[] } | null {
  if (typeof text !== "string" || text.length > MAX_TEXT) return null;
  try {
    return new Parser(text, { isName: (n) => names.has(n), thisValue }).call();
  } catch (e) {
    if (e instanceof Refused) return null;
    throw e;
  }
}

/** A value as a script literal that stays inert inside a script element. */
export function jsLiteral(value: Literal | undefined): string {
  return (JSON.stringify(value ?? null) as string)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The call as script text: the opener's fixed name and each argument as an escaped literal. */
export function writeOpenerCall(call: OpenerCall): string {
  if (!isOpenerName(call.name)) throw new Error("not a window opener: " + String(call.name));
  return `${call.name}(${call.args.map((a) => jsLiteral(a)).join(", ")})`;
}

/**
 * The call guarded so that a page without that opener (a subsystem not in the build) does not fail.
 * The app's `openFromPage` waits for the opener when its subsystem's script is still on its way.
 */
export function writeGuardedCall(call: OpenerCall, otherwise = ""): string {
  const text = writeOpenerCall(call);
  const args = `[${call.args.map((a) => jsLiteral(a)).join(", ")}]`;
  return (
    `if (typeof openFromPage === "function") { openFromPage(${jsLiteral(call.name)}, ${args}, function () { ${otherwise} }); } ` +
    `else if (typeof ${call.name} === "function") { ${text}; }${otherwise ? ` else { ${otherwise} }` : ""}`
  );
}
