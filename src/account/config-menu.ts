// The settings tab's and the settings manager's rules, pure: the menu reply read into typed records, the
// folding of the server's buttons, the version-line taps of the tester mode, the manager's lists and the
// claim's labels, progress text and file order.

import { readFlag, readRecord, readString, type WireRecord } from "../foundation/reply";

type Obj = WireRecord;
const NONE: Obj = Object.freeze({});

function obj(v: unknown): Obj {
  return readRecord(v, "reply", NONE);
}
function text(v: unknown): string {
  return readString({ v }, "v", "");
}
/** The reply's `erro`: null for 0 (success), else the text to show. */
function erroText(v: unknown, fallback: string): string | null {
  if (v === 0 || v === "0") return null;
  return text(v) || fallback;
}

// ------------------------------------------------------------------ the tab's menu

export const ADMIN_CLASS = "area_administradora";

export interface MenuButton {
  nome: string;
  display_name: string;
  class: string;
}

export interface MenuReply {
  /** null on success, else the server's text. */
  erro: string | null;
  email: string;
  telefone_completo: string;
  telefone_foi_confirmado: boolean;
  telefone_confirmacao_max_chars: number;
  telefone_confirmacao_ja_enviada: boolean;
  /** The phone is confirmed by a WhatsApp message rather than by an SMS code. */
  viaWhatsapp: boolean;
  botoes: MenuButton[];
}

export const MENU_REFUSED = "Não foi possível carregar o menu. Tente novamente.";

export function readMenuReply(reply: unknown): MenuReply {
  const r = obj(reply);
  const botoes: MenuButton[] = [];
  if (Array.isArray(r.botoes)) {
    for (const b of r.botoes) {
      const o = obj(b);
      const nome = text(o.nome);
      // An entry that names no page has nothing to open.
      if (nome === "") continue;
      botoes.push({ nome, display_name: text(o.display_name) || nome, class: text(o.class) });
    }
  }
  const max = Number(r.telefone_confirmacao_max_chars);
  return {
    erro: erroText(r.erro, MENU_REFUSED),
    email: text(r.email),
    telefone_completo: text(r.telefone_completo),
    telefone_foi_confirmado: readFlag(r, "telefone_foi_confirmado"),
    telefone_confirmacao_max_chars: Number.isInteger(max) && max > 0 && max <= 12 ? max : 6,
    telefone_confirmacao_ja_enviada: readFlag(r, "telefone_confirmacao_ja_enviada"),
    viaWhatsapp: r.whatsapp_msg_number_send !== undefined && r.whatsapp_msg_number_send !== null,
    botoes,
  };
}

export type MenuNode = { kind: "button"; index: number } | { kind: "fold"; children: MenuNode[] };

/**
 * Lays the buttons out in order. An administration entry raises a flag; the first entry of another
 * class met while it is raised lowers it and opens a fold that holds that entry and every later one
 * (a later run of the same kind opens a fold inside it).
 */
export function layOutMenu(classes: readonly string[]): MenuNode[] {
  const root: MenuNode[] = [];
  let current = root;
  let admin = false;
  classes.forEach((c, index) => {
    if (c === ADMIN_CLASS) admin = true;
    else if (admin) {
      admin = false;
      const fold: MenuNode = { kind: "fold", children: [] };
      current.push(fold);
      current = fold.children;
    }
    current.push({ kind: "button", index });
  });
  return root;
}

// ------------------------------------------------------------------ tester mode

export type TapAction = "none" | "ask" | "off";

/** One tap on the version line: from the fourth tap since the tab opened, each tap toggles the mode. */
export function versionTap(count: number, testModeOn: boolean): { count: number; action: TapAction } {
  const next = count + 1;
  if (next <= 3) return { count: next, action: "none" };
  return { count: next, action: testModeOn ? "off" : "ask" };
}

/** The answer to the question: a no starts the count again. */
export function afterTesterQuestion(count: number, yes: boolean): number {
  return yes ? count : 0;
}

// ------------------------------------------------------------------ the settings manager

export const OWNERSHIP_TYPES = ["ownership_artista_ids", "ownership_local_ids", "ownership_evento_ids"] as const;
export type OwnershipType = (typeof OWNERSHIP_TYPES)[number];

export function isOwnershipType(tipo: unknown): tipo is OwnershipType {
  return typeof tipo === "string" && (OWNERSHIP_TYPES as readonly string[]).includes(tipo);
}

export interface OwnedItem {
  id: string;
  nome: string;
  /** The whole record as sent: the administration screens read further fields. */
  record: Record<string, unknown>;
}

export interface RequestItem {
  id: string;
  display_name: string;
  status: string;
  data: string;
}

export type ManagerReply =
  | { ok: false; erro: string }
  | { ok: true; title: string; kind: "ownership"; items: OwnedItem[] }
  | { ok: true; title: string; kind: "requests"; items: RequestItem[] };

