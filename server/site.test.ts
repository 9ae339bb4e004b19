import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request } from "node:http";
import { mkdtemp, mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { runInNewContext } from "node:vm";
import { startSite, type RunningSite } from "./site";

const PAGE = `<!DOCTYPE html>
<html><head>
<link rel="icon" href="https://quavera.com.br/favicon.png">
<link rel="stylesheet" href="./css/a.css">
<link rel="stylesheet" href="css/sub/b.css?v=2">
<script src="js/one.js"></script>
<script>
var REQUEST_URI = "https://quavera.com.br/";
//PRE_SCRIPT_TOP
</script>
</head><body>
<img id="official_backbutton" src="img/backbutton.png"><img id="header_logo" src="img/logo.png">
<script src="js/two.js"></script>
<script src="bridge.js" id="bridge_script"></script>
<script>
//Body Script Replacement
onLoad();
</script>
</body></html>
`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(url: string, headers: Record<string, string> = { "accept-encoding": "gzip" }, method = "GET", body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path goes out as written: a URL parser would already resolve "%2e%2e" segments.
    const u = /^http:\/\/([^/:]+):(\d+)(\/.*)$/.exec(url)!;
    request({ host: u[1], port: Number(u[2]), path: u[3], headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on("error", reject)
      .end(body);
  });
}

function text(r: Reply): string {
  return (r.headers["content-encoding"] === "gzip" ? gunzipSync(r.body) : r.body).toString("utf8");
}

/** Runs the page's last inline script with recording openers; returns what PRESET_START and the push action called. */
function runStartScript(page: string): Array<[string, unknown[]]> {
  const scripts = [...page.matchAll(/<script nonce="[^"]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const calls: Array<[string, unknown[]]> = [];
  const rec = (name: string) => (...args: unknown[]) => calls.push([name, JSON.parse(JSON.stringify(args))]);
  const ctx: Record<string, unknown> = {
    onLoad: () => (typeof ctx.PRESET_START === "function" ? (ctx.PRESET_START as () => void)() : calls.push(["start tab", []])),
  };
  for (const n of ["selecionarJanela", "exibirJanelaEvento", "exibirJanelaArtista", "exibirJanelaSocial", "abrirPublicacao", "alert"]) ctx[n] = rec(n);
  runInNewContext(scripts[scripts.length - 1]!, ctx);
  return calls;
}

let dir: string;
let app: string;
let site: RunningSite;

async function writeSources(): Promise<void> {
  await writeFile(join(app, "index.html"), PAGE);
  await writeFile(join(app, "css/a.css"), `body{background:url(../img/fundo.png)}\n.x{background:url("./fonts/f.woff2")}`);
  await writeFile(join(app, "css/sub/b.css"), `.y{src:url('../fonts/g.woff2')}`);
  await writeFile(join(app, "js/one.js"), "var ONE = 1;");
  await writeFile(join(app, "js/two.js"), "var TWO = 2;");
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "quavera-site-"));
  app = join(dir, "app");
  await mkdir(join(app, "css/sub"), { recursive: true });
  await mkdir(join(app, "js"), { recursive: true });
  await mkdir(join(dir, ".well-known/pki-validation"), { recursive: true });
  await mkdir(join(dir, "app-secret"), { recursive: true });
  await writeSources();
  await writeFile(join(dir, ".well-known/pki-validation/ABC123.txt"), "validation-token-123");
  await writeFile(join(dir, "secret.txt"), "SECRET-OUTSIDE");
  await writeFile(join(dir, "app-secret/x.txt"), "SECRET-SIBLING");
  await mkdir(join(app, "img"), { recursive: true });
  await writeFile(join(app, "img/loading.gif"), "GIF89a");
  site = await startSite({ port: 0, appDir: app, standinControl: true });
});

