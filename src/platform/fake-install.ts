// Bundled on its own for browser tests: installs the fake native side before the app script runs.
import { createFakeBridge, type FakeBridgeConfig, type FakeBridgeControl } from "./fake";

declare global {
  interface Window {
    __FAKE_BRIDGE_CONFIG__?: FakeBridgeConfig;
    __fakeBridge?: FakeBridgeControl;
  }
}

const control = createFakeBridge(window.__FAKE_BRIDGE_CONFIG__ ?? {});
window.__fakeBridge = control;
window.QuaveraBridge = control.bridge;