export const MANAGER_REFUSED = "Não foi possível carregar a lista. Tente novamente.";

/** A record's own fields copied onto a null-prototype object, so no key of the reply reaches a prototype. */
function plainRecord(o: Obj): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null);
  for (const [k, v] of Object.entries(o)) out[k] = v;
  return out;
}

export function readManagerReply(tipo: string, reply: unknown): ManagerReply {
  const r = obj(reply);
  const erro = erroText(r.erro, MANAGER_REFUSED);
  if (erro !== null) return { ok: false, erro };
  const title = text(r.title);
  const list = Array.isArray(r.obj) ? r.obj : [];
  if (isOwnershipType(tipo)) {
    const items: OwnedItem[] = [];
    const seen = new Set<string>();
    for (const e of list) {
      const o = obj(e);
      const id = text(o.id);
      // Without an id the entry cannot be stored nor opened; a repeated id would shadow the first.
      if (id === "" || seen.has(id)) continue;
      seen.add(id);
      items.push({ id, nome: text(o.nome), record: plainRecord(o) });
    }
    return { ok: true, title, kind: "ownership", items };
  }
  const items: RequestItem[] = list.map((e) => {
    const o = obj(e);
    return { id: text(o.id), display_name: text(o.display_name), status: text(o.status), data: text(o.data) };
  });
  return { ok: true, title, kind: "requests", items };
}

/** The event data that the event window hands over (info1 … info9), when an artist's owner announces a show. */
export interface EventContext {
  data_inicio: unknown;
  data_fim: unknown;
  place_id: unknown;
  localizacao_nome: unknown;
  localizacao_lat: unknown;
  localizacao_lon: unknown;
  evento_id: unknown;
  evento_tipo: unknown;
  evento_nome: unknown;
}

/** Opened from an event when its end date is given. */
export function eventContextOf(info: readonly unknown[]): EventContext | null {
  const [i1, i2, i3, i4, i5, i6, i7, i8, i9] = info;
  if (i2 === undefined || i2 === null || i2 === "" || i2 === false) return null;
  return {
    data_inicio: i1,
    data_fim: i2,
    place_id: i3,
    localizacao_nome: i4,
    localizacao_lat: i5,
    localizacao_lon: i6,
    evento_id: i7,
    evento_tipo: i8,
    evento_nome: i9,
  };
}

// ------------------------------------------------------------------ claims

export const CLAIM_KINDS = ["artista", "evento", "local", "promocao"] as const;
export type ClaimKind = (typeof CLAIM_KINDS)[number];

export function isClaimKind(tipo: unknown): tipo is ClaimKind {
  return typeof tipo === "string" && (CLAIM_KINDS as readonly string[]).includes(tipo);
}

export function claimInstagramLabel(tipo: ClaimKind): string {
  const suffix: Record<ClaimKind, string> = { artista: "do artista", evento: "do evento ou local", local: "do local", promocao: "" };
  return ("Instagram " + suffix[tipo]).trim();
}

export function claimVideoHelp(tipo: ClaimKind): string {
  switch (tipo) {
    case "artista":
      return "Clique acima para gravar um vídeo de até 10 segundos falando sobre quem é você e o que você representa na banda ou como artista para facilitar na aprovação da propriedade";
    case "evento":
      return "Clique acima para gravar um vídeo de até 10 segundos falando sobre quem é você e o que você representa neste evento ou na produtora para facilitar na aprovação da propriedade";
    case "local":
      return "Clique acima para gravar um vídeo de até 10 segundos sobre você e o que você representa nesse bar/restaurante/casa de show para facilitar na sua aprovação";
    default:
      return "";
  }
}

/** The submit button's text while the upload runs. */
export function claimProgressLabel(percent: number): string {
  const n = Math.max(0, Math.round(Number.isFinite(percent) ? percent : 0));
  return n < 100 ? `Enviado ${n}%...` : "Finalizando...";
}

export interface ClaimReply {
  sucesso: boolean;
  erro: string;
  /** The pre-check's answer that there is nothing to fill in: only the server's text shows. */
  realizado: boolean;
}

export const CLAIM_REFUSED = "Não foi possível enviar a solicitação. Tente novamente.";

export function readClaimReply(reply: unknown): ClaimReply {
  const r = obj(reply);
  const erro = text(r.erro);
  return {
    sucesso: readFlag(r, "sucesso"),
    erro: erro === "0" ? "" : erro,
    realizado: r.erro_code === "realizado_operacao",
  };
}

/** The next taken file to attach, selfie first; null once every taken file is in the body. */
export function nextClaimFile(
  has: (key: string) => boolean,
  paths: { selfie: string; selfie_video: string },
): { key: "selfie" | "selfie_video"; path: string } | null {
  if (paths.selfie !== "" && !has("selfie")) return { key: "selfie", path: paths.selfie };
  if (paths.selfie_video !== "" && !has("selfie_video")) return { key: "selfie_video", path: paths.selfie_video };
  return null;
}
