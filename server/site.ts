// The server page of the web site: serves the one page for every address below the site's base
// (with the deep link's first window), the app's own files under "app/", the joined style and script
// files (written to a cache folder beside the app folder), certificate-validation files, and hands
// request paths to the stand-in.
import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, resolve } from "node:path";
import { gzip } from "node:zlib";
import { promisify } from "node:util";
import { Standin } from "../standin/index";
import type { OpenerCall } from "../src/foundation/actions";
import { routeForPath, VALIDATION_MARKER } from "../src/foundation/routes";
import { standinArtists, type ArtistDirectory } from "./artists";
import { addressStamp, insideFolder, Joiner, MissingSource } from "./joined";
import { notFoundPage, pageSources, pushActionFromAddress, renderPage, scriptPolicy } from "./page";

const gzipAsync = promisify(gzip);

export interface SiteOptions {
  port?: number;
  host?: string;
  /** Folder of the built app (dist/app). */
  appDir?: string;
  /** Where the joined style and script files are written; defaults to "joined" beside the app folder. */
  joinedDir?: string;
  /** The site's public folder, which holds ".well-known/pki-validation/"; defaults to the app folder's parent. */
  publicDir?: string;
  /** Base path of the site: "/quavera/" on the development address, "/" for the public-site mode. */
  basePath?: string;
  /** Serve the public-site mode: the site at "/" (same as basePath "/"). */
  publicSite?: boolean;
  standin?: Standin;
  /** Where link names of artists are looked up; defaults to the stand-in's artist records. */
  artists?: ArtistDirectory;
}

export interface RunningSite {
  server: Server;
  standin: Standin;
  port: number;
  /** The site's base address, with a trailing slash. */
  url: string;
  origin: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".map": "application/json",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
};

const BASE_HEADERS = { "X-Content-Type-Options": "nosniff", "Cache-Control": "no-cache" };
/** For a file whose address changes with its content: kept a year and never asked for again. */
const IMMUTABLE = "public, max-age=31536000, immutable";

