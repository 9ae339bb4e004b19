// @vitest-environment happy-dom
import { testRunModes } from "./test-modes";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the value its factory uses has to be hoisted too. It
 * is an object so that a test can change `value` and the next getDevicePlatform call sees it.
 */
const platform = vi.hoisted(() => ({ value: "android" }));
vi.mock("./device", () => ({ getDevicePlatform: () => platform.value }));

import { createFakeBridge, type FakeBridgeConfig } from "../platform/fake";
import { setBridgeForTests } from "../platform/index";
import { getCoords, getLatitude, getLongitude, GPS_TIMEOUT_MS, initLocalizacaoHabilitar, localizacao_habilitar, TXT_ALTA_PRECISAO_FALHOU } from "./location";

// IS_LOCALHOST has to be false here: when it is true, permitirLocalizacao grants at once and the
// permission cases would never reach the bridge.
testRunModes({ IS_LOCALHOST: false, IS_MOBILE: true, IS_VIA_WEBSITE: false, IS_VIA_MOBILE: true });

/**
 * Call this before getCoords, which asks for the bridge as it runs. The returned fake records the
 * calls that the tests inspect.
 */
function setup(config: FakeBridgeConfig) {
  const fake = createFakeBridge(config);
  setBridgeForTests(fake.bridge);
  return fake;
}

/**
 * A promise settles once, so a second answer would go unnoticed here; the late-fix test counts
 * calls with a spy instead.
 */
function fix(): Promise<[number, number]> {
  return new Promise((resolve) => getCoords((lat, lon) => resolve([lat, lon])));
}

