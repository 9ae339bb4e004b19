// The social requests: paths, reply shapes, readers (on foundation/reply.ts) that turn a reply into a
// typed record, and one caller per request. The only file of the folder that calls request().
import type { RequestHandle } from "../foundation/http";
import { readArray, readFlag, readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";
import { request, type RequestFailure } from "../foundation/request";
import { readActivities, type ActivityNode } from "./activities-tree";
import { PUBLICAR_PATH } from "./publish-progress";

const NONE: WireRecord = Object.freeze({});
const obj = (reply: unknown): WireRecord => readRecord(reply, "reply", NONE);
/** `erro` 0 (or "0") is success; any other value is the refusal. */
const erroOk = (r: WireRecord) => r.erro === 0 || r.erro === "0";
const erroText = (r: WireRecord) => (erroOk(r) ? "" : readString(r, "erro", ""));

// =============================================================================================
// The composer, the activity tree, publishing and the profile photo.

export const DADOS_CHECKIN_PATH = "requests/social/dados_checkin.php";
export const SALVAR_FOTO_PERFIL_PATH = "requests/social/salvar_foto_perfil.php";
export const REMOVER_FOTO_PERFIL_PATH = "requests/social/remover_foto_perfil.php";
export { PUBLICAR_PATH };

export interface DadosCheckinReply {
  activities: ActivityNode[];
  permitido_fotos: boolean;
  permitido_legenda: boolean;
  permitido_marcar_contatos: boolean;
  /** The slot limit of the entity forms and filter boxes; null when the reply has none. */
  max_atividades_eventos: number | null;
}

export function readDadosCheckin(reply: unknown): DadosCheckinReply {
  const r = obj(reply);
  const max = readNumber(r, "max_atividades_eventos", NaN);
  return {
    activities: readActivities(r.activities),
    permitido_fotos: readFlag(r, "permitido_fotos"),
    permitido_legenda: readFlag(r, "permitido_legenda"),
    permitido_marcar_contatos: readFlag(r, "permitido_marcar_contatos"),
    max_atividades_eventos: Number.isFinite(max) ? max : null,
  };
}

export function askDadosCheckin(
  tipo_atividade: string,
  h: { noLoginRequired?: boolean; onReply(r: DadosCheckinReply): void; onFail?(f: RequestFailure): void },
): RequestHandle {
  const fields: Record<string, unknown> = { tipo_atividade };
  if (h.noLoginRequired) fields.no_login_required = 1;
  return request(DADOS_CHECKIN_PATH, fields, { read: readDadosCheckin, onReply: h.onReply, onFail: h.onFail });
}

export interface PublishReply {
  ok: boolean;
  erro: string;
  /** The `msg` of each entry of `erros`, in order. */
  erros: string[] | null;
}

export function readPublishReply(reply: unknown): PublishReply {
  const r = obj(reply);
  const ok = erroOk(r) || r.sucesso === true;
  const erros = Array.isArray(r.erros) ? readArray(r, "erros", (e) => readString(readRecord(e, "erro"), "msg", ""), true) : null;
  return { ok, erro: erroText(r), erros };
}

/** The post, its fields in the order the server reads them. Its upload progress goes to the watched-path hook. */
export function sendPublication(
  fields: ReadonlyArray<readonly [string, string]>,
  h: { onReply(r: PublishReply): void; onFail(f: RequestFailure): void },
): RequestHandle {
  const record: Record<string, string> = {};
  for (const [k, v] of fields) if (!Object.prototype.hasOwnProperty.call(record, k)) record[k] = v;
  return request(PUBLICAR_PATH, record, { read: readPublishReply, onReply: h.onReply, onFail: h.onFail });
}

export interface ProfilePhotoReply {
  ok: boolean;
  erro: string;
  foto_link: string;
  usuario: string;
}

export function readProfilePhotoReply(reply: unknown): ProfilePhotoReply {
  const r = obj(reply);
  return { ok: erroOk(r), erro: erroText(r), foto_link: readString(r, "foto_link", ""), usuario: readString(r, "usuario", "") };
}

export function sendProfilePhoto(image: string, h: { onReply(r: ProfilePhotoReply): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(SALVAR_FOTO_PERFIL_PATH, { image }, { read: readProfilePhotoReply, onReply: h.onReply, onFail: h.onFail });
}

export function sendRemoveProfilePhoto(h: { onReply(r: { ok: boolean; erro: string }): void; onFail(f: RequestFailure): void }): RequestHandle {
  return request(REMOVER_FOTO_PERFIL_PATH, {}, { read: (x) => ({ ok: erroOk(obj(x)), erro: erroText(obj(x)) }), onReply: h.onReply, onFail: h.onFail });
}
