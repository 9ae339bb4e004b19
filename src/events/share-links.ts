// The addresses an event is shared by: its full link, WhatsApp's message and X's post intent. Pure.
import { whatsappShareUrl } from "../foundation/whatsapp-link";

export const X_POST_INTENT = "https://x.com/intent/post";

/** The server base followed by the window's address path. */
export function eventFullLink(serverBase: string, path: string): string {
  const base = serverBase.endsWith("/") ? serverBase : serverBase + "/";
  return base + path.replace(/^\/+/, "");
}

/** The WhatsApp message: the question with the name between asterisks, the link, and after an empty line the signature. */
export function whatsappEventText(nome: string, fullLink: string): string {
  return `Vamos para o evento *${nome}*?\n${fullLink}\n\nVi no Quavera!`;
}

export function whatsappEventUrl(nome: string, fullLink: string): string {
  return whatsappShareUrl(whatsappEventText(nome, fullLink));
}

/** X's post intent carries only the link; its text key is there and empty. */
export function xEventUrl(fullLink: string): string {
  return X_POST_INTENT + "?url=" + encodeURIComponent(fullLink) + "&text=";
}
