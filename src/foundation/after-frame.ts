// Start-up work that the first frame does not show (the window, storage reads, push, the start-up
// script's request, the history listener) runs just after that frame is painted, so the frame waits
// only for what it shows.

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
