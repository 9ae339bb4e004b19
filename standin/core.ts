// The stand-in for the product's server: answers request paths from seeded in-memory data,
// records every request with its fields in order, and lets tests script replies per path.
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import busboy from "busboy";

/** A body that is not multipart: form fields and control requests are small. */
export const TEXT_BODY_CAP = 1024 * 1024;
/**
 * One text field of a multipart body: the organiser's backup posts a whole store as one field (about
 * 2.7 MB at 10,000 contacts, 14 MB at 50,000), with room for long names and notes.
 */
export const MULTIPART_FIELD_CAP = 32 * 1024 * 1024;
/** One uploaded file: the largest video the forms accept (100 MB). */
export const FILE_CAP = 100 * 1024 * 1024;
/** A whole multipart body: one largest video and the fields and pictures beside it. */
export const MULTIPART_BODY_CAP = 120 * 1024 * 1024;
/** The request log keeps the latest entries only, so a long run never grows without end. */
export const REQUEST_LOG_LIMIT = 500;
/** ... and no more than this many bytes of field text (a few large backups, not hundreds). */
export const REQUEST_LOG_BYTES = 64 * 1024 * 1024;
/** The field by which the app names one user action on each of its re-sends. */
export const REQUEST_ID_FIELD = "request_id";
/** Answers kept for repeats of a request id: the latest this many, within this many bytes. */
export const REPEAT_MEMORY_LIMIT = 2000;
export const REPEAT_MEMORY_BYTES = 16 * 1024 * 1024;
/** Header that carries the control token; a page on another origin cannot send it without asking first. */
export const CONTROL_TOKEN_HEADER = "x-standin-token";

/** A request the stand-in refuses before it reaches a route: too large (413) or unreadable (400). */
export class BodyRefused extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export interface RecordedFile {
  name: string;
  filename: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  path: string;
  method: string;
  /** The pairs of the request address's own query, decoded, in order. */
  query: Array<[string, string]>;
  /** Fields in the order the body carried them (files are listed apart). */
  fields: Array<[string, string]>;
  files: RecordedFile[];
  contentType: string;
  at: number;
}

export interface ScriptedReply {
  /** A reply record sent as JSON. */
  reply?: unknown;
  /** A raw body (for replies that are not JSON). */
  body?: string;
  contentType?: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without answering (nothing is done). */
  close?: boolean;
  /** Do what the path does, then close the connection without answering: an answer lost on the way. */
  dropAnswer?: boolean;
  /** How many requests this script answers; absent means all that follow. */
  times?: number;
}

export interface RouteRequest {
  path: string;
  query: Array<[string, string]>;
  fields: Array<[string, string]>;
  files: RecordedFile[];
  field(name: string): string | undefined;
  /** The address the request path hangs below ("http://localhost:8080/quavera/"): the stand-in's own pictures are served there. */
  base: string;
}

export type RouteHandler = (req: RouteRequest, standin: Standin) => unknown;

export type RouteResult = unknown | { __raw: string; contentType: string };

const routeTable = new Map<string, RouteHandler>();

/** Each feature's routes register themselves here at import. */
export function defineRoutes(routes: Record<string, RouteHandler>): void {
  for (const [path, handler] of Object.entries(routes)) routeTable.set(path, handler);
}

export function rawReply(body: string, contentType: string): RouteResult {
  return { __raw: body, contentType };
}

/** A reply that sends the browser on to another address. */
export function redirectReply(location: string): RouteResult {
  return { __redirect: location };
}

/** The request path below the server base: "requests/<area>/<name>.php", "js/external_js.php", or one of the server's own files. */
export function standinPath(urlPath: string): string | null {
  const clean = urlPath.split("?")[0]!;
  const i = clean.indexOf("/requests/");
  if (i >= 0) return clean.slice(i + 1);
  if (clean.endsWith("/js/external_js.php")) return "js/external_js.php";
  if (clean.endsWith("/redirect")) return "redirect";
  if (clean.endsWith("/libs/PushHTML/scripts/main.js")) return "libs/PushHTML/scripts/main.js";
  return null;
}

type Seed = () => Record<string, unknown>;
const seeds: Seed[] = [];

/** Features add their seeded data; reset() rebuilds it all. */
export function defineSeed(seed: Seed): void {
  seeds.push(seed);
}

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function fieldBytes(rec: RecordedRequest): number {
  let n = 0;
  for (const [k, v] of rec.fields) n += k.length + v.length;
  return n;
}

