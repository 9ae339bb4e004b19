// Record shapes of the events list and the shared list pattern, apart from state so pure modules can use them.
import type { FilterEntry, FilterType } from "../foundation/list-filters";

/** The four catalogue lists, by the kind name their bar, box and favourites take. */
export type ListTipo = "evento" | "artista" | "lugar" | "promocao";

/** A list load's options (`obj_options`); every key optional, unknown keys kept for `removerFiltros`'s test. */
export interface ListOptions {
  edit_mode?: unknown;
  local_id?: string;
  localizacao_place_id?: string;
  localizacao_nome?: string;
  localizacao_lat?: string;
  localizacao_lon?: string;
  favorito?: unknown;
  if_change?: unknown;
  lazy_load_scroll?: unknown;
  [k: string]: unknown;
}

/** One listing row of `eventos`, as a card reads it. */
export interface EventRow {
  id: string;
  tipo: string;
  nome: string;
  local_nome: string;
  data: string;
  foto1: string;
  ingressos_esgotados: string;
  /** Absent when the event has no performance slots. */
  artista_nomes?: string;
  dist: string;
  atividades_nomes: string;
  n_interactions: number;
  eu_vou_n: number;
  /** Exactly the value true (a text "1" is not). */
  you_can_edit: boolean;
}

export interface PendingSuggestion {
  nome: string;
  data_criacao: string;
}

/** One reply of a catalogue list request, read. */
export type ListReply<Row> =
  | {
      kind: "page";
      rows: Row[];
      new_offset: number;
      generos: NamedEntry[] | null;
      estados: NamedEntry[] | null;
      extra_info: string | null;
      sugestoes_tela_inicial_htm: string | null;
      sugestoes: PendingSuggestion[];
    }
  /** A reply without the list: the server refused (its `erro`, "" when none). */
  | { kind: "refused"; erro: string };

export interface NamedEntry {
  id: string;
  nome: string;
}

/** The box's snapshot taken when a filter box opens (`CURR_FILTRO_OPTIONS`). */
export interface FilterSnapshot {
  key: string;
  localizacao_lat: string | null;
  localizacao_lon: string | null;
  por_data: string;
  por_data_fim: string;
}

export type { FilterEntry, FilterType };
