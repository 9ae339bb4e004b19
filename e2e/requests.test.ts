/*
 * Checks the page's request wrapper, HttpConnect, against a scripted server: which fields it adds,
 * when it sends again, when it stays silent and what it reports during an upload. send starts a
 * request inside the page and keeps the replies under a tag on window, where replies reads them
 * back. site.script sets the answers beforehand and site.requests gives what arrived. In the
 * re-send tests the clock is paused before the page loads, and failureLogged is started before
 * send and awaited after it, so time moves only once the failure has been handled.
 */
import type { Page } from "@playwright/test";
import { test, expect, installPausedClock, testNow } from "./support/fixtures";

/**
 * The order matters, because the received names are compared as a list: a field added, dropped or
 * moved in the wrapper needs the same change here.
 */
const ENVELOPE = [
  "versao", "device_id", "device_name", "os", "device_model", "lat", "lon",
  "FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "specific_os", "httpconnect", "regid", "push_id",
  "langs", "selected_lang", "time", "reqtime", "uid", "session_id", "request_id", "APP_VERSAO",
];

/** Sends a request from the page; every callback call is kept in window.__replies[tag]. */
async function send(page: Page, tag: string, path: string, query: unknown, opts: { register?: boolean } = {}): Promise<void> {
  // Returns once the request has been started, not when it is answered, so the tests poll for the
  // outcome.
  await page.evaluate(
    ({ tag, path, query, register }) => {
      const w = window as any;
      w.__replies = w.__replies || {};
      // Emptied before the call, so an empty list later means that no callback came, not that
      // nothing was sent.
      w.__replies[tag] = [];
      w.__handles = w.__handles || {};
      const h = w.HttpConnect(path, query, (r: unknown) => {
        w.__replies[tag].push(r);
        // An existing log is kept, so hooks that write to it and this callback end up in one
        // sequence.
        (w.__log = w.__log || []).push(["callback", tag]);
      });
      w.__handles[tag] = h;
      // Registering the handle is what puts the request within reach of clearHttpReqs in the abort
      // test.
      if (register) w.addHttpReq(h);
    },
    { tag, path, query, register: !!opts.register },
  );
}

const replies = (page: Page, tag: string) => page.evaluate((t) => (window as any).__replies[t] as unknown[], tag);

/** Resolves once the page has logged a failure of the request (so its re-send is scheduled). */
function failureLogged(page: Page, path: string): Promise<unknown> {
  // Start this before send and await it afterwards: console events are not replayed, so a failure
  // logged earlier would be missed.
  return page.waitForEvent("console", (m) => m.type() === "error" && m.text().includes(path));
}

test("the envelope follows the caller's fields in order, read from the page's storage", async ({ page, site }) => {
  // An init script runs before the page's own scripts, so the storage is already filled when the
  // wrapper first reads it.
  await page.addInitScript(() => {
    const s: Record<string, string> = {
      latitude: "-23.5505", longitude: "-46.6333", FILTRO_localizacao_lat: "-22.9068", FILTRO_localizacao_lon: "-43.1729",
      regid: "reg-1", push_id: "push-1", uid: "42", session_id: "sess&42=x",
    };
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  });
  await page.goto(site.url);
  site.script("requests/teste/envelope.php", { reply: { erro: 0, sucesso: true } });
  // Leading, doubled and trailing ampersands must leave no empty fields. The repeated nome keeps
  // its first place but takes its last value, Ana; %C3%A3 is decoded to ã, while the plus sign
  // stays a plus.
  await send(page, "a", "requests/teste/envelope.php", "&nome=Jo%C3%A3o&&cidade=S%C3%A3o+Paulo&nome=Ana&");
  await send(page, "b", "requests/teste/envelope.php", {});
  await expect.poll(() => site.requests("requests/teste/envelope.php").length).toBe(2);

  const [withFields, empty] = site.requests("requests/teste/envelope.php");
  expect(withFields!.method).toBe("POST");
  expect(withFields!.contentType).toMatch(/^multipart\/form-data/);
  expect(withFields!.fields.map(([n]) => n)).toEqual(["nome", "cidade", ...ENVELOPE]);
  const f = Object.fromEntries(withFields!.fields);
  // The session value contains & and = and has to come back whole; as a multipart value it needs
  // no escaping.
  expect(f).toMatchObject({
    nome: "Ana", cidade: "São+Paulo", versao: "34", APP_VERSAO: "34", httpconnect: "1",
    os: "browser", device_model: "model_browser", lat: "-23.5505", lon: "-46.6333",
    FILTRO_localizacao_lat: "-22.9068", FILTRO_localizacao_lon: "-43.1729",
    regid: "reg-1", push_id: "push-1", uid: "42", session_id: "sess&42=x",
  });
  expect(f.device_id).toMatch(/^_[0-9a-z]{64}$/);
  expect(f.request_id).toMatch(/^[0-9a-f]{32}$/);
  expect(f.device_name).toBe(await page.evaluate(() => navigator.userAgent));
  expect(JSON.parse(f.langs!)).toEqual(await page.evaluate(() => Array.from(navigator.languages)));
  // The first window change made a page-view token.
  expect(f.reqtime).toMatch(/^\d+_[A-Za-z0-9]{15}$/);
  // The field is in seconds. Precision -2 accepts a difference below 50, which covers the time
  // that passes during the test.
  expect(Number(f.time)).toBeCloseTo(testNow() / 1000, -2);

  // An empty object puts quavera in front of the envelope, which the string query above did not.
  expect(empty!.fields.map(([n]) => n)).toEqual(["quavera", ...ENVELOPE]);
  await expect.poll(() => replies(page, "b")).toEqual([{ erro: 0, sucesso: true }]);
});

