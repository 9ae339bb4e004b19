// Work a frame does not show runs just after it: start-up's (the window, storage reads, push, the
// start-up script's request, the history listener) after the first frame is painted, and a screen's
// after the frame that shows what it drew, so each frame waits only for what it shows.

/** When no frame comes (a page opened in the background), the work runs after this anyway. */
const NO_FRAME_FALLBACK_MS = 1000;

/**
 * Runs `fn` once, two frames on (the first frame has been painted). Browser tests hold their clocks
 * still (no frame and no timer runs until they say so): there, and without a page, it runs at once.
 */
export function afterFirstFrame(fn: () => void): void {
  if (typeof window === "undefined" || typeof requestAnimationFrame !== "function" || window.__QUAVERA_TEST__) {
    fn();
    return;
  }
  let ran = false;
  const go = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  setTimeout(go, NO_FRAME_FALLBACK_MS);
}

/**
 * Runs `fn` once in a task after the next frame: work the frame must not wait for, done while the
 * frame's own style and layout still hold. A page in the background draws no frame: it runs after
 * the fallback instead.
 */
export function afterNextFrame(fn: () => void): void {
  let ran = false;
  const go = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, NO_FRAME_FALLBACK_MS);
}
