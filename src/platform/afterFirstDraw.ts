// On phones: once the first page's work is done and the JavaScript thread has a spare moment.

/** The longest the work waits for a spare moment. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs the given work once the first page is drawn; the answer cancels it if it has not run yet. */
export function whenDrawnAndIdle(run: () => void): () => void {
  // Every phone runtime has idle callbacks; a host without them (a test's) runs the work next.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}

/** Settles once the first page is drawn (see `whenDrawnAndIdle`). */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    whenDrawnAndIdle(resolve);
  });
}
