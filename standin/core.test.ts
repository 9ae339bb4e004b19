import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Standin } from "./index";

let server: Server;
let base = "";
const standin = new Standin();

beforeAll(async () => {
  server = createServer((req, res) => {
    void (async () => {
      if (await standin.handleControl(req, res)) return;
      if (await standin.handle(req, res)) return;
      res.writeHead(404);
      res.end();
    })();
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/quavera/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => standin.reset());

function post(path: string, fields: Array<[string, string]>): Promise<Response> {
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  return fetch(base + path, { method: "POST", body: fd });
}

describe("the stand-in", () => {
  it("records the fields in the order the body carried them, repeated names included, and the address's query", async () => {
    await post("requests/teste/a.php?k=ma%C3%A7%C3%A3&x=1", [["b", "2"], ["a", "1"], ["b", "3"]]);
    const [r] = standin.requestsTo("requests/teste/a.php");
    expect(r!.fields).toEqual([["b", "2"], ["a", "1"], ["b", "3"]]);
    expect(r!.query).toEqual([["k", "maçã"], ["x", "1"]]);
  });

  it("answers scripted replies for as many requests as they say, then the route again", async () => {
    standin.script("js/external_js.php", { status: 500, body: "fora", times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post("js/external_js.php", [])).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("answers an unknown path with a not-found reply record, which the app reads as a failure", async () => {
    const r = await post("requests/nada/inexistente.php", []);
    expect(r.status).toBe(404);
    expect(((await r.json()) as { erro: string }).erro).toContain("requests/nada/inexistente.php");
  });

  it.each([
    ["https://quavera.com.br/x?y=1", 302],
    ["javascript:alert(1)", 200],
    ["//outro.site", 200],
  ])("sends an outside link %s on only when it is a web address (%i)", async (target, status) => {
    const r = await fetch(base + "redirect?url=" + encodeURIComponent(target), { redirect: "manual" });
    expect(r.status).toBe(status);
    if (status === 302) expect(r.headers.get("location")).toBe(target);
  });
});
