/* eslint-disable @typescript-eslint/no-require-imports -- the app loads only once its build settings name the server */
import type { Action, Reducer } from '@reduxjs/toolkit';
import type { AxiosInstance } from 'axios';

import { startLocalApiProcess, type LocalApiProcess, type LoggedRequest } from './localApiProcess';
import { attachNodeTransport } from './loopbackServer';

type StoreModule = typeof import('../store/store');
type CacheModule = typeof import('../api/pmaApi');
type RequestActionsModule = typeof import('../api/requestActions');
type AppSliceModule = typeof import('../store/appSlice');
type TokenModule = typeof import('../store/token');

export interface AppAgainstLocalApi {
  api: LocalApiProcess;
  store: StoreModule['store'];
  pmaApi: CacheModule['pmaApi'];
  requestActions: RequestActionsModule;
  apiClient: AxiosInstance;
  switchEnvironment: AppSliceModule['switchEnvironment'];
  token: TokenModule;
  /** Every action the reducers saw since the last `clearActions`, in order. */
  actions: Action[];
  /** The requests of that method whose URL begins with the prefix, as the server logged them. */
  sent(method: string, prefix: string): Promise<LoggedRequest[]>;
  /** Waits, on I/O and never on timers (tests may fake those), until the server saw such a URL. */
  serverSaw(prefix: string): Promise<void>;
  clearActions(): void;
  /** Signs the cleaner in through the cache's `login` and waits for the profile. */
  signIn(email?: string, password?: string): Promise<void>;
  /** Forgets the token and empties the store, as the app's sign-out does. */
  signOut(): Promise<void>;
  /** Waits until the cache has no fetch under way (refetches started by invalidations included). */
  settle(): Promise<void>;
  /** Empties the store, lets its last scheduled work run and stops the server. */
  close(): Promise<void>;
}

/** Any text, where a test checks only that the server gave one. */
export const ANY_TEXT = expect.any(String) as string;

/** The failure a cache accessor reports for a refusal of the server with this status and type. */
export function serverRefusal(status: number, errorType: string) {
  return { status, data: { error_type: errorType, message: expect.any(String) as string } };
}

export const DEMO = { email: 'demo@pellamy.test', password: 'cleaning', id: 101 } as const;
export const PAUSED = { email: 'paused@pellamy.test', password: 'pausedcl', id: 102 } as const;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Starts the local API, builds the app (store, request cache, request-action road) with every
 * environment's API host pointing at it, and gives the pieces a test needs. Call it before
 * anything of the app is loaded (a test file imports only types of the app), and `close()` after.
 */
export async function startAppAgainstLocalApi(): Promise<AppAgainstLocalApi> {
  const api = await startLocalApiProcess();
  // Read by app.config.js when the build settings load, as a real build embeds them.
  process.env.PELLAMY_API_HOST_PRODUCTION = api.url;
  process.env.PELLAMY_API_HOST_STAGING = api.url;
  process.env.PELLAMY_API_HOST_DEVELOPMENT = `${api.url}/`;
  process.env.PELLAMY_API_HOST_TEST = api.url;

  try {
    return buildApp(api);
  } catch (error) {
    await api.stop();
    throw error;
  }
}

function buildApp(api: LocalApiProcess): AppAgainstLocalApi {
  const { store, rootReducer } = require('../store/store') as StoreModule;
  const { pmaApi } = require('../api/pmaApi') as CacheModule;
  const requestActions = require('../api/requestActions') as RequestActionsModule;
  const { apiClient } = require('../api/apiClient') as typeof import('../api/apiClient');
  const { switchEnvironment } = require('../store/appSlice') as AppSliceModule;
  const token = require('../store/token') as TokenModule;
  // Node's transport under the app's own HTTP client: everything above the socket is the app's.
  attachNodeTransport(apiClient);

  const actions: Action[] = [];
  const recording: Reducer = (state: unknown, action: Action): unknown => {
    actions.push(action);
    return (rootReducer as Reducer)(state, action) as unknown;
  };
  store.replaceReducer(recording as typeof rootReducer);

  const settle = async () => {
    for (;;) {
      await nextTurn();
      const running = store.dispatch(pmaApi.util.getRunningQueriesThunk());
      if (running.length === 0) return;
      await Promise.allSettled(running);
    }
  };

  const signIn = async (email: string = DEMO.email, password: string = DEMO.password) => {
    await store
      .dispatch(pmaApi.endpoints.login.initiate({ type: 'email', email, password }))
      .unwrap();
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    await profile.unwrap();
    profile.unsubscribe();
  };

  const signOut = async () => {
    await token.removeStoredToken();
    store.dispatch(pmaApi.util.resetApiState());
    await settle();
  };

  const close = async () => {
    await signOut();
    // The store batches notifications on animation frames, which Jest runs as short timers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await api.stop();
  };

  const sent = async (method: string, prefix: string) =>
    (await api.requests()).filter(
      (request) => request.method === method && request.url.startsWith(prefix),
    );

  const serverSaw = async (prefix: string) => {
    for (let attempt = 0; attempt < 1000; attempt += 1) {
      const log = await api.requests();
      if (log.some((request) => request.url.startsWith(prefix))) return;
      await nextTurn();
    }
    throw new Error(`The server never saw ${prefix}.`);
  };

  return {
    api,
    store,
    pmaApi,
    requestActions,
    apiClient,
    switchEnvironment,
    token,
    actions,
    sent,
    serverSaw,
    clearActions: () => void actions.splice(0),
    signIn,
    signOut,
    settle,
    close,
  };
}

/**
 * One app and server for the test file: started before its tests, stopped after them, and before
 * each test the server seeded afresh, the app signed out and (unless asked otherwise) the demo
 * cleaner signed in with the profile cached, the request log and the action record emptied.
 */
export function setUpAppAgainstLocalApi({ signedIn = true } = {}): AppAgainstLocalApi {
  const app = {} as AppAgainstLocalApi;
  beforeAll(async () => {
    Object.assign(app, await startAppAgainstLocalApi());
  });
  afterAll(async () => {
    await app.close?.();
  });
  beforeEach(async () => {
    await app.signOut();
    await app.api.reset();
    if (signedIn) await app.signIn();
    await app.api.clearRequests();
    app.clearActions();
  });
  return app;
}
