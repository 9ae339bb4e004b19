// The events folder's shared state, under the names its screens share, with setters. Other modules read
// these live and change them only here.
import { callGlobalIfPresent } from "../foundation/globals";
import type { FilterEntry, FilterSelections, FilterType } from "../foundation/list-filters";
import type { FilterSnapshot, NamedEntry } from "./records";

// ---------------------------------------------------------------------------------------------
// The events list's filters.

/** Type -> entry, in the order the types were first set; lives for the app run. */
export let FILTROS_EVENTOS_SELECIONADOS: Map<FilterType, FilterEntry> = new Map();
/** The snapshot the last filter box of any list took when it opened; null before the first. */
export let CURR_FILTRO_OPTIONS: FilterSnapshot | null = null;
/** Set by "Filtrar" and "Remover filtros": the next close step loads even without a change. */
export let FORCE_UPDATE_FILTRO = false;
/** The activity choice's JSON text sent with the last events list request ("" before the first). */
export let curr_last_activities_filtrar_evento = "";

export function setFiltrosEventos(sel: FilterSelections): void {
  FILTROS_EVENTOS_SELECIONADOS = new Map(sel);
}

export function setCurrFiltroOptions(s: FilterSnapshot | null): void {
  CURR_FILTRO_OPTIONS = s;
}

export function setForceUpdateFiltro(v: boolean): void {
  FORCE_UPDATE_FILTRO = v;
}

export function setCurrLastActivitiesFiltrarEvento(t: string): void {
  curr_last_activities_filtrar_evento = t;
}

// ---------------------------------------------------------------------------------------------
// Lists the replies send along (the artists' genre filter reads the genres).

export let FILTRO_GENEROS: NamedEntry[] = [];
export let FILTRO_ESTADOS: NamedEntry[] = [];

export function setFiltroGeneros(v: NamedEntry[]): void {
  FILTRO_GENEROS = v;
}

export function setFiltroEstados(v: NamedEntry[]): void {
  FILTRO_ESTADOS = v;
}

// ---------------------------------------------------------------------------------------------
// The activity choice of the list requests. The activity picker owns it; until it hands its own reader
// over, the choice is empty and a reset goes to the picker's registered name.

export interface ActivityChoiceSource {
  /** Slot number -> activity id. */
  read(): Readonly<Record<string, unknown>>;
  reset(): void;
  /** A filter box's activity tree arrived (the picker keeps it and its slot limit). */
  tree?(activities: unknown[], max: number | null): void;
}

let activitySource: ActivityChoiceSource = {
  read: () => ({}),
  reset: () => void callGlobalIfPresent("resetAtividades"),
};

export function setActivityChoiceSource(s: ActivityChoiceSource): void {
  activitySource = s;
}

export function activityChoice(): Readonly<Record<string, unknown>> {
  return activitySource.read();
}

export function resetActivityChoice(): void {
  activitySource.reset();
}

export function takeActivityTree(activities: unknown[], max: number | null): void {
  activitySource.tree?.(activities, max);
}

// ---------------------------------------------------------------------------------------------
// Module state that the event screens built later in this folder read (list administration, song requests).

export let n_items_lista = 0;
export let n_items_lista_codigo = 0;
export let all_artistas_eventos: unknown[] = [];

export function setNItemsLista(n: number): void {
  n_items_lista = n;
}

export function setNItemsListaCodigo(n: number): void {
  n_items_lista_codigo = n;
}

export function setAllArtistasEventos(v: unknown[]): void {
  all_artistas_eventos = v;
}
