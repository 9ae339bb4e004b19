// Fetches the subsystems' script (account, contacts, social) after the first frame, so the first
// frame waits only for the foundation. The script shares this script's modules (the build points its
// foundation imports at the namespaces the first script lists in window.__QUAVERA_MODULES__) and
// calls subsystemsArrived() when its indexes have registered their names and filled their hooks.
import { assetPath } from "./assets";
import { arrivalState, markArrived, markFailed, markPending, onArrivalChange } from "./arrival";
import { fixLocationPath, pageNonce } from "./page";

export const SUBSYSTEMS_FILE = "js/subsystems.js";
/** Waits between tries after a failed fetch, in ms; then the app goes on without the subsystems. */
const RETRY_DELAYS_MS = [2000, 5000, 15000, 30000, 60000];
/** When no frame comes (a page in the background), the fetch starts after this anyway. */
const NO_FRAME_FALLBACK_MS = 1000;

let started = false;
let inFlight = false;
let failures = 0;

/** Whether this build ships the subsystems in a script of their own. */
function shipsSeparately(): boolean {
  return assetPath(SUBSYSTEMS_FILE) !== SUBSYSTEMS_FILE;
}

/** Called at the end of the subsystems' script. */
export function subsystemsArrived(): void {
  if (arrivalState() === "arrived") return;
  markArrived();
}

function fetchScript(): void {
  if (inFlight || arrivalState() === "arrived") return;
  inFlight = true;
  markPending();
  const el = document.createElement("script");
  const nonce = pageNonce();
  if (nonce) el.nonce = nonce;
  el.src = fixLocationPath() + assetPath(SUBSYSTEMS_FILE);
  const failed = (why: string) => {
    inFlight = false;
    el.remove();
    console.warn("subsystems' script:", why);
    markFailed();
    const delay = RETRY_DELAYS_MS[failures++];
    if (delay !== undefined) setTimeout(fetchScript, delay);
  };
  el.onload = () => {
    if (arrivalState() === "arrived") inFlight = false;
    else failed("loaded without the subsystems");
  };
  el.onerror = () => failed("failed to load");
  document.head.appendChild(el);
}

/**
 * Starts the fetch two frames on (the first frame has been painted before the request goes out).
 * From now until the script has arrived, unknown names and unfilled hooks wait for it.
 */
export function loadSubsystemsAfterFirstFrame(): void {
  if (started || typeof document === "undefined" || !shipsSeparately()) return;
  started = true;
  markPending();
  const seam = typeof window !== "undefined" ? window.__QUAVERA_TEST__ : undefined;
  if (seam && typeof seam === "object") {
    seam.subsystems = new Promise((resolve) => onArrivalChange((state) => state !== "pending" && resolve(state)));
  }
  // Browser tests run on clocks they hold still: the script is asked for at once, unless the test
  // watches its arrival itself.
  if (seam && typeof seam === "object" && !seam.lazy) {
    fetchScript();
    return;
  }
  let asked = false;
  const go = () => {
    if (asked) return;
    asked = true;
    fetchScript();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  setTimeout(go, NO_FRAME_FALLBACK_MS);
}
