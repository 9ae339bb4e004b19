// The subsystems and the foundation's later parts travel in chunks of their own, fetched when first
// needed. The build's manifest says which chunk registers which name and fills which hook: a call of
// a name, or of a hook, that a chunk not yet here owns fetches that chunk, waits for it, and runs once
// it has arrived (or is refused, as a name nobody owns is, when the fetch failed). A name no chunk
// owns fetches nothing. A build or a unit test without a manifest never waits.

export type ArrivalState = "none" | "pending" | "arrived" | "failed";

/** Written by the build into the first script: owner chunk by registered name, by hook, by tab. */
export interface ChunkManifest {
  names: Record<string, string>;
  hooks: Record<string, string>;
  tabs: Record<string, string>;
  /** The style sheets (plain names, "css/events.css") that come with each chunk. */
  styles?: Record<string, string[]>;
}

/** Fetches and runs one chunk; settles once its registrations are in place. */
export type ChunkFetcher = (chunk: string, attempt: number) => Promise<unknown>;

/** Waits between tries after a failed fetch, in ms; then the chunk is fetched again only when asked. */
export const RETRY_DELAYS_MS = [2000, 5000, 15000, 30000, 60000];

declare global {
  // eslint-disable-next-line no-var
  var __QUAVERA_CHUNKS__: ChunkManifest | undefined;
}

let MANIFEST: ChunkManifest | null | undefined;
let FETCHER: ChunkFetcher | null = null;
const STATE = new Map<string, ArrivalState>();
const WAITING = new Map<string, Array<() => void>>();
const FAILURES = new Map<string, number>();
const RETRY = new Map<string, ReturnType<typeof setTimeout>>();
const LISTENERS: Array<(chunk: string, state: ArrivalState) => void> = [];

const own = (o: Record<string, string> | undefined, k: string) =>
  o && Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;

function manifest(): ChunkManifest | null {
  if (MANIFEST === undefined) {
    const m = typeof globalThis !== "undefined" ? globalThis.__QUAVERA_CHUNKS__ : undefined;
    MANIFEST = m && typeof m === "object" ? m : null;
  }
  return MANIFEST;
}

/** The loader (foundation/subsystems.ts) says how a chunk is fetched; tests give their own. */
export function setChunkFetcher(fetcher: ChunkFetcher | null, m?: ChunkManifest | null): void {
  FETCHER = fetcher;
  if (m !== undefined) MANIFEST = m;
}

/** Every chunk the manifest names (the later parts first). */
export function manifestChunks(): string[] {
  const m = manifest();
  if (!m) return [];
  const all = new Set([...Object.values(m.names), ...Object.values(m.hooks)]);
  return [...all].sort((a, b) => (a === "later" ? -1 : b === "later" ? 1 : a.localeCompare(b)));
}

export function chunkOfName(name: string): string | undefined {
  return own(manifest()?.names, name);
}

export function chunkOfHook(name: string): string | undefined {
  return own(manifest()?.hooks, name);
}

export function chunkOfTab(tab: string): string | undefined {
  const chunk = own(manifest()?.tabs, tab);
  return chunk !== undefined && manifestChunks().includes(chunk) ? chunk : undefined;
}

/** The sheets the chunk's screens need, put into the page with it. */
export function chunkSheets(chunk: string): string[] {
  const styles = manifest()?.styles;
  const list = styles && Object.prototype.hasOwnProperty.call(styles, chunk) ? styles[chunk] : undefined;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === "string") : [];
}

export function chunkState(chunk: string): ArrivalState {
  return STATE.get(chunk) ?? "none";
}

/** Whether a call for `chunk` must wait: it is owned, can be fetched, and is not here yet. */
function mustWait(chunk: string | undefined): chunk is string {
  return chunk !== undefined && FETCHER !== null && chunkState(chunk) !== "arrived";
}

/** The foundation's own parts that hold calls (the hooks) learn when a chunk settles. */
export function onChunkSettled(fn: (chunk: string, state: ArrivalState) => void): void {
  LISTENERS.push(fn);
}

