// The stored form of a group password: a salted SHA-256 digest of the lower-cased text, and the test
// that a typed search text reveals the group. Pure.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import type { GrupoNode, ListaGrupos } from "./groups";
import type { Dict } from "../foundation/dictionaries";

const FORM = /^sha256\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

export function isDigestForm(senha: unknown): boolean {
  return typeof senha === "string" && FORM.test(senha);
}

function digestWith(salt: Uint8Array, text: string): string {
  return bytesToHex(sha256(concatBytes(salt, utf8ToBytes(text.toLowerCase()))));
}

/** The stored form of a new password; `salt` only for tests. */
export function digestSenha(text: string, salt: Uint8Array = randomBytes(16)): string {
  return "sha256$" + bytesToHex(salt) + "$" + digestWith(salt, text);
}

/** Whether `text` opens a stored password: its digest with the stored salt, or a typed one in any case. */
export function senhaConfere(stored: unknown, text: string): boolean {
  if (typeof stored !== "string" || stored === "") return false;
  const m = FORM.exec(stored);
  if (!m) return stored.toLowerCase() === text.toLowerCase();
  const want = m[2]!;
  const got = digestWith(hexToBytes(m[1]!), text);
  let diff = 0;
  for (let i = 0; i < want.length; i++) diff |= want.charCodeAt(i) ^ got.charCodeAt(i);
  return diff === 0;
}

/** The visibility rule of a group's tile: hidden behind its password unless the text opens it. */
export function grupoVisivel(node: GrupoNode, search?: string | null): boolean {
  const hasSenha = typeof node.senha === "string" && node.senha !== "";
  if (search === undefined || search === null || search === "") return !hasSenha;
  if (hasSenha) return senhaConfere(node.senha, search);
  return String(node.nome).toLowerCase().includes(search.toLowerCase());
}

/** Replaces every password kept as typed text by its digest form; returns how many it replaced. */
export function digestTypedPasswords(tree: ListaGrupos): number {
  let n = 0;
  const visit = (map: Dict<GrupoNode> | undefined, depth: number) => {
    if (!map || depth > 4) return;
    for (const k of Object.keys(map)) {
      const node = map[k];
      if (!node || typeof node !== "object") continue;
      if (typeof node.senha === "string" && node.senha !== "" && !isDigestForm(node.senha)) {
        node.senha = digestSenha(node.senha);
        n++;
      }
      visit(node.subgrupo, depth + 1);
    }
  };
  visit(tree.grupos, 1);
  return n;
}
