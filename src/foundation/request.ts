// The options door to the server: `request(path, fields, { read, onReply, onProgress, notJson })`, for the
// app's own code. The positional `HttpConnect` stays the registered global; this calls it.
import { HttpConnect, type RequestHandle } from "./http";
import type { QueryInput } from "./http-query";

/** Why a request ended without a reply its caller can use. */
export interface RequestFailure {
  /** "refused": a 4xx, final; "gave-up": the bounded wait ran out while re-sending; "unreadable": no readable reply. */
  kind: "refused" | "gave-up" | "unreadable";
  /** The HTTP status, when the server answered one. */
  status?: number;
  /** A text the screen may show. */
  message: string;
}

export interface RequestOptions<T> {
  /** Turns the reply into the record the caller reads (see reply.ts); a throw counts as an unreadable reply. */
  read?: (reply: unknown) => T;
  /** The read reply. Not called for an unreadable one. */
  onReply?: (reply: T) => void;
  /** Why the reply could not be read, after it is logged. */
  onUnreadable?: (error: unknown) => void;
  /** Upload progress: the rounded percentage and the bytes sent of the total. */
  onProgress?: (percent: number, loaded: number, total: number) => void;
  /** The reply is handed over as the server sent it (text, or what its JSON type gave). */
  notJson?: boolean;
  /** Reads the reply's text in place of one JSON.parse in the reply's task (a reply of megabytes). */
  parseText?: (text: string) => Promise<unknown>;
  /** The request ended without a usable reply: the screen's failure path (enable its control, tell the user). */
  onFail?: (failure: RequestFailure) => void;
  /** How long re-sends may go on before `onFail` (default about 60 s). */
  giveUpAfterMs?: number;
}

export function request<T = unknown>(path: string, fields?: QueryInput, opts: RequestOptions<T> = {}): RequestHandle {
  const { read, onReply, onUnreadable, onProgress, notJson, parseText } = opts;
  const deliver = (reply: unknown) => {
    let value: T;
    try {
      value = read ? read(reply) : (reply as T);
    } catch (e) {
      console.error("request: unreadable reply from " + path, e);
      onUnreadable?.(e);
      return;
    }
    onReply?.(value);
  };
  return HttpConnect(path, fields, deliver, onProgress, notJson, parseText);
}
