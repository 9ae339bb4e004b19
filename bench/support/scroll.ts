// The scroll the list benchmarks drive: the mouse wheel through the browser's own input path, as a
// user's scroll arrives. The browser moves the view and draws frames at its own pace; nothing of the
// benchmark runs in the page meanwhile but a frame counter. (A per-frame callback that moved the view
// and read the list's height, as these benchmarks once did, added a forced layout of its own to every
// frame it measured: 8 to 13 ms of each frame at 4x.)
import type { Page } from "@playwright/test";

/** Pixels a second: 360 px a frame at 60 frames a second, a fast fling. */
export const SCROLL_SPEED = 21_600;
/** The longest single gesture; a longer way is made of several. */
const GESTURE_PX = 100_000;

/** Where the element's view stands and what is left below it, from the page (one read between gestures). */
function position(page: Page, selector: string): Promise<{ top: number; left: number }> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return { top: el.scrollTop, left: el.scrollHeight - el.clientHeight - el.scrollTop };
  }, selector);
}

/**
 * Scrolls the element to its end with wheel gestures over its middle. With `settleMs`, the end must
 * stay the end that long (a list whose next page lands as the end nears goes on). Returns the frames
 * the page drew meanwhile and their intervals.
 */
export async function wheelToEnd(page: Page, selector: string, settleMs = 0): Promise<{ frames: number; intervals: number[] }> {
  const box = await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    el.scrollTop = 0;
    const r = el.getBoundingClientRect();
    const top = Math.max(0, r.top);
    const bottom = Math.min(window.innerHeight, r.bottom);
    return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
  }, selector);
  await page.evaluate(() => {
    const w = window as unknown as { __frames?: number[]; __framesOn?: boolean };
    w.__frames = [];
    w.__framesOn = true;
    const tick = (now: number) => {
      w.__frames!.push(now);
      if (w.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  let lastTop = -1;
  for (;;) {
    let { top, left } = await position(page, selector);
    if (left < 2 && settleMs > 0) {
      await page.waitForTimeout(settleMs);
      ({ top, left } = await position(page, selector));
    }
    if (left < 2) break;
    // A gesture that moved nothing (the wheel over something that does not scroll) would repeat for ever.
    if (top <= lastTop) {
      const under = await page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        return el ? `${el.tagName.toLowerCase()}#${el.id}.${[...el.classList].join(".")}` : "nothing";
      }, box);
      throw new Error(`wheelToEnd: ${selector} did not scroll under the wheel (at ${Math.round(box.x)},${Math.round(box.y)}: ${under})`);
    }
    lastTop = top;
    await cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -Math.ceil(Math.min(left, GESTURE_PX)),
      speed: SCROLL_SPEED,
      gestureSourceType: "mouse",
      preventFling: true,
    });
  }
  await cdp.detach();
  const stamps = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames;
  });
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]!);
  return { frames: stamps.length, intervals };
}
