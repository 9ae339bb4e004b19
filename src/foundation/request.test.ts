// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testRunModes } from "./test-modes";
import { REQUEST_ID_FIELD, setTransportForTests, TXT_FALHA_GRANDE, TXT_FALHA_ILEGIVEL, TXT_FALHA_SEM_RESPOSTA, type TransportEvents, type TransportRequest } from "./http";
import { readNumber, readRecord } from "./reply";
import { request, type RequestFailure } from "./request";

/**
 * Tests may overwrite these flags, so beforeEach sets both again; otherwise the
 * development-address case would change the tests after it.
 */
const modes = testRunModes({ IS_LOCALHOST: false, IS_MOBILE: true });

/**
 * One attempt as the transport saw it. A re-send adds another entry, so the length of `sent` is
 * the number of attempts.
 */
interface Sent {
  req: TransportRequest;
  events: TransportEvents;
  aborted: boolean;
}
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  modes.IS_LOCALHOST = false;
  modes.IS_MOBILE = true;
  // The fake transport answers nothing by itself: it keeps the events, and the test decides when
  // and how each attempt ends. Aborting just sets a flag, so a test can still deliver a late
  // answer.
  setTransportForTests((req, events) => {
    const s: Sent = { req, events, aborted: false };
    sent.push(s);
    return { abort: () => (s.aborted = true) };
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setTransportForTests(null);
  // Several groups below switch to fake timers in their own beforeEach; they are undone here for
  // all of them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default `sent[0]` is looked up at each call, so a request must have been made first. A test
 * with re-sends passes the attempt it means.
 */
const answer = (v: unknown, s = sent[0]!) => s.events.load({ status: 200, contentType: "application/json", text: JSON.stringify(v) });
/**
 * Returns a function, since the tables below are built before any attempt exists to answer.
 */
const status = (code: number, text = "", contentType = "text/html") => (s: Sent) => s.events.load({ status: code, contentType, text });
const readTotal = (r: unknown) => ({ total: readNumber(readRecord(r), "total") });
/**
 * getAll shows an id that was added twice, which get would hide. A body that is not a FormData
 * gives an empty list and so fails the length checks.
 */
const idOf = (s: Sent) => (s.req.body instanceof FormData ? s.req.body.getAll(REQUEST_ID_FIELD) : []);

describe("request", () => {
  it("hands the read record to onReply", () => {
    const got: unknown[] = [];
    request("requests/teste/x.php", { a: 1 }, { read: readTotal, onReply: (r) => got.push(r) });
    answer({ total: "7" });
    expect(got).toEqual([{ total: 7 }]);
  });

  // The reply is valid JSON and a record, but readNumber finds no `total` and throws. request
  // catches that, tells onUnreadable first and onFail second, and returns before onReply.
  it("a reply the reader refuses reaches onUnreadable and the failure path, not onReply", () => {
    const onReply = vi.fn();
    const bad: unknown[] = [];
    const failures: RequestFailure[] = [];
    request("requests/teste/x.php", "", { read: readTotal, onReply, onUnreadable: (e) => bad.push(e), onFail: (f) => failures.push(f) });
    answer({ erro: "sem total" });
    expect(onReply).not.toHaveBeenCalled();
    expect(String(bad[0])).toMatch(/total/);
    expect(failures).toEqual([{ kind: "unreadable", message: TXT_FALHA_ILEGIVEL }]);
  });

  it("reports upload progress as a percentage", () => {
    const progress = vi.fn();
    request("requests/teste/x.php", "a=1", { onProgress: progress });
    // 1 of 3 bytes is 33.33 percent, handed over rounded as 33 with the raw counts after it.
    sent[0]!.req.onUploadProgress!(1, 3);
    expect(progress).toHaveBeenCalledWith(33, 1, 3);
  });
});

describe("one action, one id", () => {
  beforeEach(() => vi.useFakeTimers());

  // Attempt 0 fails on the network, attempt 1 gets a 503, attempt 2 is left waiting, and attempt 3
  // belongs to the second request. The first three must share one id, so that a repeat can be told
  // from a new action.
  it("every attempt of one request carries the same id; another request has another", () => {
    request("requests/teste/x.php", { a: 1 });
    sent[0]!.events.fail("network");
    vi.advanceTimersByTime(3000);
    status(503)(sent[1]!);
    vi.advanceTimersByTime(3000);
    request("requests/teste/x.php", { a: 1 });
    const ids = sent.map(idOf);
    // The length check matters as much as the value: a re-send that appended the id again would
    // carry two.
    expect(ids.slice(0, 3).every((v) => v.length === 1 && v[0] === ids[0]![0])).toBe(true);
    expect(String(ids[0]![0])).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[3]).toHaveLength(1);
    expect(ids[3]![0]).not.toBe(ids[0]![0]);
  });
});

describe("the end of re-sends", () => {
  beforeEach(() => vi.useFakeTimers());

  // The columns are label, answer, expected status and expected message. An undefined message
  // accepts any text that is not empty. A 413 with a JSON `erro` shows the server's text, while an
  // HTML page gives the fixed one.
  it.each([
    ["400", status(400, '{"erro":"Dados inválidos"}', "application/json"), 400, "Dados inválidos"],
    ["404 page", status(404, "<h1>Not found</h1>"), 404, undefined],
    ["413 with the server's text", status(413, '{"erro":"Envio grande demais"}', "application/json"), 413, "Envio grande demais"],
    ["413 page of a proxy", status(413, "<html>Request Entity Too Large</html>"), 413, TXT_FALHA_GRANDE],
  ])("a %s is final: no re-send, the failure path at once", (_l, refuse, code, message) => {
    const failures: RequestFailure[] = [];
    const onReply = vi.fn();
    request("requests/teste/x.php", "a=1", { onReply, onFail: (f) => failures.push(f) });
    refuse(sent[0]!);
    // Two minutes is twice the default bound, long enough for a wrong re-send or a second failure
    // to show up.
    vi.advanceTimersByTime(120000);
    expect(sent).toHaveLength(1);
    expect(onReply).not.toHaveBeenCalled();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ kind: "refused", status: code });
    if (message) expect(failures[0]!.message).toBe(message);
    else expect(failures[0]!.message).not.toBe("");
  });

  // Without onFail, request passes no give-up options to HttpConnect, and other failures keep
  // being sent again. A 4xx has to stop even then.
  it("a 4xx is final also for a caller without a failure path", () => {
    const onReply = vi.fn();
    request("requests/teste/x.php", "a=1", { onReply });
    status(413)(sent[0]!);
    vi.advanceTimersByTime(120000);
    expect(sent).toHaveLength(1);
    expect(onReply).not.toHaveBeenCalled();
  });

  // The last column is the wait before the next attempt: 3 s after a failed transport or a 500, 8
  // s after a 200 whose text cannot be read.
  it.each([
    ["failed transports", (s: Sent) => s.events.fail("network"), 3000],
    ["500 answers", status(500), 3000],
    ["unreadable answers", status(200, "<b>Fatal error</b>"), 8000],
  ])("%s are sent again at their interval until the bound, then the failure path runs once", (_l, failIt, interval) => {
    const failures: RequestFailure[] = [];
    request("requests/teste/x.php", "a=1", { onFail: (f) => failures.push(f), giveUpAfterMs: 20000 });
    let t = 0;
    // The loop runs 10 s past the 20 s bound, so an extra attempt or a second onFail would be
    // counted. The guard below stops answering once the request has ended.
    while (t < 30000) {
      const last = sent.at(-1)!;
      if (!last.aborted && failures.length === 0) failIt(last);
      vi.advanceTimersByTime(interval);
      t += interval;
    }
    // Attempts at 0, interval, 2 x interval ... strictly before the bound.
    expect(sent).toHaveLength(Math.ceil(20000 / interval));
    expect(failures).toEqual([{ kind: "gave-up", message: TXT_FALHA_SEM_RESPOSTA }]);
  });

  // The two advances pin the bound to the millisecond: nothing at 59,999 ms, the failure at
  // 60,000. The attempt is aborted as well, yet the answer is delivered by hand to show that it is
  // ignored.
  it("an attempt that never answers ends at the bound (default 60 s); its late answer is dropped", () => {
    const failures: RequestFailure[] = [];
    const onReply = vi.fn();
    request("requests/teste/x.php", "a=1", { onReply, onFail: (f) => failures.push(f) });
    vi.advanceTimersByTime(59999);
    expect(failures).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(failures.map((f) => f.kind)).toEqual(["gave-up"]);
    expect(sent[0]!.aborted).toBe(true);
    answer({ total: 1 });
    expect(onReply).not.toHaveBeenCalled();
  });

  it("an upload still moving at the bound may finish; once its bytes stop it is given up", () => {
    const onFail = vi.fn();
    request("requests/teste/envio.php", "a=1", { onFail, onProgress: () => undefined });
    // Time moves first and the progress is reported after it, so the bytes count as sent at the
    // end of the step.
    const at = (ms: number, loaded?: number) => {
      vi.advanceTimersByTime(ms);
      if (loaded !== undefined) sent[0]!.req.onUploadProgress!(loaded, 100);
    };
    // Progress at 50, 70 and 84 s carries the upload past the 60 s bound. At 104 s the bytes have
    // been still for 20 s and the request is kept; one second later it is given up, with no second
    // attempt.
    at(50000, 10);
    at(20000, 50); // 70 s
    at(14000, 90); // 84 s
    at(20000); // 104 s: the bytes stopped at 84 s
    expect(onFail).not.toHaveBeenCalled();
    at(1000);
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ kind: "gave-up" }));
    expect(sent).toHaveLength(1);
  });

  // Each attempt reports half its bytes and then gets a 500. If that progress extended the wait,
  // as it does for a single moving upload, the request would never end.
  it("an upload sent again and again ends at the bound: progress of failed attempts does not hold it", () => {
    const onFail = vi.fn();
    request("requests/teste/envio.php", "a=1", { onFail, onProgress: () => undefined });
    for (let t = 0; t < 90000 && onFail.mock.calls.length === 0; t += 3000) {
      const last = sent.at(-1)!;
      if (!last.aborted) {
        last.req.onUploadProgress!(50, 100);
        status(500)(last);
      }
      vi.advanceTimersByTime(3000);
    }
    expect(onFail).toHaveBeenCalledTimes(1);
    // Attempts every 3 s from 0 to 57 s make 20; one more is allowed for a re-send falling exactly
    // on the 60 s bound.
    expect(sent.length).toBeLessThanOrEqual(21);
  });

  // The first attempt fails and the second, 3 s later, is answered. The long advance afterwards
  // shows that the give-up wait ended with the reply.
  it("an answer before the bound ends the wait: no failure later", () => {
    const onFail = vi.fn();
    const onReply = vi.fn();
    request("requests/teste/x.php", "a=1", { onReply, onFail });
    sent[0]!.events.fail("network");
    vi.advanceTimersByTime(3000);
    answer({ erro: 0 }, sent[1]!);
    vi.advanceTimersByTime(120000);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
  });

  // With the flags from beforeEach the same kind of answer would be sent again after 8 s. No
  // `read` is given, so the failure comes from HttpConnect and not from request's own catch.
  it("on the development address an unreadable answer reaches the failure path at once", () => {
    modes.IS_MOBILE = false;
    modes.IS_LOCALHOST = true;
    const failures: RequestFailure[] = [];
    request("requests/teste/x.php", "a=1", { onFail: (f) => failures.push(f) });
    status(200, "Warning: something")(sent[0]!);
    expect(failures).toEqual([{ kind: "unreadable", message: TXT_FALHA_ILEGIVEL }]);
    vi.advanceTimersByTime(120000);
    expect(sent).toHaveLength(1);
    expect(failures).toHaveLength(1);
  });

  // The abort falls between two attempts, when nothing is in flight. It has to cancel both the
  // waiting re-send and the give-up, or one of them would show within the two minutes.
  it("an aborted request calls no failure path", () => {
    const onFail = vi.fn();
    const h = request("requests/teste/x.php", "a=1", { onFail });
    sent[0]!.events.fail("network");
    h.abort();
    vi.advanceTimersByTime(120000);
    expect(onFail).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });
});
