// The subsystems travel in their own script, fetched after the first frame. Until it has arrived, a
// name that markup, a deep link or the server asks for may belong to it: such a call waits here and
// runs once the script has arrived (or has failed, when the call is refused as the name is unknown).
// A build or a unit test without that script never waits.

export type ArrivalState = "none" | "pending" | "arrived" | "failed";

let STATE: ArrivalState = "none";
const WAITING: Array<() => void> = [];
const LISTENERS: Array<(state: ArrivalState) => void> = [];

export function arrivalState(): ArrivalState {
  return STATE;
}

/** Whether calls of unknown names should wait: the subsystems' script is on its way. */
export function isArrivalPending(): boolean {
  return STATE === "pending";
}

/** Runs `fn` now, or once the subsystems' script has arrived or failed when it is on its way. */
export function whenSettled(fn: () => void): void {
  if (STATE === "pending") WAITING.push(fn);
  else fn();
}

/** The foundation's own parts that hold calls (the hooks) learn when to let them go. */
export function onArrivalChange(fn: (state: ArrivalState) => void): void {
  LISTENERS.push(fn);
}

function settle(state: ArrivalState): void {
  STATE = state;
  for (const fn of LISTENERS) fn(state);
  // A waiting call may itself wait for nothing now: run them in the order they came.
  for (const fn of WAITING.splice(0)) {
    try {
      fn();
    } catch (e) {
      console.error("a call that waited for the subsystems failed:", e);
    }
  }
}

/** The loader is fetching the script: unknown names wait from now on. */
export function markPending(): void {
  if (STATE === "arrived") return;
  STATE = "pending";
  for (const fn of LISTENERS) fn(STATE);
}

/** The script has run: its names and hooks are in place. Waiting calls run (or are refused). */
export function markArrived(): void {
  settle("arrived");
}

/** The script could not be fetched: waiting calls are refused as they would be without it. */
export function markFailed(): void {
  if (STATE === "arrived") return;
  settle("failed");
}

/** Unit tests start from a page without the script. */
export function resetArrival(): void {
  STATE = "none";
  WAITING.length = 0;
}
