// Which editor an opening asks for, from the arguments of `adicionarNovoEvento`.

/**
 * new: the empty form; edit: a form-made event; question: an automatic event's choice box; slots: the
 * automatic event's attractions; auto_full: the whole form for an automatic event, saved as a new event.
 */
export type EditorMode = "new" | "edit" | "question" | "slots" | "auto_full";

export interface EditorOpening {
  mode: EditorMode;
  /** "0" when new. */
  id: string;
  tipo: string;
}

const given = (v: unknown) => (typeof v === "string" || typeof v === "number") && String(v) !== "" && String(v) !== "0";

export function editorOpening(id?: unknown, tipo?: unknown, informado?: unknown): EditorOpening {
  const t = typeof tipo === "string" ? tipo : "";
  if (!given(id)) return { mode: "new", id: "0", tipo: t };
  const i = String(id);
  if (t === "informado_tocar") {
    if (informado === "modificar_informado_tocar") return { mode: "slots", id: i, tipo: t };
    if (informado === "editar_criar_evento") return { mode: "auto_full", id: i, tipo: t };
    return { mode: "question", id: i, tipo: t };
  }
  return { mode: "edit", id: i, tipo: t };
}

/** One attraction of an automatic event, from a slot text "artist id|start|end|name|slot id". */
export interface Attraction {
  artistaId: string;
  inicio: string;
  fim: string;
  nome: string;
  /** The slot text as the server sent it, handed back to the slot boxes. */
  texto: string;
}

/** The attractions of `artista_nomes`: split at ",", empty entries dropped, each split at "|". */
export function attractionsOf(artistaNomes: unknown): Attraction[] {
  if (typeof artistaNomes !== "string") return [];
  return artistaNomes
    .split(",")
    .filter((s) => s.trim() !== "")
    .map((texto) => {
      const [artistaId = "", inicio = "", fim = "", nome = ""] = texto.split("|");
      return { artistaId, inicio, fim, nome, texto };
    });
}

export const AINDA_HA_INGRESSOS = "0000-00-00 00:00:00";

/** The sold-out answer an edit starts with, and the mark "Não" carries. */
export function soldOutChoice(recordMark: unknown, dataHora: string): { esgotado: boolean; marca: string } {
  const m = typeof recordMark === "string" ? recordMark : "";
  if (m !== "" && m !== AINDA_HA_INGRESSOS) return { esgotado: true, marca: m };
  return { esgotado: false, marca: dataHora };
}
