// What the event window shows, as values: its address, placeholder picture, going counter, genres,
// attractions and where each action stands. Pure.

export type EventKind = "eventos_diretos" | "informado_tocar";

export function eventKind(v: unknown): EventKind {
  return v === "informado_tocar" ? "informado_tocar" : "eventos_diretos";
}

/** One address segment: the server's link names and ids travel encoded, so none can add a path or a query. */
function segment(v: string): string {
  return encodeURIComponent(v);
}

/** The window's address path: its own link name when it has one, else its id; announced performances under "informado/". */
export function eventPath(rec: { id: string; tipo: EventKind; direct_link: string }): string {
  if (rec.tipo === "informado_tocar") return "eventos/informado/" + segment(rec.id);
  return "eventos/" + segment(rec.direct_link !== "" ? rec.direct_link : rec.id);
}

/** The picture of an event without photos, below the app's own pictures. */
export function placeholderImage(tipo: EventKind): string {
  return tipo === "informado_tocar" ? "img/informar.png" : "img/festa.jpg";
}

export interface GoingCounter {
  /** "2 pessoas vão", "1 pessoa vai". */
  pessoas: string;
  /** "(2 amigos)", or null without friends among them. */
  amigos: string | null;
}

/** The counter of people going: N is eu_vou_n when above 0, else the friends M; none when N is 0. */
export function goingCounter(euVouN: number, nInteractions: number): GoingCounter | null {
  const m = nInteractions > 0 ? nInteractions : 0;
  const n = euVouN > 0 ? euVouN : m;
  if (!(n > 0)) return null;
  return {
    pessoas: `${n} pessoa${n === 1 ? "" : "s"} ${n === 1 ? "vai" : "vão"}`,
    amigos: m > 0 ? `(${m} amigo${m === 1 ? "" : "s"})` : null,
  };
}

/**
 * The genre box's text, or null for no box. The second genre joins only when it has a name that differs
 * from the first; a first genre without a name leaves the second alone in the box.
 */
export function genresText(g1: string, g2: string, names: ReadonlyMap<string, string>): string | null {
  const set = (g: string) => Number(g) > 0;
  if (!set(g1) && !set(g2)) return null;
  const first = set(g1) ? names.get(g1) : undefined;
  const second = set(g2) ? names.get(g2) : undefined;
  const parts = [first, second !== first ? second : undefined].filter((s): s is string => !!s);
  return parts.length ? parts.join(" | ") : null;
}

export interface Attraction {
  /** The artist's id, "" when the slot text's first field is no id. */
  artistaId: string;
  inicio: string;
  fim: string;
  nome: string;
}

/**
 * The slots of `artista_nomes` in their order: split at commas, empty entries dropped, each entry split
 * at "|". A fragment without the four leading fields (left by a name that held a comma) is no slot.
 */
export function attractions(artistaNomes: string | undefined): Attraction[] {
  if (!artistaNomes) return [];
  const out: Attraction[] = [];
  for (const entry of artistaNomes.split(",")) {
    if (entry.trim() === "") continue;
    const f = entry.split("|");
    if (f.length < 4) continue;
    out.push({ artistaId: /^\d+$/.test(f[0]!.trim()) ? f[0]!.trim() : "", inicio: f[1]!, fim: f[2]!, nome: f[3]! });
  }
  return out;
}

export type EventAction = "checkin" | "ingressos" | "localizacao" | "lista" | "compartilhar" | "repertorio" | "mais_opcoes";

export interface ActionFlags {
  fazCheckin: boolean;
  temIngresso: boolean;
  temLocalizacao: boolean;
  esconderLista: boolean;
  esconderRepertorio: boolean;
  listagem: boolean;
}

/** Where each action stands: the two columns, and the "Ver mais opções" sheet when the reply gathers them. */
export function actionPlacement(f: ActionFlags): { left: EventAction[]; right: EventAction[]; sheet: EventAction[] } {
  const gathered: EventAction[] = [];
  if (f.temIngresso) gathered.push("ingressos");
  if (f.temLocalizacao) gathered.push("localizacao");
  if (!f.esconderLista) gathered.push("lista");
  gathered.push("compartilhar");
  if (!f.esconderRepertorio) gathered.push("repertorio");
  const left: EventAction[] = f.fazCheckin ? ["checkin"] : [];
  if (f.listagem) return { left, right: ["mais_opcoes"], sheet: gathered };
  const inLeft = new Set<EventAction>(["ingressos", "localizacao"]);
  return { left: [...left, ...gathered.filter((a) => inLeft.has(a))], right: gathered.filter((a) => !inLeft.has(a)), sheet: [] };
}

/** Percent-decoding that keeps a text it cannot decode as it is. */
export function decodeText(v: unknown): string {
  const s = String(v ?? "");
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
