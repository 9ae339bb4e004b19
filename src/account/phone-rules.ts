// Phone confirmation as values: the SMS code's send rule and the poll timing.

export const POLL_WAIT_MS = 300;
export const POLL_AGAIN_MS = 2000;
export const MAX_POLLS = 3;

/** After a key in the SMS code field: whether to send, and the new sent flag. */
export function smsCodeStep(digits: string, maxChars: number, sentFlag: boolean): { send: boolean; flag: boolean } {
  if (digits.length === maxChars) return sentFlag ? { send: false, flag: true } : { send: true, flag: true };
  return { send: false, flag: false };
}
