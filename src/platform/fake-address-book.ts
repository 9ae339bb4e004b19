// A scripted address book for the fake native side and the benchmark: plausible Brazilian names and
// numbers typed in every local habit, with emoji, accents, empty names and shared numbers among them.
import type { AddressBookEntry } from "./bridge";

const FIRST = [
  "Ana", "João", "Maria", "José", "Cecília", "Antônio", "Francisca", "Luís", "Júlia", "Marcos", "Beatriz", "Lúcia",
  "Rafael", "Conceição", "Thiago", "Fátima", "André", "Letícia", "Sérgio", "Vitória", "Caio", "Ígor", "Érica", "Raimundo",
  "Yasmin", "Wesley", "Kátia", "Heloísa", "Otávio", "Xênia",
];
const LAST = [
  "Silva", "Santos", "Oliveira", "Souza", "Araújo", "Conceição", "Gonçalves", "Magalhães", "Brandão", "Simões",
  "Peçanha", "Lemos", "Falcão", "Guimarães", "Ribeiro", "Assunção", "Moraes", "Barbosa", "Nóbrega", "Leão",
];
const AREAS = ["11", "21", "31", "41", "51", "61", "71", "81", "85", "92", "12", "19"];
const ODD = ["😀 Festa", "1º Andar Portaria", "(Síndico) Prédio", "Ñandú Bar", "Ωmega Academia", "# Uber", "Über Motorista"];

/**
 * The whole state is the 32-bit `a`, so equal seeds give equal sequences. Dividing an unsigned
 * 32-bit value by 2^32 gives 0 up to but not including 1, which keeps Math.floor(r() * length) a
 * valid index.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function digits(r: () => number, n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += Math.floor(r() * 10);
  return s;
}

/**
 * Takes ten draws whichever format is chosen: area, eight digits, habit. With area 11 and digits
 * 12345678, habit 0 gives "+55 11 91234-5678" and habit 6, which replaces the first digit with 3,
 * gives "(11) 3234-5678".
 */
function phone(r: () => number): string {
  const dd = AREAS[Math.floor(r() * AREAS.length)]!;
  const sub = digits(r, 8);
  const habit = Math.floor(r() * 8);
  switch (habit) {
    case 0: return `+55 ${dd} 9${sub.slice(0, 4)}-${sub.slice(4)}`;
    case 1: return `(${dd}) 9${sub.slice(0, 4)}-${sub.slice(4)}`;
    case 2: return `0${dd} 9${sub.slice(0, 4)} ${sub.slice(4)}`;
    case 3: return `(${dd}) ${sub.slice(0, 4)}-${sub.slice(4)}`;
    case 4: return `0 21 ${dd} 9${sub}`;
    case 5: return `${dd}9${sub}`;
    case 6: return `(${dd}) 3${sub.slice(1, 4)}-${sub.slice(4)}`;
    default: return `+55${dd}9${sub}`;
  }
}

/** `n` entries, the same for the same seed. */
export function generateAddressBook(n: number, seed = 1): AddressBookEntry[] {
  // One generator feeds every choice, so adding or moving a draw changes the entries that follow.
  const r = rng(seed);
  const out: AddressBookEntry[] = [];
  const used: string[] = [];
  for (let i = 0; i < n; i++) {
    const first = FIRST[Math.floor(r() * FIRST.length)]!;
    const last = LAST[Math.floor(r() * LAST.length)]!;
    // Places the odd shapes at fixed positions: the blank name falls on i = 13, 110, 207. A book
    // needs at least 72 entries to hold them all.
    const kind = i % 97;
    const e: AddressBookEntry = { id: String(1000 + i) };
    if (kind === 13) e.displayName = "";
    else if (kind === 29) e.displayName = ODD[i % ODD.length]!;
    else if (kind === 41) {
      e.displayName = null;
      e.name = { givenName: first, familyName: last };
    } else e.displayName = `${first} ${last}${i % 7 === 0 ? " " + LAST[(i * 7) % LAST.length] : ""}`;
    const phones: string[] = [];
    // Every fifth entry has two numbers, but kind 53 wins: i = 150 gets none.
    const count = kind === 53 ? 0 : 1 + (i % 5 === 0 ? 1 : 0);
    for (let p = 0; p < count; p++) {
      // Entries 49, 99, 149 and so on repeat an earlier number, which is how contacts come to
      // share one. The length check avoids picking from an empty list.
      const num = i % 50 === 49 && used.length ? used[Math.floor(r() * used.length)]! : phone(r);
      phones.push(num);
      used.push(num);
    }
    // Added after the loop, so the empty number never enters `used` and is not handed to another
    // entry.
    if (kind === 71) phones.push("");
    e.phoneNumbers = phones.map((value) => ({ value }));
    // NFD splits an accented letter into base and mark, and the marks are then dropped: João
    // Conceição at i = 3 becomes joao.conceicao3 before the at sign.
    if (i % 3 === 0) e.emails = [{ value: `${first}.${last}${i}@exemplo.com.br`.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase() }];
    out.push(e);
  }
  return out;
}
