// The contact window's pure rules: birth dates as typed and as shown, Instagram handles and links,
// phone rows, the recent-contacts list, keys of new locations and the new contact's record.
import { pegarMeses } from "../foundation/dates";
import type { TelefoneFormatado } from "../foundation/phone-keys";
import { dict, type Dict } from "../foundation/dictionaries";
import { foldAccents, gerarTextoBuscaInteligente } from "./search-keys";
import type { RegistroContato } from "./record-types";

export type CampoDetalhe = "detalhes" | "instagram" | "onde_conheceu_contato" | "dataNascimento";
export const CAMPOS_DETALHE: readonly CampoDetalhe[] = ["detalhes", "instagram", "onde_conheceu_contato", "dataNascimento"];

export function isCampoDetalhe(v: unknown): v is CampoDetalhe {
  return typeof v === "string" && (CAMPOS_DETALHE as readonly string[]).includes(v);
}

/** " (12 de maio)" for a date text, "" when it names no month (or is too short). */
export function dayMonthText(date: string): string {
  if (date.length < 5) return "";
  const m = Number(date.slice(3, 5));
  if (!/^[0-9]{2}$/.test(date.slice(3, 5)) || m < 1 || m > 12) return "";
  return " (" + date.slice(0, 2) + " de " + pegarMeses()[m - 1]!.toLowerCase() + ")";
}

/** What a stored birth date shows: day and month alone when its year is "0000". */
export function shownBirthDate(stored: string): string {
  return stored.endsWith("0000") ? stored.slice(0, 5) : stored;
}

export interface BirthDateRule {
  /** The value to store ("" clears it). */
  value: string;
  /** What the input then holds. */
  input: string;
  /** The day-and-month hint, or null to leave the hint as it is. */
  hint: string | null;
  /** False when the month is not 01 to 12: nothing is shown or saved. */
  ok: boolean;
}

/** A typed birth date (already trimmed): under 5 characters clears, 5 to 9 keeps day and month. */
export function birthDateRule(typed: string): BirthDateRule {
  if (typed.length < 5) return { value: "", input: "", hint: null, ok: true };
  const input = typed.length < 10 ? typed.slice(0, 5) : typed;
  const value = typed.length < 10 ? input + "/0000" : typed;
  const hint = dayMonthText(typed);
  return { value, input, hint, ok: hint !== "" };
}

export interface PhoneRow {
  tel: string;
  tel_formatado: string;
}

/** One row per international form, in the stored order; empty texts skipped. */
export function phoneRows(telefones: unknown, format: (tel: string) => TelefoneFormatado | ""): PhoneRow[] {
  const seen = new Set<string>();
  const rows: PhoneRow[] = [];
  if (!Array.isArray(telefones)) return rows;
  for (const t of telefones) {
    if (t === null || t === undefined || String(t).trim() === "") continue;
    const f = format(String(t));
    if (!f || seen.has(f.tel)) continue;
    seen.add(f.tel);
    rows.push({ tel: f.tel, tel_formatado: f.tel_formatado });
  }
  return rows;
}

export interface RecentEntry {
  dt: number;
  id: string;
}

/** The recent list after opening `id` at `now`: its old entry out, a new one last, positions rebuilt. */
export function recordOpening(list: unknown, id: string, now: number): { list: RecentEntry[]; byId: Dict<number> } {
  const old = Array.isArray(list) ? (list as RecentEntry[]).filter((e) => e && typeof e === "object") : [];
  const next = old.filter((e) => String(e.id) !== id);
  next.push({ dt: now, id });
  const byId = dict<number>();
  next.forEach((e, i) => (byId[String(e.id)] = i));
  return { list: next, byId };
}

/** The key of a new property location: the count of keys, raised while in use. */
export function newLocationKey(localizacoes: unknown): number {
  const keys = localizacoes && typeof localizacoes === "object" ? Object.keys(localizacoes) : [];
  let k = keys.length;
  while (keys.includes(String(k))) k++;
  return k;
}

/** The record of a contact made in the app. */
export function buildAppMadeRecord(id: string, nome: string, telefones: readonly string[], format: (tel: string) => TelefoneFormatado | ""): RegistroContato {
  const rec = dict<unknown>() as unknown as RegistroContato;
  rec.id = id;
  rec.nomeCompleto = nome;
  rec.telefones = [];
  rec.nome_st = foldAccents(nome);
  rec.nome_int = gerarTextoBuscaInteligente(rec.nome_st);
  rec.telefones_list = "";
  rec.telefones_formatados = dict<1>();
  for (const t of telefones) {
    rec.telefones.push(t);
    rec.telefones_list += ";" + t.replace(/\s/g, "") + "-" + t + ";";
    const f = format(t);
    if (f && !(f.tel in rec.telefones_formatados)) {
      rec.telefones_list += ";" + f.tel + ";";
      rec.telefones_formatados[f.tel] = 1;
    }
  }
  return rec;
}
