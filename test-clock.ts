// QUAVERA_TEST_NOW (an instant, e.g. 2026-12-31T02:59:00Z) runs the tests as if they had started then,
// clocks moving on from there: a way to check them at any hour of the day. Only the tests read it.

/** Milliseconds from the real clock to the tests' clock; 0 without QUAVERA_TEST_NOW. */
export function testClockShift(at = process.env.QUAVERA_TEST_NOW): number {
  if (!at) return 0;
  const t = Date.parse(at);
  if (!Number.isFinite(t)) throw new Error(`QUAVERA_TEST_NOW is no instant: ${at}`);
  return t - Date.now();
}

/**
 * Moves `Date` (the current time only; timers and performance stay as they are) by `shift`, held in
 * `globalThis.__QUAVERA_DATE_SHIFT__` so it can be set back to 0. Self-contained: pages run it as an
 * init script. Once per global: a second call only sets the shift.
 */
export function shiftDate(shift: number): void {
  const g = globalThis as any;
  g.__QUAVERA_DATE_SHIFT__ = shift;
  if (g.Date.__quaveraShifted) return;
  const Native: DateConstructor = g.Date;
  const now = () => Native.now() + (g.__QUAVERA_DATE_SHIFT__ as number);
  function Shifted(...args: unknown[]) {
    if (!new.target) return new Native(now()).toString();
    return args.length === 0 ? new Native(now()) : new (Native as any)(...args);
  }
  Shifted.prototype = Native.prototype;
  Object.assign(Shifted, { now, parse: Native.parse, UTC: Native.UTC, __quaveraShifted: true });
  g.Date = Shifted;
}
