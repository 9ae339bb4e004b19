// Calls that come while the subsystems' script is on its way: held, then made once it has arrived, or
// refused as before when it failed or does not register the name.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markArrived, markFailed, markPending, resetArrival, whenSettled } from "./arrival";
import { callGlobal, callGlobalIfPresent, callGlobalOr, registerGlobals, registerTestGlobals } from "./globals";
import { fillHooks, fillTestHooks, hooks, resetHooks } from "./hooks";

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetArrival();
  resetHooks();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

let n = 0;
/** A name no other case registered. */
const fresh = (base: string) => `${base}_${++n}`;

describe("hooks while the subsystems' script is on its way", () => {
  it("a hook called before it is filled runs once on arrival, with its latest arguments", () => {
    markPending();
    hooks.uploadProgress("a", 1, 10);
    hooks.uploadProgress("a", 5, 10);
    hooks.startOrganiser();
    const progress = vi.fn();
    const organiser = vi.fn();
    fillHooks({ uploadProgress: progress, startOrganiser: organiser });
    expect(progress).not.toHaveBeenCalled();
    markArrived();
    expect(progress.mock.calls).toEqual([["a", 5, 10]]);
    expect(organiser).toHaveBeenCalledTimes(1);
    // Nothing is held any longer: a second arrival replays nothing.
    markArrived();
    expect(organiser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the script arrived without that hook", () => markArrived()],
    ["the script failed", () => markFailed()],
  ])("a held call is dropped when %s", (_case, settle) => {
    markPending();
    hooks.loginRequired();
    settle();
    const login = vi.fn();
    fillHooks({ loginRequired: login });
    markArrived();
    expect(login).not.toHaveBeenCalled();
  });

  it("without the script on its way an unfilled hook does nothing, and nothing is held", () => {
    hooks.closeBell();
    markPending();
    const bell = vi.fn();
    fillHooks({ closeBell: bell });
    markArrived();
    expect(bell).not.toHaveBeenCalled();
  });

  it("a hook a test filled stays the test's when the subsystem fills it later", () => {
    const test = vi.fn();
    fillTestHooks({ startPush: test });
    fillHooks({ startPush: () => {} });
    hooks.startPush();
    expect(test).toHaveBeenCalledTimes(1);
  });
});

describe("registered names while the subsystems' script is on its way", () => {
  it("callGlobal and callGlobalIfPresent of an unknown name wait, then run once, in order", () => {
    const name = fresh("abrir");
    const calls: unknown[] = [];
    markPending();
    expect(callGlobal(name, 1)).toBeUndefined();
    expect(callGlobalIfPresent(name, 2)).toBe(true);
    registerGlobals({ [name]: (x: unknown) => calls.push(x) });
    expect(calls).toEqual([]);
    markArrived();
    expect(calls).toEqual([1, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("once arrived without the name the call is refused as before", () => {
    const name = fresh("ausente");
    markPending();
    callGlobal(name);
    markArrived();
    expect(warn).toHaveBeenCalledWith("callGlobal: not a registered function:", name);
    expect(callGlobalIfPresent(name)).toBe(false);
  });

  it("callGlobalOr runs the opener, or otherwise, or nothing when the caller moved on", () => {
    const [here, missing, stale] = [fresh("aqui"), fresh("falta"), fresh("antigo")];
    const seen: string[] = [];
    markPending();
    callGlobalOr(here, ["x"], () => seen.push("otherwise here"));
    callGlobalOr(missing, [], () => seen.push("otherwise missing"));
    let wanted = true;
    callGlobalOr(stale, [], () => seen.push("otherwise stale"), () => wanted);
    registerGlobals({ [here]: (x: string) => seen.push("opened " + x), [stale]: () => seen.push("opened stale") });
    wanted = false;
    markArrived();
    expect(seen).toEqual(["opened x", "otherwise missing"]);
  });

  it("a failed fetch refuses the waiting calls; the next try makes calls wait again", () => {
    const name = fresh("depois");
    const fn = vi.fn();
    markPending();
    callGlobalIfPresent(name, "first");
    markFailed();
    expect(fn).not.toHaveBeenCalled();
    markPending();
    callGlobalIfPresent(name, "second");
    registerGlobals({ [name]: fn });
    markArrived();
    expect(fn.mock.calls).toEqual([["second"]]);
  });

  it("whenSettled runs at once when nothing is on its way", () => {
    const fn = vi.fn();
    whenSettled(fn);
    expect(fn).toHaveBeenCalledTimes(1);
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
