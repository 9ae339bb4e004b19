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

/** The index after the value that starts at `i` (its brackets matched; JSON.parse checks the rest). */
function* valueEnd(t: string, i: number): Generator<void, number> {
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
    else if (ch === "{" || ch === "[") depth++;
    else if (--depth === 0) return m.index + 1;
    if (++seen % SCAN_PER_STEP === 0) {
      const at = STRUCTURE.lastIndex;
      yield;
      STRUCTURE.lastIndex = at;
    }
  }
}

function* valueAt(t: string, start: number, level: number): Generator<void, [unknown, number]> {
  const i = skipWs(t, start);
  const c = t[i];
  if (c !== "{" && c !== "[") {
    const end = yield* valueEnd(t, i);
    return [JSON.parse(t.slice(i, end)), end];
  }
  if (level >= WALKED_LEVELS) {
    const end = yield* valueEnd(t, i);
    if (end - i < WHOLE_BELOW) return [JSON.parse(t.slice(i, end)), end];
  }
  const close = c === "{" ? "}" : "]";
  const list: unknown[] = [];
  const map: Record<string, unknown> = {};
  let j = skipWs(t, i + 1);
  if (t[j] === close) return [c === "{" ? map : list, j + 1];
  for (;;) {
    if (c === "{") {
      if (t[j] !== '"') throw bad(j);
      const keyEnd = stringEnd(t, j);
      const key = JSON.parse(t.slice(j, keyEnd)) as string;
      j = skipWs(t, keyEnd);
      if (t[j] !== ":") throw bad(j);
      const [v, e] = yield* valueAt(t, j + 1, level + 1);
      // As JSON.parse does: "__proto__" is a key like any other, never the object's prototype.
      if (key === "__proto__") Object.defineProperty(map, key, { value: v, writable: true, enumerable: true, configurable: true });
      else map[key] = v;
      j = e;
    } else {
      const [v, e] = yield* valueAt(t, j, level + 1);
      list.push(v);
      j = e;
    }
    yield;
    j = skipWs(t, j);
    if (t[j] === ",") {
      j = skipWs(t, j + 1);
      continue;
    }
    if (t[j] === close) return [c === "{" ? map : list, j + 1];
    throw bad(j);
  }
}

export function* parseJsonSteps(text: string): Generator<void, unknown> {
  const [value, end] = yield* valueAt(text, 0, 0);
  if (skipWs(text, end) !== text.length) throw bad(end);
  return value;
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