afterAll(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

async function joinedAddresses(): Promise<{ css: string; js: string; page: string }> {
  const page = text(await get(site.url + "eventos"));
  const css = /<link rel="stylesheet" href="([^"]+)">/.exec(page)![1]!;
  const js = /<script nonce="[^"]+" type="module" src="([^"]+)">/.exec(page)![1]!;
  return { css, js, page };
}

describe("the app page", () => {
  it("fills the slots, drops the bridge's script and puts one joined style and one joined script in place", async () => {
    const { css, js, page } = await joinedAddresses();
    expect(page).not.toContain("bridge.js");
    expect(page.match(/rel="stylesheet"/g)).toHaveLength(1);
    expect(page.match(/<script[^>]*src=/g)).toHaveLength(1);
    expect(page).toContain('<link rel="icon" href="https://quavera.com.br/favicon.png">');
    expect(css).toMatch(new RegExp(`^${site.url}app/css/[\\w-]+\\.css\\?a=\\d{10}$`));
    expect(js).toMatch(new RegExp(`^${site.url}app/js/[\\w-]+\\.js\\?a=\\d{10}$`));
    expect(page).toContain(`src="${site.url}app/img/backbutton.png"`);
    expect(page).toContain(`src="${site.url}app/img/logo.png"`);
    expect(page).toContain(`var USAR_BASE_URL = false;\nREQUEST_URI = ${JSON.stringify(site.url)};`);
    expect(page).not.toContain("//PRE_SCRIPT_TOP");
    expect(page).not.toContain("//Body Script Replacement");
  });

  it("gives every script the response's nonce, named by the script policy", async () => {
    const r = await get(site.url + "eventos/12");
    const policy = String(r.headers["content-security-policy"]);
    const nonce = /'nonce-([^']+)'/.exec(policy)![1]!;
    const page = text(r);
    const scripts = page.match(/<script\b[^>]*>/g)!;
    expect(scripts.length).toBe(3);
    for (const s of scripts) expect(s).toContain(`nonce="${nonce}"`);
    const again = await get(site.url + "eventos/12");
    expect(String(again.headers["content-security-policy"])).not.toContain(nonce);
  });

  it("serves the joined style file gzip-compressed as a style sheet, with its ../ references made absolute", async () => {
    const { css } = await joinedAddresses();
    const r = await get(css);
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe("text/css; charset=utf-8");
    expect(r.headers["content-encoding"]).toBe("gzip");
    expect(text(r)).toBe(
      `body{background:url(/quavera/app/css/../img/fundo.png)}\n.x{background:url("./fonts/f.woff2")}\n` +
        `.y{src:url('/quavera/app/css/sub/../fonts/g.woff2')}`,
    );
    // A client that does not take gzip still gets the file.
    expect((await get(css, {})).body.toString()).toContain("fundo.png");
  });

  it("serves the joined script file gzip-compressed as script, in page order", async () => {
    const { js } = await joinedAddresses();
    const r = await get(js);
    expect(r.headers["content-type"]).toBe("application/javascript; charset=utf-8");
    expect(r.headers["content-encoding"]).toBe("gzip");
    expect(text(r)).toBe("var ONE = 1;\nvar TWO = 2;\n");
  });

  it("joins again only when a source changed, replacing the file in one step", async () => {
    const { css } = await joinedAddresses();
    const file = join(dir, "joined", css.split("/").pop()!.replace(/\?.*$/, ""));
    const before = await stat(file);
    await joinedAddresses();
    await joinedAddresses();
    expect((await stat(file)).ino).toBe(before.ino);

    await writeFile(join(app, "css/a.css"), "body{color:red}");
    // Many readers at once while the change is joined: each gets a whole file.
    const bodies = await Promise.all(Array.from({ length: 12 }, () => get(css).then(text)));
    for (const b of bodies) expect(b).toBe("body{color:red}\n.y{src:url('/quavera/app/css/sub/../fonts/g.woff2')}");
    expect((await stat(file)).ino).not.toBe(before.ino);
    expect((await readdir(join(dir, "joined"))).filter((n) => n.endsWith(".tmp"))).toEqual([]);
    await writeSources();
  });

  it("answers a plain not-found that names no folder when a style file is missing", async () => {
    await rm(join(app, "css/sub/b.css"));
    try {
      const r = await get(site.url + "eventos");
      expect(r.status).toBe(404);
      expect(r.headers["content-type"]).toBe("text/plain; charset=utf-8");
      expect(text(r)).not.toContain(dir);
      expect(text(r)).not.toMatch(/css|\//);
    } finally {
      await writeSources();
    }
  });
});

