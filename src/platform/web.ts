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
    contactsReadPermission: () => Promise.resolve(false),
  };
}
