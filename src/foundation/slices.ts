// Long work in slices: a generator's steps run until a slice has used its time, then the page gets
// the thread back (a timer) before the next slice, so no slice blocks the page for long.

export const SLICE_MS = 8;

export interface SliceOptions {
  sliceMs?: number;
  /** Checked before every slice; true stops the run without calling `done`. */
  cancelled?: () => boolean;
  /** Told how long each slice took (the benchmark reads it). */
  onSlice?: (ms: number) => void;
  /** Schedules the next slice (a zero timer when not given; see `nextTask`). */
  next?: (slice: () => void) => void;
}

/**
 * Runs `fn` in a task of its own, soon: a message, which the browser neither clamps nor throttles as
 * it does nested zero timers (4 ms each), so a run of many slices does not spend its time waiting.
 */
export function nextTask(fn: () => void): void {
  if (typeof MessageChannel === "undefined") {
    setTimeout(fn, 0);
    return;
  }
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    ch.port1.close();
    fn();
  };
  ch.port2.postMessage(null);
}

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

/** Runs `gen` to its end in slices; `done` gets its result. */
export function runSliced<R>(gen: Generator<void, R>, done: (r: R) => void, opts: SliceOptions = {}): void {
  const budget = opts.sliceMs ?? SLICE_MS;
  const slice = () => {
    if (opts.cancelled?.()) return;
    const t0 = now();
    for (;;) {
      const r = gen.next();
      if (r.done) {
        opts.onSlice?.(now() - t0);
        done(r.value);
        return;
      }
      if (now() - t0 >= budget) break;
    }
    opts.onSlice?.(now() - t0);
    if (opts.next) opts.next(slice);
    else setTimeout(slice, 0);
  };
  slice();
}

/** Runs steps to their end at once (tests, small inputs). */
export function runSteps<R>(gen: Generator<void, R>): R {
  for (;;) {
    const r = gen.next();
    if (r.done) return r.value;
  }
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v) && typeof (v as { toJSON?: unknown }).toJSON !== "function";
}

/**
 * The text JSON.stringify gives for `value`, made an entry at a time down to `depth` levels of maps
 * and lists, so a store of megabytes is written out in slices rather than in one long task.
 */
export function* stringifySteps(value: unknown, depth = 2): Generator<void, string | undefined> {
  const pieces = yield* stringifyPiecesSteps(value, depth);
  return pieces === undefined ? undefined : pieces.join("");
}

/**
 * The same text as pieces, in order, never joined: a caller that sends them as they are (a prepared
 * form body) spares the one long join of a store of megabytes. Undefined where JSON.stringify is.
 */
export function* stringifyPiecesSteps(value: unknown, depth = 2): Generator<void, string[] | undefined> {
  const out: string[] = [];
  return (yield* piecesSteps(value, depth, out)) ? out : undefined;
}

/** Appends the text of `value` to `out`; false (nothing appended) where JSON.stringify gives undefined. */
function* piecesSteps(value: unknown, depth: number, out: string[]): Generator<void, boolean> {
  if (depth <= 0 || !(Array.isArray(value) || isPlainMap(value))) {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) return false;
    out.push(text);
    return true;
  }
  if (Array.isArray(value)) {
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      if (!(yield* piecesSteps(value[i], depth - 1, out))) out.push("null");
      yield;
    }
    out.push("]");
    return true;
  }
  out.push("{");
  let first = true;
  for (const k of Object.keys(value)) {
    const mark = out.length;
    out.push((first ? "" : ",") + JSON.stringify(k) + ":");
    if (yield* piecesSteps(value[k], depth - 1, out)) first = false;
    else out.length = mark;
    yield;
  }
  out.push("}");
  return true;
}
