// Phone confirmation as values: the click-to-chat address, the SMS code's send rule and the poll timing.

export const POLL_WAIT_MS = 300;
export const POLL_AGAIN_MS = 2000;
export const MAX_POLLS = 3;

/** Digits only: a number is never allowed to carry anything else into the address. */
export function whatsappNumber(v: unknown): string {
  return String(v ?? "").replace(/\D/g, "");
}

/** WhatsApp's click-to-chat address for `number` with the prepared `text`; "" when there is no number. */
export function whatsappChatUrl(number: unknown, text: unknown): string {
  const n = whatsappNumber(number);
  if (n === "") return "";
  return "https://wa.me/" + n + "?text=" + encodeURIComponent(String(text ?? ""));
}

/** After a key in the SMS code field: whether to send, and the new sent flag. */
export function smsCodeStep(digits: string, maxChars: number, sentFlag: boolean): { send: boolean; flag: boolean } {
  if (digits.length === maxChars) return sentFlag ? { send: false, flag: true } : { send: true, flag: true };
  return { send: false, flag: false };
}
