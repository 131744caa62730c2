import type { Action, Reducer, StoreEnhancer } from 'redux';

import { extraTransformer } from '../store/scrubSensitive';
import { serviceLog } from './serviceLog';

export interface CrashReportUser {
  id: string;
  email?: string;
  username?: string;
}

export interface CaptureContext {
  extra?: Record<string, unknown>;
}

export interface StoreEnhancerOptions {
  /** Turns an action into what may leave the device, or null to leave it out. */
  actionTransformer?: (action: Action) => unknown;
  /** Turns the state into what may leave the device, or null to leave it out. */
  stateTransformer?: (state: unknown) => unknown;
}

const MAX_BREADCRUMBS = 50;

let enabled = false;
let breadcrumbs: unknown[] = [];
let latestState: unknown = undefined;
let stateTransformer: (state: unknown) => unknown = (state) => state;

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'NonError', message: String(error) };
}

/** Starts crash reporting; an empty DSN leaves it off for the whole run. */
export function initCrashReporter(options: { dsn: string }): void {
  enabled = options.dsn.trim() !== '';
  if (enabled)
    serviceLog.record({ service: 'crashReports', method: 'init', args: [{ dsn: options.dsn }] });
}

export function isCrashReporterEnabled(): boolean {
  return enabled;
}

export function captureException(error: unknown, context?: CaptureContext): void {
  if (!enabled) return;
  serviceLog.record({
    service: 'crashReports',
    method: 'captureException',
    args: [
      {
        error: describe(error),
        // Callers hand over what they have at hand: it goes through the same scrubbing as the state.
        extra: extraTransformer(context?.extra),
        breadcrumbs: [...breadcrumbs],
        state: latestState === undefined ? undefined : stateTransformer(latestState),
      },
    ],
  });
}

export function setCrashReportUser(user: CrashReportUser | null): void {
  if (!enabled) return;
  serviceLog.record({ service: 'crashReports', method: 'setUser', args: [user] });
}

/**
 * Store enhancer: keeps the latest actions as breadcrumbs and the latest state for the next
 * captured failure, each through its transformer so nothing sensitive is kept for sending.
 */
export function createCrashReportEnhancer(options: StoreEnhancerOptions = {}): StoreEnhancer {
  const transformAction =
    options.actionTransformer ?? ((action: Action) => ({ type: action.type }));
  if (options.stateTransformer) stateTransformer = options.stateTransformer;
  return (createStore) =>
    ((reducer: Reducer, preloadedState?: unknown) => {
      const tracking: Reducer = (state, action) => {
        const next: unknown = reducer(state, action);
        if (enabled) {
          const crumb = transformAction(action);
          if (crumb !== null && crumb !== undefined) {
            breadcrumbs.push(crumb);
            if (breadcrumbs.length > MAX_BREADCRUMBS)
              breadcrumbs = breadcrumbs.slice(-MAX_BREADCRUMBS);
          }
          latestState = next;
        }
        return next;
      };
      return (createStore as (r: Reducer, s?: unknown) => ReturnType<typeof createStore>)(
        tracking,
        preloadedState,
      );
    }) as typeof createStore;
}

/** Test hook: forget breadcrumbs and state kept so far. */
export function resetCrashReporterForTests(): void {
  enabled = false;
  breadcrumbs = [];
  latestState = undefined;
  stateTransformer = (state) => state;
}