describe("addresses that change with their content", () => {
  const IMMUTABLE = "public, max-age=31536000, immutable";

  it.each([
    ["script", "js", "js/two.js", "var TWO = 3;"],
    ["style", "css", "css/a.css", "body{color:blue}"],
  ] as const)("stamps the joined %s's address with its content, which a change of a source changes", async (_what, kind, source, changed) => {
    const first = (await joinedAddresses())[kind];
    expect((await joinedAddresses())[kind]).toBe(first);
    expect((await get(first)).headers["cache-control"]).toBe(IMMUTABLE);
    await writeFile(join(app, source), changed);
    try {
      const second = (await joinedAddresses())[kind];
      expect(second).not.toBe(first);
      expect(second.replace(/\?a=\d+$/, "")).toBe(first.replace(/\?a=\d+$/, ""));
      const r = await get(second);
      expect(r.headers["cache-control"]).toBe(IMMUTABLE);
      expect(text(r)).toContain(changed);
      // An address with a stamp that is not the current one gets the current file, but not for a year.
      expect((await get(first)).headers["cache-control"]).toBe("no-cache");
      const same = await get(second, { "accept-encoding": "gzip", "if-none-match": String(r.headers.etag) });
      expect(same.status).toBe(304);
    } finally {
      await writeSources();
    }
  });

  it("serves the build's hashed files as immutable, and checks the others again with their validator", async () => {
    await mkdir(join(app, "img"), { recursive: true });
    await writeFile(join(app, "img/logo.png"), "PNG-1");
    await writeFile(join(app, "img/logo-AAAABBBB.png"), "PNG-1");
    await writeFile(join(app, "assets.json"), JSON.stringify({ files: { "img/logo.png": "img/logo-AAAABBBB.png" }, immutable: ["img/logo-AAAABBBB.png"] }));
    try {
      const page = text(await get(site.url + "eventos"));
      expect(page).toContain(`src="${site.url}app/img/logo-AAAABBBB.png"`);
      expect(page).toContain(`src="${site.url}app/img/backbutton.png"`);
      const hashed = await get(site.url + "app/img/logo-AAAABBBB.png");
      expect(hashed.headers["cache-control"]).toBe(IMMUTABLE);
      const plain = await get(site.url + "app/img/logo.png");
      expect(plain.headers["cache-control"]).toBe("no-cache");
      const etag = String(plain.headers.etag);
      const again = await get(site.url + "app/img/logo.png", { "if-none-match": etag });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      await writeFile(join(app, "img/logo.png"), "PNG-2");
      const changed = await get(site.url + "app/img/logo.png", { "if-none-match": etag });
      expect([changed.status, changed.body.toString()]).toEqual([200, "PNG-2"]);
    } finally {
      await rm(join(app, "assets.json"));
      // Only this case's pictures: the suite's own stay for the cases after it.
      for (const f of ["img/logo.png", "img/logo-AAAABBBB.png"]) await rm(join(app, f));
    }
  });

  it("sends a hashed script as brotli, gzip or plain from memory, with one validator, and reads it once", async () => {
    const code = "export const CHUNK = " + JSON.stringify("x".repeat(2000)) + ";\n";
    await writeFile(join(app, "js/account-AAAABBBB.js"), code);
    await writeFile(join(app, "assets.json"), JSON.stringify({ files: { "js/account.js": "js/account-AAAABBBB.js" }, immutable: ["js/account-AAAABBBB.js"] }));
    const url = site.url + "app/js/account-AAAABBBB.js";
    try {
      const br = await get(url, { "accept-encoding": "gzip, deflate, br" });
      const gz = await get(url, { "accept-encoding": "gzip" });
      const plain = await get(url, { "accept-encoding": "identity" });
      const refused = await get(url, { "accept-encoding": "br;q=0, gzip" });
      expect([br.headers["content-encoding"], gz.headers["content-encoding"], plain.headers["content-encoding"], refused.headers["content-encoding"]]).toEqual(["br", "gzip", undefined, "gzip"]);
      expect([brotliDecompressSync(br.body).toString(), gunzipSync(gz.body).toString(), plain.body.toString()]).toEqual([code, code, code]);
      expect(br.body.length).toBeLessThan(code.length);
      for (const r of [br, gz, plain]) {
        expect(r.headers["cache-control"]).toBe(IMMUTABLE);
        expect(r.headers.etag).toBe(br.headers.etag);
        expect(r.headers["content-type"]).toContain("javascript");
      }
      expect(br.headers.vary).toBe("Accept-Encoding");
      const again = await get(url, { "if-none-match": String(br.headers.etag) });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // Held in memory: the file is not read again for the next request.
      await rm(join(app, "js/account-AAAABBBB.js"));
      expect(text(await get(url))).toBe(code);
      // A retry's address is the same file.
      expect((await get(url + "?retry=1")).status).toBe(200);
    } finally {
      await rm(join(app, "assets.json"));
      await rm(join(app, "js/account-AAAABBBB.js"), { force: true });
    }
  });

  it("revalidates the page: 304 while nothing in it changed, a new page when the script did", async () => {
    const r = await get(site.url + "eventos/12");
    expect(r.headers["cache-control"]).toBe("no-cache");
    const etag = String(r.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const same = await get(site.url + "eventos/12", { "accept-encoding": "gzip", "if-none-match": etag });
    expect([same.status, same.body.length]).toEqual([304, 0]);
    // The stored page keeps the policy that names its own nonce.
    expect(same.headers["content-security-policy"]).toBeUndefined();
    const other = await get(site.url + "eventos/13", { "accept-encoding": "gzip", "if-none-match": etag });
    expect(other.status).toBe(200);
    await writeFile(join(app, "js/one.js"), "var ONE = 2;");
    try {
      const changed = await get(site.url + "eventos/12", { "accept-encoding": "gzip", "if-none-match": etag });
      expect(changed.status).toBe(200);
      expect(text(changed)).toContain("?a=");
    } finally {
      await writeSources();
    }
  });

  it("names the settings file with its content's stamp: that address is kept, a change gives a new one", async () => {
    const settingsAddress = async (s: RunningSite) => /<script[^>]*id="settings_script"[^>]*src="([^"]+)"/.exec(text(await get(s.url + "eventos")))![1]!;
    // The app's page names its settings file in an element of its own.
    await writeFile(join(app, "index.html"), PAGE.replace("<head>", '<head>\n<script src="js/settings.js" id="settings_script"></script>'));
    await writeFile(join(app, "js/settings.js"), "window.QUAVERA_SETTINGS = { googleClientId: 'a' };");
    const local = await startSite({ port: 0, appDir: app, localAppSettings: true });
    try {
      for (const s of [site, local]) {
        const first = await settingsAddress(s);
        expect(first).toMatch(/app\/js\/settings\.js\?a=\d{10}$/);
        expect((await get(first)).headers["cache-control"]).toBe(IMMUTABLE);
        // The plain address, as a page of an earlier version names it, is checked again.
        expect((await get(first.replace(/\?.*$/, ""))).headers["cache-control"]).toBe("no-cache");
      }
      const before = [await settingsAddress(site), await settingsAddress(local)];
      await writeFile(join(app, "js/settings.js"), "window.QUAVERA_SETTINGS = { googleClientId: 'b' };");
      const after = [await settingsAddress(site), await settingsAddress(local)];
      expect(after[0]).not.toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(text(await get(after[0]!))).toContain("'b'");
      expect((await get(before[0]!)).headers["cache-control"]).toBe("no-cache");
    } finally {
      await local.close();
      await rm(join(app, "js/settings.js"));
      await writeSources();
    }
  });
});

