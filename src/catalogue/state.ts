// The catalogue's state that more than one of its modules shares, with its setters.
import type { FilterEntry, FilterSelections, FilterType } from "../foundation/list-filters";

// ---------------------------------------------------------------- artist administration, slots
// (The genre and state lists, which the artist window's reply replaces, are the events' FILTRO_GENEROS and
// FILTRO_ESTADOS: the artists' genre filter reads the same list.)

/** The slot form's values kept across the repertoire editor. */
export interface KeptSlotValues {
  localizacao_lat?: string;
  localizacao_lon?: string;
  localizacao_place_id?: string;
  localizacao_nome?: string;
  data_inicio_apresentacao?: string;
  hora_inicio_apresentacao?: string;
  data_fim_apresentacao?: string;
  hora_fim_apresentacao?: string;
}

export let var_informar_tocar: KeptSlotValues = {};

export function setVarInformarTocar(v: KeptSlotValues): void {
  var_informar_tocar = v;
}

export function keepSlotValues(v: Partial<KeptSlotValues>): void {
  var_informar_tocar = { ...var_informar_tocar, ...v };
}

type Hook = (() => void) | null;

/** Run once after a successful slot edit or deletion, then cleared; set by the caller just before. */
export let callback_editar_horario: Hook = null;
export let callback_excluir_horario: Hook = null;

export function setCallbackEditarHorario(fn: unknown): void {
  callback_editar_horario = typeof fn === "function" ? (fn as () => void) : null;
}

export function setCallbackExcluirHorario(fn: unknown): void {
  callback_excluir_horario = typeof fn === "function" ? (fn as () => void) : null;
}

/** Takes the edit hook (clearing it) so it runs once. */
export function takeCallbackEditarHorario(): Hook {
  const fn = callback_editar_horario;
  callback_editar_horario = null;
  return fn;
}

export function takeCallbackExcluirHorario(): Hook {
  const fn = callback_excluir_horario;
  callback_excluir_horario = null;
  return fn;
}

/** The repertoire editor's after-save hook, with the saved id and name. */
export let callback_repertorio_adicionado: ((id: string, nome: string) => void) | null = null;

export function setCallbackRepertorioAdicionado(fn: ((id: string, nome: string) => void) | null): void {
  callback_repertorio_adicionado = fn;
}

/** The last name shown for each administered artist, so a rebuilt slot form keeps its heading. */
export const shownArtistNames = new Map<string, string>();

// ---------------------------------------------------------------- the artists, places and promotions lists
/** Each list's filters, type -> entry in the order the types were first set; they live for the app run. */
export let FILTROS_ARTISTAS_SELECIONADOS: Map<FilterType, FilterEntry> = new Map();
export let FILTROS_LUGARES_SELECIONADOS: Map<FilterType, FilterEntry> = new Map();
export let FILTROS_PROMOCOES_SELECIONADOS: Map<FilterType, FilterEntry> = new Map();
/** The activity choice's JSON text sent with the last artists, places or promotions list request (one for the three). */
export let curr_last_activities_filtrar = "";

export function setFiltrosArtistas(sel: FilterSelections): void {
  FILTROS_ARTISTAS_SELECIONADOS = new Map(sel);
}

export function setFiltrosLugares(sel: FilterSelections): void {
  FILTROS_LUGARES_SELECIONADOS = new Map(sel);
}

export function setFiltrosPromocoes(sel: FilterSelections): void {
  FILTROS_PROMOCOES_SELECIONADOS = new Map(sel);
}

export function setCurrLastActivitiesFiltrar(text: string): void {
  curr_last_activities_filtrar = text;
}
