// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const modes = vi.hoisted(() => ({ website: false }));
vi.mock("./modes", async (importOriginal) => {
  const orig = await importOriginal<typeof import("./modes")>();
  return {
    ...orig,
    get IS_VIA_WEBSITE() {
      return modes.website;
    },
    get IS_MOBILE() {
      return !modes.website;
    },
    get IS_LOCALHOST() {
      return false;
    },
  };
});
vi.mock("./router", () => ({ installRouter: () => {} }));

import { createFakeBridge } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { fillHooks, resetHooks, type HookName } from "./hooks";
import { time } from "./clock";
import { onDeviceReady, onResume, setOnResumeStop, start } from "./startup";

let calls: HookName[] = [];
const record = (...names: HookName[]) => fillHooks(Object.fromEntries(names.map((n) => [n, () => calls.push(n)])));

beforeEach(() => {
  calls = [];
  localStorage.clear();
  resetHooks();
  record("startOrganiser", "rereadOnResume", "startPush", "completeSignUp");
  // The start-up script request never answers here.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  document.body.innerHTML = '<div id="content"></div>';
});
afterEach(() => {
  setBridgeForTests(null);
  setOnResumeStop(-1);
  modes.website = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("resume", () => {
  it.each([
    { permitted: "1", stop: -1, rereads: 1 },
    { permitted: "1", stop: "past", rereads: 1 },
    { permitted: "1", stop: "future", rereads: 0 },
    { permitted: "0", stop: -1, rereads: 0 },
    { permitted: null, stop: -1, rereads: 0 },
  ])("PERMITIDO_CONTATOS $permitted, quiet time $stop: $rereads re-read", ({ permitted, stop, rereads }) => {
    if (permitted !== null) localStorage.setItem("PERMITIDO_CONTATOS", permitted);
    setOnResumeStop(stop === "past" ? time() - 1 : stop === "future" ? time() + 5 : -1);
    onResume();
    expect(calls.filter((c) => c === "rereadOnResume").length).toBe(rereads);
  });

  it("starts push 500 ms later through the hook", () => {
    vi.useFakeTimers();
    setBridgeForTests(createFakeBridge().bridge);
    onResume();
    vi.advanceTimersByTime(499);
    expect(calls).not.toContain("startPush");
    vi.advanceTimersByTime(1);
    expect(calls).toContain("startPush");
  });
});

describe("start and the ready event call the subsystems through their hooks", () => {
  // Start leaves work for after the first frame (the start-up script's request); held clocks keep
  // it from running after the test, once the stubbed request is gone.
  beforeEach(() => vi.useFakeTimers());

  it("a permitted address book starts the organiser and push at the ready event", async () => {
    setBridgeForTests(createFakeBridge({ contactsPermission: true }).bridge);
    onDeviceReady();
    await vi.waitFor(() => expect(calls).toContain("startOrganiser"));
    expect(calls).toContain("startPush");
    expect(localStorage.getItem("PERMITIDO_CONTATOS")).toBe("1");
  });

  it("a stored contact store starts the organiser, after the first frame", () => {
    modes.website = true;
    localStorage.setItem("all_contacts", '{"1":{}}');
    start();
    // The first frame waits for no storage read.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["startOrganiser"]);
  });

  it("on the web site a pending sign-up opens its completion first", () => {
    modes.website = true;
    localStorage.setItem("completar_cadastro", "1");
    start();
    expect(calls).toEqual(["completeSignUp"]);
  });
});
