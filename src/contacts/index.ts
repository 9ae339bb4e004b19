// The contacts organiser: what it registers and the foundation hooks it fills. Until its stores are built
// here, starting the organiser reaches it by its registered name.
import { callGlobalIfPresent } from "../foundation/globals";
import { fillHooks } from "../foundation/hooks";
import { IS_MOBILE } from "../foundation/modes";
import { storageGetItem } from "../foundation/storage";
import { readAddressBookPermission } from "./permission";

const startContacts = () => callGlobalIfPresent("StartContacts");

fillHooks({
  startOrganiser: () => {
    // A stored contact store (on the web site, one a backup restore left) starts it at once.
    storageGetItem("all_contacts", (value) => {
      if (value !== null && value !== undefined && value !== "") startContacts();
    });
    if (IS_MOBILE) readAddressBookPermission(startContacts);
  },
});
