import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { serveStandin } from "./test-server";
import { newSession } from "./routes-account";

const served = serveStandin();
const standin = served.standin;

async function post(path: string, fields: Record<string, string>): Promise<any> {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return (await fetch(served.base + path, { method: "POST", body: fd })).json();
}

const UPLOAD = "requests/contatos/salvarBackup.php";
const LIST = "requests/social/pegar_lista_backup.php";

describe("the backup paths check the session against the uid", () => {
  // The session ids are functions so that newSession runs inside the test, not while the table of
  // cases is being built.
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
    // Had this upload been accepted, it would be listed as aparelho__intruso ahead of the seeded
    // backups, and the exact comparison of ids at the end would fail.
    const up = await post(UPLOAD, { uid: "7", session_id, alteracao: "listaGrupos", listaGrupos: "{}", device_id: "_intruso" });
    expect(up.sucesso).toBeUndefined();
    const own = await post(LIST, { uid: "7", session_id: newSession(standin, "7") });
    expect(own.lista_de_backups.map((b: { id: string }) => b.id)).toEqual(["bk_7_iphone", "bk_7_android"]);
  });

  it("the user's own session stores the upload and lists it first", async () => {
    const session_id = newSession(standin, "7");
    expect(await post(UPLOAD, { uid: "7", session_id, alteracao: "listaGrupos", listaGrupos: "{}", device_id: "_meu" })).toMatchObject({ sucesso: true });
    const list = await post(LIST, { uid: "7", session_id });
    // The double underscore comes from joining the prefix aparelho_ with the device id _meu.
    expect(list.lista_de_backups[0].id).toBe("aparelho__meu");
  });
});
