// The organiser's list administration replies read into typed records: the lists' settings as the
// server stored them, the private codes, and the people on each list. Pure.
import { readArray, readRecord, readString, type WireRecord } from "../foundation/reply";

/** One list's stored settings, as sent: the form shows them and sends them back under their names. */
export type ListSettings = WireRecord;

export interface PersonEntry {
  /** The entry's id; every action sends it back. May hold "|". */
  id_lista: string;
  nome: string;
  /** Unix seconds of the join, or null when the server sent none. */
  data: number | null;
  pendente: boolean;
  recusado: boolean;
  validado_data: string | null;
  /** "" without a photo; a whole address, or a stored file name. */
  foto: string;
  /** 1: the list's own private code; 2: a code of the codes section; anything else: none. */
  link_privado_tipo: number;
  link_privado_code: string;
}

export interface PeopleOfList {
  setor_id: string;
  /** The number the server counts, shown as it came. */
  total: string;
  pessoas: PersonEntry[];
}

export type AdminReply =
  | { ok: true; listas: ListSettings[]; codigos: string[]; pessoas: PeopleOfList[] | null }
  | { ok: false; erro: string; erro_code: string };

export type ActionReply = { ok: true } | { ok: false; erro: string; erro_code: string };

export type SaveReply = { ok: true } | { ok: false; erro: string; erros: Array<{ field: string; msg: string }> };

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** The server's message: a text other than "0". */
function erroOf(r: WireRecord): string {
  const e = text(r.erro);
  return e === "0" ? "" : e;
}

/** Present with a true value: true, a number other than 0, a text other than "", "0" and "false". */
function truthy(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === "number") return v !== 0 && Number.isFinite(v);
  if (typeof v === "string") return v !== "" && v !== "0" && v !== "false";
  return false;
}

export function readPerson(v: unknown): PersonEntry {
  const r = readRecord(v, "pessoa");
  const data = Number(r.data);
  const validado = r.validado_data;
  return {
    id_lista: readString(r, "id_lista", ""),
    nome: readString(r, "nome", ""),
    data: r.data !== undefined && r.data !== null && r.data !== "" && Number.isFinite(data) ? data : null,
    pendente: r.necessario_aceitar === 1 || r.necessario_aceitar === "1",
    recusado: truthy(r.recusado),
    validado_data: validado === undefined || validado === null ? null : text(validado),
    foto: readString(r, "foto", ""),
    link_privado_tipo: Number(r.link_privado_tipo) || 0,
    link_privado_code: readString(r, "link_privado_code", ""),
  };
}

/** Setor ids in ascending order: numbers by value, any other key after them by its text. */
function bySetor(a: string, b: string): number {
  const na = /^\d+$/.test(a) ? Number(a) : NaN;
  const nb = /^\d+$/.test(b) ? Number(b) : NaN;
  if (!Number.isNaN(na) && !Number.isNaN(nb)) return na - nb;
  if (!Number.isNaN(na)) return -1;
  if (!Number.isNaN(nb)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `lista` keyed by setor id; a server that numbers them 0, 1, … may send it as a list instead. */
function readPeople(lista: unknown): PeopleOfList[] | null {
  if (lista === undefined || lista === null) return null;
  const entries: Array<[string, unknown]> = Array.isArray(lista)
    ? lista.map((v, i) => [String(i), v])
    : typeof lista === "object"
      ? Object.entries(lista as Record<string, unknown>)
      : [];
  const out: PeopleOfList[] = [];
  for (const [setor_id, v] of entries) {
    const r = readRecord(v, "setor", null);
    if (!r) continue;
    out.push({ setor_id, total: text(r.total), pessoas: readArray(r, "pessoas", readPerson, true) });
  }
  return out.sort((a, b) => bySetor(a.setor_id, b.setor_id));
}

const EMPTY: WireRecord = {};

export function readAdminReply(value: unknown): AdminReply {
  const r = readRecord(value);
  if (r.sucesso !== true) return { ok: false, erro: erroOf(r), erro_code: text(r.erro_code) };
  const config = readRecord(r.lista_vip_config, "lista_vip_config", EMPTY);
  // A list's place is its index and its setor id, so an entry that is no record keeps its place, empty.
  const listas = Array.isArray(config.listas) ? config.listas.map((l: unknown) => readRecord(l, "lista", EMPTY)) : [];
  const codigos = readArray(config, "listas_codigos", (c) => readString(readRecord(c, "codigo"), "codigo", ""), true);
  const pessoas = readRecord(r.lista_vip_pessoas, "lista_vip_pessoas", EMPTY);
  return { ok: true, listas, codigos, pessoas: readPeople(pessoas.lista) };
}

export function readActionReply(value: unknown): ActionReply {
  const r = readRecord(value);
  return r.sucesso === true ? { ok: true } : { ok: false, erro: erroOf(r), erro_code: text(r.erro_code) };
}

export function readSaveReply(value: unknown): SaveReply {
  const r = readRecord(value);
  if (r.sucesso === true) return { ok: true };
  const erros = readArray(r, "erros", (e) => {
    const x = readRecord(e, "erro");
    return { field: readString(x, "field", ""), msg: readString(x, "msg", "") };
  }, true);
  return { ok: false, erro: erroOf(r), erros };
}