describe("deep links into the page's start script", () => {
  it.each([
    ["", [["start tab", []]]],
    ["eventos/12", [["exibirJanelaEvento", [{ id: "12", tipo: "eventos_diretos" }]]]],
    ["eventos/informado/12", [["exibirJanelaEvento", [{ id: "12", tipo: "informado_tocar" }]]]],
    ["social/15", [["exibirJanelaSocial", [{ uid: "15" }]]]],
    ["social/usuario15/77", [["abrirPublicacao", ["usuario15", "77", "publico"]]]],
    ["marealta", [["exibirJanelaArtista", [{ id: "31" }]]]],
    // A tab name wins over an artist whose link name is the same.
    ["eventos", [["selecionarJanela", ["eventos"]]]],
    ["eventos/a%22b'c%3C%2Fscript%3E%3C!--%0A%5C", [["exibirJanelaEvento", [{ id: "a\"b'c</script><!--\n\\", tipo: "eventos_diretos" }]]]],
  ])("%j", async (path, calls) => {
    const r = await get(site.url + path);
    expect(r.status).toBe(200);
    const page = text(r);
    // The only closing tags are those of the page's own script elements.
    expect(page.match(/<\/script>/g)).toHaveLength(3);
    expect(runStartScript(page)).toEqual(calls);
  });

  it("answers an unknown single segment with the not-found page", async () => {
    const r = await get(site.url + "ninguem-com-esse-nome");
    expect(r.status).toBe(404);
    const page = text(r);
    expect(page).toContain("<h3>Página não localizada</h3>");
    expect(page).toMatch(/<i class="fa-solid fa-house"><\/i> Acesse a página inicial/);
    expect(page).toContain(`href="${site.url}"`);
    expect(page).not.toContain("onLoad");
  });

  it("answers a path with / that no route knows with its plain reply", async () => {
    const r = await get(site.url + "outra/coisa");
    expect(r.status).toBe(404);
    expect(text(r)).toBe("Not specified yet!@");
  });
});

