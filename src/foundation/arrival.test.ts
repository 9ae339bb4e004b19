// Calls of names and hooks that a chunk not yet here owns: that chunk (and no other) is fetched, the
// calls are held and made once it has arrived, or refused as before when it failed or does not
// register the name; a failed fetch is tried again later.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chunkOfTab, resetArrival, setChunkFetcher, whenNamesOfTextReady, RETRY_DELAYS_MS, type ChunkManifest } from "./arrival";
import { callGlobal, callGlobalIfPresent, callGlobalOr, registerGlobals, registerTestGlobals } from "./globals";
import { fillHooks, fillTestHooks, hooks, resetHooks } from "./hooks";

let warn: ReturnType<typeof vi.spyOn>;
/**
 * Registrations are not cleared between cases, so each case takes a new name by counting up:
 * "abrir_1", then "ausente_2".
 */
let n = 0;
/** A name no other case registered. */
const fresh = (base: string) => `${base}_${++n}`;

/** A fetcher whose fetches the case settles by hand. */
function chunks(manifest: ChunkManifest) {
  const asked: Array<{ chunk: string; attempt: number; arrive: () => Promise<void>; fail: () => Promise<void> }> = [];
  setChunkFetcher(
    (chunk, attempt) =>
      new Promise<void>((resolve, reject) => {
        // Gives the promise callbacks waiting on the fetch a turn, so that the held calls have
        // been made or refused by the time the case goes on.
        const settled = async () => void (await Promise.resolve());
        // The comma settles the fetch first and then hands back the promise to await. `attempt` is
        // recorded so the retry case can tell a second fetch from the first.
        asked.push({ chunk, attempt, arrive: () => (resolve(), settled()), fail: () => (reject(new Error("offline")), settled()) });
      }),
    manifest,
  );
  return { asked, names: () => asked.map((a) => a.chunk) };
}

beforeEach(() => {
  // Cleared before and after each case, so that no fetcher, manifest or held call passes from one
  // case to the next.
  resetArrival();
  resetHooks();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
  resetArrival();
});

describe("hooks owned by a chunk not yet here", () => {
  it("a call fetches the hook's chunk only; it runs once on arrival, with its latest arguments", async () => {
    // startPush has an owner too, but nobody calls it: the later check for "contacts" alone shows
    // that owning a hook is not enough to get a chunk fetched.
    const c = chunks({ names: {}, hooks: { offerRestore: "contacts", startPush: "account" }, tabs: {} });
    // The cast lets arguments through, so that the two held calls can be told apart.
    const offer = hooks.offerRestore as unknown as (...a: unknown[]) => void;
    offer("first");
    offer("latest");
    expect(c.names()).toEqual(["contacts"]);
    const restore = vi.fn();
    // Filling the hook does not release the held call; the fetch has to finish first. A chunk may
    // fill its hooks while it is still running its own start.
    fillHooks({ offerRestore: restore });
    expect(restore).not.toHaveBeenCalled();
    await c.asked[0]!.arrive();
    // Two calls became one: for this hook a newer call replaces the one held before it.
    expect(restore.mock.calls).toEqual([["latest"]]);
    // Here now: a call runs at once and nothing is replayed.
    hooks.offerRestore();
    expect(restore).toHaveBeenCalledTimes(2);
    expect(c.names()).toEqual(["contacts"]);
  });

  it("a hook about what a subsystem holds fetches nothing while it is not here: it holds nothing yet", () => {
    // Each of these hooks has an owner in the manifest, so the empty list of fetches comes from
    // the kind of hook and not from a missing owner.
    const c = chunks({ names: {}, hooks: { closeBell: "account", resetActivities: "social", clearOrganiser: "contacts", uploadProgress: "social" }, tabs: {} });
    hooks.closeBell();
    hooks.resetActivities();
    hooks.clearOrganiser();
    hooks.uploadProgress("p", 1, 2);
    expect(c.asked).toEqual([]);
  });

  it("a subscription per item and each push arrival are all held, and made in order on arrival", async () => {
    const c = chunks({ names: {}, hooks: { subscribeItem: "account", showPushArrival: "account" }, tabs: {} });
    // Unlike offerRestore, these calls must not replace each other, as each concerns another item
    // or message. The order also holds across different hooks of one chunk.
    hooks.subscribeItem("1", true, "evento", "total");
    hooks.subscribeItem("2", true, "artista", "total");
    hooks.showPushArrival("t", "m", { notif_id: 7 });
    expect(c.names()).toEqual(["account"]);
    const seen: unknown[] = [];
    fillHooks({ subscribeItem: (id) => seen.push(["sub", id]), showPushArrival: (_t, _m, d) => seen.push(["push", d]) });
    await c.asked[0]!.arrive();
    expect(seen).toEqual([["sub", "1"], ["sub", "2"], ["push", { notif_id: 7 }]]);
  });

  it("taking a popup off the queue fetches nothing, but waits behind the popup of a chunk on its way", async () => {
    const c = chunks({ names: {}, hooks: { offerLocation: "account", dropPermissionPopup: "account" }, tabs: {} });
    // With nothing on its way this call is neither fetched for nor held: the result below has one
    // "drop", the one made after the offer.
    hooks.dropPermissionPopup('exibirGPSBox("eventos");');
    expect(c.asked).toEqual([]);
    hooks.offerLocation("eventos");
    // The offer is still held at this point. If the removal did not queue behind it, it would run
    // first, find nothing, and the popup would appear afterwards.
    hooks.dropPermissionPopup('exibirGPSBox("eventos");');
    expect(c.names()).toEqual(["account"]);
    const seen: string[] = [];
    fillHooks({ offerLocation: (tab) => seen.push("offer " + tab), dropPermissionPopup: (e) => seen.push("drop " + e) });
    await c.asked[0]!.arrive();
    expect(seen).toEqual(["offer eventos", 'drop exibirGPSBox("eventos");']);
  });

  it.each([
    ["the chunk arrived without that hook", "arrive"],
    ["the chunk failed", "fail"],
  ] as const)("a held call is dropped when %s", async (_case, how) => {
    const c = chunks({ names: {}, hooks: { loginRequired: "account" }, tabs: {} });
    hooks.loginRequired();
    await c.asked[0]![how]();
    const login = vi.fn();
    // Filled after the fetch has settled, which is too late for the held call: a login prompt must
    // not pop up long after the action that asked for it.
    fillHooks({ loginRequired: login });
    expect(login).not.toHaveBeenCalled();
  });

  it("a hook no chunk owns does nothing and fetches nothing", () => {
    const c = chunks({ names: {}, hooks: {}, tabs: {} });
    hooks.closeBell();
    expect(c.asked).toEqual([]);
  });

  it("a hook a test filled stays the test's when the subsystem fills it later", () => {
    const test = vi.fn();
    fillTestHooks({ startPush: test });
    // The order of filling does not matter here: what a test fills wins over the subsystem's own
    // function, even when that one comes later.
    fillHooks({ startPush: () => {} });
    hooks.startPush();
    expect(test).toHaveBeenCalledTimes(1);
  });
});

