// Performance slots as text and the agenda as rows: pure readers for the administration screen and the
// slot form. A slot text is five fields joined by "|" and framed by commas inside an event's list, so
// none of its fields may hold "|" or ",".

/** The characters a slot text field cannot hold. */
const SEPARATORS = /[|,]/g;

export interface CleanField {
  value: string;
  /** The input held a separator, which was taken out. */
  cleaned: boolean;
}

/** A field fit for a slot text: the separators become blanks, then blanks are squeezed. */
export function cleanSlotField(v: unknown): CleanField {
  const s = typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
  if (!/[|,]/.test(s)) return { value: s, cleaned: false };
  return { value: s.replace(SEPARATORS, " ").replace(/\s+/g, " ").trim(), cleaned: true };
}

export interface SlotParts {
  artistaId: unknown;
  hora: unknown;
  horaFim: unknown;
  nome: unknown;
  slotId: unknown;
}

/** The slot text "id|HH:MM|HH:MM|name|slotId"; `cleaned` tells whether any field lost a separator. */
export function slotText(p: SlotParts): { text: string; cleaned: boolean } {
  const fields = [p.artistaId, p.hora, p.horaFim, p.nome, p.slotId].map(cleanSlotField);
  return { text: fields.map((f) => f.value).join("|"), cleaned: fields.some((f) => f.cleaned) };
}

/** A slot text's first field, the artist's id. */
export function slotArtistId(text: string): string {
  return text.split("|")[0] ?? "";
}

/**
 * The place name kept from a picked suggestion: the text before the first "-", trimmed; a suggestion
 * without "-" is a name by itself and is kept whole, so the place is not lost on the way back.
 */
export function keptPlaceName(txt: unknown): string {
  const s = typeof txt === "string" ? txt : "";
  const pieces = s.split("-");
  return (pieces.length >= 2 ? pieces[0]! : s).trim();
}

/** The date and times of the slot form: no field may hold a separator either. */
export function slotFieldProblem(values: Readonly<Record<string, string>>): string[] {
  return Object.entries(values)
    .filter(([, v]) => /[|,]/.test(v))
    .map(([k]) => k);
}

export interface AgendaItem {
  hora: string;
  horaFim: string;
  nomeLocal: string;
  privado: boolean;
  assocMain: string;
  assocSpecific: string;
  /** The id the edit and delete operations send: the slot's own for a private slot, else the event's. */
  targetId: string;
}

export interface AgendaDay {
  data: string;
  dataComMes: string;
  descricao: string;
  items: AgendaItem[];
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The owned artist's agenda maps as days in the maps' order, each item on its own, every shape checked. */
export function agendaDays(horarios: unknown, info: unknown): AgendaDay[] {
  if (!isRecord(horarios)) return [];
  const infos = isRecord(info) ? info : {};
  const days: AgendaDay[] = [];
  for (const [key, hours] of Object.entries(horarios)) {
    if (!isRecord(hours)) continue;
    const data = key.slice(2);
    const di = isRecord(infos[data]) ? (infos[data] as Record<string, unknown>) : {};
    const items: AgendaItem[] = [];
    for (const list of Object.values(hours)) {
      if (!Array.isArray(list)) continue;
      for (const raw of list) {
        if (!isRecord(raw)) continue;
        const privado = Number(raw.evento_privado) === 1;
        const assocMain = text(raw.assoc_id_main);
        const assocSpecific = text(raw.assoc_id_specific);
        items.push({ hora: text(raw.hora), horaFim: text(raw.hora_fim), nomeLocal: text(raw.nome_local), privado, assocMain, assocSpecific, targetId: privado ? assocSpecific : assocMain });
      }
    }
    days.push({ data, dataComMes: text(di.data_com_mes_info), descricao: text(di.descricao_data), items });
  }
  return days;
}

export interface NamedRepertoire {
  id: string;
  nome: string;
}

/** A reply's repertoire map as a list in rising order of id (whole numbers compared as numbers). */
export function repertoiresInOrder(lista: unknown): Array<NamedRepertoire & { record: Record<string, unknown> }> {
  if (!isRecord(lista)) return [];
  return Object.entries(lista)
    .filter(([, r]) => isRecord(r))
    .map(([id, r]) => ({ id, nome: text((r as Record<string, unknown>).nome), record: r as Record<string, unknown> }))
    .sort((a, b) => Number(a.id) - Number(b.id) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
