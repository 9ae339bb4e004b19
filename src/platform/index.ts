import type { Bridge } from "./bridge";
import { createWebBridge } from "./web";

export type { Bridge, BridgeEvent, DeviceInfo, NativeStorage, NativeDialogs, SignInError, SignInProviders, PushService, PushInstance, PushOptions, PushNotificationEvent, PushRegistrationEvent, PushErrorEvent } from "./bridge";

let override: Bridge | null = null;
let fallback: Bridge | null = null;

/**
 * The installed native bridge when the page has one, else the browser implementation. Only the
 * native one is taken as found: the browser answer is never kept in its place, so a bridge that its
 * page slot installs after an early call is still the one that the next call gets.
 */
export function bridge(): Bridge {
  if (override) return override;
  const installed = typeof window !== "undefined" ? window.QuaveraBridge : undefined;
  if (installed) return installed;
  return (fallback ??= createWebBridge());
}

/** Tests swap the bridge in unit runs; null goes back to the page's own. */
export function setBridgeForTests(b: Bridge | null): void {
  override = b;
}
