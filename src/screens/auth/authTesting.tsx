// Test harness of the sign-in screens: a store with the app's reducers and the cache, the providers
// the screens need, and a stand-in for the server behind the shared HTTP client.
import { configureStore, type Reducer } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import type { AxiosRequestConfig } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { apiClient } from '../../api/apiClient';
import { pmaApi } from '../../api/pmaApi';
import type { LoginUser } from '../../api/types';
import { cleanerHandoverMiddleware } from '../../store/cleanerHandover';
import { resetStateOnApiReset, sliceReducers, type SlicesState } from '../../store/rootReducer';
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
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
}

type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Answers the app's requests in place of the server. Each request is recorded; an answerer that
 * throws stands for a connection that failed, one that never settles for a server that hangs.
 */
export function fakeServer(answer: Answerer) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(apiClient, 'request').mockImplementation((async (
    config: AxiosRequestConfig,
  ) => {
    const request: SentRequest = {
      url: config.url ?? '',
      method: (config.method ?? 'GET').toUpperCase(),
      body: config.data,
      headers: (config.headers ?? {}) as Record<string, string>,
    };
    sent.push(request);
    const abort = new Promise<never>((_, reject) => {
      config.signal?.addEventListener?.('abort', () =>
        reject(Object.assign(new Error('canceled'), { name: 'CanceledError' })),
      );
    });
    const { status, body } = await Promise.race([Promise.resolve(answer(request)), abort]);
    const data = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return { status, data, headers: {}, config, statusText: '' };
  }) as never);
  return { sent, spy };
}

/** A token of the server's form that expires in an hour. */
export function freshToken(userId: number): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const exp = Math.floor(Date.now() / 1000) + 3600;
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ sub: userId, exp })}.signature`;
}

export const DEMO_USER = { id: 101, email: 'demo@pellamy.test', name: 'Dana Whitfield' };
export const OTHER_USER = { id: 102, email: 'paused@pellamy.test', name: 'Priya Lennox' };

export function signedIn(user: LoginUser): FakeAnswer {
  return { status: 200, body: { token: freshToken(user.id), user } };
}

/** Component tests of these screens run on fake timers, with every spy undone after each test. */
export function runOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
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