describe("the push action", () => {
  const withPush = (v: unknown) => site.url + "eventos?push_obj=" + encodeURIComponent(typeof v === "string" ? v : JSON.stringify(v));

  it("runs a window opener with literal arguments before the start chain", async () => {
    const page = text(await get(withPush({ func: `exibirJanelaEvento({id: 5, tipo: 'eventos_diretos'})` })));
    expect(runStartScript(page)).toEqual([
      ["exibirJanelaEvento", [{ id: 5, tipo: "eventos_diretos" }]],
      ["selecionarJanela", ["eventos"]],
    ]);
  });

  it.each([
    ["another function", { func: "alert(document.cookie)" }],
    ["an opener with a nested call", { func: "selecionarJanela(alert(1))" }],
    ["a second statement", { func: "selecionarJanela('social');alert(1)" }],
    ["a script closer in a variable", { func: "selecionarJanela(x)</script><script>alert(1)//" }],
    ["no func", { outra: "selecionarJanela('social')" }],
    ["func not text", { func: ["selecionarJanela('social')"] }],
    ["not an object", `"selecionarJanela('social')"`],
    ["not JSON", "{func: selecionarJanela('social')"],
    ["badly encoded", "%E0%A4%A"],
  ])("adds nothing for %s", async (_label, v) => {
    const url = typeof v === "string" && v.startsWith("%") ? site.url + "eventos?push_obj=" + v : withPush(v);
    const r = await get(url);
    expect(r.status).toBe(200);
    const page = text(r);
    expect(runStartScript(page)).toEqual([["selecionarJanela", ["eventos"]]]);
    expect(page).not.toContain("alert");
  });
});

describe("validation files and paths that reach outside", () => {
  it("serves a validation file from the validation folder", async () => {
    const r = await get(site.url + ".well-known/pki-validation/ABC123.txt");
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(r.body.toString()).toBe("validation-token-123");
  });

  it.each([
    ".well-known/pki-validation/NAO.txt",
    ".well-known/pki-validation/..%2F..%2Fsecret.txt",
    ".well-known/pki-validation/%2E%2E",
    ".well-known/pki-validation/..%5C..%5Csecret.txt",
  ])("a missing or unsafe name %s is a plain not-found", async (path) => {
    const r = await get(site.url + path);
    expect(r.status).toBe(404);
    const body = r.body.toString();
    expect(body).toMatch(/^Not found pki-validation file named: .*!$/);
    expect(body).not.toContain(dir);
    expect(body).not.toContain("SECRET");
  });

  it.each([
    "/quavera/app/..%2Fsecret.txt",
    "/quavera/app/%2e%2e/secret.txt",
    "/app/..%2Fapp-secret%2Fx.txt",
    "/quavera/app/%2e%2e%2fapp-secret/x.txt",
    "/quavera/app/%E0%A4%A",
    "/quavera/app/js/one.js%00.png",
  ])("the app's files never reach outside the app folder: %s", async (path) => {
    const r = await get(site.origin + path);
    expect(r.status).toBe(404);
    expect(r.body.toString()).toBe("Não encontrado");
  });

  it("still hands request paths and control paths to the stand-in first", async () => {
    expect((await get(site.origin + "/__standin/data", { "x-standin-token": site.controlToken! })).status).toBe(200);
    const r = await get(site.url + "js/external_js.php");
    expect(r.headers["content-type"]).toBe("application/javascript; charset=utf-8");
  });
});

describe("the public-site mode", () => {
  it("serves the same page at the site's root", async () => {
    const pub = await startSite({ port: 0, appDir: app, publicSite: true });
    try {
      expect(pub.url).toBe(pub.origin + "/");
      const page = text(await get(pub.url + "social/15"));
      expect(page).toContain(`REQUEST_URI = ${JSON.stringify(pub.url)};`);
      expect(runStartScript(page)).toEqual([["exibirJanelaSocial", [{ uid: "15" }]]]);
      const css = /<link rel="stylesheet" href="([^"]+)">/.exec(page)![1]!;
      expect(text(await get(css))).toContain("url(/app/css/../img/fundo.png)");
      expect((await get(pub.url + ".well-known/pki-validation/ABC123.txt")).body.toString()).toBe("validation-token-123");
    } finally {
      await pub.close();
    }
  });
});

