// The one way to the product's server: HttpConnect with its envelope, reply handling and re-sends;
// the envelope, the query text, the clock and the server base are modules of their own.
import { hideBlockScreen, isBlockScreenUp, showAlert, showMessage } from "./dialogs";
import { hooks } from "./hooks";
import { liveEnvelope } from "./http-envelope";
import { callerFields, isEmptyQuery, type QueryInput } from "./http-query";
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
  body: FormData | null;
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
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight: { abort(): void } | undefined;
  /** Identifies the current attempt, so that late events of an earlier one are ignored. */
  private attempt = 0;
  private readonly startedAt = Date.now();
  private toldStillTrying = false;

  constructor(
    private readonly url: string,
    private readonly query: QueryInput,
    private readonly callback: ((reply: any) => void) | undefined,
    private readonly callbackLoading: ((percent: number, loaded: number, total: number) => void) | undefined,
    private readonly notJson: boolean,
    private readonly parseText?: (text: string) => Promise<unknown>,
  ) {}

  /** Ends the request silently: the attempt in flight and any re-send waiting for its time. */
  abort(): void {
    this.aborted = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const f = this.inFlight;
    this.inFlight = undefined;
    f?.abort();
  }

  private resendAfter(ms: number): void {
    if (this.aborted) return;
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
    if (this.toldStillTrying || Date.now() - this.startedAt < STILL_TRYING_AFTER_MS) return;
    this.toldStillTrying = true;
    if (isBlockScreenUp()) hideBlockScreen();
    showMessage(TXT_AINDA_TENTANDO, "fa-solid fa-rotate");
  }

  /** One attempt: a fresh body with the caller's fields and exactly one envelope of this moment. */
  send(): void {
    if (this.aborted) return;
    const ownServer = !this.url.startsWith("http");
    const target = ownServer ? getServerURL() + this.url : this.url;
    const fields = callerFields(this.query);
    const method = !ownServer && fields.length === 0 ? "GET" : "POST";
    let body: FormData | null = null;
    if (method === "POST") {
      body = new FormData();
      for (const [k, v] of fields) body.append(k, v);
      for (const [k, v] of liveEnvelope(ownServer, isEmptyQuery(this.query), fields)) body.append(k, v);
    }
    const watched = WATCHED_UPLOADS.has(this.url);
    const wantsProgress = watched || this.callbackLoading !== undefined;
    const req: TransportRequest = { method, url: target, body };
    if (wantsProgress && body) {
      req.onUploadProgress = (loaded, total) => {
        if (this.aborted) return;
        const percent = total > 0 ? Math.round((100 * loaded) / total) : 0;
        if (watched) hooks.uploadProgress(this.url, loaded, total);
        this.callbackLoading?.(percent, loaded, total);
      };
    }
    const id = ++this.attempt;
    let settled = false;
    const current = () => !this.aborted && this.attempt === id && !settled;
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
          if (this.aborted || this.attempt !== id) return;
          console.error("HttpConnect: unreadable reply from " + this.url, e);
          if (json) this.resendAfter(RESEND_TRANSPORT_MS);
          else if (!IS_LOCALHOST) this.resendAfter(RESEND_UNREADABLE_MS);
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

  private onRead(ownServer: boolean, delivered: unknown): void {
    if (!ownServer || this.notJson) {
      this.callback?.(delivered);
      return;
    }

    let record: ReplyRecord;
    try {
      record = (typeof delivered === "string" ? JSON.parse(delivered) : delivered) as ReplyRecord;
      if (record === null || record === undefined) throw new Error("empty reply");
    } catch (e) {
      console.error("HttpConnect: unreadable reply from " + this.url, e);
      if (!IS_LOCALHOST) this.resendAfter(RESEND_UNREADABLE_MS);
      return;
    }

    // The reply was read: whatever a handler below does, sending the request again would repeat it.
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
 * failed request: aborting it (or `clearHttpReqs` for a registered one) stops them all.
 */
export function HttpConnect(
  url: string,
  query_string?: QueryInput,
  callback?: (reply: any) => void,
  callback_loading?: (percent: number, loaded: number, total: number) => void,
  not_json?: boolean,
  parse_text?: (text: string) => Promise<unknown>,
): RequestHandle {
  const r = new PendingRequest(url, query_string, callback, callback_loading, !!not_json, parse_text);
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
