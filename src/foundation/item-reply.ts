// The item windows' info replies share one shape: `erro` 0 shows the item, anything else is the text to show.
import { readArray, readRecord, readString, type WireRecord } from "./reply";

export interface NamedEntry {
  id: string;
  nome: string;
}

export type ItemShown<D> = { kind: "shown"; data: D } | { kind: "message"; text: string };

/** A genre or state entry; one without its id or name is unreadable, and a list drops it. */
export function readNamedEntry(value: unknown): NamedEntry {
  const r = readRecord(value, "entry");
  return { id: readString(r, "id"), nome: readString(r, "nome") };
}

/** As readNamedEntry, but an entry without its name is kept with an empty one. */
export function readNamedEntryLoose(value: unknown): NamedEntry {
  const r = readRecord(value, "entry");
  return { id: readString(r, "id"), nome: readString(r, "nome", "") };
}

/** The genre and state lists; a missing list is empty. */
export function readItemLists(reply: WireRecord, entry: (value: unknown) => NamedEntry = readNamedEntry): { generos: NamedEntry[]; estados: NamedEntry[] } {
  return { generos: readArray(reply, "generos", (v) => entry(v), true), estados: readArray(reply, "estados", (v) => entry(v), true) };
}

/** The reply's `erro` as the text to show; a value that is neither text nor number shows nothing. */
export function erroText(erro: unknown): string {
  return typeof erro === "string" || typeof erro === "number" ? String(erro) : "";
}

/** `erro` 0 (or "0") gives the item `shown` reads from the reply; anything else the message to show. */
export function readItemShown<D>(value: unknown, shown: (reply: WireRecord) => D): ItemShown<D> {
  const reply = readRecord(value);
  const erro = reply.erro;
  if (erro === 0 || erro === "0") return { kind: "shown", data: shown(reply) };
  return { kind: "message", text: erroText(erro) };
}
