// The one way to the product's server: HttpConnect with its envelope, reply handling and re-sends;
// the envelope, the query text, the clock and the server base are modules of their own.
import { hideBlockScreen, isBlockScreenUp, showAlert, showMessage } from "./dialogs";
import { hooks } from "./hooks";
import { liveEnvelope } from "./http-envelope";
export { REQUEST_ID_FIELD } from "./http-envelope";
import { callerFields, isEmptyQuery, type QueryInput } from "./http-query";
import { formBody, isPreparedForm, type PreparedForm } from "./form-body";
import { makeRandId } from "./clock";
import { IS_LOCALHOST, isTestMode } from "./modes";
import { getServerURL } from "./server-base";

export interface ReplyRecord {
  erro?: unknown;
  sucesso?: boolean;
  erros?: Array<{ field: string; msg: string }>;
  erro_code?: string;
  required_login?: unknown;
  [k: string]: unknown;
}
export interface RequestHandle {
  abort(): void;
}

/** Handles of pending list requests, aborted together by the next list load. */
export let WINDOW_HTTP_REQS: RequestHandle[] = [];

export const RESEND_UNREADABLE_MS = 8000;
export const RESEND_TRANSPORT_MS = 3000;
/** How long a request whose caller has a failure path may go on re-sending before it gives up. */
export const GIVE_UP_AFTER_MS = 60000;
/** Past that bound, an upload that has sent nothing for this long is given up too. */
export const UPLOAD_STALL_MS = 15000;

/** After this long of failed attempts the user is told that the app keeps trying (a block screen lifts). */
export const STILL_TRYING_AFTER_MS = 15000;
export const TXT_AINDA_TENTANDO = "Sem resposta do servidor. O app continua tentando...";
/** Paths whose upload progress goes to `hooks.uploadProgress` even when the caller does not listen. */
const WATCHED_UPLOADS = new Set<string>();

/** A subsystem asks for the upload progress of every request to `path` (its screens show it). */
export function watchUploadProgress(path: string): void {
  WATCHED_UPLOADS.add(path);
}

// ---------------------------------------------------------------------------------------------
// Transport

export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  /** A form, or a prepared body (a Blob whose type names its boundary). */
  body: FormData | Blob | null;
  /** Given only when someone listens: an upload listener makes cross-origin posts pre-flighted. */
  onUploadProgress?: (loaded: number, total: number) => void;
}
export interface TransportReply {
  status: number;
  contentType: string;
  text: string;
}
export interface TransportEvents {
  load(reply: TransportReply): void;
  fail(reason: string): void;
}
export type Transport = (req: TransportRequest, events: TransportEvents) => { abort(): void };

/** Posts through XMLHttpRequest (it reports upload progress); plain reads through fetch, never cached. */
export const browserTransport: Transport = (req, events) => {
  if (req.method === "GET") {
    const ctl = new AbortController();
    fetch(req.url, { method: "GET", cache: "no-store", signal: ctl.signal }).then(
      (r) =>
        r.text().then(
          (text) => events.load({ status: r.status, contentType: r.headers.get("Content-Type") ?? "", text }),
          (e: unknown) => events.fail(String(e)),
        ),
      (e: unknown) => {
        if (!ctl.signal.aborted) events.fail(String(e));
      },
    );
    return { abort: () => ctl.abort() };
  }
  const xhr = new XMLHttpRequest();
  xhr.open("POST", req.url, true);
  const progress = req.onUploadProgress;
  if (progress && xhr.upload) xhr.upload.onprogress = (e) => progress(e.loaded, e.total);
  xhr.onload = () =>
    events.load({ status: xhr.status, contentType: xhr.getResponseHeader("Content-Type") ?? "", text: xhr.responseText });
  xhr.onerror = () => events.fail("network error");
  xhr.ontimeout = () => events.fail("timeout");
  xhr.send(req.body);
  return { abort: () => xhr.abort() };
};

let transport: Transport = browserTransport;

/** Unit tests answer requests themselves. */
export function setTransportForTests(t: Transport | null): void {
  transport = t ?? browserTransport;
}

// ---------------------------------------------------------------------------------------------
// HttpConnect

/** Why a request ended without a reply its caller can use. */
export interface RequestFailure {
  /** "refused": a 4xx, final; "gave-up": the bounded wait ran out while re-sending; "unreadable": no readable reply. */
  kind: "refused" | "gave-up" | "unreadable";
  /** The HTTP status, when the server answered one. */
  status?: number;
  /** A text the screen may show. */
  message: string;
}

