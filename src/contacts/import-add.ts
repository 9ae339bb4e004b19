// Re-creating a backup contact on this device: in the app it is saved to the address book (each
// number as a mobile, company "Quavera"); on the web site it gets an id no stored contact has. Either
// way its record enters the contact store; storing and uploading are left to the import's finish.
// Not `adicionarContato`'s restore form: that one saves the entry without its display name and as an
// app-made record, and each save shortens the quiet time the import keeps the address book's re-read in.
import { storedPhoneDefaults } from "../foundation/phone-keys";
import { IS_MOBILE } from "../foundation/modes";
import { bridge } from "../platform/index";
import type { AddressBookEntry } from "../platform/bridge";
import { COMPANY_OF_RESTORED, webContactId } from "./new-contact";
import { buildRecord } from "./address-book-records";
import { all_contacts, announceContactsChanged } from "./state";

export interface RestoreEntry {
  cid: string;
  nome_contato: string;
  telefones: string[];
}

function putRecord(id: string, entry: RestoreEntry): void {
  const e: AddressBookEntry = { id, displayName: entry.nome_contato, phoneNumbers: entry.telefones.map((value) => ({ value })) };
  all_contacts[id] = buildRecord(e, entry.nome_contato, storedPhoneDefaults());
  announceContactsChanged();
}

/** `done(false, id)` once the contact exists; `done(true)` for a blank name or a refused save. */
export function restoreContact(entry: RestoreEntry, done: (error: boolean, id?: string) => void): void {
  const nome = typeof entry.nome_contato === "string" ? entry.nome_contato.trim() : "";
  if (nome === "") {
    done(true);
    return;
  }
  const telefones = [...entry.telefones];
  if (!IS_MOBILE) {
    const id = webContactId();
    putRecord(id, { ...entry, telefones });
    done(false, id);
    return;
  }
  const book = bridge().addressBook;
  if (!book) {
    done(true);
    return;
  }
  const phoneNumbers = telefones.map((value) => ({ value, type: "mobile" }));
  book
    .save({ displayName: entry.nome_contato, name: { givenName: entry.nome_contato, familyName: "" }, phoneNumbers, organization: COMPANY_OF_RESTORED })
    .then(
      (id) => {
        const sid = String(id);
        putRecord(sid, { ...entry, telefones });
        done(false, sid);
      },
      () => done(true),
    );
}
