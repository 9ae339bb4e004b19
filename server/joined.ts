// The page's style sheets joined into one file and its scripts into another, kept in a cache folder
// beside the app folder (the app folder stays as the build made it) and served gzip-compressed. A
// file is joined again only when one of its sources changed.
import { createHash, randomBytes } from "node:crypto";
import { mkdir, readFile, rename, stat, unlink, writeFile } from "node:fs/promises";
import { dirname, isAbsolute, join, posix, relative, resolve } from "node:path";
import { gzip } from "node:zlib";
import { promisify } from "node:util";

const gzipAsync = promisify(gzip);

/** A source of the page that is not in the app folder; the message names only the page's own reference. */
export class MissingSource extends Error {
  constructor(readonly ref: string) {
    super("missing page source: " + ref);
  }
}

/** The file below `root` that `rel` names, or null when it would lie outside it. */
export function insideFolder(root: string, rel: string): string | null {
  if (rel.includes("\0")) return null;
  const full = resolve(root, rel);
  const r = relative(root, full);
  if (r === "" || r.startsWith("..") || isAbsolute(r)) return null;
  return full;
}

/**
 * Rewrites `url(../…)` references of a style file so they still resolve from the joined file:
 * they begin with the address of the file's own folder followed by "/../".
 */
function rewriteStyleUrls(css: string, folderAddress: string): string {
  return css.replace(/url\(\s*(["']?)\.\.\//g, (_m, q: string) => `url(${q}${folderAddress}/../`);
}

export interface JoinRequest {
  kind: "css" | "js";
  /** The page's references, relative to the app folder, in page order. */
  sources: string[];
  /** Where the joined file goes, relative to the cache folder. */
  output: string;
  /** Address of the app folder as the browser sees it (e.g. "/quavera/app/"), for the style rewrite. */
  appAddress: string;
}

interface Joined {
  stamp: string;
  gz: Buffer;
  /** Digest of the joined text: its address's "?a=" value and its validator. */
  hash: string;
}

/** The "?a=" value of a joined file: ten digits of its content's digest, so the address changes with it. */
export function addressStamp(hash: string): string {
  return String(parseInt(hash.slice(0, 12), 16) % 1e10).padStart(10, "0");
}

export class Joiner {
  private joined = new Map<string, Joined>();
  private inFlight = new Map<string, Promise<Joined>>();

  /** `appDir` holds the sources, `outDir` the joined files. */
  constructor(
    readonly appDir: string,
    readonly outDir: string,
  ) {}

  private async stampOf(req: JoinRequest): Promise<string> {
    const parts: string[] = [req.appAddress];
    for (const ref of req.sources) {
      const full = insideFolder(this.appDir, ref);
      if (!full) throw new MissingSource(ref);
      try {
        const s = await stat(full);
        if (!s.isFile()) throw new MissingSource(ref);
        parts.push(`${ref}:${s.mtimeMs}:${s.size}`);
      } catch (e) {
        if (e instanceof MissingSource) throw e;
        throw new MissingSource(ref);
      }
    }
    return parts.join("|");
  }

  /** Makes sure the joined file is current; joins it (atomically) when a source changed. */
  async ensure(req: JoinRequest): Promise<void> {
    const out = insideFolder(this.outDir, req.output);
    if (!out) throw new Error("joined file outside the cache folder");
    const stamp = await this.stampOf(req);
    const have = this.joined.get(out);
    if (have && have.stamp === stamp && (await exists(out))) return;
    let job = this.inFlight.get(out);
    if (!job) {
      job = this.join(req, out, stamp).finally(() => this.inFlight.delete(out));
      this.inFlight.set(out, job);
    }
    this.joined.set(out, await job);
  }

  private async join(req: JoinRequest, out: string, stamp: string): Promise<Joined> {
    const pieces: string[] = [];
    for (const ref of req.sources) {
      const full = insideFolder(this.appDir, ref)!;
      let text: string;
      try {
        text = await readFile(full, "utf8");
      } catch {
        throw new MissingSource(ref);
      }
      if (req.kind === "css") {
        const folder = posix.dirname(ref.replace(/\\/g, "/"));
        text = rewriteStyleUrls(text, (req.appAddress + (folder === "." ? "" : folder)).replace(/\/+$/, ""));
        pieces.push(text);
      } else {
        pieces.push(text + "\n");
      }
    }
    const body = pieces.join(req.kind === "css" ? "\n" : "");
    // Written beside the target and renamed over it, so a reader never sees half a file.
    const tmp = join(dirname(out), `.${posix.basename(out)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
    try {
      await mkdir(dirname(out), { recursive: true });
      await writeFile(tmp, body);
      await rename(tmp, out);
    } catch (e) {
      await unlink(tmp).catch(() => undefined);
      throw e;
    }
    return { stamp, gz: await gzipAsync(body), hash: createHash("sha256").update(body).digest("hex") };
  }

  /** The content digest of the joined file, when this process has joined it. */
  hashOf(output: string): string | null {
    const out = insideFolder(this.outDir, output);
    return (out && this.joined.get(out)?.hash) || null;
  }

  /** The compressed joined file, when this process has joined it. */
  compressed(output: string): Buffer | null {
    const out = insideFolder(this.outDir, output);
    return (out && this.joined.get(out)?.gz) || null;
  }
}

async function exists(p: string): Promise<boolean> {
  try {
    await stat(p);
    return true;
  } catch {
    return false;
  }
}