export const TXT_FALHA_RECUSADO = "O servidor recusou o envio. Confira os dados e tente novamente.";
export const TXT_FALHA_GRANDE = "O envio é grande demais para o servidor.";
export const TXT_FALHA_SEM_RESPOSTA = "Sem resposta do servidor. Verifique sua conexão e tente novamente.";
export const TXT_FALHA_ILEGIVEL = "O servidor enviou uma resposta que o app não entendeu. Tente novamente.";

/** What a 4xx says to the user: the server's own `erro` text when its body carries one. */
function refusalMessage(reply: TransportReply): string {
  try {
    const r = JSON.parse(reply.text) as { erro?: unknown };
    if (r && typeof r.erro === "string" && r.erro.trim() !== "") return r.erro;
  } catch {
    // Not JSON: an error page of a proxy or the server.
  }
  return reply.status === 413 ? TXT_FALHA_GRANDE : TXT_FALHA_RECUSADO;
}

/** One id per user action, sent unchanged on every re-send, so the server can answer a repeat instead of acting twice. */
export function newRequestId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === "function") {
    const b = c.getRandomValues(new Uint8Array(16));
    return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  }
  return makeRandId(32);
}

export interface SendOptions {
  callback?: (reply: any) => void;
  callbackLoading?: (percent: number, loaded: number, total: number) => void;
  notJson?: boolean;
  parseText?: (text: string) => Promise<unknown>;
  /** The caller's failure path; with it the request ends after `giveUpAfterMs` of failures. */
  onFail?: (failure: RequestFailure) => void;
  giveUpAfterMs?: number;
}

function reportHandlerError(url: string, err: unknown): void {
  console.error("HttpConnect: error handling the reply of " + url, err);
  if (isTestMode()) {
    const detail = err instanceof Error ? err.message + (err.stack ? "\n" + err.stack : "") : String(err);
    showAlert("Erro ao tratar a resposta de " + url + ":\n" + detail);
  }
}

function isJsonType(contentType: string): boolean {
  return /[/+]json\b/i.test(contentType);
}

class PendingRequest implements RequestHandle {
  private aborted = false;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private inFlight: { abort(): void } | undefined;
  /** Identifies the current attempt, so that late events of an earlier one are ignored. */
  private attempt = 0;
  private readonly startedAt = Date.now();
  private toldStillTrying = false;
  readonly requestId = newRequestId();
  private readonly callback: ((reply: any) => void) | undefined;
  private readonly callbackLoading: ((percent: number, loaded: number, total: number) => void) | undefined;
  private readonly notJson: boolean;
  private readonly parseText: ((text: string) => Promise<unknown>) | undefined;
  private readonly onFail: ((failure: RequestFailure) => void) | undefined;
  private readonly giveUpAfterMs: number;
  /** The bound has passed: a failure of the attempt under way ends the request. */
  private overdue = false;
  /** The attempt under way is uploading (its bytes not all sent) and when it last reported progress. */
  private uploading = false;
  private lastProgressAt = 0;

  constructor(
    private readonly url: string,
    private readonly query: QueryInput | PreparedForm,
    opts: SendOptions,
  ) {
    this.callback = opts.callback;
    this.callbackLoading = opts.callbackLoading;
    this.notJson = !!opts.notJson;
    this.parseText = opts.parseText;
    this.onFail = opts.onFail;
    this.giveUpAfterMs = opts.giveUpAfterMs !== undefined && opts.giveUpAfterMs > 0 ? opts.giveUpAfterMs : GIVE_UP_AFTER_MS;
    this.armDeadline();
  }

  /** Also ends an attempt that never answers: a screen waiting on it must not wait for good. */
  private armDeadline(): void {
    if (!this.onFail) return;
    this.deadline = setTimeout(() => {
      this.deadline = undefined;
      this.overdue = true;
      this.endIfOverdue();
    }, this.giveUpAfterMs);
  }

  /**
   * Past the bound no new attempt starts. An upload still moving is not a silent attempt: it may
   * finish while its bytes keep going out, and is given up once they stop.
   */
  private endIfOverdue(): void {
    if (this.ended || this.aborted) return;
    const moving = this.inFlight !== undefined && this.uploading && Date.now() - this.lastProgressAt < UPLOAD_STALL_MS;
    if (!moving) {
      this.fail({ kind: "gave-up", message: TXT_FALHA_SEM_RESPOSTA });
      return;
    }
    this.deadline = setTimeout(() => {
      this.deadline = undefined;
      this.endIfOverdue();
    }, UPLOAD_STALL_MS);
  }

