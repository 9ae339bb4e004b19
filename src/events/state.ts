// The events module's state that more than one of its modules shares, with its setters.

// ---------------------------------------------------------------- event window
/** The genre and state lists of the last list or item-window reply, entries `id` and `nome`. */
export let FILTRO_GENEROS: ReadonlyArray<{ id: string; nome: string }> = [];
export let FILTRO_ESTADOS: ReadonlyArray<{ id: string; nome: string }> = [];

export function setFiltroGeneros(list: ReadonlyArray<{ id: string; nome: string }>): void {
  FILTRO_GENEROS = list;
}

export function setFiltroEstados(list: ReadonlyArray<{ id: string; nome: string }>): void {
  FILTRO_ESTADOS = list;
}

/** The open event's artists for live song requests (artist id to artist); every event opening empties it. */
export const all_artistas_eventos = new Map<string, { id: string; nome: string }>();
