// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { html } from "./html";
import { closeSmallBox, exibirSmallBox, isSmallBoxOpened, setImpossibleCloseBox } from "./small-box";
import { CAN_DRAG, inStartZone, onSwipeEnd, onSwipeMove, onSwipeStart, setDisableSwipe, strokeOutcome } from "./swipe";

describe("thresholds", () => {
  // widthPercent rounds down before the comparison with 5, so the zone ends just below 6 %: 59 of
  // 1000 is 5.9, floored to 5, and arms; 60 gives 6 and does not.
  it.each([
    [0, 360, true],
    [21, 360, true], // 5.8 %
    [22, 360, false], // 6.1 %
    [59, 1000, true],
    [60, 1000, false],
  ])("a stroke from x=%d on a %d px window may arm: %s", (x, width, expected) => {
    expect(inStartZone(x, width)).toBe(expected);
  });

  // The rows probe the limits of strokeOutcome. A drag of 120 with a drift of 29 is just enough,
  // as the drift must stay under 30; above 200 the drift no longer counts, but exactly 200 fails.
  // The duration must exceed 70 ms, and the start must lie left of 90 px whatever the width: at
  // 1600 px, x=90 floors to 5 % and passes inStartZone, yet springs back here.
  it.each([
    ["long and flat", { startX: 10, startY: 300, endX: 130, endY: 329, durationMs: 100 }, "back"],
    ["130 px with 40 px drift", { startX: 10, startY: 300, endX: 140, endY: 340, durationMs: 100 }, "spring"],
    ["210 px with 40 px drift", { startX: 10, startY: 300, endX: 220, endY: 260, durationMs: 100 }, "back"],
    ["exactly 200 px with 40 px drift", { startX: 10, startY: 300, endX: 210, endY: 340, durationMs: 100 }, "spring"],
    ["150 px within 70 ms", { startX: 10, startY: 300, endX: 160, endY: 300, durationMs: 70 }, "spring"],
    ["short", { startX: 10, startY: 300, endX: 129, endY: 300, durationMs: 300 }, "spring"],
    ["leftward", { startX: 80, startY: 300, endX: 0, endY: 300, durationMs: 300 }, "spring"],
    ["from 90 px (a wide window's start zone)", { startX: 90, startY: 300, endX: 400, endY: 300, durationMs: 300 }, "spring"],
  ] as const)("%s: %s", (_name, stroke, expected) => {
    expect(strokeOutcome(stroke)).toBe(expected);
  });
});

function touch(type: "start" | "move" | "end", x: number, y: number, target: Element = document.body): TouchEvent {
  const point = [{ clientX: x, clientY: y }];
  // A lifted finger is listed in changedTouches and no longer in touches, so the end event leaves
  // touches empty and onSwipeEnd takes its point from changedTouches.
  return { type: "touch" + type, target, touches: type === "end" ? [] : point, changedTouches: point } as unknown as TouchEvent;
}

/** A stroke from (x0, y) to (x1, y) lasting `ms`, the layers following the finger on the way. */
function stroke(x0: number, x1: number, ms = 120, target: Element = document.body, beforeEnd?: () => void): void {
  onSwipeStart(touch("start", x0, 300, target));
  // The fake clock gives the stroke its duration; the default 120 ms is above the 70 ms that a
  // stroke must exceed to go back.
  vi.advanceTimersByTime(ms / 2);
  onSwipeMove(touch("move", (x0 + x1) / 2, 300, target));
  vi.advanceTimersByTime(ms / 2);
  onSwipeMove(touch("move", x1, 300, target));
  // Runs while the layers are displaced and the gesture is still armed, so a test can change state
  // in mid-stroke.
  beforeEnd?.();
  onSwipeEnd(touch("end", x1, 300, target));
}

