// The run modes of a unit test: `const modes = testRunModes({ IS_MOBILE: true })`, then
// `modes.IS_MOBILE = false` switches the app's mode for what runs next.
import { IS_LOCALHOST, IS_MOBILE, IS_VIA_MOBILE, IS_VIA_WEBSITE, setRunModesForTests, type RunModes } from "./modes";

export function testRunModes(initial: Partial<RunModes> = {}): RunModes {
  setRunModesForTests(initial);
  const read = (): RunModes => ({ IS_LOCALHOST, IS_MOBILE, IS_VIA_MOBILE, IS_VIA_WEBSITE });
  return new Proxy({} as RunModes, {
    get: (_t, key) => read()[key as keyof RunModes],
    set: (_t, key, value) => {
      setRunModesForTests({ [key]: Boolean(value) });
      return true;
    },
  });
}
