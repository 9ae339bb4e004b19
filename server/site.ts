// The server page of the web site: serves the one page for every address below the site's base,
// the app's own files under "app/", and hands request paths to the stand-in.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve } from "node:path";
import { Standin } from "../standin/index";

export interface SiteOptions {
  port?: number;
  host?: string;
  /** Folder of the built app (dist/app). */
  appDir?: string;
  /** Base path of the site: "/quavera/" on the development address, "/" for the public-site mode. */
  basePath?: string;
  standin?: Standin;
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
};

function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  res.end("Não encontrado");
}

async function sendFile(res: ServerResponse, root: string, rel: string): Promise<void> {
  const full = normalize(join(root, rel));
  if (!full.startsWith(root)) return notFound(res);
  try {
    const s = await stat(full);
    if (!s.isFile()) return notFound(res);
    const body = await readFile(full);
    res.writeHead(200, { "Content-Type": TYPES[extname(full)] ?? "application/octet-stream", "Cache-Control": "no-cache" });
    res.end(body);
  } catch {
    notFound(res);
  }
}

/** A JavaScript text literal that stays inert inside a script element. */
export function jsString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

async function sendPage(res: ServerResponse, appDir: string, base: string): Promise<void> {
  let page = await readFile(join(appDir, "index.html"), "utf8");
  page = page
    .replace("//PRE_SCRIPT_TOP", `REQUEST_URI = ${jsString(base)};`)
    .replace(/<script src="bridge\.js" id="bridge_script"><\/script>\n?/, "")
    .replace(/(href|src)="(css|js|img)\//g, `$1="${base}app/$2/`);
  res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
  res.end(page);
}

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  const appDir = resolve(opts.appDir ?? "dist/app");
  const basePath = opts.basePath ?? "/quavera/";
  const standin = opts.standin ?? new Standin();
  const host = opts.host ?? "localhost";

  let origin = "";
  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (await standin.handleControl(req, res)) return;
      if (await standin.handle(req, res)) return;
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      if (path.startsWith("/app/")) return await sendFile(res, appDir, path.slice("/app/".length));
      if (path.startsWith(basePath + "app/")) return await sendFile(res, appDir, path.slice((basePath + "app/").length));
      if (path === "/" && basePath !== "/") {
        res.writeHead(302, { Location: basePath });
        return res.end();
      }
      if (path.startsWith(basePath) || path + "/" === basePath) return await sendPage(res, appDir, origin + basePath);
      notFound(res);
    } catch (e) {
      console.error("server page:", e);
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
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