export class Standin {
  requests: RecordedRequest[] = [];
  private requestBytes = 0;
  /** First answers by request: a repeat of an action is answered, not done again. */
  private answered = new Map<string, Answer>();
  private answeredBytes = 0;
  scripts = new Map<string, ScriptedReply[]>();
  data: Record<string, any> = {};
  /** The token the control paths ask for; null while they are off (they are off unless a test harness turns them on). */
  private controlToken: string | null = null;

  constructor() {
    this.reset();
  }

  /** Turns the control paths on; returns the random token that every control request must carry. */
  enableControl(): string {
    this.controlToken ??= randomBytes(24).toString("hex");
    return this.controlToken;
  }

  private record(rec: RecordedRequest): void {
    this.requests.push(rec);
    this.requestBytes += fieldBytes(rec);
    while (this.requests.length > 1 && (this.requests.length > REQUEST_LOG_LIMIT || this.requestBytes > REQUEST_LOG_BYTES)) {
      this.requestBytes -= fieldBytes(this.requests.shift()!);
    }
  }

  /**
   * The key of one action: its path, the app's request id and the device that made it. A request
   * without an id is an action of its own each time.
   */
  private repeatKey(path: string, req: RouteRequest): string | null {
    const id = req.field(REQUEST_ID_FIELD);
    if (!id) return null;
    return JSON.stringify([path, id, req.field("device_id") ?? ""]);
  }

  private remember(key: string, a: Answer): void {
    const size = key.length + a.body.length;
    if (size > REPEAT_MEMORY_BYTES) return;
    this.answered.set(key, a);
    this.answeredBytes += size;
    for (const [k, old] of this.answered) {
      if (this.answered.size <= REPEAT_MEMORY_LIMIT && this.answeredBytes <= REPEAT_MEMORY_BYTES) break;
      this.answered.delete(k);
      this.answeredBytes -= k.length + old.body.length;
    }
  }

  reset(): void {
    this.requests = [];
    this.requestBytes = 0;
    this.answered.clear();
    this.answeredBytes = 0;
    this.scripts.clear();
    this.data = {};
    for (const seed of seeds) Object.assign(this.data, seed());
  }

