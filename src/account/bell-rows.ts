// What the bell's rows and an item's switches mean, as values: a row's action, the framed row, the list
// request's fields, and the switch table of each item window.
import { parseOpenerCall, type OpenerCall } from "../shared-pure/actions";

export type NotifId = string | number;

/** What a tap on a row does: nothing (no `func`, or data that cannot be read), or close the popup after the action when it is one of ours. */
export type RowAction = { reacts: false } | { reacts: true; call: OpenerCall | null };

/**
 * A row's `objeto` (JSON text, or an object already) read for its `func`. The action runs only when it is
 * one call of the app's own window openers with literal arguments; any other `func` only closes the popup.
 */
export function rowAction(objeto: unknown): RowAction {
  let data: unknown = objeto;
  if (typeof objeto === "string") {
    try {
      data = JSON.parse(objeto);
    } catch {
      return { reacts: false };
    }
  }
  if (!data || typeof data !== "object" || Array.isArray(data) || !Object.prototype.hasOwnProperty.call(data, "func")) {
    return { reacts: false };
  }
  return { reacts: true, call: parseOpenerCall((data as { func?: unknown }).func) };
}

/** A notification id to frame, as the push payload or a caller gives it; anything else is none. */
export function readNotifId(v: unknown): NotifId | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v !== "") return v;
  return undefined;
}

/** A row is framed when the popup was opened for its id (a number matches its text). */
export function isFramed(rowId: string, notifId: NotifId | undefined): boolean {
  return notifId !== undefined && rowId !== "" && String(notifId) === rowId;
}

/** The list request's one field: the id to put first; opened without one, the server expects the text "undefined". */
export function listFields(notifId: NotifId | undefined): Record<string, string> {
  return { order_notif_id: notifId === undefined ? "undefined" : String(notifId) };
}

/** Outside clicks are ignored for a while when the popup opened for a push, so the arrival is seen. */
export function armDelayMs(notifId: NotifId | undefined): number {
  return notifId ? 5000 : 0;
}

export type SwitchKey = "total_push_item" | "near_push_item" | "total_push_item_produtora";
export type ItemKind = "artista" | "evento" | "local" | "promocao" | "produtora";

/** An item window's record, as far as its switches need it. */
export interface SwitchItem {
  kind: ItemKind;
  id: string | number;
  nome: string;
  /** Events: "eventos_diretos" or "informado_tocar". */
  tipo?: string;
  /** Events: the producer, when the event has one (id above 0). */
  produtora_id?: string | number;
  produtora_nome?: string;
}

export interface SwitchSpec {
  element: string;
  /** The label's lead text and, when the item names itself, the name shown in bold on the next line. */
  label: string;
  boldName: string | null;
  key: SwitchKey;
  item_id: string;
  tipo_item: ItemKind;
  tipo_notificacao: "total" | "near";
}

export interface SwitchTexts {
  atualizacoesDe: string;
  atualizacoes: string;
  de: string;
  desteEvento: string;
  artistaProximo: string;
  produtoraProxima: string;
}

/** The events' id as the server knows it: "d" for an event of its own, "i" for an announced performance. */
export function eventItemId(id: string | number, tipo: string | undefined): string {
  return (tipo === "informado_tocar" ? "i" : "d") + String(id);
}

/** The switches an item window offers, in order. */
export function switchesFor(item: SwitchItem, t: SwitchTexts): SwitchSpec[] {
  const id = String(item.id);
  const total = (element: string, tipo_item: ItemKind, item_id = id, key: SwitchKey = "total_push_item", nome = item.nome): SwitchSpec => ({
    element, label: t.atualizacoesDe, boldName: nome, key, item_id, tipo_item, tipo_notificacao: "total",
  });
  const near = (element: string, tipo_item: ItemKind, label: string): SwitchSpec => ({
    element, label, boldName: null, key: "near_push_item", item_id: id, tipo_item, tipo_notificacao: "near",
  });
  switch (item.kind) {
    case "artista":
      return [total("checkbox_notif_atualizacao_artista", "artista"), near("checkbox_notif_atualizacao_artista_near", "artista", t.artistaProximo)];
    case "evento": {
      const announced = item.tipo === "informado_tocar";
      const own: SwitchSpec = {
        element: "checkbox_notif_atualizacao_evento",
        label: t.atualizacoes + (announced ? t.desteEvento : t.de),
        boldName: announced ? null : item.nome,
        key: "total_push_item",
        item_id: eventItemId(item.id, item.tipo),
        tipo_item: "evento",
        tipo_notificacao: "total",
      };
      const producer = Number(item.produtora_id);
      if (!(producer > 0)) return [own];
      return [own, total("checkbox_notif_atualizacao_evento_produtora", "produtora", String(item.produtora_id), "total_push_item_produtora", item.produtora_nome ?? "")];
    }
    case "local":
      return [total("checkbox_notif_atualizacao_local", "local")];
    case "promocao":
      return [total("checkbox_notif_atualizacao_promocao", "promocao")];
    case "produtora":
      return [total("checkbox_notif_atualizacao_produtora", "produtora"), near("checkbox_notif_atualizacao_produtora_near", "produtora", t.produtoraProxima)];
  }
}

/** The switches' states from an item window's info reply: on only when the reply's field is 1. */
export function switchStates(reply: Readonly<Record<string, unknown>>): Record<SwitchKey, boolean> {
  const on = (k: SwitchKey) => reply[k] === 1 || reply[k] === "1";
  return { total_push_item: on("total_push_item"), near_push_item: on("near_push_item"), total_push_item_produtora: on("total_push_item_produtora") };
}

/** The subscription request's fields, in order. */
export function subscriptionFields(item_id: unknown, flag: unknown, tipo_item: unknown, tipo_notificacao: unknown): Record<string, string> {
  return { item_id: String(item_id ?? ""), flag: flag ? "1" : "0", tipo_item: String(tipo_item ?? ""), tipo_notificacao: String(tipo_notificacao ?? "") };
}
