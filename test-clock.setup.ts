// The unit tests' clock under QUAVERA_TEST_NOW (see test-clock.ts); without it nothing changes. Once per
// process: a later test file in the same worker finds Date already moved.
import { shiftDate, testClockShift } from "./test-clock";

if (!(Date as unknown as { __quaveraShifted?: boolean }).__quaveraShifted) {
  const shift = testClockShift();
  if (shift !== 0) shiftDate(shift);
}
