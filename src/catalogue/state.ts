// The catalogue's state that more than one of its modules shares, with its setters.

// ---------------------------------------------------------------- artist window
/** The genre and state lists of the last artist reply, entries `id` and `nome`. */
export let FILTRO_GENEROS: ReadonlyArray<{ id: string; nome: string }> = [];
export let FILTRO_ESTADOS: ReadonlyArray<{ id: string; nome: string }> = [];

export function setFiltroGeneros(list: ReadonlyArray<{ id: string; nome: string }>): void {
  FILTRO_GENEROS = list;
}

export function setFiltroEstados(list: ReadonlyArray<{ id: string; nome: string }>): void {
  FILTRO_ESTADOS = list;
}
