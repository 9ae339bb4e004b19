// The catalogue's requests: paths, readers that turn a reply into typed records (or a clear refusal),
// and one caller per request. The only file of the folder that calls request().
import { request, type RequestFailure } from "../foundation/request";
import { readArtistInfo, type ArtistInfo } from "./artist-window-reply";
import type { RequestHandle } from "../foundation/http";
import { readRecord, type WireRecord } from "../foundation/reply";
import { DADOS_CHECKIN_PATH, erroText, readSaveReply, type SaveReply } from "../foundation/suggestion-form";
import { readPromotionInfo, type PromotionInfo } from "./promotion-reply";
import { readProducerInfo, type ProducerInfo } from "./producer-reply";
import { readPlaceInfo, type PlaceInfo } from "./place-reply";

// ---------------------------------------------------------------- artist window and artist form
export const ARTISTA_INFO_PATH = "requests/artistas/artista_info.php";
/** The artist form's save, posted by the foundation's suggestion form. */
export const SUGERIR_ARTISTA_PATH = "requests/artistas/sugerir.php";

/** The opening's parameters as the info request's fields, in their order; a flag goes as "true"/"false". */
export function artistInfoFields(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out[k] = String(v);
  }
  return out;
}

export function fetchArtistInfo(params: Readonly<Record<string, unknown>>, onReply: (r: ArtistInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(ARTISTA_INFO_PATH, artistInfoFields(params), { read: readArtistInfo, onReply, onFail });
}

// ---------------------------------------------------------------- artist administration, slots, repertoires
export const INFORMAR_TOCAR_PATH = "requests/artistas/informar_onde_vai_tocar.php";
export const VER_REPERTORIOS_PATH = "requests/artistas/verRepertorios.php";
export const SALVAR_REPERTORIO_PATH = "requests/artistas/salvarRepertorio.php";

interface Handlers<T> {
  onReply(r: T): void;
  onFail(f: RequestFailure): void;
}

/** A reply that says yes or why not. */
export interface Outcome {
  sucesso: boolean;
  erro: string;
}

function readOutcome(reply: unknown): Outcome {
  const r = readRecord(reply);
  return { sucesso: r.sucesso === true, erro: erroText(r.erro) };
}

const lista = (r: WireRecord): unknown => {
  const reps = readRecord(r.repertorios, "repertorios", null);
  return reps ? reps.lista : undefined;
};

export interface SlotFormData extends Outcome {
  /** Repertoire id to record. */
  repertorios: unknown;
}

export function readSlotFormData(reply: unknown): SlotFormData {
  const r = readRecord(reply);
  return { ...readOutcome(r), repertorios: lista(r) };
}

/** Use 1: the slot form's data. */
export function fetchSlotFormData(artista_id: string, activities: string, h: Handlers<SlotFormData>): RequestHandle {
  return request(INFORMAR_TOCAR_PATH, { artista_id, info: "true", all_activities_selected: activities }, { read: readSlotFormData, onReply: h.onReply, onFail: h.onFail });
}

/** Use 2: a new slot (the multipart body of the slot form). */
export function sendNewSlot(body: FormData, h: Handlers<SaveReply>): RequestHandle {
  return request(INFORMAR_TOCAR_PATH, body, { read: readSaveReply, onReply: h.onReply, onFail: h.onFail });
}

export interface LoadedSlot extends Outcome {
  obj: WireRecord | null;
  repertorios: unknown;
}

export function readLoadedSlot(reply: unknown): LoadedSlot {
  const r = readRecord(reply);
  const out = readOutcome(r);
  const obj = readRecord(r.obj, "obj", null);
  // A yes without the slot cannot be edited: it is a refusal.
  if (out.sucesso && !obj) return { sucesso: false, erro: out.erro || "Horário não encontrado.", obj: null, repertorios: undefined };
  return { ...out, obj, repertorios: lista(r) };
}

/** Use 3: one slot for the edit box. */
export function fetchSlot(artista_id: string, id: string, info_nomes: string, h: Handlers<LoadedSlot>): RequestHandle {
  return request(INFORMAR_TOCAR_PATH, { artista_id, listar_tocar_id: 1, id_main_assoc: id, info_nomes }, { read: readLoadedSlot, onReply: h.onReply, onFail: h.onFail });
}

/** Use 4: the edited slot (the edit form's multipart body with the slot's own fields appended). */
export function sendSlotEdit(body: FormData, h: Handlers<Outcome>): RequestHandle {
  return request(INFORMAR_TOCAR_PATH, body, { read: readOutcome, onReply: h.onReply, onFail: h.onFail });
}

/** Use 5: the slot's deletion. */
export function deleteSlot(id: string, info_nomes: string, h: Handlers<Outcome>): RequestHandle {
  return request(INFORMAR_TOCAR_PATH, { id_main_assoc: id, info_nomes, excluir_informar_local: 1 }, { read: readOutcome, onReply: h.onReply, onFail: h.onFail });
}

export interface ActivityTree {
  activities: unknown[];
  max: number | null;
}

export function fetchActivityTree(h: Handlers<ActivityTree>): RequestHandle {
  return request(DADOS_CHECKIN_PATH, { tipo_atividade: "filtro_eventos" }, {
    read: (reply) => {
      const r = readRecord(reply);
      const max = Number(r.max_atividades_eventos);
      return { activities: Array.isArray(r.activities) ? (r.activities as unknown[]) : [], max: Number.isFinite(max) && max > 0 ? max : null };
    },
    onReply: h.onReply,
    onFail: h.onFail,
  });
}

export interface RepertoireList extends Outcome {
  artista_nome: string;
  lista: unknown;
}

export function readRepertoireList(reply: unknown): RepertoireList {
  const r = readRecord(reply);
  return { ...readOutcome(r), artista_nome: typeof r.artista_nome === "string" ? r.artista_nome : "", lista: lista(r) };
}

export function fetchRepertoires(artista_id: string, h: Handlers<RepertoireList>): RequestHandle {
  return request(VER_REPERTORIOS_PATH, { artista_id }, { read: readRepertoireList, onReply: h.onReply, onFail: h.onFail });
}

export interface SavedRepertoire extends Outcome {
  id: string;
  nome: string;
}

export function readSavedRepertoire(reply: unknown): SavedRepertoire {
  const r = readRecord(reply);
  const id = typeof r.id === "number" || typeof r.id === "string" ? String(r.id) : "";
  return { ...readOutcome(r), id, nome: typeof r.nome === "string" ? r.nome : "" };
}

/** The save: the editor's fields in screen order. */
export function saveRepertoire(body: FormData, h: Handlers<SavedRepertoire>): RequestHandle {
  return request(SALVAR_REPERTORIO_PATH, body, { read: readSavedRepertoire, onReply: h.onReply, onFail: h.onFail });
}

export function deleteRepertoire(artista_id: string, id: string, h: Handlers<Outcome>): RequestHandle {
  return request(SALVAR_REPERTORIO_PATH, { nome_repertorio: "notnecessary", excluir: 1, artista_id, id }, { read: readOutcome, onReply: h.onReply, onFail: h.onFail });
}

// ---------------------------------------------------------------- promotion window, form and producer window
export const PROMOCAO_INFO_PATH = "requests/promocoes/promocao_info.php";
export const SUGERIR_PROMOCAO_PATH = "requests/promocoes/sugerir.php";
export const PRODUTORA_INFO_PATH = "requests/produtoras/produtora_info.php";

/** The stored list location, as the window request sends it beside the envelope's own names. */
export interface ListLocation {
  lat: string;
  lon: string;
  nome: string;
}

/** The opening's fields in their order (id, dont_register), then the list location when one is stored. */
export function promotionInfoFields(params: Readonly<Record<string, unknown>>, loc: ListLocation | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === "string" || typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out[k] = String(v);
  }
  if (loc) {
    out.FILTRO_lat = loc.lat;
    out.FILTRO_localizacao_lon = loc.lon;
    out.FILTRO_localizacao_nome = loc.nome;
  }
  return out;
}

