// What the promotion window shows, as values: its address, the cut place name and the price lines. Pure.
import { money } from "../foundation/formats";

/** The window's address: its own link name when it has one, else its id, as one encoded segment. */
export function promotionPath(rec: { id: string; direct_link: string }): string {
  return "promocoes/" + encodeURIComponent(rec.direct_link !== "" ? rec.direct_link : rec.id);
}

/** A name longer than `max` characters becomes its first `max - 3` and "...". */
export function cutName(nome: string, max = 50): string {
  const chars = Array.from(nome);
  return chars.length > max ? chars.slice(0, max - 3).join("") + "..." : nome;
}

export interface PriceLines {
  /** "R$ 54,90" struck through, or null without a former price. */
  de: string | null;
  por: string;
}

export function priceLines(valor: number, valor_anterior: number): PriceLines {
  return { de: valor_anterior > 0 ? "R$ " + money(valor_anterior) : null, por: "R$ " + money(valor) };
}