/** Whether the request's validator names the version about to be sent. */
function notModified(req: IncomingMessage, etag: string): boolean {
  const v = req.headers["if-none-match"];
  if (typeof v !== "string") return false;
  return v.split(",").some((t) => t.trim().replace(/^W\//, "") === etag);
}

function etagOf(data: string | Buffer): string {
  return `"${createHash("sha256").update(data).digest("base64url").slice(0, 27)}"`;
}

/** The build's list of the app's files that are named by their content (dist/app/assets.json). */
interface Assets {
  /** Plain name → hashed name, below the app folder. */
  files: Record<string, string>;
  immutable: Set<string>;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...BASE_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

/** The one not-found reply: it never names a folder of the server. */
function notFound(res: ServerResponse): void {
  sendText(res, 404, "Não encontrado");
}

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(req.headers["accept-encoding"] ?? ""));
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/;
/** The app's text files compressed, by validator; the app folder holds a few dozen. */
const GZIPPED = new Map<string, Buffer>();

async function compressedOnce(etag: string, body: Buffer): Promise<Buffer> {
  let gz = GZIPPED.get(etag);
  if (!gz) {
    gz = await gzipAsync(body);
    if (GZIPPED.size > 200) GZIPPED.clear();
    GZIPPED.set(etag, gz);
  }
  return gz;
}

/**
 * Sends a file below `root`: as immutable when its name carries its content's hash, else with
 * validators, answering a repeat request for the same version with 304.
 */
async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, immutable = false): Promise<void> {
  const decoded = safeDecode(rel);
  const full = decoded === null ? null : insideFolder(root, decoded);
  if (!full) return notFound(res);
  try {
    const s = await stat(full);
    if (!s.isFile()) return notFound(res);
    const body = await readFile(full);
    const etag = etagOf(body);
    const headers: Record<string, string> = {
      ...BASE_HEADERS,
      "Cache-Control": immutable ? IMMUTABLE : "no-cache",
      ETag: etag,
      "Last-Modified": s.mtime.toUTCString(),
    };
    if (notModified(req, etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    const type = TYPES[extname(full)] ?? "application/octet-stream";
    if (COMPRESSIBLE.test(type)) {
      headers.Vary = "Accept-Encoding";
      if (acceptsGzip(req)) {
        const gz = await compressedOnce(etag, body);
        res.writeHead(200, { ...headers, "Content-Type": type, "Content-Encoding": "gzip", "Content-Length": gz.length });
        return void res.end(gz);
      }
    }
    res.writeHead(200, { ...headers, "Content-Type": type });
    res.end(body);
  } catch {
    notFound(res);
  }
}

function shortHash(s: string): string {
  return createHash("sha1").update(s).digest("hex").slice(0, 8);
}

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  const appDir = resolve(opts.appDir ?? "dist/app");
  const publicDir = resolve(opts.publicDir ?? dirname(appDir));
  const validationDir = join(publicDir, VALIDATION_MARKER);
  const rawBase = opts.publicSite ? "/" : (opts.basePath ?? "/quavera/");
  const basePath = rawBase.endsWith("/") ? rawBase : rawBase + "/";
  const standin = opts.standin ?? new Standin();
  const artists = opts.artists ?? standinArtists(standin);
  const host = opts.host ?? "localhost";
  const joiner = new Joiner(appDir, resolve(opts.joinedDir ?? join(dirname(appDir), "joined")));
  // The style rewrite depends on the base, so each base has its own joined files.
  const tag = shortHash(basePath);
  /** Each joined file's address below "app/" and its name in the cache folder. */
  const joined = {
    css: { address: `css/quavera-${tag}.css`, file: `quavera-${tag}.css` },
    js: { address: `js/quavera-${tag}.js`, file: `quavera-${tag}.js` },
  } as const;
  const appAddress = basePath + "app/";

  let origin = "";
  const requestUri = () => origin + basePath;

  // The page template, read and parsed again only when its file changed.
  let cached: { key: string; text: string; sources: Record<"css" | "js", string[]> } | null = null;

  let assetsCache: { key: string; assets: Assets } | null = null;

  /** The build's list of hashed files; none when the app folder has no list. */
  async function assets(): Promise<Assets> {
    const file = join(appDir, "assets.json");
    try {
      const s = await stat(file);
      const key = `${s.mtimeMs}:${s.size}`;
      if (assetsCache?.key !== key) {
        const raw = JSON.parse(await readFile(file, "utf8")) as { files?: unknown; immutable?: unknown };
        const files = raw.files && typeof raw.files === "object" ? (raw.files as Record<string, string>) : {};
        const immutable = new Set(Array.isArray(raw.immutable) ? raw.immutable.filter((x): x is string => typeof x === "string") : []);
        assetsCache = { key, assets: { files, immutable } };
      }
      return assetsCache.assets;
    } catch {
      return { files: {}, immutable: new Set() };
    }
  }

  async function pageTemplate(): Promise<NonNullable<typeof cached>> {
    const file = join(appDir, "index.html");
    const s = await stat(file);
    const key = `${s.mtimeMs}:${s.size}`;
    if (cached?.key !== key) {
      const text = await readFile(file, "utf8");
      const { styles, scripts } = pageSources(text);
      cached = { key, text, sources: { css: styles, js: scripts } };
    }
    return cached;
  }

  /** Makes sure the joined files of these kinds are current; the page template as the app carries it. */
  async function prepare(kinds: Array<"css" | "js">): Promise<string> {
    const t = await pageTemplate();
    for (const kind of kinds) await joiner.ensure({ kind, sources: t.sources[kind], output: joined[kind].file, appAddress });
    return t.text;
  }

  /** The "?a=" value of the joined script's address: it changes with the script's content. */
  function scriptStamp(): string {
    const hash = joiner.hashOf(joined.js.file);
    return hash ? addressStamp(hash) : String(Math.floor(Date.now() / 1000));
  }

  async function sendJoined(req: IncomingMessage, res: ServerResponse, kind: "css" | "js"): Promise<void> {
    try {
      await prepare([kind]);
    } catch (e) {
      console.error("server page:", e instanceof MissingSource ? e.message : e);
      return notFound(res);
    }
    const { file } = joined[kind];
    const gz = joiner.compressed(file);
    if (!gz) return notFound(res);
    const hash = joiner.hashOf(file)!;
    const etag = `"${hash.slice(0, 27)}"`;
    // The script's address carries its content's stamp, so that address never changes meaning; the
    // style's address stays the same from version to version and is checked again on each visit.
    const query = new URL(req.url ?? "/", "http://x").searchParams.get("a");
    const immutable = kind === "js" && query === addressStamp(hash);
    const headers = { ...BASE_HEADERS, "Cache-Control": immutable ? IMMUTABLE : "no-cache", ETag: etag, "Content-Type": TYPES["." + kind]!, Vary: "Accept-Encoding" };
    if (notModified(req, etag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
    if (acceptsGzip(req)) {
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip", "Content-Length": gz.length });
      res.end(gz);
    } else {
      const body = await readFile(join(joiner.outDir, file));
      res.writeHead(200, { ...headers, "Content-Length": body.length });
      res.end(body);
    }
  }

  async function sendApp(req: IncomingMessage, res: ServerResponse, rel: string): Promise<void> {
    if (rel === joined.css.address) return sendJoined(req, res, "css");
    if (rel === joined.js.address) return sendJoined(req, res, "js");
    return sendFile(req, res, appDir, rel, (await assets()).immutable.has(rel));
  }

  async function sendValidation(res: ServerResponse, name: string | null): Promise<void> {
    const full = name === null ? null : insideFolder(validationDir, name);
    if (full) {
      try {
        const s = await stat(full);
        if (s.isFile()) {
          res.writeHead(200, { ...BASE_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
          res.end(await readFile(full));
          return;
        }
      } catch {
        // answered below
      }
    }
    sendText(res, 404, `Not found pki-validation file named: ${name ?? ""}!`);
  }

  async function sendPage(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = routeForPath(path);
    if (route.kind === "validation") return sendValidation(res, route.name);
    if (route.kind === "unknown") return sendText(res, 404, "Not specified yet!@");

    let preset: OpenerCall | null = null;
    if (route.kind === "open") preset = route.call;
    else if (route.kind === "link-name") {
      const found = await artists.findByLinkName(route.linkName);
      const id = found ? String(found.id) : "";
      if (/^\d+$/.test(id)) preset = { name: "exibirJanelaArtista", args: [{ id }] };
    }

    const nonce = randomBytes(16).toString("base64");
    let template: string;
    try {
      template = await prepare(["css", "js"]);
    } catch (e) {
      console.error("server page:", e instanceof MissingSource ? e.message : e);
      return notFound(res);
    }
    const styleHref = requestUri() + "app/" + joined.css.address;
    const headers: Record<string, string> = { ...BASE_HEADERS, "Content-Type": "text/html; charset=utf-8", "Content-Security-Policy": scriptPolicy(nonce) };

    if (route.kind === "link-name" && !preset) {
      res.writeHead(404, headers);
      res.end(notFoundPage({ requestUri: requestUri(), styleHref, nonce }));
      return;
    }
    const parts = {
      requestUri: requestUri(),
      styleHref,
      scriptSrc: `${requestUri()}app/${joined.js.address}?a=${scriptStamp()}`,
      presetStart: preset,
      pushAction: pushActionFromAddress(req.url ?? ""),
      images: (await assets()).files,
    };
    // The page is the one response checked again on every visit. Its validator covers everything
    // but the nonce: a 304 keeps the stored page together with the policy that names its nonce.
    const etag = etagOf(JSON.stringify([template, parts, joiner.hashOf(joined.css.file)]));
    if (notModified(req, etag)) {
      res.writeHead(304, { ...BASE_HEADERS, ETag: etag, Vary: "Accept-Encoding" });
      return void res.end();
    }
    headers.ETag = etag;
    const page = renderPage(template, { ...parts, nonce });
    const body = Buffer.from(page);
    if (acceptsGzip(req)) {
      const gz = await gzipAsync(body);
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip", Vary: "Accept-Encoding", "Content-Length": gz.length });
      res.end(gz);
    } else {
      res.writeHead(200, { ...headers, Vary: "Accept-Encoding", "Content-Length": body.length });
      res.end(body);
    }
  }

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (await standin.handleControl(req, res)) return;
      if (await standin.handle(req, res)) return;
      const rawPath = (req.url ?? "/").split(/[?#]/)[0]!;
      if (rawPath.startsWith("/app/")) return await sendApp(req, res, rawPath.slice("/app/".length));
      if (rawPath.startsWith(appAddress)) return await sendApp(req, res, rawPath.slice(appAddress.length));
      if (rawPath === "/" && basePath !== "/") {
        res.writeHead(302, { Location: basePath });
        return res.end();
      }
      if (rawPath.startsWith(basePath)) return await sendPage(req, res, rawPath.slice(basePath.length));
      if (rawPath + "/" === basePath) return await sendPage(req, res, "");
      notFound(res);
    } catch (e) {
      console.error("server page:", e);
      if (!res.headersSent) res.writeHead(500, { ...BASE_HEADERS, "Content-Type": "text/plain; charset=utf-8" });
      res.end("Erro interno");
    }
  };
  const server = createServer((req, res) => void handler(req, res));
  await new Promise<void>((r) => server.listen(opts.port ?? 0, host, r));
  const addr = server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  origin = `http://${host}:${port}`;
  return {
    server,
    standin,
    port,
    origin,
    url: origin + basePath,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
