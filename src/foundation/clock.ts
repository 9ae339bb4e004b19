// The clock, random ids and the page-view token.

let REQTIME_GERADO = "";
export function getReqTime(gerar?: boolean): string {
  // Without a true gerar the last token comes back unchanged, an empty string before the first
  // generation; otherwise Unix seconds, an underscore and 15 random characters replace it.
  if (gerar) REQTIME_GERADO = time() + "_" + makeRandId(15);
  return REQTIME_GERADO;
}

export function makeRandId(length: number): string {
  const c = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  let s = "";
  for (let i = 0; i < length; i++) s += c[Math.floor(Math.random() * c.length)];
  return s;
}

export function time(): number {
  return Math.floor(Date.now() / 1000);
}
export const microtime = time;
export function militime(): number {
  return Date.now();
}
