// The profile window's rules that need no page: which key opens which profile, the header's name, the
// options entries, the flag a tap sends, the share link and the typing rules of the two boxes.
import { cleanHandle } from "../foundation/instagram";
import type { ProfileHeader } from "./profile-types";
import { PROFILE_TEXTS as T } from "./texts";

export const SELF_PROFILE = "{self_profile}";

export interface OpenedProfile {
  /** The key the window is opened, addressed and shared by. */
  key: string;
  own: boolean;
}

/** "{self_profile}" and the stored `uid` name the signed-in user's own profile, keyed by that `uid`. */
export function openedProfile(id: unknown, storedUid: string | null): OpenedProfile {
  const key = id === null || id === undefined ? "" : String(id);
  const uid = storedUid ?? "";
  if (uid !== "" && (key === SELF_PROFILE || key === uid)) return { key: uid, own: true };
  return { key, own: false };
}

/** The header's name: "@" and the name, or the loading text while there is no name to show. */
export function headerName(name: unknown): string {
  const n = name === null || name === undefined ? "" : String(name).trim();
  return n === "" || n === "null" || n === "undefined" ? T.carregando : "@" + n;
}

/** The value an entry's tap sends: 1 when its flag equals 1 (as number or text), else 0. */
export function flagToSend(flag: unknown): 0 | 1 {
  return flag === 1 || (typeof flag === "string" && flag.trim() === "1") ? 1 : 0;
}

export interface OptionEntry {
  label: string;
  /** What the next tap sends. */
  flag: "0" | "1";
}

export function blockEntry(blocked: boolean): OptionEntry {
  return blocked ? { label: T.desbloquear, flag: "0" } : { label: T.bloquear, flag: "1" };
}

export function silenceEntry(silenced: boolean): OptionEntry {
  return silenced ? { label: T.reativar, flag: "0" } : { label: T.silenciar, flag: "1" };
}

/** The options template's entries: the blocked case offers "Desbloquear" whatever `bloqueado` says. */
export function optionEntries(h: ProfileHeader): { zoom: boolean; block: OptionEntry; silence: OptionEntry } {
  if (h.outcome === "blocked") return { zoom: false, block: blockEntry(true), silence: silenceEntry(h.notif_bloqueadas) };
  return { zoom: true, block: blockEntry(h.bloqueado), silence: silenceEntry(h.notif_bloqueadas) };
}

/** The contacts counter: the number when above 0, else "---". */
export function friendsCounter(n: number): string {
  return Number.isFinite(n) && n > 0 ? String(n) : T.semNome;
}

/** A counter's text moved by `delta`; a text that is no whole number stays as it is. */
export function movedCounter(text: string, delta: number): string {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return text;
  return String(Math.max(0, Number(t) + delta));
}

/** The profile's public address: the site, "/social/" and the key as one encoded segment. */
export function shareLink(publicUrl: string, key: string): string {
  return publicUrl.replace(/\/+$/, "") + "/social/" + encodeURIComponent(key);
}

/** The user-name field as it is typed: lower case, no blanks. */
export function typedUsername(text: string): string {
  return text.toLowerCase().replace(/\s+/g, "");
}

/** The Instagram field as typed: no "@", no blanks, lower case, and only what a handle may hold. */
export function typedInstagram(text: string): string {
  return cleanHandle(text.replace(/[@\s]+/g, "").toLowerCase());
}

/** The user-name box's first text: the header's first name without its first "@" (never the loading text). */
export function usernameFromHeader(text: string): string {
  const t = text.trim();
  if (t === T.carregando || t === T.semNome) return "";
  return t.replace(/^@/, "");
}

export type ListTipo = "seguidores" | "seguindo";

export function listTipo(tipo: unknown): ListTipo | null {
  return tipo === "seguidores" || tipo === "seguindo" ? tipo : null;
}

export function listTitle(tipo: ListTipo | "contatos"): string {
  if (tipo === "contatos") return T.listaContatos;
  return T.listaDe + (tipo === "seguidores" ? T.listaSeguidores : T.listaSeguindo);
}