  script(path: string, s: ScriptedReply): void {
    const list = this.scripts.get(path) ?? [];
    list.push(s);
    this.scripts.set(path, list);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private takeScript(path: string): ScriptedReply | undefined {
    const list = this.scripts.get(path);
    if (!list || list.length === 0) return undefined;
    const s = list[0]!;
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) list.shift();
    }
    return s;
  }

  /** Answers one request of the app; false when the path is not the stand-in's. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = standinPath(req.url ?? "");
    if (!path) return false;
    let parsed: Awaited<ReturnType<typeof readBody>>;
    try {
      parsed = await readBody(req);
    } catch (e) {
      refuse(req, res, e);
      return true;
    }
    const rec: RecordedRequest = { path, method: req.method ?? "GET", query: queryPairs(req.url ?? ""), ...parsed, at: Date.now() };
    this.record(rec);

    const s = this.takeScript(path);
    if (s?.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s?.close) {
      req.socket.destroy();
      return true;
    }
    const headers: Record<string, string> = { "Cache-Control": "no-store", "Access-Control-Allow-Origin": "*" };
    if (s && (s.reply !== undefined || s.body !== undefined || s.status !== undefined)) {
      const body = s.body ?? (s.reply !== undefined ? JSON.stringify(s.reply) : "");
      const type = s.contentType ?? (s.body !== undefined ? "text/html; charset=utf-8" : "application/json; charset=utf-8");
      res.writeHead(s.status ?? 200, { ...headers, "Content-Type": type });
      res.end(body);
      return true;
    }
    const routeReq: RouteRequest = {
      path,
      query: rec.query,
      fields: rec.fields,
      files: rec.files,
      base: requestBase(req, path),
      field: (name) => {
        for (let i = rec.fields.length - 1; i >= 0; i--) if (rec.fields[i]![0] === name) return rec.fields[i]![1];
        return undefined;
      },
    };
    const key = this.repeatKey(path, routeReq);
    const first = key === null ? undefined : this.answered.get(key);
    const answer = first ?? this.route(path, routeReq, headers);
    // What the path did stands; a failure of the route itself did nothing and may be tried again.
    if (key !== null && first === undefined && answer.status < 500) this.remember(key, answer);
    if (s?.dropAnswer) {
      req.socket.destroy();
      return true;
    }
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
    return true;
  }

  private route(path: string, routeReq: RouteRequest, headers: Record<string, string>): Answer {
    const handler = routeTable.get(path);
    if (!handler) {
      return { status: 404, headers: { ...headers, "Content-Type": "application/json; charset=utf-8" }, body: JSON.stringify({ erro: "Caminho desconhecido do servidor de teste: " + path }) };
    }
    let result: RouteResult;
    try {
      result = handler(routeReq, this);
    } catch (e) {
      return { status: 500, headers: { ...headers, "Content-Type": "text/plain; charset=utf-8" }, body: "stand-in route failed: " + String(e) };
    }
    if (result && typeof result === "object" && "__redirect" in (result as object)) {
      return { status: 302, headers: { ...headers, Location: (result as { __redirect: string }).__redirect }, body: "" };
    }
    if (result && typeof result === "object" && "__raw" in (result as object)) {
      const r = result as { __raw: string; contentType: string };
      return { status: 200, headers: { ...headers, "Content-Type": r.contentType }, body: r.__raw };
    }
    return { status: 200, headers: { ...headers, "Content-Type": "application/json; charset=utf-8" }, body: JSON.stringify(result ?? {}) };
  }

  /**
   * The test control surface under /__standin/: reset, script, requests, data. It answers only after
   * enableControl(), and only requests that carry the token; the ones that change state are JSON posts.
   * While off, the paths are not the stand-in's (false).
   */
  async handleControl(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const rawPath = (req.url ?? "/").split(/[?#]/)[0]!;
    if (!rawPath.startsWith("/__standin/") || this.controlToken === null) return false;
    const action = rawPath.slice("/__standin/".length);
    const headers = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" };
    const send = (status: number, v: unknown) => {
      res.writeHead(status, headers);
      res.end(JSON.stringify(v));
    };
    if (!sameToken(req.headers[CONTROL_TOKEN_HEADER], this.controlToken)) {
      send(403, { erro: "token" });
      req.resume();
      return true;
    }
    const wantsPost = action === "reset" || action === "script";
    if (!["reset", "script", "requests", "data"].includes(action)) {
      send(404, { erro: "desconhecido" });
    } else if ((req.method === "POST") !== wantsPost) {
      send(405, { erro: "método" });
    } else if (wantsPost && !/^application\/json\s*(;|$)/i.test(String(req.headers["content-type"] ?? ""))) {
      send(415, { erro: "JSON" });
    } else if (action === "reset") {
      this.reset();
      send(200, { ok: true });
    } else if (action === "script") {
      let body: unknown;
      try {
        body = JSON.parse((await readText(req, TEXT_BODY_CAP)) || "{}");
      } catch (e) {
        if (e instanceof BodyRefused) refuse(req, res, e);
        else send(400, { erro: "JSON" });
        return true;
      }
      const { path, ...s } = (body && typeof body === "object" ? body : {}) as { path?: unknown } & ScriptedReply;
      if (typeof path !== "string" || path === "") return send(400, { erro: "path" }), true;
      this.script(path, s);
      send(200, { ok: true });
    } else if (action === "requests") {
      const path = new URLSearchParams((req.url ?? "").split("?")[1] ?? "").get("path");
      send(200, path ? this.requestsTo(path) : this.requests);
    } else {
      send(200, this.data);
    }
    return true;
  }
}

/** A host as a browser sends it (name, IPv4 or bracketed IPv6, optional port); anything else is not echoed back. */
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function requestBase(req: IncomingMessage, path: string): string {
  const host = String(req.headers.host ?? "");
  const origin = "http://" + (PLAIN_HOST.test(host) ? host.toLowerCase() : "localhost");
  const urlPath = (req.url ?? "/").split(/[?#]/)[0]!;
  const at = urlPath.lastIndexOf(path);
  return origin + (at >= 0 ? urlPath.slice(0, at) : "/");
}

function sameToken(given: string | string[] | undefined, want: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(want);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Answers a refused body. What the client still sends is dropped as it arrives, never kept; the
 * answer goes out whole at once, and the connection closes only a little later (once the client has
 * stopped sending, or after 2 s), so a client still sending reads the answer instead of a reset.
 */
function refuse(req: IncomingMessage, res: ServerResponse, e: unknown): void {
  const status = e instanceof BodyRefused ? e.status : 400;
  const body = Buffer.from(JSON.stringify({ erro: status === 413 ? "Envio grande demais" : "Envio ilegível" }));
  req.unpipe();
  req.removeAllListeners("data");
  req.on("error", () => undefined);
  req.resume();
  if (res.headersSent) return void req.socket.destroy();
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", "Content-Length": body.length, Connection: "close" });
  // Ending the answer closes the connection, so it ends once the client is done.
  res.write(body);
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    res.end();
  };
  const timer = setTimeout(finish, 2000);
  timer.unref();
  if (req.complete) finish();
  else {
    req.once("end", finish);
    req.once("close", finish);
  }
}

/** Refuses at once a body whose declared length is over the cap. */
function checkDeclaredLength(req: IncomingMessage, cap: number): void {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > cap) throw new BodyRefused(413, "body over cap");
}

/** The body as text; a body over `cap` is refused without being kept. */
function readText(req: IncomingMessage, cap: number): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      checkDeclaredLength(req, cap);
    } catch (e) {
      return reject(e);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const fail = (e: unknown) => {
      if (done) return;
      done = true;
      chunks.length = 0;
      req.pause();
      reject(e);
    };
    req.on("data", (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > cap) return fail(new BodyRefused(413, "body over cap"));
      chunks.push(c);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", fail);
    req.on("aborted", () => fail(new BodyRefused(400, "aborted")));
  });
}

