// The events module's state that more than one of its modules shares, with its setters.
import { callGlobalIfPresent } from "../foundation/globals";
import { hooks, isHookFilled } from "../foundation/hooks";
import type { FilterEntry, FilterSelections, FilterType } from "../foundation/list-filters";
import type { FilterSnapshot, NamedEntry } from "./records";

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
// The activity choice of the list requests: the activity picker owns it (a test may hand another source).

export interface ActivityChoiceSource {
  /** Slot number -> activity id. */
  read(): Readonly<Record<string, unknown>>;
  reset(): void;
  /** A filter box's activity tree arrived (the picker keeps it and its slot limit). */
  tree?(activities: unknown[], max: number | null): void;
}

// The picker (social) answers through the foundation's hooks: a choice read before it has arrived is empty.
let activitySource: ActivityChoiceSource = {
  read: () => {
    let choice: Readonly<Record<string, unknown>> = {};
    if (isHookFilled("readActivityChoice")) hooks.readActivityChoice((c) => (choice = c));
    return choice;
  },
  reset: () => void callGlobalIfPresent("resetAtividades"),
  tree: (activities, max) => hooks.activityTreeLoaded(activities, max),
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

export function setNItemsLista(n: number): void {
  n_items_lista = n;
}

export function setNItemsListaCodigo(n: number): void {
  n_items_lista_codigo = n;
}
