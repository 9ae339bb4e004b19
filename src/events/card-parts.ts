// What a list card and the favourite pill show, on plain values: the attractions of the slot texts, the
// going counter, the pill's count and the notification item a like subscribes.

export interface Attraction {
  nome: string;
  inicio: string;
  fim: string;
}

/**
 * The attractions of `artista_nomes`: one slot text ("id|HH:MM|HH:MM|name|slot") between commas,
 * empty pieces dropped; a piece without its five fields still shows what it has.
 */
export function attractions(artista_nomes: string | undefined): Attraction[] {
  if (!artista_nomes) return [];
  return artista_nomes
    .split(",")
    .filter((p) => p !== "")
    .map((p) => {
      const f = p.split("|");
      return { nome: f[3] ?? "", inicio: f[1] ?? "", fim: f[2] ?? "" };
    });
}

export interface GoingCounter {
  /** People going. */
  n: number;
  /** Friends among them. */
  m: number;
  going: string;
  friends: string | null;
}

/** The going counter: none when nobody goes; N falls back to the friends when the server sent no total. */
export function goingCounter(n_interactions: number, eu_vou_n: number): GoingCounter | null {
  const m = n_interactions > 0 ? n_interactions : 0;
  const n = eu_vou_n > 0 ? eu_vou_n : m;
  if (!(n > 0)) return null;
  return {
    n,
    m,
    going: `${n} pessoa${n === 1 ? "" : "s"}${n === 1 ? " vai" : " vão"}`,
    friends: m > 0 ? `(${m} amigo${m === 1 ? "" : "s"})` : null,
  };
}

/** The pill's count: `total_likes` as a whole number when present and not 0, else 0. */
export function pillCount(total_likes: unknown): number {
  const n = typeof total_likes === "number" ? total_likes : typeof total_likes === "string" && total_likes.trim() !== "" ? Number(total_likes) : NaN;
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : 0;
}

/** The notification item a like switches on: events by their kind's letter, other items as they are. */
export function favouriteSubscription(id: string, tipo: string): { item_id: string; tipo_item: string } {
  if (tipo === "informado_tocar") return { item_id: "i" + id, tipo_item: "evento" };
  if (tipo === "eventos_diretos") return { item_id: "d" + id, tipo_item: "evento" };
  return { item_id: id, tipo_item: tipo };
}
