// The producer window's reply read into a typed record.
import { readArray, readNumber, readRecord, readString, type WireRecord } from "../foundation/reply";

export interface ProducerEvent {
  id: string;
  nome: string;
  foto1: string;
  data_evento: string;
}

/**
 * item_favoritado is 0 or 1 and total_likes a whole number from 0 up, whatever the server sent;
 * readProducerInfo sees to both.
 */
export interface ProducerRecord {
  id: string;
  nome: string;
  item_favoritado: number;
  total_likes: number;
}

export type ProducerInfo =
  | { kind: "shown"; produtora: ProducerRecord; eventos: ProducerEvent[]; reply: WireRecord }
  | { kind: "message"; text: string };

/** An event entry that cannot be read (no id) is left out rather than failing the window. */
function eventEntry(v: unknown): ProducerEvent[] {
  // Gives a list of one entry or none, so that the flat() in readProducerInfo drops the unreadable
  // ones without a gap.
  const r = readRecord(v, "evento", null);
  if (!r) return [];
  const id = readString(r, "id", "");
  if (id === "") return [];
  return [{ id, nome: readString(r, "nome", ""), foto1: readString(r, "foto1", ""), data_evento: readString(r, "data_evento", "") }];
}

export function readProducerInfo(value: unknown): ProducerInfo {
  const reply = readRecord(value);
  // Only the boolean true counts as success. The text stays empty when `erro` is not a string, and
  // the window then shows its own general message.
  if (reply.sucesso !== true) {
    const erro = reply.erro;
    return { kind: "message", text: typeof erro === "string" ? erro : "" };
  }
  const p = readRecord(reply.produtora, "produtora");
  // The forms 1, "1" and true all become 1, anything else 0. Likes are floored and kept from going
  // negative: 3.7 gives 3, -2 gives 0.
  const fav = p.item_favoritado;
  return {
    kind: "shown",
    produtora: {
      id: readString(p, "id"),
      nome: readString(p, "nome", ""),
      item_favoritado: fav === 1 || fav === "1" || fav === true ? 1 : 0,
      total_likes: Math.max(0, Math.floor(readNumber(p, "total_likes", 0))),
    },
    eventos: readArray(reply, "eventos", eventEntry, true).flat(),
    reply,
  };
}