function settle(chunk: string, state: ArrivalState): void {
  STATE.set(chunk, state);
  for (const fn of LISTENERS) fn(chunk, state);
  const waiting = WAITING.get(chunk) ?? [];
  WAITING.delete(chunk);
  // A waiting call may itself wait for nothing now: run them in the order they came.
  for (const fn of waiting) {
    try {
      fn();
    } catch (e) {
      console.error("a call that waited for " + chunk + " failed:", e);
    }
  }
}

/** Starts fetching `chunk` unless it is here or on its way. */
export function fetchChunk(chunk: string): void {
  if (!FETCHER) return;
  const state = chunkState(chunk);
  if (state === "arrived" || state === "pending") return;
  const retry = RETRY.get(chunk);
  if (retry !== undefined) clearTimeout(retry);
  RETRY.delete(chunk);
  STATE.set(chunk, "pending");
  const attempt = FAILURES.get(chunk) ?? 0;
  let ran: Promise<unknown>;
  try {
    ran = FETCHER(chunk, attempt);
  } catch (e) {
    ran = Promise.reject(e);
  }
  ran.then(
    () => settle(chunk, "arrived"),
    (e: unknown) => {
      const failures = attempt + 1;
      FAILURES.set(chunk, failures);
      const delay = RETRY_DELAYS_MS[failures - 1];
      console.warn(`${chunk}: failed to load (${String(e)})` + (delay !== undefined ? `; trying again in ${delay / 1000} s` : ""));
      if (delay !== undefined) RETRY.set(chunk, setTimeout(() => (RETRY.delete(chunk), fetchChunk(chunk)), delay));
      settle(chunk, "failed");
    },
  );
}

/** Runs `fn` once `chunk` has arrived or failed, fetching it when it is not on its way. */
export function whenChunk(chunk: string, fn: () => void): void {
  if (!mustWait(chunk)) return fn();
  const list = WAITING.get(chunk) ?? [];
  list.push(fn);
  WAITING.set(chunk, list);
  fetchChunk(chunk);
}

/**
 * Whether a call for `chunk` waits. One that failed does not (it is refused as without the chunk)
 * while a retry is due; once the retries are spent, a call starts a fetch again but still does not
 * wait, so the next call finds the chunk.
 */
function waits(chunk: string | undefined, fn: () => void): boolean {
  if (!mustWait(chunk)) return false;
  if (chunkState(chunk) === "failed") {
    if (!RETRY.has(chunk)) fetchChunk(chunk);
    return false;
  }
  whenChunk(chunk, fn);
  return true;
}

/**
 * When `name` belongs to a chunk that is not here, fetches it, runs `fn` once it has settled and
 * says true; else false (the caller goes on at once).
 */
export function waitForName(name: string, fn: () => void): boolean {
  return waits(chunkOfName(name), fn);
}

/** As waitForName, for a hook. */
export function waitForHook(name: string, fn: () => void): boolean {
  return waits(chunkOfHook(name), fn);
}

/**
 * Runs `fn` once every chunk that owns a name written in `text` (the server's start-up script) has
 * settled: the script may call those names directly.
 */
export function whenNamesOfTextReady(text: string, fn: () => void): void {
  const chunks = new Set<string>();
  for (const m of text.matchAll(/[A-Za-z_$][\w$]*/g)) {
    const chunk = chunkOfName(m[0]);
    if (mustWait(chunk) && chunkState(chunk) !== "failed") chunks.add(chunk);
  }
  let left = chunks.size;
  if (left === 0) return fn();
  for (const chunk of chunks) whenChunk(chunk, () => --left === 0 && fn());
}

/** Unit tests start from a page without chunks. */
export function resetArrival(): void {
  for (const t of RETRY.values()) clearTimeout(t);
  STATE.clear();
  WAITING.clear();
  FAILURES.clear();
  RETRY.clear();
  FETCHER = null;
  MANIFEST = undefined;
}