  /** Ends the request silently: the attempt in flight and any re-send waiting for its time. */
  abort(): void {
    this.aborted = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.deadline !== undefined) clearTimeout(this.deadline);
    this.deadline = undefined;
    const f = this.inFlight;
    this.inFlight = undefined;
    f?.abort();
  }

  /** The request is over without a usable reply: nothing more is sent, and the caller's failure path runs once. */
  private fail(failure: RequestFailure): void {
    if (this.aborted || this.ended) return;
    this.ended = true;
    this.stop();
    console.error("HttpConnect: " + this.url + " ended without a usable reply (" + failure.kind + ")");
    try {
      this.onFail?.(failure);
    } catch (e) {
      reportHandlerError(this.url, e);
    }
  }

  /** A reply arrived that the caller will read: the bounded wait is over. */
  private settle(): void {
    this.ended = true;
    if (this.deadline !== undefined) clearTimeout(this.deadline);
    this.deadline = undefined;
  }

  private resendAfter(ms: number): void {
    if (this.aborted || this.ended) return;
    if (this.overdue) {
      this.fail({ kind: "gave-up", message: TXT_FALHA_SEM_RESPOSTA });
      return;
    }
    this.tellStillTrying();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.send();
    }, ms);
  }

  /**
   * The caller hears only a reply, so a block screen raised around a request that keeps failing would
   * stay for good: after a while of failed attempts it lifts and a toast says the app keeps trying.
   * The re-sends go on, and a later answer still reaches the callback.
   */
  private tellStillTrying(): void {
    if (this.onFail || this.toldStillTrying || Date.now() - this.startedAt < STILL_TRYING_AFTER_MS) return;
    this.toldStillTrying = true;
    if (isBlockScreenUp()) hideBlockScreen();
    showMessage(TXT_AINDA_TENTANDO, "fa-solid fa-rotate");
  }

  /** One attempt: a fresh body with the caller's fields and exactly one envelope of this moment. */
  send(): void {
    if (this.aborted || this.ended) return;
    const ownServer = !this.url.startsWith("http");
    const target = ownServer ? getServerURL() + this.url : this.url;
    const query = this.query;
    const prepared = isPreparedForm(query) ? query : null;
    const fields = prepared ? [] : callerFields(query as QueryInput);
    const names = prepared ? prepared.names : fields.map((f) => f[0]);
    const method = !ownServer && names.length === 0 ? "GET" : "POST";
    let body: FormData | Blob | null = null;
    if (method === "POST") {
      const empty = prepared ? names.length === 0 : isEmptyQuery(query as QueryInput);
      const envelope = liveEnvelope(ownServer, empty, names, this.requestId);
      // A prepared body goes as it is: the browser encodes nothing more in `send`.
      if (prepared) body = formBody(prepared, envelope);
      else {
        const form = new FormData();
        for (const [k, v] of fields) form.append(k, v);
        for (const [k, v] of envelope) form.append(k, v);
        body = form;
      }
    }
    const watched = WATCHED_UPLOADS.has(this.url);
    const wantsProgress = watched || this.callbackLoading !== undefined;
    const req: TransportRequest = { method, url: target, body };
    if (wantsProgress && body) {
      req.onUploadProgress = (loaded, total) => {
        if (this.aborted || this.ended) return;
        this.lastProgressAt = Date.now();
        this.uploading = loaded < total;
        const percent = total > 0 ? Math.round((100 * loaded) / total) : 0;
        if (watched) hooks.uploadProgress(this.url, loaded, total);
        this.callbackLoading?.(percent, loaded, total);
      };
    }
    const id = ++this.attempt;
    this.uploading = false;
    let settled = false;
    const current = () => !this.aborted && !this.ended && this.attempt === id && !settled;
    const handle = transport(req, {
      load: (reply) => {
        if (!current()) return;
        settled = true;
        this.inFlight = undefined;
        this.onReply(ownServer, reply);
      },
      fail: (reason) => {
        if (!current()) return;
        settled = true;
        this.inFlight = undefined;
        console.error("HttpConnect: " + target + " failed (" + reason + "), sending again", RESEND_TRANSPORT_MS, "ms");
        this.resendAfter(RESEND_TRANSPORT_MS);
      },
    });
    if (!settled) this.inFlight = handle;
  }

  private onReply(ownServer: boolean, reply: TransportReply): void {
    if (reply.status >= 400 && reply.status < 500) {
      // The server refused this request as it stands: sending it again would be refused again.
      this.fail({ kind: "refused", status: reply.status, message: refusalMessage(reply) });
      return;
    }
    if (reply.status < 200 || reply.status >= 300) {
      console.error("HttpConnect: " + this.url + " answered HTTP " + reply.status);
      this.resendAfter(RESEND_TRANSPORT_MS);
      return;
    }
    let delivered: unknown = reply.text;
    const parse = this.parseText;
    if (parse && !this.notJson) {
      // A large reply read off the reply's own task, in slices; a later attempt or an abort drops it.
      const id = this.attempt;
      const json = isJsonType(reply.contentType);
      parse(reply.text).then(
        (v) => {
          if (!this.aborted && this.attempt === id) this.onRead(ownServer, v);
        },
        (e: unknown) => {
          if (this.aborted || this.ended || this.attempt !== id) return;
          console.error("HttpConnect: unreadable reply from " + this.url, e);
          if (json) this.resendAfter(RESEND_TRANSPORT_MS);
          else this.unreadable();
        },
      );
      return;
    }
    if (isJsonType(reply.contentType)) {
      try {
        delivered = JSON.parse(reply.text);
      } catch (e) {
        // The transport could not decode what it said was JSON: a failed transport.
        console.error("HttpConnect: " + this.url + " sent broken JSON", e);
        this.resendAfter(RESEND_TRANSPORT_MS);
        return;
      }
    }

    this.onRead(ownServer, delivered);
  }

  /** Sent again later, except on the development address, where the caller's failure path hears of it at once. */
  private unreadable(): void {
    if (IS_LOCALHOST) this.fail({ kind: "unreadable", message: TXT_FALHA_ILEGIVEL });
    else this.resendAfter(RESEND_UNREADABLE_MS);
  }

  private onRead(ownServer: boolean, delivered: unknown): void {
    if (this.ended) return;
    if (!ownServer || this.notJson) {
      this.settle();
      this.callback?.(delivered);
      return;
    }

    let record: ReplyRecord;
    try {
      record = (typeof delivered === "string" ? JSON.parse(delivered) : delivered) as ReplyRecord;
      if (record === null || record === undefined) throw new Error("empty reply");
    } catch (e) {
      console.error("HttpConnect: unreadable reply from " + this.url, e);
      this.unreadable();
      return;
    }

    // The reply was read: whatever a handler below does, sending the request again would repeat it.
    this.settle();
    try {
      if (record.erro_code === "show_login") hooks.loginRequired();
      else if (record.erro_code === "invalid_login") hooks.loginInvalid();
    } catch (e) {
      reportHandlerError(this.url, e);
    }
    if (!this.callback) return;
    try {
      this.callback(record);
    } catch (e) {
      reportHandlerError(this.url, e);
    }
  }
}

