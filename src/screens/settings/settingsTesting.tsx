// Test harness of the settings pages: the settings stack on a store with the app's reducers,
// signed in against a local server that answers what each case needs.
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pmaApi } from '../../api/pmaApi';
import type { User } from '../../api/types';
import {
  DEMO_USER,
  fakeServer,
  makeTestStore,
  Providers,
  signedIn,
  type FakeAnswer,
  type SentRequest,
  type TestStore,
} from '../auth/authTesting';
import { Settings } from './Settings';

/** A profile as the server sends it: London, levels on, Monday to Saturday allowed. */
export const PROFILE: User = {
  id: DEMO_USER.id,
  paused: false,
  needs_setup: false,
  badge: 'silver',
  locality: { country_code: 'GB', performance_badges: true },
  location_lat: 51.5226,
  location_lon: -0.1571,
  allowed_mon: true,
  allowed_tue: true,
  allowed_wed: true,
  allowed_thu: true,
  allowed_fri: true,
  allowed_sat: true,
  allowed_sun: false,
  available_mon: true,
  available_tue: true,
  available_wed: false,
  available_thu: true,
  available_fri: true,
  available_sat: false,
  available_sun: false,
};

export const ok = (body: unknown = {}): FakeAnswer => ({ status: 200, body });

export const refusal = (status: number, errorType: string): FakeAnswer => ({
  status,
  body: { error_type: errorType, message: 'Refused.' },
});

type Route = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Answers the sign-in and the profile, and whatever `route` answers; anything else is 404. The
 * profile answer is asked for at each request, so a case can change it between requests.
 */
export function settingsServer(
  profile: () => FakeAnswer | Promise<FakeAnswer> = () => ok(PROFILE),
  route: Route = () => undefined,
): { sent: SentRequest[] } {
  return fakeServer((request) => {
    if (request.path === '/v1/cleaners/user/login') return signedIn(DEMO_USER);
    const answer = route(request);
    if (answer) return answer;
    if (request.path === '/v1/cleaners/user/me' && request.method === 'GET') return profile();
    return refusal(404, 'not_found');
  });
}

export async function signedInStore(): Promise<TestStore> {
  const store = makeTestStore();
  await store.dispatch(
    pmaApi.endpoints.login.initiate({ type: 'email', email: DEMO_USER.email, password: 'x' }),
  );
  return store;
}

/** The settings tab as the home tabs show it. */
export function renderSettings(store: TestStore): void {
  render(
    <Providers store={store}>
      <Settings />
    </Providers>,
  );
}

/** Lets pending timers (stack transitions) run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** The titles of the phone alerts shown so far; the spy presses each alert's last button. */
export function watchAlerts(): { titles: () => string[]; messages: () => (string | undefined)[] } {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.[buttons.length - 1]?.onPress?.();
  });
  return {
    titles: () => spy.mock.calls.map(([title]) => title),
    messages: () => spy.mock.calls.map(([, message]) => message),
  };
}
