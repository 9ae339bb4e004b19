import { createServer, request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_TOKEN_HEADER, defineRoutes, FILE_CAP, MULTIPART_BODY_CAP, MULTIPART_FIELD_CAP, REPEAT_MEMORY_BYTES, REQUEST_LOG_LIMIT } from "./core";
import { Standin } from "./index";
import { serveStandin } from "./test-server";

const served = serveStandin({ control: true });
const standin = served.standin;

function post(path: string, fields: Array<[string, string]>): Promise<Response> {
  // The fields are pairs and not an object so that a name can repeat and the order is kept. fetch
  // writes the multipart content type with its boundary, so no header is set here.
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  return fetch(served.base + path, { method: "POST", body: fd });
}

describe("the stand-in", () => {
  it("records the fields in the order the body carried them, repeated names included, and the address's query", async () => {
    await post("requests/teste/a.php?k=ma%C3%A7%C3%A3&x=1", [["b", "2"], ["a", "1"], ["b", "3"]]);
    const [r] = standin.requestsTo("requests/teste/a.php");
    expect(r!.fields).toEqual([["b", "2"], ["a", "1"], ["b", "3"]]);
    expect(r!.query).toEqual([["k", "maçã"], ["x", "1"]]);
  });

  it("answers scripted replies for as many requests as they say, then the route again", async () => {
    // The script covers two requests, so the third falls through to the route and gives 200.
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
    // Following the redirect would contact the outside address; "manual" leaves the 302 and its
    // location header to be read.
    const r = await fetch(served.base + "redirect?url=" + encodeURIComponent(target), { redirect: "manual" });
    expect(r.status).toBe(status);
    if (status === 302) expect(r.headers.get("location")).toBe(target);
  });
});

// A path that acts: each request that reaches it counts, and the answer says which it was.
defineRoutes({
  "requests/teste/acao.php": (req, st) => {
    // Counts before the failure below, so a request that fails still raises the number. The
    // re-send test depends on this: its failed attempt is 1 and the next one is 2.
    st.data.acoes = (st.data.acoes ?? 0) + 1;
    if (req.field("falhar") === "1") throw new Error("banco fora do ar");
    return { erro: 0, acao: st.data.acoes, grande: "x".repeat(Number(req.field("tamanho") ?? 0)) };
  },
});

describe("one action, one effect", () => {
  // Gives the action's number on success and the HTTP status otherwise, so one expectation can
  // cover both: 1 is a first action, 500 a failed one.
  const act = async (fields: Array<[string, string]>, path = "requests/teste/acao.php") => {
    const r = await post(path, fields);
    return r.status === 200 ? ((await r.json()) as { acao: number }).acao : r.status;
  };
  const id = (v: string): Array<[string, string]> => [["device_id", "_d1"], ["request_id", v]];

  it("answers a repeat of a request id with its first answer and does not act again", async () => {
    expect([await act(id("a1")), await act(id("a1")), await act(id("a1"))]).toEqual([1, 1, 1]);
    expect(standin.data.acoes).toBe(1);
    // The log keeps every arrival, including repeats that did not act, so it can't be used to
    // count effects.
    expect(standin.requestsTo("requests/teste/acao.php")).toHaveLength(3);
  });

  it.each([
    ["another id", id("b2")],
    ["the same id from another device", [["device_id", "_d2"], ["request_id", "a1"]] as Array<[string, string]>],
    ["no id at all", [["device_id", "_d1"]] as Array<[string, string]>],
  ])("acts again for %s", async (_l, second) => {
    await act(id("a1"));
    expect(await act(second)).toBe(2);
  });

  it("an answer lost after acting is given again to the re-send", async () => {
    // The route runs but its answer never arrives, so the client sees a failed request. The script
    // is spent after one use, and the re-send is then handled normally and gets the remembered 1.
    standin.script("requests/teste/acao.php", { dropAnswer: true, times: 1 });
    await expect(post("requests/teste/acao.php", id("c3"))).rejects.toThrow();
    expect(standin.data.acoes).toBe(1);
    expect(await act(id("c3"))).toBe(1);
    expect(standin.data.acoes).toBe(1);
  });

  it("a route that failed did nothing to remember: the re-send acts", async () => {
    expect(await act([...id("d4"), ["falhar", "1"]])).toBe(500);
    expect(await act(id("d4"))).toBe(2);
  });

  it("keeps first answers within its memory: the oldest is forgotten first", async () => {
    // Each answer carries a third of the memory as filler, so four can't all be kept. Afterwards
    // e4 still gives its first answer, 4, while e1 is forgotten and acts again as number 5.
    const big = String(Math.floor(REPEAT_MEMORY_BYTES / 3));
    for (const v of ["e1", "e2", "e3", "e4"]) await act([...id(v), ["tamanho", big]]);
    expect(await act(id("e4"))).toBe(4);
    expect(await act(id("e1"))).toBe(5);
  });
});