/**
 * Sends one request with the common envelope. The handle stays valid across the re-sends of a
 * failed request: aborting it (or `clearHttpReqs` for a registered one) stops them all. The trailing
 * `failure` is the request door's (request.ts): a caller with a failure path is told once and not left
 * waiting; names that arrive as text never pass it.
 */
export function HttpConnect(
  url: string,
  query_string?: QueryInput | PreparedForm,
  callback?: (reply: any) => void,
  callback_loading?: (percent: number, loaded: number, total: number) => void,
  not_json?: boolean,
  parse_text?: (text: string) => Promise<unknown>,
  failure?: Pick<SendOptions, "onFail" | "giveUpAfterMs">,
): RequestHandle {
  const r = new PendingRequest(url, query_string, {
    callback,
    callbackLoading: callback_loading,
    notJson: not_json,
    parseText: parse_text,
    onFail: failure?.onFail,
    giveUpAfterMs: failure?.giveUpAfterMs,
  });
  r.send();
  return r;
}

export function clearHttpReqs(): void {
  const list = WINDOW_HTTP_REQS;
  WINDOW_HTTP_REQS = [];
  for (const r of list) r.abort();
}

export function addHttpReq(h: RequestHandle): void {
  WINDOW_HTTP_REQS.push(h);
}
