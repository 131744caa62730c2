import { OneSignal } from 'react-native-onesignal';

import { captureException } from './crashReporter';
import { serviceLog } from './serviceLog';

// Calls before a successful initialise (or with an empty app id) go nowhere: push stays off.
let initialisedWith = '';
// A push SDK that keeps failing is reported once per step and run, not on every registration.
const reported = new Set<string>();

function report(step: string, error: unknown): void {
  if (reported.has(step)) return;
  reported.add(step);
  captureException(error, { extra: { step: `push ${step}` } });
}

/** Records the call and hands it to the SDK; the SDK's failure never reaches the caller. */
function send(method: string, args: unknown[], call: () => void): void {
  if (!initialisedWith) return;
  serviceLog.record({ service: 'push', method, args });
  try {
    call();
  } catch (error) {
    report(method, error);
  }
}

export const pushNotifications = {
  initialize(appId: string): void {
    if (!appId) return;
    try {
      OneSignal.initialize(appId);
    } catch (error) {
      // Without a started SDK the rest of the registration would only fail again.
      report('initialize', error);
      return;
    }
    initialisedWith = appId;
    serviceLog.record({ service: 'push', method: 'initialize', args: [appId] });
  },
  setConsentGiven(given: boolean): void {
    send('setConsentGiven', [given], () => OneSignal.setConsentGiven(given));
  },
  optIn(): void {
    send('optIn', [], () => OneSignal.User.pushSubscription.optIn());
  },
  login(externalId: string): void {
    send('login', [externalId], () => OneSignal.login(externalId));
  },
  addEmail(email: string): void {
    send('addEmail', [email], () => OneSignal.User.addEmail(email));
  },
  addTag(key: string, value: string): void {
    send('addTag', [key, value], () => OneSignal.User.addTag(key, value));
  },
  /** Fails when the SDK does; the sign-out reports that and goes on. */
  async logout(): Promise<void> {
    if (!initialisedWith) return;
    serviceLog.record({ service: 'push', method: 'logout', args: [] });
    OneSignal.logout();
  },
  isInitialized(): boolean {
    return initialisedWith !== '';
  },
};

/** Test hook: push off again, nothing reported yet. */
export function resetPushNotificationsForTests(): void {
  initialisedWith = '';
  reported.clear();
}
