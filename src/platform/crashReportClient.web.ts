import type { Action, Reducer, StoreEnhancer } from 'redux';

import { afterFirstDraw } from './afterFirstDraw';

// The browser has no native crashes to report: the client is the same maker's React SDK for the
// browser, without the phone SDK's wrapper and the session-replay and feedback parts it brings.
// It is not part of the first bundle: what the start hands it (the start's failures, the user,
// the store's actions and state) waits in a small queue here, and the SDK, fetched as a bundle
// of its own once the first page is drawn, takes the queue over in order and everything after it.
export type { Breadcrumb, ErrorEvent } from '@sentry/react';

type Sdk = typeof import('./crashReportSdk.web');
type InitOptions = Parameters<Sdk['init']>[0];
type Hint = Parameters<Sdk['captureException']>[1];
type User = Parameters<Sdk['setUser']>[0];
type Call = (sdk: Sdk) => void;

interface ReduxEnhancerOptions {
  actionTransformer?: (action: Action) => Action | null;
  stateTransformer?: (state: unknown) => unknown;
  attachReduxState?: boolean;
}

/** At most this many calls wait for the SDK; the oldest store actions give way first. */
const MAX_WAITING = 200;
const ACTION_CATEGORY = 'redux.action';
// The SDK's own default depth for contexts, and the three levels above the state in its context.
const DEFAULT_NORMALIZE_DEPTH = 3;

let sdk: Sdk | null = null;
let waiting: { call: Call; action: boolean }[] | null = [];
let latestState: { value: unknown } | null = null;
let stateTransformer: (state: unknown) => unknown = (state) => state ?? null;
let stopWatchingStart: (() => void) | null = null;

function withSdk(call: Call, action = false): void {
  if (sdk) {
    call(sdk);
    return;
  }
  // Off for the run (the SDK could not be fetched or did not start): nothing is kept.
  if (!waiting) return;
  waiting.push({ call, action });
  if (waiting.length > MAX_WAITING) {
    const oldestAction = waiting.findIndex((entry) => entry.action);
    waiting.splice(oldestAction >= 0 ? oldestAction : 0, 1);
  }
}

/** The state as the report's context, deep enough for the SDK to send it whole (as its own). */
function setStateContext(client: Sdk, state: unknown): void {
  const value = stateTransformer(state);
  const scope = client.getCurrentScope();
  if (value === undefined || value === null) {
    scope.setContext('state', null);
    return;
  }
  const context = { state: { type: 'redux', value } };
  const depth = client.getClient()?.getOptions().normalizeDepth ?? DEFAULT_NORMALIZE_DEPTH;
  Object.defineProperty(context, '__sentry_override_normalization_depth__', {
    value: 3 + depth,
    enumerable: false,
  });
  scope.setContext('state', context);
}

/** Failures thrown or rejected before the SDK is there, which then catches them itself. */
function watchStartFailures(): () => void {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  const onError = (event: ErrorEvent) => {
    const failure: unknown = event.error ?? event.message;
    withSdk((client) => client.captureException(failure));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    withSdk((client) => client.captureException(reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * The SDK's bundle, fetched once the first page is drawn: until then the queue above holds what
 * the start reports. A seam for the tests.
 */
export const crashReportSdk = {
  load: (): Promise<Sdk> => afterFirstDraw().then(() => import('./crashReportSdk.web')),
};

/**
 * Starts crash reporting: the failures of the start are watched at once, and the SDK is fetched
 * and started with the given settings; once it runs, it takes the queue over. The answer fails
 * when the SDK cannot be fetched or started: crash reporting is then off for the run, and the app
 * runs on.
 */
export function init(options: InitOptions): Promise<void> {
  stopWatchingStart?.();
  sdk = null;
  waiting ??= [];
  stopWatchingStart = watchStartFailures();
  return crashReportSdk.load().then(
    (loaded) => {
      try {
        loaded.init(options);
      } catch (error) {
        turnOff();
        throw error;
      }
      // The SDK's own handlers catch what is thrown from here on.
      stopWatchingStart?.();
      sdk = loaded;
      if (latestState) setStateContext(loaded, latestState.value);
      const queued = waiting ?? [];
      waiting = null;
      for (const { call } of queued) call(loaded);
    },
    (error: unknown) => {
      turnOff();
      throw error;
    },
  );
}

function turnOff(): void {
  stopWatchingStart?.();
  waiting = null;
  latestState = null;
}

export function captureException(error: unknown, hint?: Hint): void {
  withSdk((client) => client.captureException(error, hint));
}

export function setUser(user: User): void {
  withSdk((client) => client.setUser(user));
}

/**
 * The store enhancer: each action as a breadcrumb and the latest state as the report's context,
 * through the given transformers, as the SDK's own enhancer keeps them. Before the SDK is there
 * the actions wait in the queue and the latest state is kept for it; the state is not attached
 * a second time as a file (`attachReduxState` is not taken up).
 */
export function createReduxEnhancer(options: ReduxEnhancerOptions = {}): StoreEnhancer {
  const transformAction = options.actionTransformer ?? ((action: Action) => action);
  if (options.stateTransformer) stateTransformer = options.stateTransformer;
  return (createStore) =>
    ((reducer: Reducer, preloadedState?: unknown) => {
      const wrap =
        (inner: Reducer): Reducer =>
        (state, action) => {
          const next: unknown = inner(state, action);
          const crumb = transformAction(action);
          if (crumb !== null && crumb !== undefined) {
            withSdk(
              (client) =>
                client.addBreadcrumb({ category: ACTION_CATEGORY, data: crumb, type: 'info' }),
              true,
            );
          }
          if (sdk) setStateContext(sdk, next);
          else latestState = { value: next };
          return next;
        };
      const store = (createStore as (r: Reducer, s?: unknown) => ReturnType<typeof createStore>)(
        wrap(reducer),
        preloadedState,
      );
      const replaceReducer = store.replaceReducer.bind(store);
      store.replaceReducer = (nextReducer: Reducer) => replaceReducer(wrap(nextReducer));
      return store;
    }) as typeof createStore;
}

/** Test hook: back to the state of a fresh start. */
export function resetCrashReportClientForTests(): void {
  stopWatchingStart?.();
  sdk = null;
  waiting = [];
  latestState = null;
  stateTransformer = (state) => state ?? null;
}
