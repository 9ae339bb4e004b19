// Fetches the chunks (each subsystem, and the foundation's later parts) when a call needs one
// (foundation/arrival.ts) and, in idle time after the first frame, the chunk of the tab on screen. A
// subsystem's chunk runs after the later parts, as its index may use their names; both are asked for
// at once. Each chunk comes as a module script element with the page's nonce: the page's load event
// waits for a chunk asked for before it, and the element's load says the chunk has run. The style
// sheets of its screens travel beside it, and it counts as arrived once they are in the page too, so
// no screen of it is drawn unstyled.
import { assetPath, ICON_TABLE_ID } from "./assets";
import { chunkOfTab, chunkSheets, chunkState, fetchChunk, manifestChunks, onChunkSettled, setChunkFetcher, whenChunk } from "./arrival";
import { afterFirstFrame } from "./after-frame";
import { pageNonce } from "./page";

const LATER = "later";
/** When the page has no idle time (a busy phone), the tab's chunk is asked for after this anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** A chunk's address: its file lies beside the script that holds this module, in js/. */
function chunkUrl(chunk: string, attempt: number): string {
  const file = assetPath(`js/${chunk}.js`).replace(/^js\//, "./");
  // A failed module fetch stays failed under its address: a retry asks under another one.
  return new URL(file + (attempt > 0 ? `?retry=${attempt}` : ""), import.meta.url).href;
}

/** Fetches the chunk's file early, so it travels beside the later parts it runs after. */
function preload(url: string): void {
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = url;
  const nonce = pageNonce();
  if (nonce) link.nonce = nonce;
  document.head.appendChild(link);
}

/** Runs the module at `url`; settles once it (and what it imports) has run. */
function runModule(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement("script");
    el.type = "module";
    const nonce = pageNonce();
    if (nonce) el.nonce = nonce;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error("failed to fetch " + url));
    };
    el.src = url;
    document.head.appendChild(el);
  });
}

/** Sheets put into the page, by plain name: each once; one that failed is asked for again by the next chunk that needs it. */
const SHEETS = new Map<string, Promise<void>>();

/**
 * Puts a sheet into the page; settles when it has loaded or failed. A failed sheet does not fail its
 * chunk (its module may have run, and must not run twice): the screens show unstyled, and it is said.
 */
function loadSheet(name: string): Promise<void> {
  const had = SHEETS.get(name);
  if (had) return had;
  const loaded = new Promise<void>((resolve) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.onload = () => resolve();
    link.onerror = () => {
      console.warn(`${name}: failed to load`);
      link.remove();
      SHEETS.delete(name);
      resolve();
    };
    link.href = new URL("../" + assetPath(name), import.meta.url).href;
    document.head.insertBefore(link, document.getElementById(ICON_TABLE_ID));
  });
  SHEETS.set(name, loaded);
  return loaded;
}

function fetchOne(chunk: string, attempt: number): Promise<unknown> {
  const url = chunkUrl(chunk, attempt);
  const sheets = Promise.all(chunkSheets(chunk).map(loadSheet));
  if (chunk === LATER) return Promise.all([runModule(url), sheets]);
  if (chunkState(LATER) !== "arrived") preload(url);
  const ran = new Promise<void>((resolve, reject) =>
    whenChunk(LATER, () => (chunkState(LATER) === "arrived" ? resolve() : reject(new Error("the later parts did not load")))),
  ).then(() => runModule(url));
  return Promise.all([ran, sheets]);
}

/** The chunk of the tab on screen, fetched in idle time after the first frame; the others wait until asked. */
export function fetchTabChunkWhenIdle(tab: () => string): void {
  afterFirstFrame(() => {
    const go = () => {
      const chunk = chunkOfTab(tab());
      // Only a chunk not asked for yet: a failed one keeps to its retry.
      if (chunk && chunkState(chunk) === "none") fetchChunk(chunk);
    };
    if (typeof requestIdleCallback === "function") requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(go, 0);
  });
}

/**
 * Puts the loader in place when this build ships chunks. Browser tests (their seam is open) get every
 * chunk at once, as they call names of any subsystem, unless the test watches the arrival itself.
 */
export function installChunkLoader(tab: () => string): void {
  if (typeof document === "undefined") return;
  const chunks = manifestChunks();
  if (chunks.length === 0) return;
  setChunkFetcher(fetchOne);
  const seam = typeof window !== "undefined" ? window.__QUAVERA_TEST__ : undefined;
  if (seam && typeof seam === "object" && !seam.lazy) {
    const left = new Set(chunks);
    seam.subsystems = new Promise((resolve) =>
      onChunkSettled((chunk, state) => {
        if (state === "failed") resolve("failed");
        left.delete(chunk);
        if (left.size === 0) resolve("arrived");
      }),
    );
    for (const chunk of chunks) fetchChunk(chunk);
    return;
  }
  fetchTabChunkWhenIdle(tab);
}