export function fetchPromotionInfo(fields: Record<string, string>, onReply: (r: PromotionInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(PROMOCAO_INFO_PATH, fields, { read: readPromotionInfo, onReply, onFail });
}

export interface PromotionDeleteReply {
  sucesso: boolean;
  /** The server's message: the success text, or why it refused. */
  erro: string;
}

export function readPromotionDeleteReply(reply: unknown): PromotionDeleteReply {
  const r = readRecord(reply);
  return { sucesso: r.sucesso === true, erro: erroText(r.erro) };
}

export function deletePromotion(id: string, h: { onReply(r: PromotionDeleteReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(SUGERIR_PROMOCAO_PATH, { id, excluir: 1 }, { read: readPromotionDeleteReply, onReply: h.onReply, onFail: h.onFail });
}

export function fetchProducerInfo(id: string, onReply: (r: ProducerInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(PRODUTORA_INFO_PATH, { id }, { read: readProducerInfo, onReply, onFail });
}

// ---------------------------------------------------------------- place window and place suggestion
export const LUGAR_INFO_PATH = "requests/lugares/lugar_info.php";
export const SUGERIR_LUGAR_PATH = "requests/lugares/sugerir.php";

export function fetchPlaceInfo(fields: Record<string, string>, onReply: (r: PlaceInfo) => void, onFail: (f: RequestFailure) => void): void {
  request(LUGAR_INFO_PATH, fields, { read: readPlaceInfo, onReply, onFail });
}
