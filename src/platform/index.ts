import type { Bridge } from "./bridge";
import { createWebBridge } from "./web";

export type { Bridge, BridgeEvent, DeviceInfo, NativeStorage, NativeDialogs, SignInError, SignInProviders } from "./bridge";

let current: Bridge | null = null;

/** The installed native bridge when the page has one, else the browser implementation. */
export function bridge(): Bridge {
  if (!current) {
    current = (typeof window !== "undefined" && window.QuaveraBridge) || createWebBridge();
  }
  return current;
}

/** Tests swap the bridge in unit runs. */
export function setBridgeForTests(b: Bridge | null): void {
  current = b;
}
