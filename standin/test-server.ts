// A stand-in on a loopback port for unit tests: the server page's handling without the site around it.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { Standin } from "./index";

export interface ServedStandin {
  readonly standin: Standin;
  /** The app's base below the server, e.g. http://127.0.0.1:PORT/quavera/ (set once the server listens). */
  base: string;
}

/** Serves a new stand-in for the file's tests, reset before each; `control` also answers its control paths. */
export function serveStandin(opts: { control?: boolean } = {}): ServedStandin {
  const served: ServedStandin = { standin: new Standin(), base: "" };
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      void (async () => {
        if (opts.control && (await served.standin.handleControl(req, res))) return;
        if (await served.standin.handle(req, res)) return;
        res.writeHead(404);
        res.end();
      })();
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    served.base = `http://127.0.0.1:${(server.address() as { port: number }).port}/quavera/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => served.standin.reset());
  return served;
}
