// The catalogue's requests: paths, readers that turn a reply into typed records (or a clear refusal),
// and one caller per request. The only file of the folder that calls request().
import { readRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import type { RequestHandle } from "../foundation/http";
import { erroText } from "../foundation/suggestion-form";
import { readPromotionInfo, type PromotionInfo } from "./promotion-reply";
import { readProducerInfo, type ProducerInfo } from "./producer-reply";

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
