// The list administration's rules on plain values: the form's field names and removal list, a stored
// list's boxes, the people's groups, the photo address, and the raffle's pool and uniform draw.
import { encodeText } from "../foundation/uri";
import type { ListSettings, PeopleOfList, PersonEntry } from "./guest-lists-reply";

// ---------------------------------------------------------------- form names

export const listField = (field: string, n: number): string => `lista_vip_config[${field}][${n}]`;
export const codeField = (field: string, m: number): string => `listas_codigos[${field}][${m}]`;
export const codeAreaField = (m: number, n: number): string => `listas_codigos[area][${m}][${n}]`;

/** The removal list after list block `n` is removed: ",<n>," appended. */
export function removalAfter(current: string, n: number): string {
  return `${current},${n},`;
}

// ---------------------------------------------------------------- stored settings

export function settingText(s: ListSettings, field: string): string {
  const v = s[field];
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A box is ticked when the stored value is 1; "Requer CPF" also when the stored list lacks it. */
export function settingTicked(s: ListSettings, field: string): boolean {
  const v = s[field];
  if (field === "requer_cpf" && (v === undefined || v === null)) return true;
  return v === 1 || v === "1" || v === true;
}

/** The list's own private code, or null when it has none (an empty code counts as one). */
export function storedCode(s: ListSettings): string | null {
  const v = s.link_privado_code;
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;
}

/** The list's name at a setor id, "" when the settings hold no such list. */
export function listNameAt(listas: readonly ListSettings[], setor_id: string): string {
  if (!/^\d+$/.test(setor_id)) return "";
  const s = listas[Number(setor_id)];
  return s ? settingText(s, "nome") : "";
}

// ---------------------------------------------------------------- people

export interface PeopleGroups {
  pendentes: PersonEntry[];
  aceitas: PersonEntry[];
  /** Every entry that is not accepted: the pending and the refused. */
  todas: PersonEntry[];
}

export function groupPeople(pessoas: readonly PersonEntry[]): PeopleGroups {
  const aceita = (p: PersonEntry) => !p.recusado && !p.pendente;
  return {
    pendentes: pessoas.filter((p) => !p.recusado && p.pendente),
    aceitas: pessoas.filter(aceita),
    todas: pessoas.filter((p) => !aceita(p)),
  };
}

export const LIST_PHOTO_PATH = "requests/geral/abrirFoto.php";

/** A whole address as it came; a stored file name through the server's photo path, each value encoded. */
export function listPhotoAddress(foto: string, evento_id: string, serverBase: string): string {
  if (foto === "") return "";
  if (/^https?:/i.test(foto)) return foto;
  return `${serverBase}${LIST_PHOTO_PATH}?type=foto_lista_vip&evento_id=${encodeText(evento_id)}&src=${encodeText(foto)}`;
}

// ---------------------------------------------------------------- raffle

/** What tells one entry from another in the pool: its id, or its place when it came without one. */
export function entryKey(setor_id: string, p: PersonEntry, position: number): string {
  return p.id_lista !== "" ? "id:" + p.id_lista : `at:${setor_id}:${position}`;
}

export interface PoolEntry {
  key: string;
  nome: string;
}

/**
 * Every entry that has a row, once, at its first row in page order (lists by setor id, then the groups
 * pending, accepted, all), less the ones already drawn.
 */
export function rafflePool(lists: readonly PeopleOfList[], drawn: ReadonlySet<string>): PoolEntry[] {
  const seen = new Set<string>();
  const out: PoolEntry[] = [];
  for (const l of lists) {
    const keyOf = new Map<PersonEntry, string>(l.pessoas.map((p, i) => [p, entryKey(l.setor_id, p, i)]));
    const g = groupPeople(l.pessoas);
    for (const p of [...g.pendentes, ...g.aceitas, ...g.todas]) {
      const key = keyOf.get(p)!;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!drawn.has(key)) out.push({ key, nome: p.nome });
    }
  }
  return out;
}

export type RandomFill = (into: Uint32Array) => Uint32Array;

const cryptoFill: RandomFill = (into) => globalThis.crypto.getRandomValues(into);

const RANGE = 2 ** 32;

/**
 * A uniform whole number from 0 to n - 1 from the platform's cryptographic numbers: a 32-bit draw at
 * or above the largest multiple of n is drawn again, so no result is favoured by the remainder.
 */
export function randomIndex(n: number, fill: RandomFill = cryptoFill): number {
  if (!Number.isInteger(n) || n < 1 || n > RANGE) throw new RangeError("randomIndex: n must be a whole number from 1 to 2^32");
  const limit = RANGE - (RANGE % n);
  const one = new Uint32Array(1);
  for (;;) {
    const v = fill(one)[0]!;
    if (v < limit) return v % n;
  }
}
