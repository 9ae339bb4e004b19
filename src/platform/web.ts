// The browser side of the bridge: the web site has no native facilities.
import type { Bridge } from "./bridge";

export function createWebBridge(): Bridge {
  return {
    native: false,
    on() {
      // No native life cycle in a browser.
    },
    exitApp() {
      // A web page cannot leave itself; nothing to do.
    },
    device: () => null,
    storage: null,
    dialogs: null,
    // @widgets-b-begin
    // @widgets-b-end
    // @location-begin
    // @location-end
    // @media-begin
    // @media-end
    contactsReadPermission: () => Promise.resolve(false),
  };
}
