export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a report still waiting for the end of its interval. */
  cancel: () => void;
}

/**
 * Leading and trailing throttle: the first call goes out at once, then at most one per interval,
 * the latest call of an interval going out when the interval ends.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting: A | undefined;

  const openInterval = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (waiting) {
        const args = waiting;
        waiting = undefined;
        fn(...args);
        openInterval();
      }
    }, ms);
  };

  const throttled = (...args: A) => {
    if (timer === undefined) {
      fn(...args);
      openInterval();
    } else {
      waiting = args;
    }
  };
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting = undefined;
  };
  return throttled;
}
