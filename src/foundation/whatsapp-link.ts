// WhatsApp's click-to-chat address, for every screen that opens a chat.
import { encodeText } from "./uri";

export const WHATSAPP_CHAT_URL = "https://wa.me/";

/** Digits only: a number is never allowed to carry anything else into the address. */
export function whatsappNumber(v: unknown): string {
  return String(v ?? "").replace(/\D/g, "");
}

/** The chat address for `number`, with the prepared `text` when one is given; "" when there is no number. */
export function whatsappChatUrl(number: unknown, text?: unknown): string {
  const n = whatsappNumber(number);
  if (n === "") return "";
  return WHATSAPP_CHAT_URL + n + (text === undefined ? "" : "?text=" + encodeText(text ?? ""));
}

/** The click-to-chat address without a number: WhatsApp lets the user pick the chat for `text`. */
export function whatsappShareUrl(text: unknown): string {
  return WHATSAPP_CHAT_URL + "?text=" + encodeText(text ?? "");
}
