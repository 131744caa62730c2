import { serviceLog } from './serviceLog';

// Analytics are sent from phones only: the browser build records the calls and sends nothing.

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export async function logScreenView(view: ScreenView): Promise<void> {
  serviceLog.record({ service: 'analytics', method: 'logScreenView', args: [view] });
}

export async function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  serviceLog.record({
    service: 'analytics',
    method: 'logEvent',
    args: params ? [name, params] : [name],
  });
}

/** Test hook, as on phones. */
export function resetAnalyticsForTests(): void {}
