// Deployment settings. A deployment overrides any of them, without a rebuild, by defining
// window.QUAVERA_SETTINGS before the app script runs (page/js/settings.js is that file).

import { mergeSettings, type Settings } from "../shared-pure/settings-defaults";

export { DEFAULT_SETTINGS, mergeSettings, type Settings } from "../shared-pure/settings-defaults";

declare global {
  interface Window {
    QUAVERA_SETTINGS?: Partial<Settings>;
  }
}

export const SETTINGS: Settings = mergeSettings(
  typeof window !== "undefined" ? window.QUAVERA_SETTINGS : undefined,
);
