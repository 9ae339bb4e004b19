// Text keys of the contact search: the plain form (accents and case folded) and the phonetic key.

const MARKS = /[\u0300-\u036f]/g;

/** Lower case, canonical decomposition, combining marks removed. */
export function foldAccents(text: string): string {
  return text.toLowerCase().normalize("NFD").replace(MARKS, "");
}

const FIRST_ONLY: Array<[RegExp, string]> = [
  [/[ÀÁÂÃÄÅàáâãäå]/, "a"],
  [/[ÈÉÊËèéê]/, "e"],
  [/[Íí]/, "i"],
  [/[èéêÊÉÈ]/, "e"],
  [/[úûÛÚ]/, "u"],
  [/[ÓÔóô]/, "o"],
  [/[Çç]/, "c"],
];

/** Replaces the first character of each of seven accent classes by its plain letter (no others). */
export function replaceSpecialChars(str: unknown): string {
  let s = String(str ?? "");
  for (const [re, plain] of FIRST_ONLY) s = s.replace(re, plain);
  return s;
}

const KEEP = /[a-z0-9_\s]/;

/**
 * The phonetic key: only the first letter of each of the seven accent classes is folded, and any other
 * accented letter is dropped with the signs ("limões" gives "liniz"). Accents are matched by the plain
 * search form, which folds every one.
 */
export function padraoBusca(q: unknown): string {
  const s = replaceSpecialChars(q).toLowerCase();
  let kept = "";
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (KEEP.test(c) && c !== s[i + 1]) kept += c;
  }
  const key = kept
    .replace(/y/g, "i")
    .replace(/s/g, "c")
    .replace(/x/g, "sh")
    .replace(/k/g, "qu")
    .replace(/c/g, "z")
    .replace(/w/g, "u")
    .replace(/m/g, "n")
    .replace(/e/g, "i")
    .replace(/([a-z])h([a-z])/g, "$1$2");
  return key.trim();
}

/** The key stored as a contact's `nome_int` and compared with the typed text's key. */
export function gerarTextoBuscaInteligente(txt: unknown): string {
  return foldAccents(padraoBusca(txt));
}

/** The plain search form `nome_st`: folded, runs of white space made one blank. */
export function nomeSt(nome: string): string {
  return foldAccents(nome).replace(/\s{2,}/g, " ");
}
