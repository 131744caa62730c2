import { compose, type Action, type Reducer, type StoreEnhancer } from 'redux';

import { extraTransformer, scrubSensitive } from '../store/scrubSensitive';
import * as Sentry from './crashReportClient';
import type { Breadcrumb, ErrorEvent } from './crashReportClient';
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

/** An address without its query and fragment: the maps and translation key travels there. */
export function withoutQuery(url: unknown): unknown {
  return typeof url === 'string' ? url.replace(/[?#].*$/, '') : url;
}

const ADDRESS_MEMBERS = ['url', 'from', 'to'] as const;

/**
 * What of the SDK's own breadcrumbs may leave the device: request and page addresses without
 * their queries, console text rebuilt from the scrubbed arguments, every data member scrubbed.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data ? (scrubSensitive(breadcrumb.data) as Record<string, unknown>) : {};
  for (const member of ADDRESS_MEMBERS)
    if (member in data) data[member] = withoutQuery(data[member]);
  const scrubbed: Breadcrumb = { ...breadcrumb, data };
  if (breadcrumb.category === 'console') {
    const args = Array.isArray(data.arguments) ? (data.arguments as unknown[]) : [];
    scrubbed.message = args
      .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
      .join(' ');
  } else if (typeof breadcrumb.message === 'string' && /^https?:/.test(breadcrumb.message)) {
    scrubbed.message = withoutQuery(breadcrumb.message) as string;
  }
  if (!breadcrumb.data) delete scrubbed.data;
  return scrubbed;
}

/** The last look at an event before it is sent: extra data scrubbed, the page address bare. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  if (event.extra) event.extra = extraTransformer(event.extra);
  if (event.request) {
    const { headers, ...request } = event.request;
    event.request = { ...request, url: withoutQuery(request.url) as string };
    delete event.request.query_string;
    if (headers) {
      event.request.headers = { ...headers };
      if (headers.Referer) event.request.headers.Referer = withoutQuery(headers.Referer) as string;
    }
  }
  return event;
}

/**
 * Starts crash reporting with the DSN as its only setting; an empty DSN leaves it off for the
 * whole run. A client that cannot start leaves it off too, and the app starts regardless.
 */
export function initCrashReporter(options: { dsn: string }): void {
  enabled = options.dsn.trim() !== '';
  if (!enabled) return;
  serviceLog.record({ service: 'crashReports', method: 'init', args: [{ dsn: options.dsn }] });
  const turnOff = (error: unknown) => {
    enabled = false;
    console.warn('Crash reporting is off: its client did not start.', describe(error).name);
  };
  try {
    const started: unknown = Sentry.init({
      dsn: options.dsn,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
    });
    // The browser's client is fetched after the start and answers once it runs (or not).
    if (started instanceof Promise) void started.catch(turnOff);
  } catch (error) {
    turnOff(error);
  }
}

export function isCrashReporterEnabled(): boolean {
  return enabled;
}

export function captureException(error: unknown, context?: CaptureContext): void {
  if (!enabled) return;
  // Callers hand over what they have at hand: it goes through the same scrubbing as the state.
  const extra = extraTransformer(context?.extra);
  serviceLog.record({
    service: 'crashReports',
    method: 'captureException',
    args: [
      {
        error: describe(error),
        extra,
        breadcrumbs: [...breadcrumbs],
        state: latestState === undefined ? undefined : stateTransformer(latestState),
      },
    ],
  });
  Sentry.captureException(error, extra ? { extra } : undefined);
}

export function setCrashReportUser(user: CrashReportUser | null): void {
  if (!enabled) return;
  serviceLog.record({ service: 'crashReports', method: 'setUser', args: [user] });
  Sentry.setUser(user);
}

/**
 * Store enhancer: the client's own, which keeps the latest actions as breadcrumbs and the latest
 * state for the next report, each through its transformer so nothing sensitive is kept for
 * sending; beside it the same record for the service log. Nothing is transformed while crash
 * reporting is off.
 */
export function createCrashReportEnhancer(options: StoreEnhancerOptions = {}): StoreEnhancer {
  const transformAction =
    options.actionTransformer ?? ((action: Action) => ({ type: action.type }));
  if (options.stateTransformer) stateTransformer = options.stateTransformer;
  const clientEnhancer = Sentry.createReduxEnhancer({
    // The client types breadcrumb data as an action; any record will do.
    actionTransformer: (action: Action) =>
      enabled ? (transformAction(action) as Action | null) : null,
    stateTransformer: (state: unknown) => (enabled ? stateTransformer(state) : null),
    // The state goes once, with the report's context; not a second time as an attachment.
    attachReduxState: false,
  }) as StoreEnhancer;
  const recordingEnhancer: StoreEnhancer = (createStore) =>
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
  return compose(clientEnhancer, recordingEnhancer) as StoreEnhancer;
}

/** Test hook: forget breadcrumbs and state kept so far. */
export function resetCrashReporterForTests(): void {
  enabled = false;
  breadcrumbs = [];
  latestState = undefined;
  stateTransformer = (state) => state;
}
