// The server page of the web site: serves the one page for every address below the site's base
// (with the deep link's first window), the app's own files under "app/", the joined style and script
// files (written to a cache folder beside the app folder), certificate-validation files, and hands
// request paths to the stand-in.
import { createHash, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, resolve } from "node:path";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import { promisify } from "node:util";
import { Standin } from "../standin/index";
import type { OpenerCall } from "../src/shared-pure/actions";
import { LINK_NAME_OPENER } from "../src/shared-pure/openers";
import { routeForPath, VALIDATION_MARKER } from "../src/shared-pure/routes";
import { standinArtists, type ArtistDirectory } from "./artists";
import { addressStamp, insideFolder, Joiner, MissingSource } from "./joined";
import { iconOrigins, notFoundPage, pageSources, pushActionFromAddress, renderPage, scriptPolicy } from "./page";

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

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
  /** The stand-in that answers the request paths; false runs without one (beside the product's real server). */
  standin?: Standin | false;
  /** Turns the stand-in's control paths on (test harnesses only); their token is in `controlToken`. */
  standinControl?: boolean;
  /** Origins of the product's server besides the site's own, named in the page's policy. */
  serverOrigins?: string[];
  /**
   * The app page's `js/settings.js` names this site as the app's server base (where the stand-in
   * answers), after what the file itself sets: `npm start` turns it on; a deployment keeps its own file.
   */
  localAppSettings?: boolean;
  /**
   * Where link names of artists are looked up; defaults to the stand-in's artist records. Without
   * either, a link name goes to the artist window, which asks the product's server.
   */
  artists?: ArtistDirectory;
}

