import type { Saga } from 'redux-saga';
import { call, delay, fork } from 'typed-redux-saga';

import { captureException } from '../platform/crashReporter';

/**
 * The watchers the root workflow runs for the whole app run, in this order: the clean start with
 * a photo first, then the image watchers. Their subsystems add them here as they arrive.
 */
export const ROOT_WATCHERS: readonly Saga[] = [];

/** A watcher that fails this soon after its start again and again is given up. */
const QUICK_FAILURE_MS = 1000;
const MAX_QUICK_FAILURES = 5;

/**
 * Runs a watcher so that a failure inside it (or inside one of its workers) is reported and the
 * watcher starts serving again, leaving the other watchers alone.
 */
export function* keepServing(watcher: Saga) {
  let quickFailures = 0;
  for (;;) {
    const startedAt = Date.now();
    try {
      yield* call(watcher);
      return;
    } catch (error) {
      captureException(error, { extra: { workflow: watcher.name || 'watcher' } });
      quickFailures = Date.now() - startedAt < QUICK_FAILURE_MS ? quickFailures + 1 : 0;
      if (quickFailures >= MAX_QUICK_FAILURES) return;
      // Let the failing action pass before the watcher takes the next one.
      yield* delay(0);
    }
  }
}

export function* rootWorkflow(watchers: readonly Saga[] = ROOT_WATCHERS) {
  for (const watcher of watchers) {
    yield* fork(keepServing, watcher);
  }
}
