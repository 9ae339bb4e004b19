// The catalogue lists on screen by kind, with the load each list runs; the bar, the filter box and
// "Remover filtros" reach a list through here, so a new list adds its record and nothing else.
import { localStore } from "../foundation/local-store";
import type { StoredLocation } from "../foundation/list-filters";
import type { CatalogueKind } from "./list-kind";
import type { ListTipo } from "./records";

export interface RegisteredList {
  kind: CatalogueKind<any>;
  /** The list's load (`filtrarEventos`): the options as a map or encoded text. */
  load(options?: unknown): void;
}

const LISTS = new Map<ListTipo, RegisteredList>();

export function registerListKind(kind: CatalogueKind<any>, load: (options?: unknown) => void): void {
  LISTS.set(kind.tipo, { kind, load });
}

export function listOf(tipo: unknown): RegisteredList | undefined {
  return typeof tipo === "string" ? LISTS.get(tipo as ListTipo) : undefined;
}

/** The registered filter boxes' names: the only calls a bar's location chip may run. */
export function filterBoxNames(): Set<string> {
  return new Set([...LISTS.values()].map((l) => l.kind.boxName));
}

/** The one list location of the four lists, as storage holds it. */
export function storedLocation(): StoredLocation {
  return {
    lat: localStore.getItem("FILTRO_localizacao_lat"),
    lon: localStore.getItem("FILTRO_localizacao_lon"),
    nome: localStore.getItem("FILTRO_localizacao_nome"),
  };
}
