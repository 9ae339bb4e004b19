// The merge of the server's copy of the user's own contact details, applied to the organiser's store
// and saved on the phone only: the merge itself uploads nothing.
import { detalhes_contato, setDetalhesContato } from "../contacts/index";
import { parseDict, type Dict } from "../foundation/dictionaries";
import { localStore } from "../foundation/local-store";
import { storageSetItem } from "../foundation/storage";
import { mergeOwnDetails } from "./own-details";

/**
 * Merges a feed reply's `detalhes_contato` into the store and saves it. The store in memory is the
 * local side once the organiser has read it; before that the stored copy is, so that a reply coming
 * before the organiser's start never saves the server's copy over the phone's. A copy that cannot be
 * read changes nothing.
 */
export function mesclarDetalhesContato(copy: unknown): boolean {
  const local: Dict<unknown> = Object.keys(detalhes_contato).length > 0 ? detalhes_contato : parseDict(localStore.getItem("detalhes_contato"), "detalhes_contato");
  const merged = mergeOwnDetails(local, copy);
  if (!merged) {
    console.warn("detalhes_contato: the server's copy could not be read; nothing merged");
    return false;
  }
  setDetalhesContato(merged);
  storageSetItem("detalhes_contato", JSON.stringify(merged));
  return true;
}
