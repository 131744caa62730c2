// Work the first page does not need (a bundle fetched ahead of its use, the crash-report SDK)
// waits until that page is drawn with its fonts and the browser has a moment to spare: fetched
// and evaluated during the start, it would hold the first page back.

/** The longest the work waits for a spare moment once the page is drawn. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs the given work once the page's fonts are loaded and the browser is idle (or after a short while if
 * it never is). The answer cancels it if it has not run yet.
 */
export function whenDrawnAndIdle(run: () => void): () => void {
  let cancelled = false;
  const idle = () => {
    if (cancelled) return;
    const next = () => {
      if (!cancelled) run();
    };
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(next, 0);
    }
  };
  void (document.fonts?.ready ?? Promise.resolve()).then(idle, idle);
  return () => {
    cancelled = true;
  };
}

/** Settles once the page is drawn and the browser idle (see `whenDrawnAndIdle`). */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    whenDrawnAndIdle(resolve);
  });
}
