// The options door to the server: `request(path, fields, { read, onReply, onProgress, notJson, onFail })`,
// for the app's own code. The positional `HttpConnect` stays the registered global; this calls it.
import { HttpConnect, TXT_FALHA_ILEGIVEL, type RequestFailure, type RequestHandle } from "./http";
import type { QueryInput } from "./http-query";
import type { PreparedForm } from "./form-body";

export type { RequestFailure };

export interface RequestOptions<T> {
  /** Turns the reply into the record the caller reads (see reply.ts); a throw counts as an unreadable reply. */
  read?: (reply: unknown) => T;
  /** The read reply. Not called for an unreadable one. */
  onReply?: (reply: T) => void;
  /** Why the reply could not be read, after it is logged (before `onFail`, which hears of it too). */
  onUnreadable?: (error: unknown) => void;
  /** Upload progress: the rounded percentage and the bytes sent of the total. */
  onProgress?: (percent: number, loaded: number, total: number) => void;
  /** The reply is handed over as the server sent it (text, or what its JSON type gave). */
  notJson?: boolean;
  /** Reads the reply's text in place of one JSON.parse in the reply's task (a reply of megabytes). */
  parseText?: (text: string) => Promise<unknown>;
  /**
   * The request ended without a usable reply: the screen's failure path (enable its control, tell the
   * user). Called once, at most: at once for a 4xx ("refused") or a reply the reader refuses or the
   * development address cannot read ("unreadable"); after `giveUpAfterMs` of failed or silent attempts
   * ("gave-up"). Without it a failing request keeps being sent again, except after a 4xx.
   */
  onFail?: (failure: RequestFailure) => void;
  /** How long re-sends may go on before `onFail` (default 60 s). */
  giveUpAfterMs?: number;
}

/** `fields`: query text, a record, a FormData, or a body prepared in steps (form-body.ts) for a large upload. */
export function request<T = unknown>(path: string, fields?: QueryInput | PreparedForm, opts: RequestOptions<T> = {}): RequestHandle {
  const { read, onReply, onUnreadable, onProgress, notJson, parseText, onFail, giveUpAfterMs } = opts;
  const deliver = (reply: unknown) => {
    let value: T;
    try {
      value = read ? read(reply) : (reply as T);
    } catch (e) {
      console.error("request: unreadable reply from " + path, e);
      onUnreadable?.(e);
      onFail?.({ kind: "unreadable", message: TXT_FALHA_ILEGIVEL });
      return;
    }
    onReply?.(value);
  };
  return HttpConnect(path, fields, deliver, onProgress, notJson, parseText, onFail ? { onFail, giveUpAfterMs } : undefined);
}
