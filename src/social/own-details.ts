// The merge of the server's copy of the user's own contact details into the phone's store: records the
// phone lacks come whole, location entries are matched by identity and the server's wins at an equal or
// newer stamp, records (not texts) are replaced by a strictly newer stamp, and nothing is ever added.
import { dict, isDict, parseJsonSafe, type Dict } from "../foundation/dictionaries";

type Rec = Dict<unknown>;

/** A stamp as a number; a missing or unreadable one counts as -1. */
function stampOf(rec: Rec): number {
  const v = rec.last_alter;
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : -1;
}

/** Writes -1 into a record that carries no stamp, as the store keeps it. */
function ensureStamp(rec: Rec): void {
  if (!Object.prototype.hasOwnProperty.call(rec, "last_alter")) rec.last_alter = -1;
}

const isEntry = (v: unknown): v is Rec => isDict(v) && Object.keys(v).length > 0;
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** A location entry's identity: its "lat,lon" text, or its address text when that is blank. */
export function locationIdentity(entry: Rec): string {
  const loc = text(entry.localizacao);
  return loc.trim() !== "" ? loc : text(entry.informacoes_endereco);
}

function mergeLocations(local: Rec, server: Rec): void {
  const index = new Map<string, { key: string; stamp: number }>();
  for (const key of Object.keys(local)) {
    const e = local[key];
    if (!isEntry(e)) continue;
    ensureStamp(e);
    // The later of two entries with one identity is the one indexed.
    index.set(locationIdentity(e), { key, stamp: stampOf(e) });
  }
  for (const key of Object.keys(server)) {
    const e = server[key];
    if (!isEntry(e)) continue;
    ensureStamp(e);
    const hit = index.get(locationIdentity(e));
    if (!hit || stampOf(e) < hit.stamp) continue;
    local[hit.key] = e;
    hit.stamp = stampOf(e);
  }
}

function mergeRecord(local: Rec, server: Rec): void {
  for (const field of Object.keys(server)) {
    const s = server[field];
    if (field === "localizacoes") {
      if (!isDict(local.localizacoes)) {
        if (isDict(s)) local.localizacoes = s;
      } else if (isDict(s)) mergeLocations(local.localizacoes, s);
      continue;
    }
    if (!Object.prototype.hasOwnProperty.call(local, field)) continue;
    const l = local[field];
    // Texts carry no stamp: neither side's text ever replaces the other.
    if (!isDict(l) || !isDict(s)) continue;
    ensureStamp(l);
    if (stampOf(s) > stampOf(l)) local[field] = s;
  }
}

/** Reads the server's copy: a JSON text (or an already read record); null when it cannot be read. */
export function readServerDetails(copy: unknown): Rec | null {
  const v = typeof copy === "string" ? parseJsonSafe(copy) : copy;
  return isDict(v) ? (v as Rec) : null;
}

/**
 * The local store after the merge of the server's copy, as a new store (the given one is not changed),
 * or null when the copy cannot be read: then nothing is merged and nothing saved.
 */
export function mergeOwnDetails(local: Readonly<Rec>, copy: unknown): Rec | null {
  const server = readServerDetails(copy);
  if (!server) return null;
  const out = (parseJsonSafe(JSON.stringify(local)) as Rec | undefined) ?? dict<unknown>();
  for (const id of Object.keys(server)) {
    const s = server[id];
    if (!isDict(s)) continue;
    const l = out[id];
    if (!isDict(l)) out[id] = s;
    else mergeRecord(l, s);
  }
  return out;
}
