// @vitest-environment happy-dom
// Start-up work deferred past the first frame runs once: two frames on, or after the fallback when
// no frame comes; at once where the clock is a test's.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstFrame, afterNextFrame } from "./after-frame";

describe("afterFirstFrame", () => {
  let frames: Array<() => void> = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are collected instead of drawn, so a case decides when one comes. push returns the
    // new length, which serves as the frame's id.
    vi.stubGlobal("requestAnimationFrame", (fn: () => void) => frames.push(fn));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Left in place, the mark would make afterFirstFrame run at once in the cases that follow.
    delete window.__QUAVERA_TEST__;
  });
  const nextFrame = () => {
    // The queue is emptied before its callbacks run, so a frame requested from inside a callback
    // waits for the next call. Without that, the two nested frames would pass as one.
    const due = frames.splice(0);
    for (const f of due) f();
  };

  it.each([
    ["the next frame and a task", true, 0],
    ["the fallback, with no frame (a page in the background)", false, 1000],
  ])("afterNextFrame runs once, after %s", (_, frame, ms) => {
    const fn = vi.fn();
    afterNextFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    if (frame) nextFrame();
    // For the fallback this stops at 999 ms, one short of the limit, where nothing may have run.
    // For the frame case, advancing by 0 runs the zero-delay task.
    vi.advanceTimersByTime(ms === 0 ? 0 : ms - 1);
    expect(fn).toHaveBeenCalledTimes(ms === 0 ? 1 : 0);
    // Sets off whichever trigger has not fired yet, the late fallback or a late frame, to show
    // that it does not run the work a second time.
    vi.advanceTimersByTime(5000);
    nextFrame();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("waits two frames and a task, and the fallback later does not run it again", () => {
    const fn = vi.fn();
    afterFirstFrame(fn);
    nextFrame();
    vi.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    nextFrame();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs after the fallback when no frame comes (a page in the background)", () => {
    const fn = vi.fn();
    afterFirstFrame(fn);
    vi.advanceTimersByTime(999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs at once under a browser test's held clock", () => {
    window.__QUAVERA_TEST__ = {};
    const fn = vi.fn();
    afterFirstFrame(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
