// The place record and the place window's reply read into typed values.
import { readItemShown } from "../foundation/item-reply";
import { readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";
import { readAgenda, type AgendaDate } from "./place-agenda";

/** More photos or videos than this are the server's mistake, not a reason to loop for long. */
const MAX_MEDIA = 30;

export interface PlaceRecord {
  id: string;
  nome: string;
  direct_link: string;
  descricao: string;
  dist: string;
  atividades_nomes: string;
  /** Both coordinates finite and in range, else null (then no directions are offered). */
  coords: { lat: number; lon: number } | null;
  fotos: string[];
  videos: Array<{ video: string; thumb: string }>;
  /** The record as sent, for the favourite pill. */
  raw: WireRecord;
}

export interface PlaceWindowData {
  local: PlaceRecord;
  agenda: AgendaDate[];
  total_push_item: boolean;
  reply: WireRecord;
}

export type PlaceInfo = { kind: "shown"; data: PlaceWindowData } | { kind: "message"; text: string };

export function coordsOf(rec: WireRecord): { lat: number; lon: number } | null {
  const lat = readNumber(rec, "localizacao_lat", NaN);
  const lon = readNumber(rec, "localizacao_lon", NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

function count(rec: WireRecord, key: string): number {
  return Math.max(0, Math.min(MAX_MEDIA, Math.floor(readNumber(rec, key, 0))));
}

export function readPlaceRecord(value: unknown, counts: WireRecord): PlaceRecord {
  const rec = readRecord(value, "local");
  const t = (k: string) => readString(rec, k, "");
  const fotos: string[] = [];
  for (let i = 1; i <= count(counts, "max_fotos"); i++) {
    const f = t("foto" + i);
    if (f !== "") fotos.push(f);
  }
  const videos: Array<{ video: string; thumb: string }> = [];
  for (let i = 1; i <= count(counts, "max_videos"); i++) {
    const video = t("video" + i);
    if (video !== "") videos.push({ video, thumb: t("thumb_video" + i) });
  }
  return {
    id: readString(rec, "id"),
    nome: t("nome"),
    direct_link: t("direct_link"),
    descricao: t("descricao"),
    dist: t("dist"),
    atividades_nomes: t("atividades_nomes"),
    coords: coordsOf(rec),
    fotos,
    videos,
    raw: rec,
  };
}

/** `erro` 0 shows the place (a shown reply without its record is unreadable); anything else is the text to show. */
export function readPlaceInfo(value: unknown): PlaceInfo {
  return readItemShown(value, (r) => ({
    local: readPlaceRecord(r.local, r),
    agenda: readAgenda(r.agenda_datas_horarios, r.agenda_datas_info),
    total_push_item: r.total_push_item === 1 || r.total_push_item === "1" || r.total_push_item === true,
    reply: r,
  }));
}

/** The window's own address: the record's link name, else its id. */
export function placePath(l: Pick<PlaceRecord, "id" | "direct_link">): string {
  return "lugares/" + encodeURIComponent(l.direct_link !== "" ? l.direct_link : l.id);
}

/** The list location goes along under the names the place request reads, only when one is stored. */
export function listLocationFields(stored: (key: string) => string | null | undefined): Record<string, string> {
  const lat = stored("FILTRO_localizacao_lat");
  if (lat === null || lat === undefined || lat === "") return {};
  return { FILTRO_lat: lat, FILTRO_localizacao_lon: stored("FILTRO_localizacao_lon") ?? "", FILTRO_localizacao_nome: stored("FILTRO_localizacao_nome") ?? "" };
}