// The stored position and the override on window both outlive a test, and either would change the
// result of the next one.
beforeEach(() => {
  localStorage.clear();
  platform.value = "android";
  delete (window as any).LATITUDE_LONGITUDE_TEST;
});
afterEach(() => {
  setBridgeForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("getCoords", () => {
  it("on Android asks the permission and the accuracy, then stores and hands on the fix as numbers", async () => {
    const fake = setup({ geolocation: { latitude: -22.9519, longitude: -43.2105 } });
    expect(await fix()).toEqual([-22.9519, -43.2105]);
    // getCoords calls itself after each step with one more flag set: first the permission, then
    // the accuracy, and only then takeFix. That recursion produces this order.
    expect(fake.calls.map((c) => c.name)).toEqual([
      "androidLocation.requestCoarsePermission",
      "androidLocation.canRequestAccuracy",
      "androidLocation.requestHighAccuracy",
      "geolocation.getCurrentPosition",
    ]);
    expect(fake.callsOf("geolocation.getCurrentPosition")[0]!.args[0]).toEqual({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
    expect(getLatitude()).toBe("-22.9519");
    expect(getLongitude()).toBe("-43.2105");
    // A missing key gives Number(null), which is 0, so the lower bound also proves that the time
    // was written.
    expect(Number(localStorage.getItem("ultimaVerificacaoLatLon"))).toBeGreaterThan(1_600_000_000);
  });

  it.each(["ios", "browser"])("on %s takes the fix without permission or accuracy steps", async (p) => {
    platform.value = p;
    const fake = setup({});
    expect(await fix()).toEqual([-23.5874, -46.6576]);
    expect(fake.calls.map((c) => c.name)).toEqual(["geolocation.getCurrentPosition"]);
  });

  // The cases stop at different steps, but storage is written only after a valid fix, so the older
  // position survives each of them. A declined accuracy request also returns before
  // window.confirm, because the user has already said no.
  it.each([
    ["the permission refused", { coarsePermission: false }],
    ["the permission request failing", { coarsePermission: "error" }],
    ["the user refusing high accuracy", { accuracyResult: "declined" }],
    ["the fix refused", { geolocation: "denied" }],
  ] as Array<[string, FakeBridgeConfig]>)("answers -1, -1 with %s and keeps the stored position", async (_n, config) => {
    localStorage.setItem("latitude", "-12.9714");
    localStorage.setItem("longitude", "-38.5014");
    const confirm = vi.fn(() => false);
    window.confirm = confirm;
    setup(config);
    expect(await fix()).toEqual([-1, -1]);
    expect(getLatitude()).toBe("-12.9714");
    expect(getLongitude()).toBe("-38.5014");
    expect(confirm).not.toHaveBeenCalled();
  });

  it("after a failed accuracy request answers -1, -1 first, then offers the location settings", async () => {
    const order: string[] = [];
    window.confirm = (msg?: string) => {
      order.push("confirm:" + msg);
      return true;
    };
    const fake = setup({ accuracyResult: "error" });
    await new Promise<void>((resolve) =>
      getCoords((lat, lon) => {
        order.push(`callback:${lat},${lon}`);
        resolve();
      }),
    );
    // getCoords runs the callback and window.confirm in the same rejection handler, so the dialog
    // is already recorded when the awaited promise continues.
    await Promise.resolve();
    // The caller gets its answer first because confirm blocks until the user responds.
    expect(order).toEqual(["callback:-1,-1", "confirm:" + TXT_ALTA_PRECISAO_FALHOU]);
    expect(fake.callsOf("androidLocation.switchToLocationSettings")).toHaveLength(1);
    expect(fake.callsOf("geolocation.getCurrentPosition")).toHaveLength(0);
  });

  // Both cases go on to the fix, unlike a failed requestHighAccuracy, which ends the attempt with
  // -1, -1. The retry passes activated_android_gps as true, so it does not ask again.
  it.each([
    ["says it cannot ask", { accuracyCanRequest: false }],
    ["fails to answer whether it can ask", { accuracyCanRequest: "error" }],
  ] as Array<[string, FakeBridgeConfig]>)("still answers with a fix when the accuracy facility %s", async (_n, config) => {
    const fake = setup(config);
    expect(await fix()).toEqual([-23.5874, -46.6576]);
    expect(fake.callsOf("androidLocation.requestHighAccuracy")).toHaveLength(0);
  });

  it("a fix that never comes yields -1, -1 after 20 s, with the older position kept", async () => {
    // Fake timers have to be in place before getCoords, or the guard's setTimeout would run on the
    // real clock.
    vi.useFakeTimers();
    localStorage.setItem("latitude", "-8.0476");
    platform.value = "ios";
    setup({ geolocation: "timeout" });
    const cb = vi.fn();
    getCoords(cb);
    // At 19,999 ms the guard is still pending; the one further millisecond below fires it.
    await vi.advanceTimersByTimeAsync(GPS_TIMEOUT_MS - 1);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledWith(-1, -1);
    expect(getLatitude()).toBe("-8.0476");
  });

  it("a fix later than 20 s is ignored, not stored", async () => {
    vi.useFakeTimers();
    platform.value = "ios";
    // The fix is due at 20,500 ms, after the guard has answered at 20,000, and the clock runs on
    // to 21,000 so that it does arrive. The success handler sees `answered` and returns before
    // storing anything.
    setup({ geolocationDelayMs: GPS_TIMEOUT_MS + 500 });
    const cb = vi.fn();
    getCoords(cb);
    await vi.advanceTimersByTimeAsync(GPS_TIMEOUT_MS + 1000);
    expect(cb.mock.calls).toEqual([[-1, -1]]);
    expect(getLatitude()).toBe(-1);
  });

  it("LATITUDE_LONGITUDE_TEST replaces the fix before it is stored", async () => {
    platform.value = "ios";
    // The text is split at the comma and checked by validCoords. It replaces the fake's default
    // fix before storage, so the callback and the stored position agree.
    (window as any).LATITUDE_LONGITUDE_TEST = "-25.4284,-49.2733";
    setup({});
    expect(await fix()).toEqual([-25.4284, -49.2733]);
    expect(getLatitude()).toBe("-25.4284");
  });
});

describe("the stored position", () => {
  it("is the number -1 when nothing is stored, and then localizacao_habilitar starts as notyet", () => {
    expect(getLatitude()).toBe(-1);
    expect(getLongitude()).toBe(-1);
    // Only the latitude is consulted, and it is compared strictly with the number -1. Stored
    // values are text, so any stored latitude, even "-1", gives "yes".
    initLocalizacaoHabilitar();
    // The imported name is a live binding, so it shows the new value after each init call.
    expect(localizacao_habilitar).toBe("notyet");
    localStorage.setItem("latitude", "-30.0346");
    initLocalizacaoHabilitar();
    expect(localizacao_habilitar).toBe("yes");
  });
});