export interface RunningSite {
  server: Server;
  /** The stand-in; a site started without one still has an idle one here, which answers nothing. */
  standin: Standin;
  port: number;
  /** The site's base address at the bind host, with a trailing slash. */
  url: string;
  origin: string;
  /** Token of the stand-in's control paths (header x-standin-token), or null when they are off. */
  controlToken: string | null;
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

const BASE_HEADERS = { "X-Content-Type-Options": "nosniff", "Cache-Control": "no-cache", "X-Frame-Options": "DENY" };

/** The app's own folders, also served below the site's base (the waiting pictures ask for "img/" there). */
const APP_FOLDERS = ["img/", "css/", "js/"];

/** A host as a browser sends it: a name or IPv4 address, or a bracketed IPv6 address, with an optional port. */
const SAFE_HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the browser used for this request: its Host header when that is a plain host, over
 * https when a proxy in front says so; otherwise `fallback` (the bind address).
 */
export function requestOrigin(req: Pick<IncomingMessage, "headers">, fallback: string): string {
  const host = req.headers.host;
  if (typeof host !== "string" || !SAFE_HOST.test(host)) return fallback;
  const proto = String(req.headers["x-forwarded-proto"] ?? "").split(",")[0]!.trim().toLowerCase();
  return (proto === "https" ? "https://" : "http://") + host.toLowerCase();
}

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

/** Whether the request accepts `coding` (a "q=0" refuses it). */
function accepts(req: IncomingMessage, coding: "gzip" | "br"): boolean {
  return String(req.headers["accept-encoding"] ?? "")
    .split(",")
    .some((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(";");
      if (name !== coding) return false;
      const q = params.map((x) => x.trim()).find((x) => x.startsWith("q="));
      return q === undefined || Number(q.slice(2)) > 0;
    });
}

function acceptsGzip(req: IncomingMessage): boolean {
  return accepts(req, "gzip");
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

/** A file whose name carries its content's hash, as it is sent: its content never changes under that name. */
interface HeldFile {
  body: Buffer;
  gz: Buffer | null;
  br: Buffer | null;
  etag: string;
  type: string;
  modified: string;
}

/** The hashed files, read, compressed and given their validator once; a build has a few dozen. */
const HELD = new Map<string, Promise<HeldFile | null>>();
const HELD_MAX = 500;

async function holdFile(full: string): Promise<HeldFile | null> {
  const s = await stat(full);
  if (!s.isFile()) return null;
  const body = await readFile(full);
  const type = TYPES[extname(full)] ?? "application/octet-stream";
  const text = COMPRESSIBLE.test(type);
  return {
    body,
    gz: text ? await gzipAsync(body, { level: 9 }) : null,
    br: text ? await brotliAsync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : null,
    etag: etagOf(body),
    type,
    modified: s.mtime.toUTCString(),
  };
}

async function sendHeld(req: IncomingMessage, res: ServerResponse, full: string): Promise<void> {
  let held = HELD.get(full);
  if (!held) {
    if (HELD.size >= HELD_MAX) HELD.clear();
    held = holdFile(full).catch(() => null);
    HELD.set(full, held);
  }
  const f = await held;
  if (!f) {
    HELD.delete(full);
    return notFound(res);
  }
  const headers: Record<string, string | number> = { ...BASE_HEADERS, "Cache-Control": IMMUTABLE, ETag: f.etag, "Last-Modified": f.modified, "Content-Type": f.type };
  if (f.gz) headers.Vary = "Accept-Encoding";
  if (notModified(req, f.etag)) {
    res.writeHead(304, headers);
    return void res.end();
  }
  const [body, coding] = f.br && accepts(req, "br") ? [f.br, "br"] : f.gz && accepts(req, "gzip") ? [f.gz, "gzip"] : [f.body, null];
  if (coding) headers["Content-Encoding"] = coding;
  res.writeHead(200, { ...headers, "Content-Length": body.length });
  res.end(body);
}

/**
 * Sends a file below `root`: as immutable when its name carries its content's hash (held in memory),
 * else with validators, answering a repeat request for the same version with 304. `stamped`: the
 * address carries the file's current content stamp, so it may be kept as long as a hashed one.
 */
async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, rel: string, immutable = false, stamped = false): Promise<void> {
  const decoded = safeDecode(rel);
  const full = decoded === null ? null : insideFolder(root, decoded);
  if (!full) return notFound(res);
  if (immutable) return sendHeld(req, res, full);
  try {
    const s = await stat(full);
    if (!s.isFile()) return notFound(res);
    const body = await readFile(full);
    const etag = etagOf(body);
    const headers: Record<string, string> = {
      ...BASE_HEADERS,
      "Cache-Control": stamped ? IMMUTABLE : "no-cache",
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
  const useStandin = opts.standin !== false;
  const standin = opts.standin || new Standin();
  const controlToken = useStandin && opts.standinControl ? standin.enableControl() : null;
  const artists: ArtistDirectory | null = opts.artists ?? (useStandin ? standinArtists(standin) : null);
  const serverOrigins = opts.serverOrigins ?? [];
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
  const requestUri = (req: IncomingMessage) => requestOrigin(req, origin) + basePath;

  // The page template, read and parsed again only when its file changed.
  let cached: { key: string; text: string; sources: Record<"css" | "js", string[]>; icons: string[] } | null = null;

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
      cached = { key, text, sources: { css: styles, js: scripts }, icons: iconOrigins(text) };
    }
    return cached;
  }

  /** Makes sure the joined files of these kinds are current; the page template as the app carries it. */
  async function prepare(kinds: Array<"css" | "js">): Promise<string> {
    const t = await pageTemplate();
    for (const kind of kinds) await joiner.ensure({ kind, sources: t.sources[kind], output: joined[kind].file, appAddress });
    return t.text;
  }

  /** The "?a=" value of a joined file's address: it changes with the file's content. */
  function joinedStamp(kind: "css" | "js"): string {
    const hash = joiner.hashOf(joined[kind].file);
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
    // Both addresses carry their content's stamp, so an address never changes meaning: a repeat visit
    // asks only for the page. An address with another stamp gets the current file, checked again.
    const query = new URL(req.url ?? "/", "http://x").searchParams.get("a");
    const immutable = query === addressStamp(hash);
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

  let ownSettings: { key: string; body: Buffer | null } | null = null;

  /** The deployment's own settings file, read again only when it changed; null when there is none. */
  async function ownSettingsFile(): Promise<Buffer | null> {
    const file = join(appDir, "js/settings.js");
    let key = "none";
    try {
      const s = await stat(file);
      key = `${s.mtimeMs}:${s.size}`;
    } catch {
      // no file of its own
    }
    if (ownSettings?.key !== key) ownSettings = { key, body: key === "none" ? null : await readFile(file).catch(() => null) };
    return ownSettings.body;
  }

  const localSettings = () => !!opts.localAppSettings && useStandin;

  /** The deployment's settings file, with this site as the app's server base unless the file names one. */
  async function localSettingsBody(req: IncomingMessage): Promise<Buffer> {
    const own = (await ownSettingsFile())?.toString("utf8") ?? "";
    const base = JSON.stringify(requestOrigin(req, origin) + "/").replace(/</g, "\\u003c");
    return Buffer.from(
      own +
        "\n// npm start: the app page talks to the stand-in of this site.\n" +
        "window.QUAVERA_SETTINGS = window.QUAVERA_SETTINGS || {};\n" +
        `if (!window.QUAVERA_SETTINGS.appServerBase) window.QUAVERA_SETTINGS.appServerBase = ${base};\n`,
    );
  }

  /** The "?a=" value of the settings file's address for this request's page: it changes with the file. */
  async function settingsStamp(req: IncomingMessage): Promise<string | null> {
    const body = localSettings() ? await localSettingsBody(req) : await ownSettingsFile();
    return body ? addressStamp(createHash("sha256").update(body).digest("hex")) : null;
  }

  async function settingsAddress(req: IncomingMessage, base: string): Promise<string> {
    const stamp = await settingsStamp(req);
    return `${base}app/js/settings.js${stamp ? "?a=" + stamp : ""}`;
  }

  async function sendLocalSettings(req: IncomingMessage, res: ServerResponse, stamped: boolean): Promise<void> {
    const body = await localSettingsBody(req);
    res.writeHead(200, { ...BASE_HEADERS, "Cache-Control": stamped ? IMMUTABLE : "no-cache", "Content-Type": TYPES[".js"]!, "Content-Length": body.length, Vary: "Host" });
    res.end(body);
  }

  async function sendApp(req: IncomingMessage, res: ServerResponse, rel: string): Promise<void> {
    if (rel === "js/settings.js") {
      // The page names the file with its current stamp: that address may be kept, any other is checked again.
      const query = new URL(req.url ?? "/", "http://x").searchParams.get("a");
      const stamped = query !== null && query === (await settingsStamp(req));
      if (localSettings()) return sendLocalSettings(req, res, stamped);
      return sendFile(req, res, appDir, rel, false, stamped);
    }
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
    else if (route.kind === "link-name" && !artists) preset = { name: "exibirJanelaArtista", args: [{ id: route.linkName }] };
    else if (route.kind === "link-name" && artists) {
      const found = await artists.findByLinkName(route.linkName);
      const id = found ? String(found.id) : "";
      if (/^\d+$/.test(id)) preset = { name: LINK_NAME_OPENER, args: [{ id }] };
    }

    const nonce = randomBytes(16).toString("base64");
    let template: string;
    let icons: string[] = [];
    try {
      template = await prepare(["css", "js"]);
      icons = cached?.icons ?? [];
    } catch (e) {
      console.error("server page:", e instanceof MissingSource ? e.message : e);
      return notFound(res);
    }
    const base = requestUri(req);
    const styleHref = `${base}app/${joined.css.address}?a=${joinedStamp("css")}`;
    const headers: Record<string, string> = {
      ...BASE_HEADERS,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": scriptPolicy(nonce, serverOrigins, icons),
      // The addresses in the page follow the request's host and a proxy's protocol.
      Vary: "Accept-Encoding, X-Forwarded-Proto",
    };

    if (route.kind === "link-name" && !preset) {
      res.writeHead(404, headers);
      res.end(notFoundPage({ requestUri: base, styleHref, nonce }));
      return;
    }
    const parts = {
      requestUri: base,
      styleHref,
      scriptSrc: `${base}app/${joined.js.address}?a=${joinedStamp("js")}`,
      settingsSrc: await settingsAddress(req, base),
      presetStart: preset,
      pushAction: pushActionFromAddress(req.url ?? ""),
      images: (await assets()).files,
    };
    // The page is the one response checked again on every visit. Its validator covers everything
    // but the nonce: a 304 keeps the stored page together with the policy that names its nonce.
    const etag = etagOf(JSON.stringify([template, parts, joiner.hashOf(joined.css.file)]));
    if (notModified(req, etag)) {
      res.writeHead(304, { ...BASE_HEADERS, ETag: etag, Vary: "Accept-Encoding, X-Forwarded-Proto" });
      return void res.end();
    }
    headers.ETag = etag;
    const page = renderPage(template, { ...parts, nonce });
    const body = Buffer.from(page);
    if (acceptsGzip(req)) {
      const gz = await gzipAsync(body);
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip", "Content-Length": gz.length });
      res.end(gz);
    } else {
      res.writeHead(200, { ...headers, "Content-Length": body.length });
      res.end(body);
    }
  }

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      const rawPath = (req.url ?? "/").split(/[?#]/)[0]!;
      // "//x" is no path of this site (and a URL parser would read it as a host).
      if (!rawPath.startsWith("/") || rawPath.startsWith("//")) {
        req.resume();
        return sendText(res, 400, "Endereço inválido");
      }
      if (useStandin && (await standin.handleControl(req, res))) return;
      if (useStandin && (await standin.handle(req, res))) return;
      if (rawPath.startsWith("/app/")) return await sendApp(req, res, rawPath.slice("/app/".length));
      if (rawPath.startsWith(appAddress)) return await sendApp(req, res, rawPath.slice(appAddress.length));
      if (rawPath.startsWith(basePath)) {
        const below = rawPath.slice(basePath.length);
        if (APP_FOLDERS.some((f) => below.startsWith(f))) return await sendApp(req, res, below);
      }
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
  const server = createServer((req, res) => {
    // A client that goes away mid-answer must never end the process.
    req.on("error", () => undefined);
    res.on("error", () => undefined);
    void handler(req, res);
  });
  server.on("clientError", (_e, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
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
    controlToken,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections?.();
        server.close(() => r());
      }),
  };
}
