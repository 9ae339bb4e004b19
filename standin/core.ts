// The stand-in for the product's server: answers request paths from seeded in-memory data,
// records every request with its fields in order, and lets tests script replies per path.
import type { IncomingMessage, ServerResponse } from "node:http";
import busboy from "busboy";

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
  /** Close the connection without answering. */
  close?: boolean;
  /** How many requests this script answers; absent means all that follow. */
  times?: number;
}

export interface RouteRequest {
  path: string;
  query: Array<[string, string]>;
  fields: Array<[string, string]>;
  files: RecordedFile[];
  field(name: string): string | undefined;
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

/** The request path below the server base: "requests/<area>/<name>.php" or "js/external_js.php". */
export function standinPath(urlPath: string): string | null {
  const clean = urlPath.split("?")[0]!;
  const i = clean.indexOf("/requests/");
  if (i >= 0) return clean.slice(i + 1);
  if (clean.endsWith("/js/external_js.php")) return "js/external_js.php";
  if (clean.endsWith("/redirect")) return "redirect";
  return null;
}

type Seed = () => Record<string, unknown>;
const seeds: Seed[] = [];

/** Features add their seeded data; reset() rebuilds it all. */
export function defineSeed(seed: Seed): void {
  seeds.push(seed);
}

export class Standin {
  requests: RecordedRequest[] = [];
  scripts = new Map<string, ScriptedReply[]>();
  data: Record<string, any> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.requests = [];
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
    const parsed = await readBody(req);
    const rec: RecordedRequest = { path, method: req.method ?? "GET", query: queryPairs(req.url ?? ""), ...parsed, at: Date.now() };
    this.requests.push(rec);

    const s = this.takeScript(path);
    if (s?.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s?.close) {
      req.socket.destroy();
      return true;
    }
    const headers = { "Cache-Control": "no-store", "Access-Control-Allow-Origin": "*" };
    if (s && (s.reply !== undefined || s.body !== undefined || s.status !== undefined)) {
      const body = s.body ?? (s.reply !== undefined ? JSON.stringify(s.reply) : "");
      const type = s.contentType ?? (s.body !== undefined ? "text/html; charset=utf-8" : "application/json; charset=utf-8");
      res.writeHead(s.status ?? 200, { ...headers, "Content-Type": type });
      res.end(body);
      return true;
    }
    const handler = routeTable.get(path);
    if (!handler) {
      res.writeHead(404, { ...headers, "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ erro: "Caminho desconhecido do servidor de teste: " + path }));
      return true;
    }
    const routeReq: RouteRequest = {
      path,
      query: rec.query,
      fields: rec.fields,
      files: rec.files,
      field: (name) => {
        for (let i = rec.fields.length - 1; i >= 0; i--) if (rec.fields[i]![0] === name) return rec.fields[i]![1];
        return undefined;
      },
    };
    let result: RouteResult;
    try {
      result = handler(routeReq, this);
    } catch (e) {
      res.writeHead(500, { ...headers, "Content-Type": "text/plain; charset=utf-8" });
      res.end("stand-in route failed: " + String(e));
      return true;
    }
    if (result && typeof result === "object" && "__redirect" in (result as object)) {
      res.writeHead(302, { ...headers, Location: (result as { __redirect: string }).__redirect });
      res.end();
    } else if (result && typeof result === "object" && "__raw" in (result as object)) {
      const r = result as { __raw: string; contentType: string };
      res.writeHead(200, { ...headers, "Content-Type": r.contentType });
      res.end(r.__raw);
    } else {
      res.writeHead(200, { ...headers, "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(result ?? {}));
    }
    return true;
  }

  /** The test control surface under /__standin/: reset, script, requests. */
  async handleControl(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? "/", "http://x");
    if (!url.pathname.startsWith("/__standin/")) return false;
    const action = url.pathname.slice("/__standin/".length);
    const send = (v: unknown) => {
      res.writeHead(200, { "Content-Type": "application/json", "Cache-Control": "no-store" });
      res.end(JSON.stringify(v));
    };
    if (action === "reset") {
      this.reset();
      send({ ok: true });
    } else if (action === "script") {
      const body = JSON.parse((await readText(req)) || "{}") as { path: string } & ScriptedReply;
      const { path, ...s } = body;
      this.script(path, s);
      send({ ok: true });
    } else if (action === "requests") {
      const path = url.searchParams.get("path");
      send(path ? this.requestsTo(path) : this.requests);
    } else if (action === "data") {
      send(this.data);
    } else {
      res.writeHead(404);
      res.end();
    }
    return true;
  }
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

async function readBody(req: IncomingMessage): Promise<{ fields: Array<[string, string]>; files: RecordedFile[]; contentType: string }> {
  const contentType = String(req.headers["content-type"] ?? "");
  const fields: Array<[string, string]> = [];
  const files: RecordedFile[] = [];
  if (req.method === "GET" || req.method === "HEAD") return { fields, files, contentType };
  if (contentType.startsWith("multipart/form-data")) {
    await new Promise<void>((resolve, reject) => {
      const bb = busboy({ headers: req.headers, limits: { fileSize: 50 * 1024 * 1024 } });
      bb.on("field", (name, value) => fields.push([name, value]));
      bb.on("file", (name, stream, info) => {
        let size = 0;
        stream.on("data", (d: Buffer) => (size += d.length));
        stream.on("end", () => files.push({ name, filename: info.filename ?? "", type: info.mimeType, size }));
      });
      bb.on("close", () => resolve());
      bb.on("error", reject);
      req.pipe(bb);
    });
    return { fields, files, contentType };
  }
  const text = await readText(req);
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
