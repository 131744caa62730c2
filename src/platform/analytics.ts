import {
  getAnalytics,
  logScreenView as sendScreenView,
  type Analytics,
} from '@react-native-firebase/analytics';

import { buildSettings } from '../config/buildSettings';
import { captureException } from './crashReporter';
import { serviceLog } from './serviceLog';

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

// Not yet asked (undefined), started, or off for the run (null): a build without the SDK's
// configuration, or an SDK that failed to start, which is reported once.
let analytics: Analytics | null | undefined;

function client(): Analytics | null {
  if (analytics !== undefined) return analytics;
  if (!buildSettings.analytics) return (analytics = null);
  try {
    analytics = getAnalytics();
  } catch (error) {
    analytics = null;
    captureException(error, { extra: { step: 'analytics start' } });
  }
  return analytics;
}

/** Logs a screen view; a failed log is the caller's to report (it is not retried). */
export async function logScreenView(view: ScreenView): Promise<void> {
  serviceLog.record({ service: 'analytics', method: 'logScreenView', args: [view] });
  const sdk = client();
  if (sdk) await sendScreenView(sdk, view);
}

export async function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  serviceLog.record({
    service: 'analytics',
    method: 'logEvent',
    args: params ? [name, params] : [name],
  });
  const sdk = client();
  // The instance's own method: the SDK's function of the same name drops its pending result, so
  // a refused event would be an unhandled rejection instead of reaching the caller, which
  // reports it with what it knows.
  if (sdk) await sdk.logEvent(name, params);
}

/** Test hook: the SDK is asked afresh on the next call. */
export function resetAnalyticsForTests(): void {
  analytics = undefined;
}
