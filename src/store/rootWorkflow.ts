import type { Saga } from 'redux-saga';
import { call, delay, fork } from 'typed-redux-saga';

import { watchCleanImageRequests } from '../images/uploadWorkflows';
import { captureException } from '../platform/crashReporter';
import { watchStartCleanWithImage } from '../screens/clean-start/startCleanWithImageSaga';

/**
 * The watchers the root workflow runs for the whole app run, in this order: the clean start with
 * a photo first, then the image watchers. Their subsystems add them here as they arrive.
 */
export const ROOT_WATCHERS: readonly Saga[] = [watchStartCleanWithImage, watchCleanImageRequests];

/** Failures this soon after the (re)start count as a run of failures, which is slowed down. */
const QUICK_FAILURE_MS = 1000;
const FREE_RESTARTS = 3;
const MAX_PAUSE_MS = 5000;

/**
 * Runs a watcher so that a failure inside it (or inside one of its workers) is reported and the
 * watcher starts serving again, leaving the other watchers alone. A watcher that keeps failing
 * right after each restart is restarted ever more slowly instead of spinning.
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
      const pause =
        quickFailures <= FREE_RESTARTS
          ? 0
          : Math.min(100 * 2 ** (quickFailures - FREE_RESTARTS), MAX_PAUSE_MS);
      yield* delay(pause);
    }
  }
}

export function* rootWorkflow(watchers: readonly Saga[] = ROOT_WATCHERS) {
  for (const watcher of watchers) {
    yield* fork(keepServing, watcher);
  }
}

/** The root workflow under the name the clean screens' workflows know it by. */
export const rootSaga = rootWorkflow;
