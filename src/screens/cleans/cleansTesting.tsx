// Test harness of the cleans tab: the tab screen over a small root stack whose "CleanDetails"
// route shows the id it was given, and a local server that answers the cleans endpoints.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type { Clean } from '../../api/types';
import { NavigationContainerWithAnalytics } from '../../app/NavigationContainerWithAnalytics';
import { navigationTheme, theme } from '../../theme/theme';
import {
  fakeServer,
  makeTestStore,
  type FakeAnswer,
  type SentRequest,
  type TestStore,
} from '../auth/authTesting';
import { Cleans } from './Cleans';

type Routes = { Home: undefined; CleanDetails: { cleanId: number } };
const Stack = createStackNavigator<Routes>();

function CleanDetailsProbe({ route }: StackScreenProps<Routes, 'CleanDetails'>) {
  return <Text testID="clean-details-probe">{route.params.cleanId}</Text>;
}

export function renderCleans(store: TestStore = makeTestStore()): TestStore {
  render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <NavigationContainerWithAnalytics theme={navigationTheme}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Cleans} />
            <Stack.Screen name="CleanDetails" component={CleanDetailsProbe} />
          </Stack.Navigator>
        </NavigationContainerWithAnalytics>
      </PaperProvider>
    </Provider>,
  );
  return store;
}

/** A clean of the list with the members a test does not give. */
export function listClean(id: number, members: Partial<Clean> = {}): Clean {
  return {
    id,
    status: 'confirmed',
    status_ui: 'upcoming',
    start: `2026-07-${String(1 + (id % 28)).padStart(2, '0')}T10:00:00`,
    duration: 2,
    laundry_orders: [],
    property: {
      street: `${id} Test Row`,
      full_address: `${id} Test Row, London T1 1TT, United Kingdom`,
      home_code: `TST-${id}`,
      postcode: 'T1 1TT',
      locality: { name: 'London', currency_symbol: '£' },
    },
    property_location: { lat: 51.5, lng: -0.12 },
    ...members,
  };
}

export interface CleansServer {
  sent: SentRequest[];
  /** The list requests, as `scope offset`. */
  listRequests: () => string[];
}

export interface ServedCleans {
  counts: { upcoming: number; previous: number };
  upcoming?: Clean[];
  previous?: Clean[];
  /** Answers a request before the defaults do; `undefined` leaves it to them. */
  override?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
}

/** Counts and pages of 20 from the given lists; PATCH answers the clean with the new status. */
export function serveCleans(served: ServedCleans): CleansServer {
  const server = fakeServer((request) => {
    const own = served.override?.(request);
    if (own) return own;
    const url = new URL(request.path, 'http://local');
    if (url.pathname === '/v1/cleaners/cleans/counts') return { status: 200, body: served.counts };
    const list = /^\/v1\/cleaners\/cleans\/(upcoming|previous)$/.exec(url.pathname);
    if (list) {
      const offset = Number(url.searchParams.get('offset'));
      const all = (list[1] === 'upcoming' ? served.upcoming : served.previous) ?? [];
      return { status: 200, body: all.slice(offset, offset + 20) };
    }
    const patch = /^\/v1\/cleaners\/cleans\/(\d+)$/.exec(url.pathname);
    if (patch && request.method === 'PATCH') {
      const id = Number(patch[1]);
      const held = [...(served.upcoming ?? []), ...(served.previous ?? [])].find(
        (c) => c.id === id,
      );
      return { status: 200, body: { ...held, ...(request.body as object) } };
    }
    return { status: 404, body: { error_type: 'not_found', message: 'Not found' } };
  });
  return {
    sent: server.sent,
    listRequests: () =>
      server.sent
        .map((request) => new URL(request.path, 'http://local'))
        .filter((url) => /\/(upcoming|previous)$/.test(url.pathname))
        .map((url) => `${url.pathname.split('/').pop()} ${url.searchParams.get('offset')}`),
  };
}

/** Lets requests and timers run for `ms` of the fake clock. */
export async function pass(ms = 100): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
