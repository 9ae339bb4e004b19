// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBridge } from "./fake";
import { bridge } from "./index";

afterEach(() => {
  delete window.QuaveraBridge;
});

describe("bridge()", () => {
  it("a native bridge installed after an early call is the one later calls get", () => {
    // This early call makes bridge() build and keep its browser fallback, so the check after the
    // install shows that the page slot is read again before that kept object is used.
    expect(bridge().native).toBe(false);
    const fake = createFakeBridge();
    window.QuaveraBridge = fake.bridge;
    expect(bridge()).toBe(fake.bridge);
  });

  it("the browser answer is one object while no native side is there", () => {
    expect(bridge()).toBe(bridge());
  });
});
