// The one way to the product's server: HttpConnect with its envelope, reply handling and re-sends;
// the server base, the page-view token, the clock and the query-text helpers.
import { APP_VERSAO } from "./constants";
import { getDeviceId, getDeviceModel, getDeviceName, getDevicePlatform, getSpecificDevicePlatform } from "./device";
import { localStore } from "./local-store";
import { hideBlockScreen, isBlockScreenUp, showAlert, showMessage } from "./dialogs";
import { callGlobalIfPresent } from "./globals";
import * as languages from "./languages";
import { developmentFolder, IS_LOCALHOST, IS_MOBILE, isTestMode } from "./modes";
import { SETTINGS } from "./settings";
import { encodeText } from "./uri";

export type QueryInput = string | Record<string, unknown> | FormData | null | undefined;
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
/** The one path whose upload progress is written into the page element `loading_progress`. */
export const PUBLICAR_PATH = "requests/social/publicar.php";

// ---------------------------------------------------------------------------------------------
// Server base, token and clock

function withSlash(base: string): string {
  return base.endsWith("/") ? base : base + "/";
}

export function getServerURL(can_use_local?: boolean): string {
  if (IS_MOBILE && can_use_local) return "./";
  if (IS_LOCALHOST) return withSlash(SETTINGS.devServerBase || developmentFolder(location.href));
  return getServerPathURI();
}

export function getServerPathURI(): string {
  if (IS_MOBILE) return withSlash(SETTINGS.appServerBase || SETTINGS.publicUrl);
  return location.protocol + "//" + location.host + "/";
}

let REQTIME_GERADO = "";
export function getReqTime(gerar?: boolean): string {
  if (gerar) REQTIME_GERADO = time() + "_" + makeRandId(15);
  return REQTIME_GERADO;
}

export function makeRandId(length: number): string {
  const c = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  let s = "";
  for (let i = 0; i < length; i++) s += c[Math.floor(Math.random() * c.length)];
  return s;
}

export function time(): number {
  return Math.floor(Date.now() / 1000);
}
export const microtime = time;
export function militime(): number {
  return Date.now();
}

// ---------------------------------------------------------------------------------------------
// Query text

function decodeValue(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    // A stray "%" that is not an escape: keep the text as the caller wrote it.
    return v;
  }
}

/**
 * Query text to ordered fields: empty pieces skipped, the name as written, the value
 * percent-decoded ("+" stays "+"); a repeated name keeps its first place and takes the later value.
 * No caller writes a piece without "=" (or with an empty name); such a piece is skipped, so blank
 * text yields no field.
 */
export function parseQueryText(str: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of str.split("&")) {
    const eq = piece.indexOf("=");
    if (eq <= 0) continue;
    out.set(piece.slice(0, eq), decodeValue(piece.slice(eq + 1)));
  }
  return out;
}

export function createQueryObjFromString(str: string): Record<string, string> {
  // Null prototype: a field named "__proto__" or "constructor" is just a field.
  const obj = Object.create(null) as Record<string, string>;
  for (const [k, v] of parseQueryText(str ?? "")) obj[k] = v;
  return obj;
}

export function createQueryString(obj: Record<string, unknown> | null | undefined): string {
  if (!obj) return "";
  return Object.keys(obj)
    .map((k) => k + "=" + encodeText(obj[k]))
    .join("&");
}

/** The form's successful fields as query text; brackets in names are left readable for the server. */
export function serializeForm(frm: HTMLFormElement): string {
  const pieces: string[] = [];
  for (const [k, v] of new FormData(frm)) {
    if (typeof v !== "string") continue; // file fields have no query-text form
    pieces.push(encodeURIComponent(k) + "=" + encodeURIComponent(v));
  }
  return pieces.join("&").replace(/%5B/g, "[").replace(/%5D/g, "]");
}

// ---------------------------------------------------------------------------------------------
// Envelope

type Field = [string, FormDataEntryValue];

/** The caller's fields in order, from any of the accepted query forms. */
export function callerFields(q: QueryInput): Field[] {
  if (q === null || q === undefined) return [];
  if (typeof FormData !== "undefined" && q instanceof FormData) return Array.from(q.entries());
  if (typeof q === "string") return Array.from(parseQueryText(q));
  if (typeof q === "object") return Object.keys(q).map((k): Field => [k, String((q as Record<string, unknown>)[k])]);
  return [];
}

/** Whether the caller's query counts as empty, which adds the `quavera` marker for the own server. */
export function isEmptyQuery(q: QueryInput): boolean {
  if (q === null || q === undefined) return true;
  if (typeof FormData !== "undefined" && q instanceof FormData) return true;
  if (typeof q === "string") return q.trim() === "";
  if (typeof q === "object") return Object.keys(q).length === 0;
  return true;
}