describe("registered names owned by a chunk not yet here", () => {
  it("callGlobal and callGlobalIfPresent fetch the owner once, wait, then run once, in order", async () => {
    const name = fresh("abrir");
    const c = chunks({ names: { [name]: "account" }, hooks: {}, tabs: {} });
    const calls: unknown[] = [];
    // The return values differ while the owner is on its way: callGlobal gives undefined, and
    // callGlobalIfPresent gives true because the call was accepted, though it has not run yet.
    expect(callGlobal(name, 1)).toBeUndefined();
    expect(callGlobalIfPresent(name, 2)).toBe(true);
    expect(c.names()).toEqual(["account"]);
    // Registering alone makes no calls, just as with hooks; they wait for the fetch to finish and
    // then run in the order they were made.
    registerGlobals({ [name]: (x: unknown) => calls.push(x) });
    expect(calls).toEqual([]);
    await c.asked[0]!.arrive();
    expect(calls).toEqual([1, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("a name no chunk owns is refused at once and fetches nothing", () => {
    const name = fresh("ninguem");
    const c = chunks({ names: {}, hooks: {}, tabs: {} });
    callGlobal(name);
    expect(warn).toHaveBeenCalledWith("callGlobal: not a registered function:", name);
    expect(callGlobalIfPresent(name)).toBe(false);
    expect(c.asked).toEqual([]);
  });

  it("once its chunk arrived without the name the call is refused as before", async () => {
    const name = fresh("ausente");
    const c = chunks({ names: { [name]: "contacts" }, hooks: {}, tabs: {} });
    // The refusal is only put off: no warning can come before the chunk has arrived, because until
    // then the name may still be registered.
    callGlobal(name);
    await c.asked[0]!.arrive();
    expect(warn).toHaveBeenCalledWith("callGlobal: not a registered function:", name);
    expect(callGlobalIfPresent(name)).toBe(false);
  });

  it("callGlobalOr runs the opener, or otherwise, or nothing when the caller moved on", async () => {
    const [here, missing, stale] = [fresh("aqui"), fresh("falta"), fresh("antigo")];
    const c = chunks({ names: { [here]: "events", [missing]: "events", [stale]: "events" }, hooks: {}, tabs: {} });
    const seen: string[] = [];
    callGlobalOr(here, ["x"], () => seen.push("otherwise here"));
    callGlobalOr(missing, [], () => seen.push("otherwise missing"));
    let wanted = true;
    // The last argument is asked when the chunk arrives, not when the call is made. It is true
    // here and false by arrival, so neither the opener nor its alternative runs.
    callGlobalOr(stale, [], () => seen.push("otherwise stale"), () => wanted);
    // The missing name is left out on purpose, so that its alternative runs once the chunk is
    // here.
    registerGlobals({ [here]: (x: string) => seen.push("opened " + x), [stale]: () => seen.push("opened stale") });
    wanted = false;
    await c.asked[0]!.arrive();
    expect(seen).toEqual(["opened x", "otherwise missing"]);
  });

  it("a failed fetch refuses the waiting calls, says so, and is tried again later under a new attempt", async () => {
    vi.useFakeTimers();
    const name = fresh("depois");
    const c = chunks({ names: { [name]: "account" }, hooks: {}, tabs: {} });
    const fn = vi.fn();
    callGlobalIfPresent(name, "first");
    await c.asked[0]!.fail();
    // The 2 s is written out in the pattern, while the clock below moves by RETRY_DELAYS_MS[0]; a
    // change to that first delay may need both looked at.
    expect(warn.mock.calls.some(([m]: unknown[]) => /account: failed to load.*trying again in 2 s/.test(String(m)))).toBe(true);
    // Until the retry, a call is refused as without the chunk and asks for nothing.
    expect(callGlobalIfPresent(name, "meanwhile")).toBe(false);
    expect(c.asked).toHaveLength(1);
    vi.advanceTimersByTime(RETRY_DELAYS_MS[0]!);
    // The timer itself starts the second fetch, with no call asking for it, and the attempt number
    // goes from 0 to 1.
    expect(c.asked.map((a) => a.attempt)).toEqual([0, 1]);
    callGlobalIfPresent(name, "second");
    registerGlobals({ [name]: fn });
    await c.asked[1]!.arrive();
    // "first" was refused when the fetch failed and "meanwhile" when it was made, so neither is
    // replayed after the successful retry.
    expect(fn.mock.calls).toEqual([["second"]]);
  });

  it("a name a test registered stays the test's when the subsystem registers it later", () => {
    const name = fresh("teste");
    const test = vi.fn();
    registerTestGlobals({ [name]: test });
    registerGlobals({ [name]: () => {} });
    callGlobal(name);
    expect(test).toHaveBeenCalledTimes(1);
  });
});

describe("server text and tabs", () => {
  it("the start-up script waits for the chunks of the names it writes, and only those", async () => {
    // The name x is there as a trap: the text contains "x1", which must not count as x, so the
    // social chunk is not fetched.
    const c = chunks({ names: { abrirNotificacaoWindow: "account", mostrarContato: "contacts", x: "social" }, hooks: {}, tabs: {} });
    const ran = vi.fn();
    whenNamesOfTextReady('if (window.abrirNotificacaoWindow) abrirNotificacaoWindow(); mostrarContato("x1");', ran);
    expect(c.names().sort()).toEqual(["account", "contacts"]);
    await c.asked[0]!.arrive();
    expect(ran).not.toHaveBeenCalled();
    // A failed chunk counts as settled: the script runs without it instead of waiting for a retry,
    // and runs once for both chunks.
    await c.asked[1]!.fail();
    expect(ran).toHaveBeenCalledTimes(1);
    // The text holds no owned name, so the script runs before the call returns.
    whenNamesOfTextReady("console.log(1)", ran);
    expect(ran).toHaveBeenCalledTimes(2);
  });

  it("a tab's chunk is named only when the build has it", () => {
    // The tabs map gives eventos the chunk "events", yet no name or hook in this manifest belongs
    // to it, so the tab gets undefined. "account" owns a name and is therefore returned.
    chunks({ names: { a: "account" }, hooks: {}, tabs: { config: "account", eventos: "events" } });
    expect([chunkOfTab("config"), chunkOfTab("eventos"), chunkOfTab("nada")]).toEqual(["account", undefined, undefined]);
  });

  it("without a manifest nothing waits", () => {
    const name = fresh("sem");
    // No fetcher has been set since the reset before this case, so the call is refused at once
    // instead of being held for a chunk that could not come.
    callGlobal(name);
    expect(warn).toHaveBeenCalledWith("callGlobal: not a registered function:", name);
    const ran = vi.fn();
    whenNamesOfTextReady(name + "()", ran);
    expect(ran).toHaveBeenCalled();
  });
});
