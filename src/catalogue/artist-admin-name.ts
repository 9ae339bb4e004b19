// The administered artist's name for a heading: the settings manager's entry on display, else the
// name shown last for that artist (the repertoire editor replaced the screen), else the owned record's.
import { idParaElemento } from "../foundation/html";
import { CURR_OBJ_TMP } from "../foundation/state";
import { shownArtistNames } from "./state";

export function artistNameFor(artista_id: string): string {
  const el = document.getElementById("nome_item" + idParaElemento(artista_id));
  const shown = el?.textContent?.trim() ?? "";
  const owned = CURR_OBJ_TMP[artista_id]?.nome;
  const name = shown || shownArtistNames.get(artista_id) || (typeof owned === "string" ? owned : "");
  if (name) shownArtistNames.set(artista_id, name);
  return name;
}