test.describe("re-sends", () => {
  test("in the app an unreadable reply is sent again after 8000 ms and then reaches the callback", async ({ page, site, openApp }) => {
    const path = "requests/teste/ilegivel.php";
    // Answers for one path are used in order: the unreadable body once, then the good reply for
    // the re-send.
    site.script(path, { body: "<b>Fatal error</b>: banco fora do ar", times: 1 });
    site.script(path, { reply: { erro: 0, pagina: 2 } });
    await installPausedClock(page);
    await openApp({ readyAfterMs: 0 });
    const logged = failureLogged(page, path);
    await send(page, "r", path, "offset_listar=0");
    await logged;
    // 7900 ms is still too early and 200 more makes 8100, so the two steps enclose the 8000 ms
    // delay.
    await page.clock.runFor(7900);
    expect(site.requests(path)).toHaveLength(1);
    await page.clock.runFor(200);
    await expect.poll(() => site.requests(path).length).toBe(2);
    await expect.poll(() => replies(page, "r")).toEqual([{ erro: 0, pagina: 2 }]);
    expect(Object.fromEntries(site.requests(path)[1]!.fields).offset_listar).toBe("0");
  });

  test("on the development address an unreadable reply is only logged", async ({ page, site }) => {
    const path = "requests/teste/ilegivel.php";
    site.script(path, { body: "Warning: include(): falhou" });
    await installPausedClock(page);
    await page.goto(site.url);
    const logged = failureLogged(page, path);
    await send(page, "r", path, "a=1");
    await logged;
    // Longer than both the 3000 and the 8000 ms delays, so a scheduled re-send would have gone out
    // by now.
    await page.clock.runFor(30000);
    expect(site.requests(path)).toHaveLength(1);
    expect(await replies(page, "r")).toEqual([]);
  });

  for (const [label, failure] of [
    ["HTTP 500", { status: 500, body: "Internal Server Error" }],
    ["a closed connection", { close: true }],
  ] as const) {
    test(`a failed transport (${label}) is sent again after 3000 ms`, async ({ page, site }) => {
      const path = "requests/teste/falha.php";
      // Scripted without a limit, so a retry by the browser itself fails too and cannot use up the
      // failure.
      site.script(path, failure);
      await installPausedClock(page);
      await page.goto(site.url);
      const logged = failureLogged(page, path);
      await send(page, "r", path, { id: 7 });
      await logged;
      // Chromium itself may retry a post once when a reused connection closes; count from here.
      const before = site.requests(path).length;
      // Replaces the whole queue, because the unlimited failure would otherwise go on answering
      // the re-send.
      site.site.standin.scripts.set(path, [{ reply: { erro: 0, sucesso: true } }]);
      // Nothing new at 2900 ms and one more request by 3100 ms: the re-send is due at 3000.
      await page.clock.runFor(2900);
      expect(site.requests(path)).toHaveLength(before);
      await page.clock.runFor(200);
      await expect.poll(() => site.requests(path).length).toBe(before + 1);
      await expect.poll(() => replies(page, "r")).toEqual([{ erro: 0, sucesso: true }]);
    });
  }
});