function readMultipart(req: IncomingMessage, fields: Array<[string, string]>, files: RecordedFile[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let bb: busboy.Busboy | undefined;
    const fail = (e: unknown) => {
      if (done) return;
      done = true;
      req.unpipe();
      req.pause();
      bb?.removeAllListeners();
      bb?.on("error", () => undefined);
      reject(e instanceof BodyRefused ? e : new BodyRefused(400, String(e)));
    };
    try {
      checkDeclaredLength(req, MULTIPART_BODY_CAP);
      bb = busboy({ headers: req.headers, limits: { fileSize: FILE_CAP, fieldSize: MULTIPART_FIELD_CAP } });
    } catch (e) {
      return fail(e);
    }
    const parser = bb;
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MULTIPART_BODY_CAP) fail(new BodyRefused(413, "body over cap"));
    });
    parser.on("field", (name, value, info) => {
      if (info.valueTruncated) return fail(new BodyRefused(413, "field over cap"));
      fields.push([name, value]);
    });
    parser.on("file", (name, stream, info) => {
      let fileSize = 0;
      // A file over its cap is refused as a whole, never kept cut.
      stream.on("limit", () => fail(new BodyRefused(413, "file over cap")));
      stream.on("data", (d: Buffer) => (fileSize += d.length));
      stream.on("end", () => {
        if (!done) files.push({ name, filename: info.filename ?? "", type: info.mimeType, size: fileSize });
      });
      stream.on("error", fail);
    });
    parser.on("close", () => {
      if (done) return;
      done = true;
      resolve();
    });
    parser.on("error", fail);
    req.on("error", fail);
    req.on("aborted", () => fail(new BodyRefused(400, "aborted")));
    req.pipe(parser);
  });
}

async function readBody(req: IncomingMessage): Promise<{ fields: Array<[string, string]>; files: RecordedFile[]; contentType: string }> {
  const contentType = String(req.headers["content-type"] ?? "");
  const fields: Array<[string, string]> = [];
  const files: RecordedFile[] = [];
  if (req.method === "GET" || req.method === "HEAD") return { fields, files, contentType };
  if (/^multipart\/form-data/i.test(contentType)) {
    await readMultipart(req, fields, files);
    return { fields, files, contentType };
  }
  const text = await readText(req, TEXT_BODY_CAP);
  if (contentType.startsWith("application/x-www-form-urlencoded") || text.includes("=")) {
    for (const piece of text.split("&")) {
      if (!piece) continue;
      const eq = piece.indexOf("=");
      const name = eq < 0 ? piece : piece.slice(0, eq);
      const value = eq < 0 ? "" : piece.slice(eq + 1);
      fields.push([safeDecode(name), safeDecode(value)]);
    }
  }
  return { fields, files, contentType };
}

/** The pairs of an address's query, decoded, in order. */
export function queryPairs(url: string): Array<[string, string]> {
  const i = url.indexOf("?");
  if (i < 0) return [];
  const out: Array<[string, string]> = [];
  for (const piece of url.slice(i + 1).split("&")) {
    if (!piece) continue;
    const eq = piece.indexOf("=");
    out.push(eq < 0 ? [safeDecode(piece), ""] : [safeDecode(piece.slice(0, eq)), safeDecode(piece.slice(eq + 1))]);
  }
  return out;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    return s;
  }
}
