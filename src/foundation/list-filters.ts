// The filter selections of the catalogue lists, on plain values: a filter kind names the types its
// box offers; a selection (type -> entry, in the order the types were first set) turns into the list
// request's fields and the bar's chips, and goes to storage and back.

/** One chosen filter: the location (`nome`, `lat`, `lon`), a date or genre (`valor`), a name search (`nome`). */
export interface FilterEntry {
  nome?: string;
  valor?: string;
  lat?: string;
  lon?: string;
  /** A genre's position in the reply's genre list. */
  it?: number;
}

export type FilterType = "localizacao" | "por_data" | "por_data_fim" | "buscar_por_nome" | "genero";

/** A filter box's kind: the types it sets, in the order its box shows them. */
export interface FilterKind {
  types: readonly FilterType[];
}

/** Type -> entry; a Map keeps the order in which the types were first set. */
export type FilterSelections = ReadonlyMap<FilterType, FilterEntry>;

/** The list location as storage holds it (`FILTRO_localizacao_*`); null fields are not stored. */
export interface StoredLocation {
  lat: string | null;
  lon: string | null;
  nome: string | null;
}

export type FilterRefusal = { refused: "unknown-type" };

/**
 * Sets or removes one filter: an empty value removes its type; a type set again keeps its place, a
 * removed one set again goes to the end. A type the kind has not is refused ("Crie o novo tipo de
 * filtro primeiro").
 */
export function setFilter(kind: FilterKind, sel: FilterSelections, type: string, entry: FilterEntry | null): Map<FilterType, FilterEntry> | FilterRefusal {
  if (!kind.types.includes(type as FilterType)) return { refused: "unknown-type" };
  const out = new Map(sel);
  if (!entry || isEmptyEntry(type as FilterType, entry)) out.delete(type as FilterType);
  else out.set(type as FilterType, { ...entry });
  return out;
}

function isEmptyEntry(type: FilterType, e: FilterEntry): boolean {
  switch (type) {
    case "localizacao":
      return !text(e.lat) && !text(e.lon);
    case "buscar_por_nome":
      return !text(e.nome);
    default:
      return !text(e.valor);
  }
}

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/**
 * The filter fields of a list request, in order: one group per selection (the location as
 * `FILTRO_lat`, `FILTRO_lon`, `FILTRO_nome_localizacao`; a genre as `FILTRO_genero`; another type as
 * `FILTRO_` + type; the name search nothing here), then the stored location under the same names, then
 * `FILTRO_search`. A name given twice keeps its first place and takes its last value.
 */
export function filterFields(kind: FilterKind, sel: FilterSelections, stored: StoredLocation | null): Array<[string, string]> {
  const fields = new Map<string, string>();
  for (const [type, e] of sel) {
    if (!kind.types.includes(type)) continue;
    if (type === "localizacao") {
      fields.set("FILTRO_lat", text(e.lat));
      fields.set("FILTRO_lon", text(e.lon));
      fields.set("FILTRO_nome_localizacao", text(e.nome));
    } else if (type === "genero") fields.set("FILTRO_genero", text(e.valor));
    else if (type !== "buscar_por_nome") fields.set("FILTRO_" + type, text(e.valor));
  }
  if (stored && stored.lat !== null) {
    fields.set("FILTRO_lat", stored.lat);
    fields.set("FILTRO_lon", stored.lon ?? "null");
    fields.set("FILTRO_nome_localizacao", stored.nome ?? "null");
  }
  fields.set("FILTRO_search", kind.types.includes("buscar_por_nome") ? text(sel.get("buscar_por_nome")?.nome) : "");
  return [...fields];
}

export interface FilterChip {
  type: FilterType;
  /** The text the bar shows (the caller shortens a location's name). */
  label: string;
}

/** The chips of the chosen filters, in the selection's order. */
export function filterChips(kind: FilterKind, sel: FilterSelections): FilterChip[] {
  const out: FilterChip[] = [];
  for (const [type, e] of sel) {
    if (!kind.types.includes(type)) continue;
    const label = type === "localizacao" || type === "genero" || type === "buscar_por_nome" ? text(e.nome) : text(e.valor);
    if (label) out.push({ type, label });
  }
  return out;
}

/** The selection as text for storage: its entries in order. */
export function filtersToStorage(sel: FilterSelections): string {
  return JSON.stringify([...sel]);
}

const ENTRY_KEYS = ["nome", "valor", "lat", "lon"] as const;

/**
 * A stored selection read back: types the kind has not, malformed entries and any field but the
 * entry's own are dropped, so stored text never adds a field the request would not send.
 */
export function filtersFromStorage(kind: FilterKind, stored: unknown): Map<FilterType, FilterEntry> {
  const out = new Map<FilterType, FilterEntry>();
  if (typeof stored !== "string" || stored === "") return out;
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return out;
  }
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    if (!Array.isArray(item) || item.length !== 2) continue;
    const [type, raw] = item as [unknown, unknown];
    if (typeof type !== "string" || !kind.types.includes(type as FilterType) || out.has(type as FilterType)) continue;
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) continue;
    const e: FilterEntry = {};
    for (const k of ENTRY_KEYS) {
      const v = (raw as Record<string, unknown>)[k];
      if (typeof v === "string" || typeof v === "number") e[k] = String(v);
    }
    const it = (raw as Record<string, unknown>).it;
    if (typeof it === "number" && Number.isInteger(it) && it >= 0) e.it = it;
    if (!isEmptyEntry(type as FilterType, e)) out.set(type as FilterType, e);
  }
  return out;
}