test("an aborted list request stays silent: no callback, no re-send", async ({ page, site }) => {
  await installPausedClock(page);
  await page.goto(site.url);

  // Aborted while in flight: its late reply is never handed over.
  site.script("requests/teste/lista.php", { reply: { erro: 0, pagina: "antiga" }, delayMs: 300 });
  await send(page, "lista", "requests/teste/lista.php", "offset_listar=0", { register: true });
  // The abort has to meet a request that the server already holds, so its arrival is awaited
  // first.
  await expect.poll(() => site.requests("requests/teste/lista.php").length).toBe(1);
  await page.evaluate(() => (window as any).clearHttpReqs());
  // A later request with a longer delay answers after the aborted one would have.
  site.script("requests/teste/sentinela.php", { reply: { erro: 0 }, delayMs: 400 });
  await send(page, "sentinela", "requests/teste/sentinela.php", "a=1");
  await expect.poll(() => replies(page, "sentinela")).toHaveLength(1);
  expect(await replies(page, "lista")).toEqual([]);

  // Aborted while its re-send waits: the re-send never goes out.
  site.script("requests/teste/lista2.php", { status: 500, times: 1 });
  // This reply would reach the callback if the re-send went out, so both checks at the end would
  // notice it.
  site.script("requests/teste/lista2.php", { reply: { erro: 0, pagina: "antiga" } });
  const logged = failureLogged(page, "requests/teste/lista2.php");
  await send(page, "lista2", "requests/teste/lista2.php", "offset_listar=0", { register: true });
  // Once the failure is logged the re-send is waiting, which gives clearHttpReqs something to
  // cancel.
  await logged;
  await page.evaluate(() => (window as any).clearHttpReqs());
  await page.clock.runFor(20000);
  expect(site.requests("requests/teste/lista2.php")).toHaveLength(1);
  expect(await replies(page, "lista2")).toEqual([]);
});

// The login screen is reached through the account's hooks; the test fills them with recorders.
for (const [code, call] of [
  ["show_login", ["exibirTelaLogin", "inicial"]],
  ["invalid_login", ["exibirTelaLogin", "deslogar", "direct"]],
] as const) {
  test(`"${code}" calls ${call.slice(1).join(", ")} before the callback, which still gets the record`, async ({ page, site }) => {
    await page.goto(site.url);
    await page.evaluate(() => {
      const w = window as any;
      w.__log = [];
      // The hooks write to the same log as the callback in send, so the log shows which of them
      // ran first.
      w.fillHooks({
        loginRequired: () => w.__log.push(["exibirTelaLogin", "inicial"]),
        loginInvalid: () => w.__log.push(["exibirTelaLogin", "deslogar", "direct"]),
      });
    });
    const path = "requests/teste/login.php";
    site.script(path, { reply: { erro: "Faça login para continuar", erro_code: code } });
    await send(page, "r", path, "id=3");
    // Comparing the full list fixes the order and also rules out a second hook call before the
    // callback.
    await expect.poll(() => page.evaluate(() => (window as any).__log)).toEqual([[...call], ["callback", "r"]]);
    expect(await replies(page, "r")).toEqual([{ erro: "Faça login para continuar", erro_code: code }]);
  });
}

test("a publishing post reports its upload progress and carries its file before the envelope", async ({ page, site }) => {
  await page.goto(site.url);
  const path = "requests/social/publicar.php";
  site.script(path, { reply: { erro: 0, sucesso: true } });
  await page.evaluate((p) => {
    const w = window as any;
    // The test adds the bar itself, hidden; the wrapper finds it by its id, fills in the
    // percentage and shows it.
    const bar = document.createElement("div");
    bar.id = "loading_progress";
    bar.style.display = "none";
    document.body.appendChild(bar);
    const fd = new FormData();
    fd.append("texto", "Show hoje <b>às 20h</b>");
    fd.append("enviar_foto", new Blob([new Uint8Array(300_000)], { type: "image/jpeg" }), "foto.jpg");
    w.__progress = [];
    w.__done = [];
    // The fourth argument receives the percentage, the bytes loaded and the total; each report is
    // kept as one triple.
    w.HttpConnect(p, fd, (r: unknown) => w.__done.push(r), (percent: number, loaded: number, total: number) => w.__progress.push([percent, loaded, total]));
  }, path);
  await expect.poll(() => page.evaluate(() => (window as any).__done.length)).toBe(1);
  const [req] = site.requests(path);
  // Files are listed apart from fields, so texto is followed directly by quavera and the first
  // name of the envelope.
  expect(req!.fields.map(([n]) => n).slice(0, 3)).toEqual(["texto", "quavera", "versao"]);
  expect(req!.files).toEqual([expect.objectContaining({ name: "enviar_foto", filename: "foto.jpg", size: 300_000 })]);
  const progress = (await page.evaluate(() => (window as any).__progress)) as Array<[number, number, number]>;
  // Only the final report is fixed at 100; how many come before it depends on the upload.
  expect(progress.at(-1)![0]).toBe(100);
  await expect(page.locator("#loading_progress")).toHaveText("100%");
  await expect(page.locator("#loading_progress")).toBeVisible();
});
