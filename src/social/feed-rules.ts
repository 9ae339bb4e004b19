// The feed's rules on plain values: how a list is named, the count lines, the counter step, and the
// readings of the JSON texts a post carries (its audience and its tagged people).

export type FeedTipo = "default" | "publico";

export interface FeedListName {
  tipo: FeedTipo;
  /** The profile key (`id_personalizado`): "" for the main feed. */
  profile: string;
  /** The post id of a one-post page (`specific_id`): "" otherwise. */
  postId: string;
  /** "" for the main feed, else "_" + the window level + "_" + the profile key. */
  partId: string;
  /** The list key (`id_lazy`): "main" for the main feed, else the part id. */
  key: string;
}

const text = (v: unknown): string => (v === undefined || v === null || v === false ? "" : String(v));

/** Names the list a `loadFeed` call asks for; `level` is the window level at its first request. */
export function feedListName(tipo: unknown, profile: unknown, postId: unknown, level: number): FeedListName {
  const t: FeedTipo = tipo === "publico" ? "publico" : "default";
  const p = text(profile);
  const partId = t === "default" && p === "" ? "" : `_${level}_${p}`;
  return { tipo: t, profile: p, postId: text(postId) === "0" ? "" : text(postId), partId, key: partId === "" ? "main" : partId };
}

/** "1 resultado localizado", "0 resultados localizados", "3 resultados localizados". */
export function resultsLine(n: number): string {
  const s = n === 1 ? "" : "s";
  return `${n} resultado${s} localizado${s}`;
}

/** "1 interação", "2 interações" (0 takes the plural). */
export function interactionsLine(n: number): string {
  return `${n} interaç${n === 1 ? "ão" : "ões"}`;
}

/** "1 privado", "2 privados". */
export function privateLine(n: number): string {
  return `${n} privado${n === 1 ? "" : "s"}`;
}

/** A counter's number as the page shows it; anything that is not a whole number counts as 0. */
export function counterNumber(shown: unknown): number {
  const n = Number.parseInt(text(shown).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface CounterStep {
  value: number;
  /** The singular label shows (else the plural). */
  singular: boolean;
  /** The whole counter hides (nothing above 0 to count). */
  hidden: boolean;
}

export function counterStep(current: number, add: boolean): CounterStep {
  const value = current + (add ? 1 : -1);
  return { value, singular: value === 1, hidden: !(value > 0) };
}

/**
 * The keys of a phone set the server writes as JSON text: "[]" (or an empty list) for none, else an
 * object keyed by the numbers. Null for a text that does not read as either.
 */
export function phoneSetKeys(json: unknown): string[] | null {
  if (json === undefined || json === null || json === "") return [];
  let v: unknown;
  try {
    v = typeof json === "string" ? JSON.parse(json) : json;
  } catch {
    return null;
  }
  if (Array.isArray(v)) return v.length === 0 ? [] : null;
  if (v && typeof v === "object") return Object.keys(v);
  return null;
}

/** What the app knows of the phone's contacts: a number's contact id, and a contact's name. */
export interface ContactLookup {
  contactOfPhone(phone: string): string | undefined;
  /** The contact's display name; undefined when the contact is no longer in the store. */
  nameOf(contactId: string): string | undefined;
}

export type AudienceRow = { kind: "contact"; id: string; name: string | undefined } | { kind: "key"; key: string };

export interface AudienceSection {
  heading: "exceto" | "apenas";
  rows: AudienceRow[];
}

export type AudienceDescription = { kind: "lists"; sections: AudienceSection[] } | { kind: "line"; line: "meus_contatos" | "todos" } | { kind: "empty" };

function sectionRows(keys: readonly string[], lookup: ContactLookup): AudienceRow[] {
  const seen = new Set<string>();
  const rows: AudienceRow[] = [];
  for (const key of keys) {
    const id = lookup.contactOfPhone(key);
    if (id === undefined) {
      rows.push({ kind: "key", key });
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    rows.push({ kind: "contact", id, name: lookup.nameOf(id) });
  }
  return rows;
}

/**
 * The audience description of an own post. A list that does not read counts as empty, so a broken
 * text shows no rows instead of stopping the page.
 */
export function audienceDescription(only: unknown, except: unknown, privacy: unknown, lookup: ContactLookup): AudienceDescription {
  const o = phoneSetKeys(only) ?? [];
  const e = phoneSetKeys(except) ?? [];
  if (o.length > 0 || e.length > 0) {
    const sections: AudienceSection[] = [];
    if (e.length > 0) sections.push({ heading: "exceto", rows: sectionRows(e, lookup) });
    if (o.length > 0) sections.push({ heading: "apenas", rows: sectionRows(o, lookup) });
    return { kind: "lists", sections };
  }
  if (privacy === "meus_contatos") return { kind: "line", line: "meus_contatos" };
  if (privacy === "todos") return { kind: "line", line: "todos" };
  return { kind: "empty" };
}

export type TaggedEntry = { kind: "contact"; id: string; name: string } | { kind: "key"; key: string };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The people tagged in a post, from the text of its hidden tag element: the server's form
 * (`telefones`, keyed by numbers) or the composer's (`cids`, keyed by contact ids). Each contact once,
 * sorted by name in character-code order. Null for a text that does not read.
 */
export function taggedEntries(json: unknown, lookup: ContactLookup): TaggedEntry[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text(json));
  } catch {
    return null;
  }
  if (!isObject(v)) return null;
  const byContact = isObject(v.cids);
  const map = byContact ? (v.cids as Record<string, unknown>) : isObject(v.telefones) ? (v.telefones as Record<string, unknown>) : null;
  if (!map) return null;
  const seen = new Set<string>();
  const out: TaggedEntry[] = [];
  for (const key of Object.keys(map)) {
    const id = byContact ? key : lookup.contactOfPhone(key);
    const name = id === undefined ? undefined : lookup.nameOf(id);
    if (id === undefined || name === undefined) {
      out.push({ kind: "key", key });
      continue;
    }
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ kind: "contact", id, name });
  }
  const label = (e: TaggedEntry) => (e.kind === "contact" ? e.name : e.key);
  return out.sort((a, b) => (label(a) < label(b) ? -1 : label(a) > label(b) ? 1 : 0));
}

/** The web address of a profile or of one post: each segment encoded. */
export function socialAddress(user: unknown, postId?: unknown): string {
  const u = encodeURIComponent(text(user));
  return postId === undefined ? `social/${u}` : `social/${u}/${encodeURIComponent(text(postId))}`;
}
