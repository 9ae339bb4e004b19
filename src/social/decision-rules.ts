// The rules of the going and interest decisions on plain values: the flag a tap sends, the item it is
// about, and how the two buttons and their counters move on a successful reply.

export type DecisionKind = "eu_vou" | "tenho_interesse";

export const OTHER_DECISION: Record<DecisionKind, DecisionKind> = { eu_vou: "tenho_interesse", tenho_interesse: "eu_vou" };

/** The flag to send: the number 1 or 0 given as such, else the toggle of the button's `data-flag`. */
export function decisionFlag(ele: unknown, dataFlag: string | null | undefined): "1" | "0" {
  if (ele === 1 || ele === 0) return ele === 1 ? "1" : "0";
  return Number(dataFlag) === 1 ? "0" : "1";
}

const above0 = (v: unknown) => Number(v) > 0;

/** The post id when the decision is on a post, else the event id. */
export function decisionItem(postId: unknown, eventoId: unknown): string {
  return String(above0(postId) ? postId : eventoId ?? "");
}

export interface DecisionMove {
  ownSelected: boolean;
  /** The other button loses its selection. */
  clearOther: boolean;
  /** Counter steps: +1, -1 or 0. */
  own: number;
  other: number;
}

/**
 * How a successful decision moves the buttons and counters. On a post a switch from the other
 * decision moves no counter; on an event it moves both.
 */
export function decisionMove(flag: "1" | "0", otherSelected: boolean, onPost: boolean): DecisionMove {
  if (flag === "0") return { ownSelected: false, clearOther: false, own: -1, other: 0 };
  if (!otherSelected) return { ownSelected: true, clearOther: false, own: 1, other: 0 };
  return onPost ? { ownSelected: true, clearOther: true, own: 0, other: 0 } : { ownSelected: true, clearOther: true, own: 1, other: -1 };
}

/** After a decision on a post about an event, the follow-up box offers the same for the event. */
export function offersFollowUp(via: unknown, eventoId: unknown, secondConfirm: unknown): boolean {
  return via === "social" && above0(eventoId) && secondConfirm !== true;
}
