// Test harness of the sign-in screens: a store with the app's reducers and the cache, the providers
// the screens need, and answers from a local server.
import { configureStore, type Reducer } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { pmaApi } from '../../api/pmaApi';
import type { LoginUser } from '../../api/types';
import type { EnvironmentName } from '../../config/env';
import { cleanerHandoverMiddleware } from '../../store/cleanerHandover';
import { resetStateOnApiReset, sliceReducers, type SlicesState } from '../../store/rootReducer';
import { startLocalApi } from '../../testing/localApi';
import type { LoopbackServer, RecordedRequest } from '../../testing/loopbackServer';
import { makeToken } from '../../testing/tokens';
import { AppBarThemeContextProvider } from '../../theme/HeaderThemeContext';
import { yellowTheme } from '../../theme/theme';
import { Auth } from './Auth';

const reducer = resetStateOnApiReset(sliceReducers) as Reducer<SlicesState>;

/** A store with the app's reducers, the sign-in handover and the request cache, nothing persisted. */
export function makeTestStore() {
  return configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        cleanerHandoverMiddleware,
        pmaApi.middleware,
      ),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function Providers({ store, children }: { store: TestStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <PaperProvider theme={yellowTheme}>
        <AppBarThemeContextProvider>
          <NavigationContainer>{children}</NavigationContainer>
        </AppBarThemeContextProvider>
      </PaperProvider>
    </Provider>
  );
}

/** The sign-in stack on its first screen. */
export function renderAuth(store: TestStore = makeTestStore()): TestStore {
  render(
    <Providers store={store}>
      <Auth />
    </Providers>,
  );
  return store;
}

export interface FakeAnswer {
  status: number;
  /** Sent as JSON unless it is a text already. */
  body?: unknown;
}

export interface SentRequest {
  /** The environment whose API host got the request. */
  environment: EnvironmentName;
  /** The request path below that host. */
  path: string;
  method: string;
  body: unknown;
  headers: RecordedRequest['headers'];
}

type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

let localApi: { server: LoopbackServer; stop: () => Promise<void> } | undefined;

/** Points every environment of the app at a server on this machine for the test file. */
export function runAgainstLocalApi(): void {
  beforeAll(async () => {
    localApi = await startLocalApi();
  });
  afterAll(async () => {
    await localApi?.stop();
    localApi = undefined;
  });
}

const HOST_PREFIXES: [string, EnvironmentName][] = [
  ['/production/', 'production'],
  ['/staging/', 'staging'],
  ['/development/', 'development'],
];

function sentRequest(request: RecordedRequest): SentRequest {
  const [prefix, environment] = HOST_PREFIXES.find(([front]) => request.url.startsWith(front)) ?? [
    '/',
    'test',
  ];
  let body: unknown = request.body;
  try {
    body = request.body === '' ? undefined : JSON.parse(request.body);
  } catch {
    // kept as the text that came
  }
  return {
    environment,
    path: `/${request.url.slice(prefix.length)}`,
    method: request.method,
    body,
    headers: request.headers,
  };
}

/**
 * Answers the app's requests on the local server (see `runAgainstLocalApi`) and records each. An
 * answerer that throws drops the connection; one that never settles leaves the request hanging.
 */
export function fakeServer(answer: Answerer): { sent: SentRequest[] } {
  if (!localApi) throw new Error('Call runAgainstLocalApi() in the test file first.');
  const sent: SentRequest[] = [];
  localApi.server.handle((request, response) => {
    const entry = sentRequest(request);
    sent.push(entry);
    Promise.resolve()
      .then(() => answer(entry))
      .then(
        ({ status, body }) => {
          const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
          response.writeHead(status, {
            'content-type': typeof body === 'string' ? 'text/plain' : 'application/json',
          });
          response.end(body === undefined ? '' : text);
        },
        () => (response as unknown as { destroy(): void }).destroy(),
      );
  });
  return { sent };
}

export const DEMO_USER = { id: 101, email: 'demo@pellamy.test', name: 'Dana Whitfield' };
export const OTHER_USER = { id: 102, email: 'paused@pellamy.test', name: 'Priya Lennox' };

export function signedIn(user: LoginUser): FakeAnswer {
  return { status: 200, body: { token: makeToken(3600, String(user.id)), user } };
}

/** Component tests of these screens run on fake timers, with every spy undone after each test. */
export function runOnFakeTimers(): void {
  beforeEach(() => {
    // Sockets and promises keep their real schedule; the app's own timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Lets pending timers (stack transitions, the panel's animation) run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/** Presses the element and lets what it starts settle. */
export async function pressAndSettle(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The header's back action of the screen in front (the one drawn last). */
export async function headerBack(): Promise<void> {
  const backs = screen.getAllByTestId('auth-back');
  const back = backs[backs.length - 1];
  if (!back) throw new Error('The screen in front has no back action.');
  fireEvent.press(back);
  await settle();
}

export const environmentOf = (store: TestStore): string => store.getState().app.environment;
