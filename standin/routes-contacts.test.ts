import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Standin } from "./index";
import { newSession } from "./routes-account";

let server: Server;
let base = "";
const standin = new Standin();

beforeAll(async () => {
  server = createServer((req, res) => {
    void (async () => {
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

async function post(path: string, fields: Record<string, string>): Promise<any> {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return (await fetch(base + path, { method: "POST", body: fd })).json();
}

const UPLOAD = "requests/contatos/salvarBackup.php";
const LIST = "requests/social/pegar_lista_backup.php";

describe("the backup paths check the session against the uid", () => {
  it.each([
    ["a made-up session", () => "inventada"],
    ["another user's session", () => newSession(standin, "8")],
    ["no session", () => ""],
  ])("%s neither reads user 7's backups nor plants one in their list", async (_, sid) => {
    const session_id = sid();
    const list = await post(LIST, { uid: "7", session_id });
    expect(list.lista_de_backups).toBeUndefined();
    expect(list.erro).toBeTruthy();
    expect((await post(LIST, { uid: "7", session_id, id: "bk_7_iphone" })).res).toBeUndefined();
    const up = await post(UPLOAD, { uid: "7", session_id, alteracao: "listaGrupos", listaGrupos: "{}", device_id: "_intruso" });
    expect(up.sucesso).toBeUndefined();
    const own = await post(LIST, { uid: "7", session_id: newSession(standin, "7") });
    expect(own.lista_de_backups.map((b: { id: string }) => b.id)).toEqual(["bk_7_iphone", "bk_7_android"]);
  });

  it("the user's own session stores the upload and lists it first", async () => {
    const session_id = newSession(standin, "7");
    expect(await post(UPLOAD, { uid: "7", session_id, alteracao: "listaGrupos", listaGrupos: "{}", device_id: "_meu" })).toMatchObject({ sucesso: true });
    const list = await post(LIST, { uid: "7", session_id });
    expect(list.lista_de_backups[0].id).toBe("aparelho__meu");
  });
});
