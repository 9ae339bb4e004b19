// The audience selection and tag record that the audience window, its pickers, the tag picker and the
// composer share. Each context's selection list is written through to its storage key at every change,
// so what the next opening restores is what the user last saw (and a sign-out, which removes the
// posts' keys, empties it).
import type { Dict } from "../foundation/dictionaries";
import { localStore } from "../foundation/local-store";
import { listKey, listaCheckin, privacyKey, readSelection, type Contexto } from "./audience-model";

export function selectionList(tipo: Contexto): Dict<unknown> {
  return readSelection(localStore.getItem(listKey(tipo)));
}

export function setSelectionList(tipo: Contexto, list: Dict<unknown>): void {
  localStore.setItem(listKey(tipo), JSON.stringify(list));
}

export function storedAudience(tipo: Contexto): string | null {
  return localStore.getItem(privacyKey(tipo));
}

export function storeAudience(tipo: Contexto, value: string): void {
  if (localStore.getItem(privacyKey(tipo)) !== value) localStore.setItem(privacyKey(tipo), value);
}

/** What the next post sends for its audience. */
export function audienceForPost(): { privacy_selected: string; lista_checkin: string } {
  const privacy_selected = storedAudience("") ?? "meus_contatos";
  return { privacy_selected, lista_checkin: listaCheckin(privacy_selected, selectionList("")) };
}

/** The people picker's pending entry per context: the last tap's ticks, kept between openings. */
const pessoas_selecionadas_checked = new Map<Contexto, Dict<unknown>>();
export function pendingPeople(tipo: Contexto): Dict<unknown> | null {
  return pessoas_selecionadas_checked.get(tipo) ?? null;
}
export function setPendingPeople(tipo: Contexto, entry: Dict<unknown> | null): void {
  if (entry) pessoas_selecionadas_checked.set(tipo, entry);
  else pessoas_selecionadas_checked.delete(tipo);
}

/** Number of member rows of the open members box. */
export let N_PESSOAS_GRUPO_WINDOW = -1;
export function setNPessoasGrupoWindow(n: number): void {
  N_PESSOAS_GRUPO_WINDOW = n;
}

/** The context of the audience window on screen (its pickers and the contact list's buttons act in it). */
export let AUDIENCE_CONTEXT: Contexto = "";
export function setAudienceContext(tipo: Contexto): void {
  AUDIENCE_CONTEXT = tipo;
}

export interface TagRecord {
  cids?: Dict<1>;
  tipo?: "pessoas_marcadas_checkin";
  total_pessoas_selecionados?: number;
  objs?: Dict<unknown>;
}

/** The post's tagged contacts; empty (no `cids`) means nobody is tagged. */
export let pessoas_marcadas_checkin: TagRecord = {};
export function setPessoasMarcadasCheckin(v: TagRecord): void {
  pessoas_marcadas_checkin = v && typeof v === "object" ? v : {};
}
/** The composer's opening starts a post with nobody tagged. */
export function resetTagRecord(): void {
  pessoas_marcadas_checkin = {};
}

// The contact list reads the open context's selection (its group-marking button) and its clear link
// empties the tag record, both by these page names.
if (typeof window !== "undefined") {
  Object.defineProperty(window, "lista_selecionados_checkin", {
    configurable: true,
    get: () => selectionList(AUDIENCE_CONTEXT),
  });
  Object.defineProperty(window, "pessoas_marcadas_checkin", {
    configurable: true,
    get: () => pessoas_marcadas_checkin,
    set: (v: TagRecord) => setPessoasMarcadasCheckin(v),
  });
}
