// What the artist window shows, as values: its address, its genre bar and an agenda row's texts. Pure.

/** The window's address: the artist's own link name when it has one, else `artistas/<id>`; each travels encoded. */
export function artistPath(rec: { id: string; direct_link: string }): string {
  return rec.direct_link !== "" ? encodeURIComponent(rec.direct_link) : "artistas/" + encodeURIComponent(rec.id);
}

/**
 * The genre bar: the first genre's name and, when a second is given, " | " and its name (also when it
 * names the same genre). A genre the reply's list lacks is left out; null when nothing has a name.
 */
export function genreBar(g1: string, g2: string | null, names: ReadonlyMap<string, string>): string | null {
  const parts = [names.get(g1), g2 === null ? undefined : names.get(g2)].filter((s): s is string => !!s);
  return parts.length ? parts.join(" | ") : null;
}

export interface AgendaRowText {
  /** "sáb, 02/01 das 21:00 às 23:00" */
  when: string;
  /** " (Hoje)", or "" when the date has no description. */
  about: string;
  local: string;
  localId: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

export function agendaRowText(item: Readonly<Record<string, unknown>>, descricao: string | null, t: { das: string; as: string }): AgendaRowText {
  return {
    when: text(item.data) + t.das + text(item.hora) + t.as + text(item.hora_fim),
    about: descricao ? ` (${descricao})` : "",
    local: text(item.nome_local),
    localId: text(item.local_id),
  };
}