/** Sends a body in chunks of `chunk` bytes (the same buffer again and again) and reports the answer. */
function stream(path: string, headers: Record<string, string>, chunk: Buffer, times: number, tail?: Buffer, head?: Buffer): Promise<{ status: number; body: string }> {
  const u = new URL(served.base + path);
  return new Promise((resolveAnswer, reject) => {
    // Set as soon as response headers arrive. It stops further sending, and it makes a connection
    // error after that point harmless.
    let answered = false;
    // `agent: false` gives each upload a connection of its own, so one that the server cut off is
    // not reused by a later request.
    const req = request({ host: u.hostname, port: u.port, path: u.pathname, method: "POST", headers, agent: false }, (res) => {
      answered = true;
      let body = "";
      res.on("data", (d: Buffer) => (body += d.toString()));
      res.on("end", () => resolveAnswer({ status: res.statusCode ?? 0, body }));
      res.on("error", () => resolveAnswer({ status: res.statusCode ?? 0, body }));
    });
    // The server may close while the rest is still going out: that is the point, not a failure.
    req.on("error", (e) => {
      if (!answered) reject(e);
    });
    let sent = 0;
    if (head) req.write(head);
    const pump = () => {
      while (sent < times && !answered) {
        sent++;
        // write returns false when its buffer is full. Waiting for "drain" keeps a body of many
        // megabytes from piling up in memory, and pump then goes on from the same `sent` count.
        if (!req.write(chunk)) return void req.once("drain", pump);
      }
      if (!answered) req.end(tail);
    };
    pump();
  });
}

const MB = 1024 * 1024;

describe("what a client sends cannot stop or fool the stand-in", () => {
  it.each([
    ["a declared length", { "content-type": "application/x-www-form-urlencoded", "content-length": String(600 * MB) }, 1],
    ["a chunked body", { "content-type": "text/plain" }, 3],
  ])("refuses a body that is not multipart over its cap (%s) with 413, and answers the next request", async (_l, headers, times) => {
    // The first case declares 600 MB but sends only one chunk of 524,289 bytes. The second
    // declares no length and sends three, 1,572,867 bytes in all, so the server has to count them
    // as they arrive.
    const r = await stream("requests/teste/a.php", headers, Buffer.alloc(MB / 2 + 1, "a"), times);
    expect(r.status).toBe(413);
    expect(standin.requestsTo("requests/teste/a.php")).toEqual([]);
    // The path has no route, so 404 is the normal answer and shows that the server still works
    // after the refusal.
    expect((await post("requests/teste/a.php", [["a", "1"]])).status).toBe(404);
    expect(standin.requestsTo("requests/teste/a.php")).toHaveLength(1);
  });

  it("refuses a multipart body over its cap with 413 while it is still arriving", async () => {
    const boundary = "----quaveralimite";
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n`);
    const chunk = Buffer.alloc(4 * MB, "x");
    // The field's header is repeated in each chunk, but only the first one opens a field: the
    // later ones don't follow a line break, so they are plain content. Rounding up and adding two
    // chunks takes the total past the cap, and the closing boundary is never sent.
    const r = await stream(
      "requests/teste/a.php",
      { "content-type": `multipart/form-data; boundary=${boundary}` },
      Buffer.concat([head, chunk]),
      Math.ceil(MULTIPART_BODY_CAP / chunk.length) + 2,
    );
    expect(r.status).toBe(413);
    expect((await post("requests/teste/a.php", [])).status).toBe(404);
  });

  it.each([
    ["a backup of 10,000 contacts", 3 * MB, 200],
    ["a backup of 50,000 contacts", 14 * MB, 200],
    ["a field over its cap", MULTIPART_FIELD_CAP + 1, 413],
  ])("takes %s as one multipart field, or refuses it whole", async (_l, size, status) => {
    const r = await post("requests/teste/acao.php", [["alteracao", "all_contacts"], ["all_contacts", "x".repeat(size)]]);
    expect(r.status).toBe(status);
    const got = standin.requestsTo("requests/teste/acao.php");
    if (status === 200) expect(got[0]!.fields[1]![1]).toHaveLength(size);
    else expect(got).toEqual([]);
  });

  it("refuses a file over its cap as a whole instead of keeping it cut and answering success", async () => {
    const boundary = "----quaveraarquivo";
    const start = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="video"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n`);
    const chunk = Buffer.alloc(4 * MB, 1);
    // One chunk more than rounding up gives, so the file is over the cap even when the cap is an
    // exact multiple of 4 MB. The body is otherwise complete, with its header first and its
    // closing boundary last, which leaves size as the reason for the refusal.
    const times = Math.ceil(FILE_CAP / chunk.length) + 1;
    const r = await stream(
      "requests/geral/teste_upload.php",
      { "content-type": `multipart/form-data; boundary=${boundary}` },
      chunk,
      times,
      Buffer.from(`\r\n--${boundary}--\r\n`),
      start,
    );
    expect(r.status).toBe(413);
    expect(r.body).not.toContain("sucesso");
    expect(standin.requestsTo("requests/geral/teste_upload.php")).toEqual([]);
  });

  it.each([
    ["no boundary", "multipart/form-data", "a=1"],
    ["a body that is not the multipart it says", "multipart/form-data; boundary=xyz", "--xyz\r\nsem cabeçalho"],
  ])("answers malformed multipart (%s) with 400", async (_l, type, body) => {
    const r = await fetch(served.base + "requests/teste/a.php", { method: "POST", headers: { "content-type": type }, body });
    expect(r.status).toBe(400);
    expect(standin.requestsTo("requests/teste/a.php")).toEqual([]);
  });

  it("keeps a bounded number of requests in its log, the latest ones", async () => {
    // Fills the log directly because sending this many requests would be slow. With the real one
    // there are six too many, so entries 0 to 5 drop out and the oldest left is 6.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) standin.requests.push({ path: "x", method: "POST", query: [], fields: [["i", String(i)]], files: [], contentType: "", at: 0 });
    await post("requests/teste/ultimo.php", [["fim", "1"]]);
    expect(standin.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(standin.requests.at(-1)!.path).toBe("requests/teste/ultimo.php");
    expect(standin.requests[0]!.fields).toEqual([["i", "6"]]);
  });
});