describe("the app's own files below the site's base", () => {
  it.each([
    ["the development base", false],
    ["the public-site mode", true],
  ])("answers img/ and the other app folders below %s", async (_l, publicSite) => {
    const s = publicSite ? await startSite({ port: 0, appDir: app, publicSite: true }) : site;
    try {
      const r = await get(s.url + "img/loading.gif");
      expect(r.status).toBe(200);
      expect(r.headers["content-type"]).toBe("image/gif");
      expect((await get(s.url + "js/one.js", {})).body.toString()).toBe("var ONE = 1;");
      for (const path of ["img/..%2F..%2Fsecret.txt", "img/%2e%2e/%2e%2e/secret.txt", "img/nada.gif"]) {
        const miss = await get(s.url + path);
        expect(miss.status, path).toBe(404);
        expect(miss.body.toString()).not.toContain("SECRET");
      }
    } finally {
      if (s !== site) await s.close();
    }
  });
});

describe("addresses follow the host the browser used", () => {
  const port = () => site.port;

  it.each([
    ["127.0.0.1", () => `127.0.0.1:${port()}`, () => `http://127.0.0.1:${port()}/quavera/`],
    ["a LAN name", () => `quavera-pc.local:${port()}`, () => `http://quavera-pc.local:${port()}/quavera/`],
    ["an IPv6 address", () => `[::1]:${port()}`, () => `http://[::1]:${port()}/quavera/`],
  ])("opened at %s, the page's absolute addresses name it", async (_l, host, base) => {
    const page = text(await get(site.url + "eventos/12", { host: host() }));
    expect(page).toContain(`REQUEST_URI = ${JSON.stringify(base())};`);
    const css = /<link rel="stylesheet" href="([^"]+)">/.exec(page)![1]!;
    const js = /<script nonce="[^"]+" type="module" src="([^"]+)">/.exec(page)![1]!;
    expect(css.startsWith(base() + "app/css/")).toBe(true);
    expect(js.startsWith(base() + "app/js/")).toBe(true);
    expect(page).toContain(`src="${base()}app/img/logo.png"`);
  });

  it("takes https from a proxy in front", async () => {
    const page = text(await get(site.url + "eventos", { host: "quavera.com.br", "x-forwarded-proto": "https" }));
    expect(page).toContain(`REQUEST_URI = "https://quavera.com.br/quavera/";`);
  });

  it.each([`evil.com"><script>alert(1)</script>`, "a/b", "a b", "x.com:99999999", "-x.com", "x.com@y.com", "é.com"])(
    "a host header that is not a plain host (%s) is not written into the page",
    async (host) => {
      const r = await get(site.url + "eventos", { host });
      const page = text(r);
      expect(page).toContain(`REQUEST_URI = ${JSON.stringify(site.url)};`);
      expect(page).not.toContain("evil");
      expect(page.match(/<script\b/g)).toHaveLength(3);
    },
  );
});

describe("the page's policy", () => {
  it("limits every kind of load to the site and the product's server, and no one may frame the page", async () => {
    const s = await startSite({ port: 0, appDir: app, serverOrigins: ["https://api.quavera.com.br"] });
    try {
      for (const path of ["eventos/12", "ninguem-com-esse-nome"]) {
        const r = await get(s.url + path);
        const policy = String(r.headers["content-security-policy"]);
        const directives = new Map(policy.split(/;\s*/).map((d) => [d.split(" ")[0]!, d.split(" ").slice(1)]));
        expect(directives.get("default-src")).toEqual(["'self'"]);
        // Pictures also from the origin of the page's icon.
        expect(directives.get("img-src")).toEqual(["'self'", "https://api.quavera.com.br", "https://quavera.com.br", "blob:", "data:"]);
        expect(directives.get("connect-src")).toEqual(["'self'", "https://api.quavera.com.br", "blob:", "data:"]);
        // The first frame's icons are a font carried inside its style.
        expect(directives.get("font-src")).toEqual(["'self'", "data:"]);
        // Style elements only with the response's nonce (the lazily fetched widgets put theirs in with it).
        const nonce = /script-src 'nonce-([^']+)'/.exec(policy)![1];
        expect(directives.get("style-src")).toEqual(["'self'", `'nonce-${nonce}'`]);
        expect(directives.get("form-action")).toEqual(["'self'"]);
        expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
        expect(directives.get("object-src")).toEqual(["'none'"]);
        expect(directives.get("script-src")![0]).toMatch(/^'nonce-/);
        expect(r.headers["x-frame-options"]).toBe("DENY");
      }
    } finally {
      await s.close();
    }
  });
});

