// @vitest-environment happy-dom
import { testRunModes } from "./test-modes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Fixed device values keep the envelope independent of the machine that runs the tests.
vi.mock("./device", () => ({
  getDeviceId: () => "_dev",
  getDeviceName: () => "Pixel de Teste",
  getDevicePlatform: () => "android",
  getDeviceModel: () => "Pixel 8",
  getSpecificDevicePlatform: () => "android",
}));
vi.mock("./languages", () => ({ SELECTED_LANGUAGE: "pt" }));
/**
 * Vitest lifts vi.mock calls above the imports, so state that a mock factory shares with the tests
 * has to be created through vi.hoisted; an ordinary const would not be initialised yet if the
 * factory ran during the imports.
 */
const alerts = vi.hoisted(() => [] as string[]);
const shown = vi.hoisted(() => ({ blockScreen: false, toasts: [] as string[] }));
// The dialogs only leave traces: alerts and toasts are collected as text, and hiding the block
// screen flips a flag that the re-send tests read.
vi.mock("./dialogs", () => ({
  showAlert: (m: string) => alerts.push(m),
  isBlockScreenUp: () => shown.blockScreen,
  hideBlockScreen: () => (shown.blockScreen = false),
  showMessage: (m: string) => shown.toasts.push(m),
}));

import { fillHooks, resetHooks } from "./hooks";
import { getReqTime } from "./clock";
import { addHttpReq, clearHttpReqs, HttpConnect, setTransportForTests, TXT_AINDA_TENTANDO, watchUploadProgress, type TransportEvents, type TransportRequest } from "./http";
import { envelopeFields, type EnvelopeSources } from "./http-envelope";
import { getServerURL } from "./server-base";
import { prepareFormSteps } from "./form-body";
import { runSteps } from "./slices";
import { multipartEntries } from "./test-forms";
import { SETTINGS } from "./settings";

/**
 * Tests switch between installed app, development address and web site by writing to this object;
 * beforeEach puts it back to the installed app.
 */
const modes = testRunModes({ IS_LOCALHOST: false, IS_MOBILE: true });

/**
 * One attempt as the transport received it. A re-send adds another entry to `sent`, so the length
 * of that list is the number of attempts, and `events` is how a test answers a particular one.
 */
interface Sent {
  req: TransportRequest;
  events: TransportEvents;
  aborted: boolean;
}
let sent: Sent[] = [];

/**
 * Files are reduced to "FILE:" plus their name so that rows compare as text. A body that is not
 * FormData reads as no rows, which is why the prepared-body test decodes its Blob with
 * multipartEntries instead.
 */
function entries(s: Sent): Array<[string, string]> {
  const body = s.req.body;
  return body instanceof FormData ? Array.from(body.entries()).map(([k, v]) => [k, typeof v === "string" ? v : "FILE:" + v.name]) : [];
}
const names = (s: Sent) => entries(s).map((e) => e[0]);
/**
 * Returns the values under one name as a list: [] means the row is absent, and a length of 1
 * proves it was not added twice.
 */
const field = (s: Sent, n: string) => entries(s).filter((e) => e[0] === n).map((e) => e[1]);

const json = (s: Sent, v: unknown) => s.events.load({ status: 200, contentType: "application/json", text: JSON.stringify(v) });
/**
 * The default content type is HTML on purpose: a test that passes JSON text through here checks
 * that the reply is recognised by its text and not by its header.
 */
const text = (s: Sent, t: string, contentType = "text/html; charset=UTF-8", status = 200) =>
  s.events.load({ status, contentType, text: t });

/**
 * The order matters, since the envelope tests compare whole lists. request_id is left out because
 * it appears only when the sources carry an id.
 */
const ALL_ROWS = [
  "quavera", "versao", "device_id", "device_name", "os", "device_model", "lat", "lon",
  "FILTRO_localizacao_lat", "FILTRO_localizacao_lon", "specific_os", "httpconnect", "regid", "push_id",
  "langs", "selected_lang", "time", "reqtime", "uid", "session_id", "APP_VERSAO",
];

