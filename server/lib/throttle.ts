/** At most `max` events within any `windowMs`. */
export interface Limit {
  windowMs: number;
  max: number;
}

/** Keys a throttle keeps histories for at most (addresses, clients); the longest-untouched go. */
export const MAX_THROTTLED_KEYS = 10_000;

/**
 * How long (ms) until one more event fits every limit, 0 when one fits now. `history` holds the
 * earlier events' times, oldest first; times past the longest window are dropped from it.
 */
export function waitFor(history: number[], now: number, limits: readonly Limit[]): number {
  const longest = Math.max(...limits.map((l) => l.windowMs));
  while (history.length > 0 && history[0]! <= now - longest) history.shift();
  let wait = 0;
  for (const { windowMs, max } of limits) {
    const recent = history.filter((t) => t > now - windowMs);
    if (recent.length >= max) wait = Math.max(wait, recent[recent.length - max]! + windowMs - now);
  }
  return wait;
}

/** Records an event at `now` unless it would break a limit; returns the wait (0 when recorded). */
export function takeTurn(history: number[], now: number, limits: readonly Limit[]): number {
  const wait = waitFor(history, now, limits);
  if (wait === 0) history.push(now);
  return wait;
}

/** The history kept under `key` (a new one when missing); the map keeps MAX_THROTTLED_KEYS. */
export function historyOf<K>(histories: Map<K, number[]>, key: K): number[] {
  const history = histories.get(key) ?? [];
  histories.delete(key);
  histories.set(key, history); // most recently used last
  while (histories.size > MAX_THROTTLED_KEYS) histories.delete(histories.keys().next().value!);
  return history;
}
