// JSON text of megabytes read without one long task: the outer maps and lists are walked here, a
// slice at a time, and each entry small enough is handed to JSON.parse. Same value as JSON.parse.

/** Levels always walked here; below them an entry is parsed whole when shorter than this. */
const WALKED_LEVELS = 3;
const WHOLE_BELOW = 64 * 1024;
const SLICE_MS = 8;
const SCAN_PER_STEP = 20000;

const WS = /[ \t\n\r]*/y;
const PRIMITIVE = /[^,\]}\s]*/y;
const STRUCTURE = /["{}[\]]/g;

function skipWs(t: string, i: number): number {
  WS.lastIndex = i;
  WS.test(t);
  return WS.lastIndex;
}

function bad(i: number): SyntaxError {
  return new SyntaxError("Unexpected token in JSON at position " + i);
}

/** The index after the string that opens at `i`. */
function stringEnd(t: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const q = t.indexOf('"', j);
    if (q < 0) throw bad(i);
    let n = 0;
    while (t.charCodeAt(q - 1 - n) === 92) n++;
    if (n % 2 === 0) return q + 1;
    j = q + 1;
  }
}

/** Deeper than any reply of the app nests: a deeper text is refused, not walked. */
export const MAX_JSON_DEPTH = 64;

function tooDeep(i: number): SyntaxError {
  return new SyntaxError("JSON nested deeper than " + MAX_JSON_DEPTH + " levels at position " + i);
}

/**
 * The index after the value that starts at `i` (its brackets matched; JSON.parse checks the rest).
 * Refuses a value that nests more than `room` levels.
 */
function* valueEnd(t: string, i: number, room: number): Generator<void, number> {
  const c = t[i];
  if (c === '"') return stringEnd(t, i);
  if (c !== "{" && c !== "[") {
    PRIMITIVE.lastIndex = i;
    PRIMITIVE.test(t);
    if (PRIMITIVE.lastIndex === i) throw bad(i);
    return PRIMITIVE.lastIndex;
  }
  let depth = 0;
  let seen = 0;
  STRUCTURE.lastIndex = i;
  for (;;) {
    const m = STRUCTURE.exec(t);
    if (!m) throw bad(i);
    const ch = m[0];
    if (ch === '"') STRUCTURE.lastIndex = stringEnd(t, m.index);
    else if (ch === "{" || ch === "[") {
      if (++depth > room) throw tooDeep(m.index);
    } else if (--depth === 0) return m.index + 1;
    if (++seen % SCAN_PER_STEP === 0) {
      const at = STRUCTURE.lastIndex;
      yield;
      STRUCTURE.lastIndex = at;
    }
  }
}

/** A map or list being filled: the walk keeps its own stack, so depth costs no call stack. */
interface Open {
  close: "}" | "]";
  map: Record<string, unknown>;
  list: unknown[];
  key: string;
}

function put(o: Open, v: unknown): void {
  if (o.close === "]") o.list.push(v);
  // As JSON.parse does: "__proto__" is a key like any other, never the object's prototype.
  else if (o.key === "__proto__") Object.defineProperty(o.map, o.key, { value: v, writable: true, enumerable: true, configurable: true });
  else o.map[o.key] = v;
}

/** Reads the key that opens at `j` into `o`; the index after its colon. */
function readKey(t: string, j: number, o: Open): number {
  if (t[j] !== '"') throw bad(j);
  const keyEnd = stringEnd(t, j);
  o.key = JSON.parse(t.slice(j, keyEnd)) as string;
  const k = skipWs(t, keyEnd);
  if (t[k] !== ":") throw bad(k);
  return k + 1;
}

export function* parseJsonSteps(t: string): Generator<void, unknown> {
  const stack: Open[] = [];
  let j = 0;
  for (;;) {
    // One value at j: a leaf is parsed whole, a container below the walked levels too when small.
    const i = skipWs(t, j);
    const c = t[i];
    let value: unknown;
    let done = false;
    if (c !== "{" && c !== "[") {
      j = yield* valueEnd(t, i, 0);
      value = JSON.parse(t.slice(i, j));
      done = true;
    } else {
      if (stack.length >= MAX_JSON_DEPTH) throw tooDeep(i);
      if (stack.length >= WALKED_LEVELS) {
        const end = yield* valueEnd(t, i, MAX_JSON_DEPTH - stack.length);
        if (end - i < WHOLE_BELOW) {
          value = JSON.parse(t.slice(i, end));
          j = end;
          done = true;
        }
      }
      if (!done) {
        const o: Open = { close: c === "{" ? "}" : "]", map: {}, list: [], key: "" };
        const k = skipWs(t, i + 1);
        if (t[k] === o.close) {
          value = o.close === "}" ? o.map : o.list;
          j = k + 1;
          done = true;
        } else {
          j = o.close === "}" ? readKey(t, k, o) : k;
          stack.push(o);
        }
      }
    }
    if (!done) continue;
    // The value is whole: hand it to the open containers, closing those that end here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (!top) {
        if (skipWs(t, j) !== t.length) throw bad(j);
        return value;
      }
      put(top, value);
      yield;
      j = skipWs(t, j);
      if (t[j] === ",") {
        j = skipWs(t, j + 1);
        if (top.close === "}") j = readKey(t, j, top);
        break;
      }
      if (t[j] !== top.close) throw bad(j);
      stack.pop();
      value = top.close === "}" ? top.map : top.list;
      j++;
    }
  }
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/** Parses `text` in slices of a few milliseconds each; rejects where JSON.parse would throw. */
export function parseJsonSliced(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const gen = parseJsonSteps(text);
    const slice = () => {
      const t0 = now();
      try {
        for (;;) {
          const r = gen.next();
          if (r.done) return resolve(r.value);
          if (now() - t0 >= SLICE_MS) break;
        }
      } catch (e) {
        return reject(e);
      }
      setTimeout(slice, 0);
    };
    setTimeout(slice, 0);
  });
}
