import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Standin } from "./index";
import { newSession } from "./routes-account";
import { feedPage, feedPosts, postHtm, seededSocial } from "./seed-social";
import { seededPlaces } from "./seed-places";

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
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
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

const PUBLICAR = "requests/social/publicar.php";

describe("publishing on the stand-in", () => {
  // A form that passes every check. It is a function because the session has to be created after
  // the reset, and extra comes last so that a test can override any field.
  const post7 = (extra: Record<string, string>) => ({
    uid: "7",
    session_id: newSession(standin, "7"),
    activity_selected: "5",
    latlon_location_set: "-23.56,-46.65",
    endras_checkin_loca: "MASP",
    info_checkin: "Oi",
    ...extra,
  });

  it("a repeat of a client token (under another request id) is answered with the first result and stores one post", async () => {
    const before = seededSocial(standin).posts.length;
    const a = await post(PUBLICAR, post7({ client_token: "t1", request_id: "r1" }));
    const b = await post(PUBLICAR, post7({ client_token: "t1", request_id: "r2" }));
    expect(a).toMatchObject({ erro: 0, sucesso: true });
    expect(b).toEqual(a);
    expect(seededSocial(standin).posts.length).toBe(before + 1);
    // The label comes from the tree, where id 5 is "Happy hour"; index 0 holds because a new post
    // goes to the front.
    expect(seededSocial(standin).posts[0]).toMatchObject({ id: a.id, uid: "7", texto: "Oi", atividade: "Happy hour", local_nome: "MASP" });
    await post(PUBLICAR, post7({ client_token: "t2", request_id: "r3" }));
    expect(seededSocial(standin).posts.length).toBe(before + 2);
  });

  it("the next feed page of the author and of a friend starts with the new post, its place named", async () => {
    const a = await post(PUBLICAR, post7({ client_token: "t9", endras_checkin_loca: "Bar <do> Zé" }));
    const data = seededSocial(standin);
    for (const viewer of ["7", "8"]) expect(feedPage(feedPosts(data, { viewer }), undefined).rows[0]!.id).toBe(a.id);
    const htm = postHtm(data.posts[0]!, { req: { base: "http://x/" }, profiles: data.perfis, places: seededPlaces(standin), uid: "7" });
    // The typed place name must reach the markup with its angle brackets escaped.
    expect(htm).toContain("Bar &#60;do&#62; Zé");
  });

  // Each row spoils one field of the valid form and names the field the error must carry. An empty
  // position is reported under the place field, and 161 characters is one over the limit.
  it.each([
    [{ latlon_location_set: "" }, "endras_checkin_loca"],
    [{ activity_selected: "-2" }, "activity_selected"],
    [{ arquivo_imagem: "data:image/svg+xml;base64,PHN2Zz4=" }, "arquivo_imagem"],
    [{ info_checkin: "x".repeat(161) }, "info_checkin"],
  ])("%j is refused, naming %s, and stores nothing", async (extra, field) => {
    const before = seededSocial(standin).posts.length;
    const r = await post(PUBLICAR, post7(extra));
    expect(r.sucesso).toBe(false);
    expect(r.erros.map((e: { field: string }) => e.field)).toEqual([field]);
    expect(seededSocial(standin).posts.length).toBe(before);
  });

  it("asks for a login without a session", async () => {
    expect((await post(PUBLICAR, { activity_selected: "5" })).erro_code).toBe("show_login");
  });
});