describe("the app page's settings under npm start", () => {
  it("names the site that answered as the app's server base, after what the deployment's file sets", async () => {
    await writeFile(join(app, "js/settings.js"), "window.QUAVERA_SETTINGS = { googleClientId: 'g' };");
    const local = await startSite({ port: 0, appDir: app, localAppSettings: true });
    const without = await startSite({ port: 0, appDir: app, localAppSettings: true, standin: false });
    try {
      const run = async (s: RunningSite, host?: string) => {
        const r = await get(s.url.replace(/\/quavera\/$/, "/app/js/settings.js"), host ? { host } : {});
        const ctx: { window: { QUAVERA_SETTINGS?: Record<string, unknown> } } = { window: {} };
        runInNewContext(r.body.toString(), ctx);
        return ctx.window.QUAVERA_SETTINGS;
      };
      expect(await run(local)).toEqual({ googleClientId: "g", appServerBase: local.origin + "/" });
      expect(await run(local, "192.168.0.9:" + local.port)).toEqual({ googleClientId: "g", appServerBase: `http://192.168.0.9:${local.port}/` });
      // A host that is no plain host does not reach the file.
      expect((await run(local, "x\"</script>"))!.appServerBase).toBe(local.origin + "/");
      // Without the stand-in (beside the product's server) and on an ordinary site, the file is the deployment's.
      expect(await run(without)).toEqual({ googleClientId: "g" });
      expect(await run(site)).toEqual({ googleClientId: "g" });
    } finally {
      await local.close();
      await without.close();
      await rm(join(app, "js/settings.js"));
    }
  });
});

describe("control paths, the switch without the stand-in, and hostile requests", () => {
  it("a site started without the harness's switch serves no control path", async () => {
    const s = await startSite({ port: 0, appDir: app });
    try {
      expect(s.controlToken).toBeNull();
      expect((await get(s.origin + "/__standin/data")).status).toBe(404);
      const post = await get(s.origin + "/__standin/script", { "content-type": "application/x-www-form-urlencoded" }, "POST", "path=js/external_js.php&body=alert(1)");
      expect(post.status).toBe(404);
      expect(s.standin.scripts.size).toBe(0);
    } finally {
      await s.close();
    }
  });

  it("a cross-origin-style form post to a turned-on control path is refused", async () => {
    const r = await get(site.origin + "/__standin/script", { "content-type": "application/x-www-form-urlencoded", origin: "https://outro.site" }, "POST", "path=js/external_js.php&body=alert(1)");
    expect(r.status).toBe(403);
    expect(site.standin.scripts.size).toBe(0);
  });

  it("without the stand-in, request paths are left alone and a link name goes to the artist window", async () => {
    const s = await startSite({ port: 0, appDir: app, standin: false, standinControl: true });
    try {
      expect(s.controlToken).toBeNull();
      expect((await get(s.url + "requests/geral/getCitiesByState.php")).status).toBe(404);
      expect((await get(s.url + "js/external_js.php")).status).toBe(404);
      expect(s.standin.requests).toEqual([]);
      expect(runStartScript(text(await get(s.url + "marealta")))).toEqual([["exibirJanelaArtista", [{ id: "marealta" }]]]);
    } finally {
      await s.close();
    }
  });

  it.each(["//", "//x", "//__standin/data", "///quavera/eventos"])("answers the path %s with 400", async (path) => {
    const r = await get(site.origin + path);
    expect(r.status).toBe(400);
  });

  it("a body over its cap is refused and the server answers the next request", async () => {
    const r = await get(site.url + "requests/geral/getCitiesByState.php", { "content-type": "text/plain", "content-length": String(600 * 1024 * 1024), connection: "close" }, "POST");
    expect(r.status).toBe(413);
    expect((await get(site.url + "eventos")).status).toBe(200);
  });
});
