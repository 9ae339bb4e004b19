// The figures every benchmark prints: a median with its min and max.

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export const ms = (n: number, digits = 1) => n.toFixed(digits) + " ms";

export const spread = (xs: readonly number[], digits = 1) =>
  `${ms(median(xs), digits)} (min ${ms(Math.min(...xs), digits)}, max ${ms(Math.max(...xs), digits)})`;
