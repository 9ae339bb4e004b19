// The stored form of a group password and the session's unlocked groups. A password is kept as a slow,
// salted key derivation (scrypt) of the lower-cased text, its parameters stored beside it, so a
// 4-character password does not fall to a quick offline search; the older salted SHA-256 form and a
// typed text are still accepted once and then replaced. The derivation runs asynchronously, in short
// steps, so checking a typed text never holds the page.
import { scryptAsync } from "@noble/hashes/scrypt.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import type { Dict } from "../foundation/dictionaries";
import { getNode, type GroupKey, type GrupoNode, type ListaGrupos } from "./groups";

/** Cost of a new digest: 16 MB and about 70 ms on a desktop, in steps of at most 10 ms. */
export const SCRYPT_PARAMS = { N: 2 ** 14, r: 8, p: 1 } as const;
const MAX_N = 2 ** 17;
const CURRENT = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]{32})\$([0-9a-f]{64})$/;
const OLD_SHA256 = /^sha256\$([0-9a-f]{32})\$([0-9a-f]{64})$/;
/** The shortest password a group takes; a text shorter than this opens none. */
export const MIN_SENHA = 4;

export function isDigestForm(senha: unknown): boolean {
  return typeof senha === "string" && CURRENT.test(senha);
}

function hasSenha(node: GrupoNode | undefined): node is GrupoNode & { senha: string } {
  return !!node && typeof node.senha === "string" && node.senha !== "";
}

function sameHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

async function derive(text: string, salt: Uint8Array, N: number, r: number, p: number): Promise<string> {
  const key = await scryptAsync(utf8ToBytes(text.toLowerCase()), salt, { N, r, p, dkLen: 32, maxmem: 128 * r * (N + p + 1) + 1024 });
  return bytesToHex(key);
}

/** The stored form of a new password; `salt` and `params` only for tests. */
export async function digestSenha(text: string, salt: Uint8Array = randomBytes(16), params: { N: number; r: number; p: number } = SCRYPT_PARAMS): Promise<string> {
  const { N, r, p } = params;
  return ["scrypt", N, r, p, bytesToHex(salt), await derive(text, salt, N, r, p)].join("$");
}

/** Whether a stored password is in an older form that the next match replaces. */
export function isOldForm(stored: unknown): boolean {
  return typeof stored === "string" && stored !== "" && !CURRENT.test(stored);
}

/** Whether `text` opens a stored password, in any case; a stored value that is no known form opens nothing it does not equal. */
export async function senhaConfere(stored: unknown, text: string): Promise<boolean> {
  if (typeof stored !== "string" || stored === "" || text === "") return false;
  const m = CURRENT.exec(stored);
  if (m) {
    const [N, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Parameters come from storage or a backup: a cost beyond the app's own is refused, not run.
    if (!(N >= 2 && N <= MAX_N && (N & (N - 1)) === 0 && r >= 1 && r <= 16 && p >= 1 && p <= 4)) return false;
    return sameHex(m[5]!, await derive(text, hexToBytes(m[4]!), N, r, p));
  }
  const old = OLD_SHA256.exec(stored);
  if (old) return sameHex(old[2]!, bytesToHex(sha256(concatBytes(hexToBytes(old[1]!), utf8ToBytes(text.toLowerCase())))));
  return stored.toLowerCase() === text.toLowerCase();
}

// The session's memory: stored form -> lower-cased texts known to open it. A group whose password
// was typed right once is unlocked until the page closes.
const opened = new Map<string, Set<string>>();

function knownToOpen(stored: string, text: string): boolean {
  return opened.get(stored)?.has(text.toLowerCase()) ?? false;
}

function remember(stored: string, text: string): void {
  let s = opened.get(stored);
  if (!s) opened.set(stored, (s = new Set()));
  s.add(text.toLowerCase());
}

/** The session forgets every unlocked group (sign-out, tests). */
export function forgetUnlockedGroups(): void {
  opened.clear();
}

/** Whether the node's password was typed right in this session (a node without one counts as open). */
export function grupoDesbloqueado(node: GrupoNode | undefined): boolean {
  if (!hasSenha(node)) return true;
  return (opened.get(node.senha)?.size ?? 0) > 0;
}

/**
 * Whether the node at `keys`, or a node above it, is hidden behind a password not typed right in this
 * session: such a node stays out of contact windows, pickers, the sender and the openers.
 */
export function grupoOculto(tree: ListaGrupos, keys: readonly GroupKey[]): boolean {
  for (let i = 1; i <= keys.length; i++) if (!grupoDesbloqueado(getNode(tree, keys.slice(0, i)))) return true;
  return false;
}

/** The visibility rule of a group's tile: hidden behind its password unless the typed text is known to open it. */
export function grupoVisivel(node: GrupoNode, search?: string | null): boolean {
  if (search === undefined || search === null || search === "") return !hasSenha(node);
  if (hasSenha(node)) return knownToOpen(node.senha, search);
  return String(node.nome).toLowerCase().includes(search.toLowerCase());
}

/**
 * Checks `text` against the passwords of `nodes` not yet known to open; each one it opens is
 * remembered (and so unlocked) and, when stored in an older form, handed to `upgrade` with its new
 * form. Resolves true when a tile became visible.
 */
export async function revelarGrupos(nodes: GrupoNode[], text: string, upgrade: (node: GrupoNode, senha: string) => void): Promise<boolean> {
  if (text.length < MIN_SENHA) return false;
  let found = false;
  for (const node of nodes) {
    if (!hasSenha(node) || knownToOpen(node.senha, text)) continue;
    const stored = node.senha;
    if (!(await senhaConfere(stored, text))) continue;
    remember(stored, text);
    found = true;
    if (isOldForm(stored)) {
      const next = await digestSenha(text);
      remember(next, text);
      // Replaced only when nothing changed the password meanwhile.
      if (node.senha === stored) upgrade(node, next);
    }
  }
  return found;
}

/** Every password kept as typed text in a tree, at any level (to be replaced by its digest). */
export function typedPasswords(tree: ListaGrupos): GrupoNode[] {
  const out: GrupoNode[] = [];
  const visit = (map: Dict<GrupoNode> | undefined, depth: number) => {
    if (!map || depth > 4) return;
    for (const k of Object.keys(map)) {
      const node = map[k];
      if (!node || typeof node !== "object") continue;
      if (hasSenha(node) && !CURRENT.test(node.senha) && !OLD_SHA256.test(node.senha)) out.push(node);
      visit(node.subgrupo, depth + 1);
    }
  };
  visit(tree.grupos, 1);
  return out;
}

/** Replaces every password kept as typed text by its digest form; resolves how many it replaced. */
export async function digestTypedPasswords(tree: ListaGrupos): Promise<number> {
  let n = 0;
  for (const node of typedPasswords(tree)) {
    const typed = node.senha!;
    const next = await digestSenha(typed);
    if (node.senha === typed) {
      node.senha = next;
      n++;
    }
  }
  return n;
}
