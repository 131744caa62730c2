import { serviceLog } from './serviceLog';

// The push SDK has no browser form (imported in a page it blanks it): the browser build records
// what a phone would send, and sends nothing. Calls before a successful initialise (or with an empty app id) go nowhere: push stays off.
let initialisedWith = '';

function record(method: string, args: unknown[]): void {
  if (initialisedWith) serviceLog.record({ service: 'push', method, args });
}

export const pushNotifications = {
  initialize(appId: string): void {
    if (!appId) return;
    initialisedWith = appId;
    record('initialize', [appId]);
  },
  setConsentGiven(given: boolean): void {
    record('setConsentGiven', [given]);
  },
  optIn(): void {
    record('optIn', []);
  },
  login(externalId: string): void {
    record('login', [externalId]);
  },
  addEmail(email: string): void {
    record('addEmail', [email]);
  },
  addTag(key: string, value: string): void {
    record('addTag', [key, value]);
  },
  async logout(): Promise<void> {
    record('logout', []);
  },
  isInitialized(): boolean {
    return initialisedWith !== '';
  },
};

/** Test hook: push off again. */
export function resetPushNotificationsForTests(): void {
  initialisedWith = '';
}