beforeEach(() => {
  sent = [];
  alerts.length = 0;
  modes.IS_LOCALHOST = false;
  modes.IS_MOBILE = true;
  SETTINGS.appServerBase = "https://api.test/";
  SETTINGS.devServerBase = "";
  localStorage.clear();
  Object.defineProperty(navigator, "languages", { value: ["pt-BR", "en"], configurable: true });
  // Nothing is answered by itself: the double records the attempt and waits for the test to call
  // load or fail. Its abort only sets a flag and raises no event, so a test that needs a late
  // "abort" failure has to send it.
  setTransportForTests((req, events) => {
    const s: Sent = { req, events, aborted: false };
    sent.push(s);
    return { abort: () => (s.aborted = true) };
  });
  // Keeps expected error logs out of the test output and is also the spy that the logging
  // assertions look at.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// Undoes what a single test may have changed: the transport, the registered list requests, the
// clock, the spies and the hooks. Fake timers left on would stall later tests that wait for real
// time.
afterEach(() => {
  setTransportForTests(null);
  clearHttpReqs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHooks();
});

describe("envelope rows", () => {
  const STORED: Record<string, string> = {
    latitude: "-23.55", longitude: "-46.63", FILTRO_localizacao_lat: "-22.9", FILTRO_localizacao_lon: "-43.2",
    regid: "r1", push_id: "p1", uid: "42", session_id: "s42",
  };
  // Builds complete sources in which everything is present, so a case names only what differs.
  // `store` replaces the stored values as a whole; it also ends up in the result through the
  // spread, where envelopeFields does not read it.
  function sources(over: Partial<EnvelopeSources> & { store?: Record<string, string> } = {}): EnvelopeSources {
    const store = over.store ?? STORED;
    return {
      ownServer: true, emptyQuery: true, callerHas: () => false,
      // A missing key gives null but a stored empty string stays "". The code under test tells
      // them apart: regid and push_id are compared with null, while uid and session_id are dropped
      // when empty as well.
      stored: (k) => (k in store ? store[k]! : null),
      deviceId: "_d", deviceName: "n", os: "android", deviceModel: "m", specificOs: "android",
      langs: ["pt-BR"], selectedLang: "pt", now: 1700000000, reqtime: "1700000000_abc",
      ...over,
    };
  }
  // Filtering ALL_ROWS keeps its order, so the cases below check the position of the remaining
  // rows too.
  const without = (...drop: string[]) => ALL_ROWS.filter((r) => !drop.includes(r));
  const storedWithout = (key: string) => Object.fromEntries(Object.entries(STORED).filter(([k]) => k !== key));

  it.each([
    ["everything stored, empty query: all 21 rows in order", sources(), ALL_ROWS],
    ["a query with fields carries no marker", sources({ emptyQuery: false }), without("quavera")],
    ["the caller's own list location wins", sources({ callerHas: (n) => n === "FILTRO_localizacao_lat" }), without("FILTRO_localizacao_lat")],
    ["regid without push_id sends neither", sources({ store: storedWithout("push_id") }), without("regid", "push_id")],
    ["push_id without regid sends neither", sources({ store: storedWithout("regid") }), without("regid", "push_id")],
    ["no browser languages", sources({ langs: [] }), without("langs", "selected_lang")],
    ["empty uid and session are not signed in", sources({ store: { ...STORED, uid: "", session_id: "" } }), without("uid", "session_id")],
    ["another host gets only APP_VERSAO", sources({ ownServer: false }), ["APP_VERSAO"]],
    ["the action's id goes last before APP_VERSAO", sources({ requestId: "0a1b" }), [...without("APP_VERSAO"), "request_id", "APP_VERSAO"]],
    ["another host never gets the action's id", sources({ ownServer: false, requestId: "0a1b" }), ["APP_VERSAO"]],
  ])("%s", (_label, s, rows) => {
    // Only the names are compared here; the values have their own test below.
    expect(envelopeFields(s).map((f) => f[0])).toEqual(rows);
  });

  it("fills the defaults for what is not stored", () => {
    const f = Object.fromEntries(envelopeFields(sources({ store: {} })));
    // The two kinds of position have different defaults: the device position falls back to "-1",
    // the list filter to the word "null". versao and APP_VERSAO come from the same constant; the
    // second is the one that other hosts receive too.
    expect(f).toMatchObject({ lat: "-1", lon: "-1", FILTRO_localizacao_lat: "null", FILTRO_localizacao_lon: "null", versao: "34", APP_VERSAO: "34", httpconnect: "1", quavera: "1" });
    expect(f.langs).toBe('["pt-BR"]');
  });
});

describe("HttpConnect body and target", () => {
  // The last column says whether the `quavera` marker is expected, that is, whether the query
  // counts as empty. The record case has undefined and null values yet is not empty, because
  // isEmptyQuery counts keys.
  it.each<[string, unknown, Array<[string, string]>, boolean]>([
    ["blank query text", "   ", [], true],
    ["empty record", {}, [], true],
    ["no query", undefined, [], true],
    ["query text", "b=2&a=1&b=3", [["b", "3"], ["a", "1"]], false],
    ["record values as text", { n: 1, t: true, u: undefined, z: null, e: "" }, [["n", "1"], ["t", "true"], ["u", "undefined"], ["z", "null"], ["e", ""]], false],
  ])("%s: caller fields, then the envelope", (_l, q, callerFields, marker) => {
    HttpConnect("requests/eventos/evento_info.php", q as never);
    // The first attempt reaches the transport before HttpConnect returns, so there is nothing to
    // wait for.
    const s = sent[0]!;
    expect(s.req.method).toBe("POST");
    expect(s.req.url).toBe("https://api.test/requests/eventos/evento_info.php");
    expect(entries(s).slice(0, callerFields.length)).toEqual(callerFields);
    // The index just after the caller's fields is the first envelope row. For "b=2&a=1&b=3" that
    // is index 2, since the repeated b takes one place, and it must be versao.
    expect(names(s)[callerFields.length]).toBe(marker ? "quavera" : "versao");
    expect(names(s).at(-1)).toBe("APP_VERSAO");
  });

  // isEmptyQuery treats a FormData as empty whatever it holds, hence the marker beside real
  // fields.
  it("sends a ready form body's fields and files first, with the marker, and one envelope per attempt", () => {
    vi.useFakeTimers();
    const fd = new FormData();
    fd.append("titulo", "Show");
    fd.append("enviar_foto", new File(["x"], "foto.jpg", { type: "image/jpeg" }));
    HttpConnect("requests/social/publicar.php", fd);
    sent[0]!.events.fail("network");
    vi.advanceTimersByTime(3000);
    for (const s of sent) {
      expect(names(s).slice(0, 4)).toEqual(["titulo", "enviar_foto", "quavera", "versao"]);
      expect(field(s, "enviar_foto")).toEqual(["FILE:foto.jpg"]);
      expect(field(s, "versao")).toHaveLength(1);
      expect(field(s, "time")).toHaveLength(1);
    }
    expect(sent).toHaveLength(2);
    // The caller's form must stay as it was given. If the envelope rows were appended to it, the
    // second attempt would carry versao and time twice.
    expect(Array.from(fd.keys())).toEqual(["titulo", "enviar_foto"]);
  });

  it("sends a prepared body as it is, the caller's parts first and one envelope of the moment at each attempt", async () => {
    vi.useFakeTimers();
    // A value may be given in pieces: '{"a":' and "1}" must arrive as the single field '{"a":1}'.
    // runSteps carries out the preparation here before anything is sent.
    const form = runSteps(prepareFormSteps([["alteracao", "listaGrupos"], ["listaGrupos", ['{"a":', "1}"]], ["FILTRO_localizacao_lat", "-8"]]));
    HttpConnect("requests/contatos/salvarBackup.php", form);
    sent[0]!.events.fail("network");
    // Stored between the failure and the re-send, so only the second body may contain uid. This
    // shows that the envelope is not frozen together with the prepared parts.
    localStorage.setItem("uid", "7");
    vi.advanceTimersByTime(3000);
    expect(sent).toHaveLength(2);
    const [first, second] = [await multipartEntries(sent[0]!.req.body as Blob), await multipartEntries(sent[1]!.req.body as Blob)];
    expect(first.slice(0, 4)).toEqual([["alteracao", "listaGrupos"], ["listaGrupos", '{"a":1}'], ["FILTRO_localizacao_lat", "-8"], ["versao", "34"]]);
    // Not a ready form of the caller's: no marker; what the caller sent is not sent twice.
    expect(first.map((e) => e[0]).filter((n) => n === "quavera" || n === "FILTRO_localizacao_lat")).toEqual(["FILTRO_localizacao_lat"]);
    expect(first.map((e) => e[0]).at(-1)).toBe("APP_VERSAO");
    expect(first.find((e) => e[0] === "uid")).toBeUndefined();
    expect(second.find((e) => e[0] === "uid")).toEqual(["uid", "7"]);
    expect(second.filter((e) => e[0] === "time")).toHaveLength(1);
  });

  // The values change after the first attempt has left. A user who signs in while a request is
  // waiting must have the new session on the re-send, so the envelope is built anew and not kept
  // from the first attempt.
  it("reads the session and position live at each attempt", () => {
    vi.useFakeTimers();
    HttpConnect("requests/x.php", "a=1");
    expect(field(sent[0]!, "uid")).toEqual([]);
    localStorage.setItem("uid", "7");
    localStorage.setItem("session_id", "abc");
    localStorage.setItem("latitude", "-3.7");
    getReqTime(true);
    sent[0]!.events.fail("network");
    vi.advanceTimersByTime(3000);
    expect(field(sent[1]!, "uid")).toEqual(["7"]);
    expect(field(sent[1]!, "session_id")).toEqual(["abc"]);
    expect(field(sent[1]!, "lat")).toEqual(["-3.7"]);
    expect(field(sent[1]!, "reqtime")).toEqual([getReqTime()]);
  });

  // With no query there is nothing to post, so the other host gets a GET without a body. With
  // fields it gets a POST, and the device, position and session rows stay out of it.
  it("reads another host with a bare GET and posts to it only APP_VERSAO behind the caller's fields", () => {
    HttpConnect("https://outro.example/busca?q=1", undefined);
    HttpConnect("https://outro.example/form", { q: "x" });
    expect(sent[0]!.req).toMatchObject({ method: "GET", url: "https://outro.example/busca?q=1", body: null });
    expect(entries(sent[1]!)).toEqual([["q", "x"], ["APP_VERSAO", "34"]]);
  });

  it("hands another host's reply and a not_json reply over as delivered", () => {
    const got: unknown[] = [];
    HttpConnect("https://outro.example/a", { q: 1 }, (r) => got.push(r));
    HttpConnect("https://outro.example/b", { q: 1 }, (r) => got.push(r));
    // The fifth argument asks for the reply as text, so even valid JSON reaches the callback
    // undecoded. The HTML from the other host is likewise delivered and does not count as an
    // unreadable reply.
    HttpConnect("requests/raw.php", "a=1", (r) => got.push(r), undefined, true);
    json(sent[0]!, { ok: 1 });
    text(sent[1]!, "<p>oi</p>");
    text(sent[2]!, '{"erro":0}');
    expect(got).toEqual([{ ok: 1 }, "<p>oi</p>", '{"erro":0}']);
  });
});

describe("server base", () => {
  it.each([
    ["installed app", { IS_MOBILE: true, IS_LOCALHOST: false }, undefined, "https://api.test/"],
    ["installed app, local files", { IS_MOBILE: true, IS_LOCALHOST: false }, true, "./"],
    ["development address, page folder", { IS_MOBILE: false, IS_LOCALHOST: true }, true, "http://localhost:8080/quavera/"],
    ["web site: the page's origin", { IS_MOBILE: false, IS_LOCALHOST: false }, true, "http://localhost:8080/"],
  ])("%s", (_l, m, local, base) => {
    // The page address is deeper than the app folder, so the expected bases show how much of the
    // path is kept: "/quavera/" on the development address, nothing on the web site, and no use of
    // it in the installed app.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL("http://localhost:8080/quavera/eventos/12");
    Object.assign(modes, m);
    expect(getServerURL(local)).toBe(base);
  });

  it("takes the settings, always ending with a slash", () => {
    // An empty app base falls back to the public address. The development base further down is
    // given without its final slash and must come back with one, because request paths are joined
    // directly to it.
    SETTINGS.appServerBase = "";
    expect(getServerURL()).toBe(SETTINGS.publicUrl);
    modes.IS_MOBILE = false;
    modes.IS_LOCALHOST = true;
    SETTINGS.devServerBase = "http://localhost:9000/quavera_api";
    expect(getServerURL()).toBe("http://localhost:9000/quavera_api/");
  });
});

describe("replies", () => {
  it.each([
    ["show_login", ["loginRequired"]],
    ["invalid_login", ["loginInvalid"]],
  ])("%s reaches the login hook before the callback, which still gets the record", (code, call) => {
    // Hooks and callback write to the same list, so the comparison proves their order and not just
    // that both ran.
    const order: unknown[] = [];
    fillHooks({ loginRequired: () => order.push(["loginRequired"]), loginInvalid: () => order.push(["loginInvalid"]) });
    HttpConnect("requests/x.php", "a=1", (r) => order.push(["callback", r.erro_code]));
    json(sent[0]!, { erro: "Entre", erro_code: code });
    expect(order).toEqual([call, ["callback", code]]);
  });

  it("decodes JSON that the server sent as text", () => {
    const got: unknown[] = [];
    HttpConnect("requests/x.php", "a=1", (r) => got.push(r));
    // Sent with the helper's HTML content type, yet the callback must get a record and not a
    // string.
    text(sent[0]!, '{"erro":0,"sucesso":true}');
    expect(got).toEqual([{ erro: 0, sucesso: true }]);
  });
});

describe("re-sends", () => {
  beforeEach(() => vi.useFakeTimers());

  // Two delays are in play. Text that cannot be read as a record waits 8 s; a failed transport, an
  // error status or a body that breaks its declared JSON type waits 3 s. "null" is valid JSON but
  // holds no record, so it falls in the first group, and status 500 counts as a failure even with
  // a readable body.
  it.each([
    ["a non-JSON reply", (s: Sent) => text(s, "<b>Fatal error</b>"), 8000],
    ["a null reply", (s: Sent) => text(s, "null"), 8000],
    ["a transport failure", (s: Sent) => s.events.fail("network"), 3000],
    ["an HTTP error status", (s: Sent) => text(s, '{"erro":0}', "application/json", 500), 3000],
    ["JSON content type with a broken body", (s: Sent) => text(s, "{oops", "application/json"), 3000],
  ])("%s is sent again after its delay, again and again", (_l, fail, ms) => {
    const cb = vi.fn();
    HttpConnect("requests/x.php", "a=1", cb);
    fail(sent[0]!);
    // Stops one millisecond short of the delay, then takes the last step, so a re-send that comes
    // too early or too late fails the test.
    vi.advanceTimersByTime(ms - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(2);
    fail(sent[1]!);
    vi.advanceTimersByTime(ms);
    expect(sent).toHaveLength(3);
    json(sent[2]!, { erro: 0 });
    // A minute of quiet shows that success leaves no timer behind.
    vi.advanceTimersByTime(60000);
    expect(sent).toHaveLength(3);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ erro: 0 });
  });

  it.each([
    ["a failed transport", (s: Sent) => s.events.fail("network")],
    ["an unreadable reply", (s: Sent) => text(s, "<b>Fatal error</b>")],
  ])("after about 15 s of %s the block screen lifts and a toast says it keeps trying; a later answer still arrives", (_l, fail) => {
    shown.blockScreen = true;
    shown.toasts = [];
    const cb = vi.fn();
    HttpConnect("requests/geral/salvar.php", "a=1", cb);
    // Every attempt fails as soon as it is sent; the clock moves in half seconds.
    let t = 0;
    // Counts the attempts already failed. It is also the index of the next one to fail, so failFor
    // answers an attempt once and does nothing while the re-send is still waiting.
    let failed = 0;
    const failFor = (until: (t: number) => boolean) => {
      while (until(t)) {
        if (sent.length > failed) fail(sent[failed++]!);
        vi.advanceTimersByTime(500);
        t += 500;
      }
    };
    failFor((t) => t < 14000);
    expect([shown.blockScreen, shown.toasts]).toEqual([true, []]);
    // Runs on until the toast appears, with 30 s as a stop for the loop. The limit of 17 s leaves
    // room for the slower rhythm: with 8 s between attempts they go out at 0, 8 and 16 s, so none
    // falls exactly on 15 s.
    failFor((t) => shown.toasts.length === 0 && t < 30000);
    expect(t).toBeLessThanOrEqual(17000);
    expect([shown.blockScreen, shown.toasts]).toEqual([false, [TXT_AINDA_TENTANDO]]);
    // It keeps trying, says so once, and the answer still reaches the callback.
    if (sent.length > failed) fail(sent[failed++]!);
    // 8 s covers the longer of the two delays, and in the 3 s case the new attempt is left
    // unanswered, so exactly one more is expected either way.
    vi.advanceTimersByTime(8000);
    expect(sent).toHaveLength(failed + 1);
    json(sent.at(-1)!, { erro: 0, sucesso: true });
    expect(cb).toHaveBeenCalledWith({ erro: 0, sucesso: true });
    expect(shown.toasts).toHaveLength(1);
  });

  // Here an unreadable reply is a message for the developer, and repeating the request would only
  // repeat it. x.php is therefore seen once, while y.php is seen four times: the first attempt and
  // one re-send for each of its three failures.
  it("on the development address an unreadable reply is only logged, a failed transport still re-sent", () => {
    modes.IS_MOBILE = false;
    modes.IS_LOCALHOST = true;
    HttpConnect("requests/x.php", "a=1");
    HttpConnect("requests/y.php", "a=1");
    text(sent[0]!, "Warning: something");
    for (let i = 0; i < 3; i++) {
      // The latest attempt is y.php on each pass, because x.php gets no re-send that could come
      // after it.
      sent.at(-1)!.events.fail("network");
      vi.advanceTimersByTime(3000);
    }
    vi.advanceTimersByTime(60000);
    expect(sent.map((s) => s.req.url.split("/").at(-1))).toEqual(["x.php", "y.php", "y.php", "y.php", "y.php"]);
    expect(console.error).toHaveBeenCalled();
  });

  // `shown` in this test is the expected number of alerts and hides the dialogs' record of the
  // same name.
  it.each([
    ["outside tester mode: logged only", false, 0],
    ["in tester mode: logged and shown", true, 1],
  ])("a callback that throws is not sent again, %s", (_l, testMode, shown) => {
    if (testMode) localStorage.setItem("TEST_MODE", "1");
    HttpConnect("requests/geral/cadastro.php", "nome=Ana", () => {
      throw new Error("quebrou no callback");
    });
    json(sent[0]!, { erro: 0, sucesso: true });
    // Longer than both delays. The server has already accepted this registration, so treating an
    // error in the callback as a failed request could carry out the same write again.
    vi.advanceTimersByTime(60000);
    expect(sent).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("requests/geral/cadastro.php"), expect.any(Error));
    expect(alerts).toHaveLength(shown);
    if (shown) expect(alerts[0]).toContain("quebrou no callback");
  });

  // The hook and the callback are guarded separately: an error in the login reaction must neither
  // keep the answer from the caller nor pass for a failed request.
  it("a login reaction that throws is reported and the callback still runs, without a re-send", () => {
    fillHooks({
      loginRequired: () => {
        throw new Error("tela");
      },
    });
    const cb = vi.fn();
    HttpConnect("requests/x.php", "a=1", cb);
    json(sent[0]!, { erro_code: "show_login" });
    vi.advanceTimersByTime(60000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it("aborting the first handle cancels the waiting re-send", () => {
    const cb = vi.fn();
    const h = HttpConnect("requests/x.php", "a=1", cb);
    sent[0]!.events.fail("network");
    // One second into the 3 s wait no attempt is under way, so abort has to cancel the timer and
    // not a transport.
    vi.advanceTimersByTime(1000);
    h.abort();
    vi.advanceTimersByTime(60000);
    expect(sent).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });

  // The handle from the first call stands for the whole series of attempts, so the caller need not
  // learn that a re-send took place.
  it("aborting during a re-sent attempt aborts it and ignores its late reply", () => {
    const cb = vi.fn();
    const h = HttpConnect("requests/x.php", "a=1", cb);
    text(sent[0]!, "not json");
    vi.advanceTimersByTime(8000);
    h.abort();
    expect(sent[1]!.aborted).toBe(true);
    // Both late events are delivered by hand. The reply must not reach the callback, and the
    // "abort" failure must not start another wait.
    json(sent[1]!, { erro: 0 });
    sent[1]!.events.fail("abort");
    vi.advanceTimersByTime(60000);
    expect(sent).toHaveLength(2);
    expect(cb).not.toHaveBeenCalled();
  });

  it("clearHttpReqs stops the registered list request and its re-sends, not the others", () => {
    const list = vi.fn();
    const write = vi.fn();
    // Only this request is registered through addHttpReq. The write below is not, so clearing the
    // list, as when the user leaves a page, must not lose it.
    addHttpReq(HttpConnect("requests/eventos/eventos_listar.php", "offset_listar=0", list));
    HttpConnect("requests/social/decidir_ida_evento.php", "id=1", write);
    sent[0]!.events.fail("network");
    sent[1]!.events.fail("network");
    clearHttpReqs();
    vi.advanceTimersByTime(3000);
    expect(sent.map((s) => s.req.url.split("/").at(-1))).toEqual(["eventos_listar.php", "decidir_ida_evento.php", "decidir_ida_evento.php"]);
    // After the clear, the third attempt can only be the write's re-send.
    json(sent[2]!, { erro: 0 });
    expect(list).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("aborting a finished request does nothing", () => {
    const cb = vi.fn();
    const h = HttpConnect("requests/x.php", "a=1", cb);
    json(sent[0]!, { erro: 0 });
    h.abort();
    expect(cb).toHaveBeenCalledTimes(1);
    // Once a reply has been handled the handle no longer reaches the transport.
    expect(sent[0]!.aborted).toBe(false);
  });
});

describe("upload progress", () => {
  it("reports to callback_loading on any path, and listens on no other", () => {
    const progress = vi.fn();
    HttpConnect("requests/geral/claim_owner.php", "a=1", undefined, progress);
    HttpConnect("./requests/social/publicar.php", "a=1");
    sent[0]!.req.onUploadProgress!(5, 10);
    // The callback gets the percentage first, then the two byte counts: 5 of 10 is 50.
    expect(progress).toHaveBeenCalledWith(50, 5, 10);
    expect(sent[1]!.req.onUploadProgress).toBeUndefined();
  });

  it("a watched path reports to the upload hook without a callback", () => {
    const seen: unknown[] = [];
    fillHooks({ uploadProgress: (...a) => seen.push(a) });
    watchUploadProgress("requests/teste/envio.php");
    HttpConnect("requests/teste/envio.php", "a=1");
    sent[0]!.req.onUploadProgress!(333, 1000);
    // Unlike the callback, the hook gets the path and the raw counts, without a percentage.
    expect(seen).toEqual([["requests/teste/envio.php", 333, 1000]]);
  });
});

describe("a reply read by the caller's parser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes through the login hook to the callback once read; an abort before that drops it", async () => {
    const order: unknown[] = [];
    fillHooks({ loginRequired: () => order.push("loginRequired") });
    // The parser answers after 10 ms, which opens a gap between the arrival of the text and the
    // finished record; the second request is aborted inside that gap.
    const parse = (t: string) => new Promise<unknown>((resolve) => setTimeout(() => resolve(JSON.parse(t)), 10));
    HttpConnect("requests/x.php", "a=1", (r) => order.push(r.erro_code), undefined, false, parse);
    const dropped = HttpConnect("requests/y.php", "a=1", (r) => order.push(["dropped", r]), undefined, false, parse);
    json(sent[0]!, { erro: "Entre", erro_code: "show_login" });
    json(sent[1]!, { erro: 0 });
    dropped.abort();
    expect(order).toEqual([]);
    // The async form also lets promise callbacks run, and the parsed record reaches the hook and
    // the callback only through one.
    await vi.advanceTimersByTimeAsync(10);
    expect(order).toEqual(["loginRequired", "show_login"]);
  });

  it("that refuses the text sends the request again", async () => {
    const cb = vi.fn();
    // A rejection from the parser is handled like a broken JSON body, with the 3 s delay. The
    // delay can start only after the rejection has been processed, hence the async clock below.
    HttpConnect("requests/x.php", "a=1", cb, undefined, false, () => Promise.reject(new SyntaxError("broken")));
    text(sent[0]!, "{oops", "application/json");
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(2);
    expect(cb).not.toHaveBeenCalled();
  });
});