export interface EnvelopeSources {
  ownServer: boolean;
  emptyQuery: boolean;
  callerHas(name: string): boolean;
  /** Straight local-storage reads. */
  stored(key: string): string | null;
  deviceId: string;
  deviceName: string;
  os: string;
  deviceModel: string;
  specificOs: string;
  langs: readonly string[];
  selectedLang: string;
  now: number;
  reqtime: string;
}

/** The version, device and position rows that the envelope and the start-up script request share. */
export function deviceRows(s: EnvelopeSources): Array<[string, string]> {
  return [
    ["versao", String(APP_VERSAO)],
    ["device_id", s.deviceId],
    ["device_name", s.deviceName],
    ["os", s.os],
    ["device_model", s.deviceModel],
    ["lat", s.stored("latitude") ?? "-1"],
    ["lon", s.stored("longitude") ?? "-1"],
  ];
}

/** The push, language, time and session rows, the shared tail of both. */
export function sessionRows(s: EnvelopeSources): Array<[string, string]> {
  const f: Array<[string, string]> = [];
  const regid = s.stored("regid");
  const pushId = s.stored("push_id");
  if (regid !== null && pushId !== null) {
    f.push(["regid", regid]);
    f.push(["push_id", pushId]);
  }
  if (s.langs.length > 0) {
    f.push(["langs", JSON.stringify(Array.from(s.langs))]);
    f.push(["selected_lang", s.selectedLang]);
  }
  f.push(["time", String(s.now)]);
  f.push(["reqtime", s.reqtime]);
  const uid = s.stored("uid");
  if (uid) f.push(["uid", uid]);
  const sid = s.stored("session_id");
  if (sid) f.push(["session_id", sid]);
  return f;
}

/** The envelope rows, in order, each under its condition. */
export function envelopeFields(s: EnvelopeSources): Array<[string, string]> {
  const f: Array<[string, string]> = [];
  if (s.ownServer) {
    if (s.emptyQuery) f.push(["quavera", "1"]);
    f.push(...deviceRows(s));
    if (!s.callerHas("FILTRO_localizacao_lat")) f.push(["FILTRO_localizacao_lat", s.stored("FILTRO_localizacao_lat") ?? "null"]);
    if (!s.callerHas("FILTRO_localizacao_lon")) f.push(["FILTRO_localizacao_lon", s.stored("FILTRO_localizacao_lon") ?? "null"]);
    f.push(["specific_os", s.specificOs]);
    f.push(["httpconnect", "1"]);
    f.push(...sessionRows(s));
  }
  f.push(["APP_VERSAO", String(APP_VERSAO)]);
  return f;
}

function storedLocal(key: string): string | null {
  return localStore.getItem(key);
}

/** The sources as they stand now: storage, device, languages, clock and page-view token. */
export function liveSources(ownServer = true, emptyQuery = false, callerHas: (name: string) => boolean = () => false): EnvelopeSources {
  return {
    ownServer,
    emptyQuery,
    callerHas,
    stored: storedLocal,
    deviceId: getDeviceId(),
    deviceName: getDeviceName(),
    os: getDevicePlatform(),
    deviceModel: getDeviceModel(),
    specificOs: getSpecificDevicePlatform(),
    langs: typeof navigator !== "undefined" && navigator.languages ? navigator.languages : [],
    selectedLang: languages.SELECTED_LANGUAGE,
    now: time(),
    reqtime: getReqTime(),
  };
}

function liveEnvelope(ownServer: boolean, emptyQuery: boolean, fields: Field[]): Array<[string, string]> {
  if (!ownServer) return envelopeFields({ ownServer } as EnvelopeSources);
  const names = new Set(fields.map((f) => f[0]));
  return envelopeFields(liveSources(ownServer, emptyQuery, (n) => names.has(n)));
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

function showPublishProgress(percent: number): void {
  const el = document.getElementById("loading_progress");
  if (!el) return;
  el.textContent = percent + "%";
  if (el.style.display === "none") el.style.display = "";
  if (getComputedStyle(el).display === "none") el.style.display = "block";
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
    const wantsProgress = this.url === PUBLICAR_PATH || this.callbackLoading !== undefined;
    const req: TransportRequest = { method, url: target, body };
    if (wantsProgress && body) {
      req.onUploadProgress = (loaded, total) => {
        if (this.aborted) return;
        const percent = total > 0 ? Math.round((100 * loaded) / total) : 0;
        if (this.url === PUBLICAR_PATH) showPublishProgress(percent);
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
      if (record.erro_code === "show_login") callGlobalIfPresent("exibirTelaLogin", "inicial");
      else if (record.erro_code === "invalid_login") callGlobalIfPresent("exibirTelaLogin", "deslogar", "direct");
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
): RequestHandle {
  const r = new PendingRequest(url, query_string, callback, callback_loading, !!not_json);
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
