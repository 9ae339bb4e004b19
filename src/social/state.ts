// The social module's state that two or more of its modules share, with setters.

// =============================================================================================
// The composer and its publication: one composer at a time, at most one publication under way.

/** A publication is uploading: no composer may open. */
export let publicando_progress = false;
/** The open composer's location has been confirmed. */
export let pagina_checkin_preenchida = false;
/** One-publication guard of the open composer. */
export let realizadoCheckin = false;

export function setPublicandoProgress(v: boolean): void {
  publicando_progress = v;
}
export function setPaginaCheckinPreenchida(v: boolean): void {
  pagina_checkin_preenchida = v;
}
export function setRealizadoCheckin(v: boolean): void {
  realizadoCheckin = v;
}
