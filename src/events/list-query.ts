// The request of one page of a catalogue list, as one query text: the fields in the list's order, every
// value URI-encoded, a name given twice sent once at its first place with its last value.
import { filterFields, type FilterKind, type FilterSelections, type StoredLocation } from "../foundation/list-filters";
import { encodeText } from "../foundation/uri";

export interface ListQueryInput {
  /** The list's own marker field first (`buscar_eventos` = 1). */
  marker: readonly [string, string | number];
  localizacao_habilitar: string;
  offset: number;
  /** The global `USAR_MINHA_LOCALIZACAO`, sent as its text. */
  usar_minha_localizacao: string | boolean;
  favoritos: boolean;
  filterKind: FilterKind;
  selections: FilterSelections;
  /** The stored list location; null lat when none is stored. */
  stored: StoredLocation;
  /** Edit mode's item, sent only when given. */
  local_id?: string;
  /** The activity choice as JSON text ("{}" for none). */
  activities: string;
}

/** The ordered fields, before encoding; a repeated name already stands once. */
export function listRequestFields(q: ListQueryInput): Array<[string, string]> {
  const fields = new Map<string, string>();
  const put = (k: string, v: unknown) => fields.set(k, String(v));
  put(q.marker[0], q.marker[1]);
  put("localizacao_habilitar", q.localizacao_habilitar);
  put("offset", q.offset);
  put("usar_minha_localizacao", q.usar_minha_localizacao);
  if (q.favoritos) put("favoritos", 1);
  for (const [k, v] of filterFields(q.filterKind, q.selections, q.stored)) put(k, v);
  if (q.local_id !== undefined) put("local_id", q.local_id);
  put("all_activities_selected", q.activities || "{}");
  return [...fields];
}

/** Fields as one query text: each value encoded, each name once at its first place with its last value. */
export function queryText(fields: ReadonlyArray<readonly [string, unknown]>): string {
  const m = new Map<string, unknown>();
  for (const [k, v] of fields) m.set(k, v);
  return [...m].map(([k, v]) => k + "=" + encodeText(v ?? "")).join("&");
}
