// What the composer and its publication read of the audience and of the tagged people: the stored
// audience value and selection list, and the tag record. The audience window and the tag picker are
// drawn elsewhere and reached by their registered names; they keep these stored values current.
import { parseJsonSafe, type Dict } from "../foundation/dictionaries";
import { localStore } from "../foundation/local-store";
import { lastById } from "../foundation/dom";
import { audienceLabel } from "./composer-rules";

export interface TagRecord {
  cids?: Dict<unknown>;
  tipo?: string;
  total_pessoas_selecionados?: number;
  objs?: Dict<unknown>;
}

/** The tag record of the open composer, as the tag picker leaves it on the page's name. */
export function tagRecord(): TagRecord {
  const v = (globalThis as { pessoas_marcadas_checkin?: unknown }).pessoas_marcadas_checkin;
  return v && typeof v === "object" ? (v as TagRecord) : {};
}

/** A new composer starts with nobody tagged. */
export function resetTagRecord(): void {
  const g = globalThis as { pessoas_marcadas_checkin?: unknown };
  try {
    g.pessoas_marcadas_checkin = {};
  } catch {
    // A page without the tag picker has nothing to reset.
  }
}

/** The stored posts audience, "meus_contatos" when none is stored. */
export function storedAudience(): string {
  return localStore.getItem("privacy_selected") ?? "meus_contatos";
}

/** `privacy_selected` and `lista_checkin` of a post. */
export function audienceForPost(): { privacy_selected: string; lista_checkin: string } {
  const privacy_selected = storedAudience();
  if (privacy_selected === "todos" || privacy_selected === "meus_contatos") return { privacy_selected, lista_checkin: "" };
  const list = parseJsonSafe(localStore.getItem("lista_selecionados_checkin"));
  return { privacy_selected, lista_checkin: JSON.stringify(list && typeof list === "object" ? list : {}) };
}

/** The stored audience (or "meus_contatos") applied at opening: stored, its list emptied when it has none, labelled. */
export function applyStoredAudience(): void {
  const value = storedAudience();
  if (value === "todos" || value === "meus_contatos") localStore.setItem("lista_selecionados_checkin", "{}");
  if (localStore.getItem("privacy_selected") !== value) localStore.setItem("privacy_selected", value);
  const el = lastById("privacidade_info_txt");
  if (el) el.textContent = audienceLabel(value);
}