describe("strokes over small boxes", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without a WINDOW_WIDTH, windowWidth keeps the first innerWidth it reads for the life of the
    // module, so the value must be set before the first touch and be the same in every test.
    Object.defineProperty(window, "innerWidth", { value: 360, configurable: true });
    document.body.innerHTML = `<div id="header"></div><div id="content"></div>`;
  });

  afterEach(() => {
    // Must come before the loop below: a box that refuses to close would keep isSmallBoxOpened
    // true and the loop would never end.
    setImpossibleCloseBox(false);
    setDisableSwipe(false);
    while (isSmallBoxOpened()) closeSmallBox();
    // Slide-out and spring-back timers still waiting run here, on the fake clock, so none is left
    // for the next test.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it("a long stroke slides the top full-screen box out and closes it after the slide", () => {
    exibirSmallBox(html`<p>um</p>`);
    exibirSmallBox(html`<p id="dois">dois</p>`);
    // 190 px with no drift passes the 120 px minimum, so the stroke goes back.
    stroke(10, 200);
    const content = document.getElementById("SMALL_BOX_DIV3")!;
    // slideOut sets the final position at once and leaves the movement to the CSS transition; the
    // box itself is closed by a timer 150 ms later.
    expect(content.style.left).toBe("360px");
    expect(document.getElementById("dois")).not.toBeNull();
    vi.advanceTimersByTime(150);
    expect(document.getElementById("dois")).toBeNull();
    // Only the top box went; the one beneath stays in place.
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
    expect(CAN_DRAG).toBe(false);
  });

  it("a box that refuses to close springs back into view", () => {
    exibirSmallBox(html`<p id="preso">preso</p>`);
    setImpossibleCloseBox(true);
    stroke(10, 200);
    vi.advanceTimersByTime(150);
    expect(document.getElementById("preso")).not.toBeNull();
    // The refusal shows only after the 150 ms slide, when the box is still in the document;
    // springBack then needs its own 200 ms before putBack clears the transition.
    vi.advanceTimersByTime(200);
    const content = document.getElementById("SMALL_BOX_DIV2")!;
    const title = document.querySelector<HTMLElement>(".small_box_title.small_box_fs2")!;
    expect([content.style.left, title.style.left]).toEqual(["0px", "0px"]);
  });

  it("a short stroke lets the box spring back and leaves it open", () => {
    exibirSmallBox(html`<p>fica</p>`);
    // 90 px is under the 120 px minimum, so onSwipeEnd springs the layers back and never reaches
    // slideOut.
    stroke(10, 100);
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
    // 400 ms outlasts both the 150 ms slide and the 200 ms spring, so a close started by mistake
    // would show by now.
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
  });

  it("with only a centred box open, a stroke moves nothing and leaves the box open", () => {
    exibirSmallBox(html`<p>centro</p>`, false, false, "", false, true);
    const content = document.getElementById("SMALL_BOX_DIV2")!;
    const before = content.style.left;
    stroke(10, 250);
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
    expect(content.style.left).toBe(before);
    // While a box is open chooseLayers asks boxLayers alone, and its null does not fall through to
    // the page's content area.
    expect(document.getElementById("content")!.style.left).toBe("");
  });

  it("a centred box above a full-screen one keeps both where they are", () => {
    exibirSmallBox(html`<p>tela</p>`);
    exibirSmallBox(html`<p>pergunta</p>`, false, false, "", false, true);
    // 240 px would be enough to go back, but boxLayers stops at the topmost shown box, level 3,
    // and returns null instead of trying the full-screen one at level 2.
    stroke(10, 250);
    vi.advanceTimersByTime(400);
    expect(document.getElementById("SMALL_BOX_DIV3")).not.toBeNull();
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
  });

  it("a stroke from outside the start zone never arms", () => {
    exibirSmallBox(html`<p>fora</p>`);
    // 22 of 360 floors to 6 %, so the gesture is not armed. The 278 px drag and the start left of
    // 90 px would otherwise pass, which leaves the zone as the only thing that stops it.
    stroke(22, 300);
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
  });

  it("data-dontdrag on the grandparent of the touched element keeps the gesture off", () => {
    exibirSmallBox(html`<div data-dontdrag><div><span id="alvo">x</span></div></div>`);
    // hasMark looks at the touched element and two ancestors, so the mark two levels above the
    // span is the furthest one that counts.
    stroke(10, 300, 120, document.getElementById("alvo")!);
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
  });

  it("data-closebox keeps the layer still while the stroke still closes the box", () => {
    exibirSmallBox(html`<p>x</p>`);
    const closer = document.querySelector(".small_box_close")!;
    onSwipeStart(touch("start", 10, 300, closer));
    vi.advanceTimersByTime(100);
    // onSwipeMove returns early for a target with data-closebox, but onSwipeEnd does not look at
    // that mark and still judges the 190 px stroke.
    onSwipeMove(touch("move", 200, 300, closer));
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
    onSwipeEnd(touch("end", 200, 300, closer));
    vi.advanceTimersByTime(150);
    expect(isSmallBoxOpened()).toBe(false);
  });

  it("switched off mid-stroke: nothing closes and the moved layers come back", () => {
    exibirSmallBox(html`<p>cortar</p>`);
    stroke(10, 250, 120, document.body, () => {
      // Proves the layer really left its place (69 % of 360 is 248.4 px), so the 0px checked at
      // the end means it came back.
      expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).not.toBe("0px");
      setDisableSwipe(true);
    });
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
  });

  it("while switched off nothing moves", () => {
    exibirSmallBox(html`<p>cortar</p>`);
    // Set before the touch, so onSwipeStart returns before arming; in the previous test the
    // gesture was armed first.
    setDisableSwipe(true);
    onSwipeStart(touch("start", 10, 300));
    vi.advanceTimersByTime(100);
    onSwipeMove(touch("move", 200, 300));
    expect(document.getElementById("SMALL_BOX_DIV2")!.style.left).toBe("0px");
    onSwipeEnd(touch("end", 200, 300));
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
  });

  it("a second touch outside the start zone disarms what the first armed", () => {
    exibirSmallBox(html`<p>x</p>`);
    onSwipeStart(touch("start", 10, 300));
    // CAN_DRAG is a live import binding, so it shows the current value. onSwipeStart clears it
    // before any early return, and the next start, at 27 % of the width, leaves it false.
    expect(CAN_DRAG).toBe(true);
    // The next stroke starts outside the zone: the earlier arming must not carry over.
    onSwipeStart(touch("start", 100, 300));
    vi.advanceTimersByTime(100);
    onSwipeEnd(touch("end", 350, 300));
    vi.advanceTimersByTime(400);
    expect(isSmallBoxOpened()).toBe(true);
  });
});