describe("the control paths", () => {
  it("are not the stand-in's until a harness turns them on", async () => {
    const off = new Standin();
    const seen: boolean[] = [];
    const srv = createServer((req, res) => {
      // handleControl resolves to whether it took the request. When it did not, it must leave the
      // response untouched, because this server then writes the 404 itself.
      void off.handleControl(req, res).then((handled) => {
        seen.push(handled);
        if (!handled) res.writeHead(404).end();
      });
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((r) => srv.listen(0, "127.0.0.1", r));
    const at = `http://127.0.0.1:${(srv.address() as { port: number }).port}/__standin/`;
    try {
      expect((await fetch(at + "data")).status).toBe(404);
      expect((await fetch(at + "script", { method: "POST", headers: { "content-type": "application/json" }, body: "{}" })).status).toBe(404);
      expect(seen).toEqual([false, false]);
    } finally {
      await new Promise<void>((r) => srv.close(() => r()));
    }
  });

  it("ask for the token and a JSON body; a plain form post from another page changes nothing", async () => {
    const token = standin.enableControl();
    const script = JSON.stringify({ path: "js/external_js.php", body: "alert(1)" });
    const answers = await Promise.all([
      // What a form on any web page can send: no custom header, a form content type.
      fetch(served.base.replace("/quavera/", "/__standin/script"), { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "path=js/external_js.php&body=alert(1)" }),
      fetch(served.base.replace("/quavera/", "/__standin/script"), { method: "POST", headers: { "content-type": "text/plain" }, body: script }),
      fetch(served.base.replace("/quavera/", "/__standin/requests")),
      fetch(served.base.replace("/quavera/", "/__standin/script"), { method: "POST", headers: { "content-type": "application/json", [CONTROL_TOKEN_HEADER]: token + "x" }, body: script }),
      fetch(served.base.replace("/quavera/", "/__standin/script"), { method: "POST", headers: { "content-type": "text/plain", [CONTROL_TOKEN_HEADER]: token }, body: script }),
    ]);
    // The first four lack the right token and get 403, even the plain-text ones, so the token is
    // checked before the content type. Only the fifth has the token, and it fails on its type with
    // 415.
    expect(answers.map((r) => r.status)).toEqual([403, 403, 403, 403, 415]);
    expect(standin.scripts.size).toBe(0);

    const ok = await fetch(served.base.replace("/quavera/", "/__standin/script"), { method: "POST", headers: { "content-type": "application/json", [CONTROL_TOKEN_HEADER]: token }, body: script });
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(standin.scripts.get("js/external_js.php")).toHaveLength(1);
    const log = await fetch(served.base.replace("/quavera/", "/__standin/requests"), { headers: { [CONTROL_TOKEN_HEADER]: token } });
    expect(log.status).toBe(200);
    // Without this header a browser does not let a page from another origin read the log.
    expect(log.headers.get("access-control-allow-origin")).toBeNull();
  });
});
