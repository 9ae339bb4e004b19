// The attendees' lists reply read into typed records, what each list box offers, the user's names
// grouped, and which selfie road a device takes. Pure.
import { readArray, readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";

export interface PublicList {
  setor_id: string;
  nome: string;
  descricao: string;
  esgotado: boolean;
  limite_atingido: boolean;
  preco_dbl: number;
  preco: string;
  foto_obrigatoria: boolean;
  requer_cpf: boolean;
  requer_instagram: boolean;
  multiplos_nomes: string;
}

export interface NameOnList {
  nome: string;
  setor: string;
  recusado: boolean;
  necessario_aceitar: boolean;
  qrcode: string;
  hora_maxima_entrada_lista: string;
}

export type ListsReply =
  | { ok: true; lista: PublicList[]; nomes: NameOnList[] | null }
  | { ok: false; erro: string; erro_code: string };

/** A list flag: on for 1 (number or text) or true; off for anything else. */
export function listFlag(v: unknown): boolean {
  return v === true || v === 1 || v === "1";
}

function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function publicList(v: unknown): PublicList {
  const r = readRecord(v, "lista_publica");
  const t = (k: string) => readString(r, k, "");
  return {
    setor_id: readString(r, "setor_id"),
    nome: t("nome"),
    descricao: t("descricao"),
    esgotado: listFlag(r.esgotado),
    limite_atingido: listFlag(r.limite_atingido),
    preco_dbl: readNumber(r, "preco_dbl", 0),
    preco: t("preco"),
    foto_obrigatoria: listFlag(r.foto_obrigatoria),
    requer_cpf: listFlag(r.requer_cpf),
    requer_instagram: listFlag(r.requer_instagram),
    multiplos_nomes: text(r.multiplos_nomes),
  };
}

function nameOnList(v: unknown): NameOnList {
  const r = readRecord(v, "pessoa");
  const t = (k: string) => readString(r, k, "");
  return {
    nome: t("nome"),
    setor: t("setor"),
    recusado: r.recusado === true,
    necessario_aceitar: r.necessario_aceitar === true,
    qrcode: t("qrcode"),
    hora_maxima_entrada_lista: t("hora_maxima_entrada_lista"),
  };
}

export function readListsReply(value: unknown): ListsReply {
  const r: WireRecord = readRecord(value);
  if (r.sucesso !== true) return { ok: false, erro: text(r.erro), erro_code: text(r.erro_code) };
  const nomes = r.nome_na_lista_uid === true ? readArray(r, "pessoas_na_lista", nameOnList, true) : null;
  return { ok: true, lista: readArray(r, "lista", publicList, true), nomes };
}

export type ListOffer = "esgotado" | "encerrado" | "gratuita" | "paga";

/** What a list box ends with: the first of sold out, limit reached, free, paid. */
export function listOffer(l: Pick<PublicList, "esgotado" | "limite_atingido" | "preco_dbl">): ListOffer {
  if (l.esgotado) return "esgotado";
  if (l.limite_atingido) return "encerrado";
  return l.preco_dbl > 0 ? "paga" : "gratuita";
}

/** The user's names without the refused ones: awaiting acceptance, and confirmed, each in the reply's order. */
export function groupNames(nomes: readonly NameOnList[]): { pendentes: NameOnList[]; confirmados: NameOnList[] } {
  const kept = nomes.filter((n) => !n.recusado);
  return { pendentes: kept.filter((n) => n.necessario_aceitar), confirmados: kept.filter((n) => !n.necessario_aceitar) };
}

export type SelfieRoad = "recusar" | "arquivo" | "camera";

/**
 * How a list that asks for a selfie takes it: refused on a computer's browser (the web site, not a
 * phone's browser, not the development address), the camera file field on a phone's browser and the
 * development address, the native camera in the app.
 */
export function selfieRoad(d: { platform: string; viaMobileBrowser: boolean; localhost: boolean }): SelfieRoad {
  if (d.localhost || d.viaMobileBrowser) return "arquivo";
  return d.platform === "browser" ? "recusar" : "camera";
}

/** The join reply: the text to show on success, or why not. */
export type JoinReply = { ok: true; sucesso_msg: string } | { ok: false; erro: string; erro_code: string };

export function readJoinReply(value: unknown): JoinReply {
  const r = readRecord(value);
  if (r.sucesso === true) return { ok: true, sucesso_msg: text(r.sucesso_msg) };
  return { ok: false, erro: text(r.erro), erro_code: text(r.erro_code) };
}
