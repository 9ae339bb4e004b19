// Re-creating a backup contact on this device: in the app it is saved to the address book (each
// number as a mobile, company "Quavera"); on the web site it gets an id no stored contact has. Either
// way its record enters the contact store; storing and uploading are left to the import's finish.
import { localStore } from "../foundation/local-store";
import { time } from "../foundation/clock";
import { IS_MOBILE } from "../foundation/modes";
import { bridge } from "../platform/index";
import type { AddressBookEntry } from "../platform/bridge";
import { getRandomIntInclusive } from "./group-store";
import { buildRecord } from "./records";
import { all_contacts } from "./state";

export interface RestoreEntry {
  cid: string;
  nome_contato: string;
  telefones: string[];
}

export const COMPANY_OF_RESTORED = "Quavera";

/** A web contact id that no contact of the store has. */
export function webContactId(taken: (id: string) => boolean): string {
  let id: string;
  do id = getRandomIntInclusive(15, 50000) + "_" + time();
  while (taken(id));
  return id;
}

function putRecord(id: string, entry: RestoreEntry): void {
  const e: AddressBookEntry = { id, displayName: entry.nome_contato, phoneNumbers: entry.telefones.map((value) => ({ value })) };
  all_contacts[id] = buildRecord(e, entry.nome_contato, {
    ddi: localStore.getItem("ddi_telefone_contato"),
    ddd: localStore.getItem("ddd_telefone_contato"),
  });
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
    const id = webContactId((x) => x in all_contacts);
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
