import { pmaApi } from '../api/pmaApi';
import {
  updateCleanImageResponse,
  uploadCleanImageProgress,
  uploadCleanImageResponse,
} from '../images/imageActions';
import { withoutInterruptedUploads } from '../images/imagesSlice';
import { setKeys as setFobKeys } from '../screens/clean-start/fobsSlice';
import { toggleTask } from '../screens/clean/localTasksSlice';
import {
  resetReport,
  setHotWater,
  setIncompleteTasksReason,
  setLinen,
  setMissingSupplies,
} from '../screens/clean/reportSlice';
import { addTranslation } from '../screens/clean/translationsSlice';
import { updateCleansPage } from '../screens/cleans/cleansSlice';
import { FIRST_FORM_ENTRIES, FIRST_FORM_KEY, firstFormState } from '../testing/storedStateFixtures';
import { failNextSeals } from '../testing/platformAes';
import { makeToken } from '../testing/tokens';
import { changeLanguage, setWalkthroughDone, switchEnvironment } from './appSlice';
import { setUserSignedIn } from './authSlice';
import { createPlatformCipher } from '../platform/platformCipher';
import { base64ToBytes, bytesToBase64 } from './persist/base64';
import { createPlatformSealingCodec } from './persist/platformSealingCodec';

/*
 * The device's stores live outside the module registry here, so a test can "restart the app" by
 * loading the store module afresh over what the previous run wrote.
 */
const device = {
  kv: new Map<string, string>(),
  secure: new Map<string, string>(),
  failingWrites: 0,
  writtenEntries: 0,
  /** Entries of the credential store that cannot be read or written now (a locked phone). */
  locked: new Set<string>(),
  /** While set, reads of the state's parts wait for it: a slow device. */
  slowReads: null as Promise<void> | null,
};
(globalThis as unknown as { __device: typeof device }).__device = device;

// Looked up on each call: the mocks are made before this file's own lines run.
jest.mock('@react-native-async-storage/async-storage', () => {
  const shared = () => (globalThis as unknown as { __device: typeof device }).__device;
  const api = {
    getItem: async (key: string) => shared().kv.get(key) ?? null,
    setItem: async (key: string, value: string) => void shared().kv.set(key, value),
    removeItem: async (key: string) => void shared().kv.delete(key),
    multiGet: async (keys: string[]) => {
      await shared().slowReads;
      return keys.map((key) => [key, shared().kv.get(key) ?? null]);
    },
    multiSet: async (pairs: [string, string][]) => {
      if (shared().failingWrites > 0) {
        shared().failingWrites -= 1;
        throw new Error('QuotaExceededError');
      }
      pairs.forEach(([key, value]) => shared().kv.set(key, value));
      shared().writtenEntries += pairs.length;
    },
    multiRemove: async (keys: string[]) => keys.forEach((key) => shared().kv.delete(key)),
    getAllKeys: async () => [...shared().kv.keys()],
    clear: async () => shared().kv.clear(),
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('expo-secure-store', () => {
  const shared = () => (globalThis as unknown as { __device: typeof device }).__device;
  const reachable = (key: string) => {
    if (shared().locked.has(key)) throw new Error('User interaction is not allowed.');
  };
  return {
    getItemAsync: async (key: string) => {
      reachable(key);
      return shared().secure.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      reachable(key);
      shared().secure.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      reachable(key);
      shared().secure.delete(key);
    },
  };
});

type StoreModule = typeof import('./store');

interface App {
  store: StoreModule['store'];
  persistor: StoreModule['persistor'];
  serviceLog: (typeof import('../platform/serviceLog'))['serviceLog'];
  persistStorage: (typeof import('../platform/persistStorage'))['persistStorage'];
  captureException: (typeof import('../platform/crashReporter'))['captureException'];
  /** Brings the app back to the foreground, as the phone reports it. */
  foreground: () => void;
  /** Sends the app to the background (on the web: the tab hidden, closed or reloaded). */
  background: () => void;
}

/** Every app started by a test: each one stops writing when its test ends. */
const started: App[] = [];

/** A fresh module registry stands for a start of the app over what the device holds. */
function startApp(): App {
  let app: App | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { AppState } = require('react-native') as typeof import('react-native');
    const appStateListeners: ((status: 'active' | 'background') => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => undefined };
    });
    const foreground = () => appStateListeners.forEach((listener) => listener('active'));
    const background = () => appStateListeners.forEach((listener) => listener('background'));
    const { initCrashReporter, captureException } =
      require('../platform/crashReporter') as typeof import('../platform/crashReporter');
    initCrashReporter({ dsn: 'https://public@crash.example/1' });
    const { store, persistor } = require('./store') as StoreModule;
    const { serviceLog } =
      require('../platform/serviceLog') as typeof import('../platform/serviceLog');
    const { persistStorage } =
      require('../platform/persistStorage') as typeof import('../platform/persistStorage');
    /* eslint-enable @typescript-eslint/no-require-imports */
    app = {
      store,
      persistor,
      serviceLog,
      persistStorage,
      captureException,
      foreground,
      background,
    };
    started.push(app);
  });
  return app as App;
}

function restored({ persistor }: App): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

function crashReports(app: App) {
  return app.serviceLog.calls('crashReports').filter((call) => call.method === 'captureException');
}

const setKeys = (cleanId: number, code: string) => ({
  type: 'FOBS/SET_KEYS',
  payload: { cleanId, codes: [code], numberOfSpareKeys: 0 },
});

/**
 * The value as storing it keeps it: members left undefined are not written. Undefined list
 * elements stay, since a list comes back with null in their place.
 */
function withoutUndefinedMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUndefinedMembers);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([name, member]) => [name, withoutUndefinedMembers(member)]),
  );
}

describe('the application store', () => {
  beforeEach(() => {
    device.slowReads = null;
    device.kv.clear();
    device.secure.clear();
    device.locked.clear();
  });
  afterEach(async () => {
    for (const app of started.splice(0)) {
      // Writes already under way finish now, not in the middle of the next test.
      await app.persistor.flush();
      app.persistor.pause();
    }
  });

  it('restores what it wrote, sealed on phones with a key from the credential store', async () => {
    const first = startApp();
    await restored(first);
    first.store.dispatch(setKeys(5, '12345678'));
    await first.persistor.flush();
    expect([...device.kv.values()].join('\n')).not.toContain('12345678');
    expect(device.secure.get('stateKey')).toMatch(/^[A-Za-z0-9+/]{43}=$/);

    const second = startApp();
    await restored(second);
    expect(second.store.getState().fobs).toEqual({
      '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
    });
    expect(crashReports(second)).toHaveLength(0);
  });

  describe('every state a slice can hold comes back after a restart as it was', () => {
    /** The action the request cache dispatches when the server answered a request. */
    const answered = (
      kind: 'query' | 'mutation',
      endpointName: string,
      payload: unknown,
      originalArgs?: unknown,
    ) => ({
      type: `api/execute${kind === 'query' ? 'Query' : 'Mutation'}/fulfilled`,
      payload,
      meta: {
        arg: { type: kind, endpointName, originalArgs },
        requestId: `answer-${endpointName}`,
        requestStatus: 'fulfilled',
        fulfilledTimeStamp: 1,
      },
    });
    const signedIn = (user: Record<string, unknown>) => answered('mutation', 'login', user);
    const image = (id: number, extra: Record<string, unknown> = {}) => ({
      id,
      type: 'task',
      description: null,
      receipt_amount: null,
      image_url: `https://cdn.example/${id}.jpg`,
      ...extra,
    });
    const bleach = { label_en: 'Bleach', name: 'Bleach', name_t: 'Wybielacz' };

    // Each writer of each slice, with the states it can leave: nulls and empty lists included.
    it.each<[string, string, unknown[]]>([
      ['app', 'as first started', []],
      [
        'app',
        'with another environment and language, walkthrough done',
        [switchEnvironment('staging'), changeLanguage('pl'), setWalkthroughDone(true)],
      ],
      [
        'app',
        'after a sign-out, without the walkthrough mark',
        [setWalkthroughDone(true), pmaApi.util.resetApiState()],
      ],
      ['auth', 'signed in', [signedIn({ id: 101, email: 'demo@pellamy.test', name: 'Dana' })]],
      ['auth', 'signed in by an answer without name or e-mail', [signedIn({ id: 101 })]],
      [
        'auth',
        'signed out by the token monitor, the cleaner kept',
        [signedIn({ id: 101, email: 'demo@pellamy.test', name: 'Dana' }), setUserSignedIn(false)],
      ],
      [
        'cleans',
        'paged on and counted',
        [
          updateCleansPage('upcoming', 3),
          answered('query', 'getCleanCounts', { upcoming: 41, previous: 0 }),
        ],
      ],
      [
        'cleans',
        'back on the first page',
        [updateCleansPage('previous', 2), updateCleansPage('previous', 1)],
      ],
      [
        'images',
        'with uploaded and edited records',
        [
          uploadCleanImageResponse({ cleanId: 4, image: image(1) }),
          uploadCleanImageResponse({
            cleanId: 4,
            image: image(2, { type: 'receipt', receipt_amount: '12.50' }),
          }),
          updateCleanImageResponse({ cleanId: 4, image: image(1, { description: 'Oven' }) }),
        ],
      ],
      [
        'images',
        'with an upload under way',
        [
          uploadCleanImageProgress({
            uri: 'file:///a.jpg',
            loaded: 10,
            total: 100,
            status: 'processing',
          }),
        ],
      ],
      [
        'localTasks',
        'ticked, and ticked again',
        [toggleTask('standard_4_1'), toggleTask('home_info_4_2'), toggleTask('home_info_4_2')],
      ],
      [
        'localTasks',
        'after its clean completed',
        [
          toggleTask('standard_4_1'),
          toggleTask('standard_41_1'),
          answered('mutation', 'completeClean', { id: 4 }, { cleanId: 4, data: {} }),
        ],
      ],
      ['report', 'claimed by a clean, nothing answered', [resetReport(4)]],
      [
        'report',
        'every step answered',
        [
          resetReport(4),
          setIncompleteTasksReason(' '),
          setHotWater({
            bathroom: 'no',
            kitchen: 'yes',
            description: 'Cold tap',
            steps: 'Boiler reset',
          }),
          setMissingSupplies([bleach]),
          setLinen({ present: 'yes', number: '10' }),
        ],
      ],
      [
        'report',
        'hot water both yes, nothing missing, no linen',
        [
          resetReport(4),
          setHotWater({ bathroom: 'yes', kitchen: 'yes', description: '', steps: '' }),
          setMissingSupplies([]),
          setLinen({ present: 'no', number: '0' }),
          setIncompleteTasksReason(''),
        ],
      ],
      [
        'translations',
        'with cached texts',
        [
          addTranslation({ language: 'pl', text: 'Oven', translated: 'Piekarnik' }),
          addTranslation({ language: 'pl', text: '', translated: '' }),
        ],
      ],
      [
        'fobs',
        'started with a fob code',
        [setFobKeys({ cleanId: 4, codes: ['12345678'], numberOfSpareKeys: 0 })],
      ],
      [
        'fobs',
        'started without a code, no spare keys',
        [setFobKeys({ cleanId: 4, codes: [null], numberOfSpareKeys: 0 })],
      ],
      [
        'fobs',
        'started without a code, two spare keys',
        [setFobKeys({ cleanId: 4, codes: [null, '11112222', '33334444'], numberOfSpareKeys: 2 })],
      ],
      [
        'fobs',
        'spare keys photographed instead of their codes',
        [setFobKeys({ cleanId: 5, codes: ['12345678'], numberOfSpareKeys: 2 })],
      ],
      [
        'fobs',
        'with no codes at all',
        [setFobKeys({ cleanId: 6, codes: [], numberOfSpareKeys: 0 })],
      ],
      [
        'api',
        'with cached answers holding nulls and empty lists',
        [
          pmaApi.util.upsertQueryEntries([
            {
              endpointName: 'getCleanDetails',
              arg: 4,
              value: { id: 4, status: 'started', started_at: null, laundry_orders: [] },
            },
            { endpointName: 'getTasks', arg: 4, value: [] },
          ]),
        ],
      ],
    ])('%s %s', async (_slice, _case, actions) => {
      const first = startApp();
      await restored(first);
      actions.forEach((action) => first.store.dispatch(action as never));
      await first.persistor.flush();
      const { _persist, api, images, ...slices } = first.store.getState();

      const second = startApp();
      await restored(second);
      const after = second.store.getState();
      expect(
        crashReports(second).map((call) => (call.args[0] as { extra?: unknown }).extra),
      ).toEqual([]);
      expect(withoutUndefinedMembers(after)).toStrictEqual(
        withoutUndefinedMembers({
          ...after,
          ...slices,
          images: withoutInterruptedUploads(images),
        }),
      );
      expect(after.api.queries).toEqual(api.queries);
      expect(after.api.mutations).toEqual(api.mutations);
    });
  });

  it('writes a change still waiting for its turn as soon as the app leaves the screen', async () => {
    const first = startApp();
    await restored(first);
    // The start's own write has gone and its timer has stopped.
    await first.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The persistence layer writes on a timer of its own: here that timer never comes.
    const timers = jest.spyOn(globalThis, 'setInterval').mockImplementation(() => 0);
    try {
      first.store.dispatch(setKeys(7, '87654321'));
      first.background();
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      timers.mockRestore();
    }
    first.persistor.pause();

    const second = startApp();
    await restored(second);
    expect(second.store.getState().fobs['7']).toEqual({
      codes: ['87654321'],
      numberOfSpareKeys: 0,
    });
  });

  it('opens a state sealed as earlier versions did, and moves it to the platform cipher', async () => {
    device.secure.set('stateKey', bytesToBase64(FIRST_FORM_KEY));
    for (const [name, value] of FIRST_FORM_ENTRIES) device.kv.set(name, value);
    const first = startApp();
    await restored(first);
    expect(first.store.getState().fobs).toEqual(firstFormState().fobs);
    await first.persistor.flush();
    expect(crashReports(first)).toHaveLength(0);
    const firstForm = new Set(FIRST_FORM_ENTRIES.map(([, value]) => value));
    expect([...device.kv.values()].filter((value) => firstForm.has(value))).toEqual([]);

    const second = startApp();
    await restored(second);
    expect(second.store.getState().fobs).toEqual(firstFormState().fobs);
    expect(Object.keys(second.store.getState().api.queries)).toEqual(
      Object.keys(firstFormState().api.queries),
    );
    expect(crashReports(second)).toHaveLength(0);
  });

  it('never writes the bank account or the bank requests, and keeps the rest of the cache', async () => {
    const first = startApp();
    await restored(first);
    first.store.dispatch(
      pmaApi.util.upsertQueryEntries([
        { endpointName: 'getCleans', arg: { scope: 'upcoming' }, value: [{ id: 1 }] },
        {
          endpointName: 'getBankAccount',
          arg: undefined,
          value: { type: 'gb', account_number: '31926819', sort_code: '601613' },
        },
      ]),
    );
    await first.persistor.flush();
    expect(first.store.getState().api.queries['getBankAccount(undefined)']).toBeDefined();

    const second = startApp();
    await restored(second);
    expect(Object.keys(second.store.getState().api.queries)).toEqual(['getCleans?scope=upcoming']);
  });

  it('seals only what changed after a restart, not the whole cache again', async () => {
    const first = startApp();
    await restored(first);
    const cleans = Array.from({ length: 200 }, (_, index) => ({
      id: index + 1,
      status: 'confirmed',
    }));
    // The action of this test file's own copy of the cache: the app under test takes it alike.
    first.store.dispatch(
      pmaApi.util.upsertQueryEntries([
        { endpointName: 'getCleans', arg: { scope: 'upcoming' }, value: cleans },
      ]),
    );
    await first.persistor.flush();
    expect(first.store.getState().api.queries['getCleans?scope=upcoming']).toBeDefined();

    const second = startApp();
    await restored(second);
    await second.persistor.flush();
    device.writtenEntries = 0;
    second.store.dispatch(setKeys(5, '12345678'));
    await second.persistor.flush();
    expect(device.writtenEntries).toBeLessThanOrEqual(3); // the fobs, the manifest, at most one more
  });

  it.each([
    ['corrupt', () => device.kv.set('root', 'not sealed at all')],
    [
      'sealed with a lost key',
      () => device.secure.set('stateKey', btoa(String.fromCharCode(...new Uint8Array(32).fill(7)))),
    ],
  ])(
    'opens on the initial state when the stored entry is %s, and reports it',
    async (_case, spoil) => {
      const first = startApp();
      await restored(first);
      first.store.dispatch(setKeys(5, '12345678'));
      await first.persistor.flush();
      spoil();

      const second = startApp();
      await restored(second);
      expect(second.store.getState().fobs).toEqual({});
      expect(second.store.getState().auth).toEqual({ userSignedIn: false });
      expect(crashReports(second)).toHaveLength(1);
    },
  );

  it('restores every slice that fits; one that does not keeps its initial state, and is reported', async () => {
    const first = startApp();
    await restored(first);
    await first.persistor.flush();
    await first.persistStorage.setItem('root', {
      app: { environment: 'staging', language: 'pl' },
      auth: { userSignedIn: 'yes' },
      fobs: { '5': { codes: ['12345678'], numberOfSpareKeys: 0 } },
      _persist: { version: 1, rehydrated: true },
    });

    const second = startApp();
    await restored(second);
    expect(second.store.getState().app).toMatchObject({ environment: 'staging', language: 'pl' });
    expect(second.store.getState().fobs).toEqual({
      '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
    });
    expect(second.store.getState().auth).toEqual({ userSignedIn: false });
    expect(crashReports(second).map((call) => call.args[0])).toMatchObject([
      { extra: { restore: 'misfit', part: 'auth' } },
    ]);
  });

  describe('a stored part that is truncated or missing', () => {
    /** The codec the app sealed the device's state with. */
    async function deviceCodec() {
      const key = device.secure.get('stateKey');
      if (key === undefined) throw new Error('Nothing sealed yet');
      return createPlatformSealingCodec(await createPlatformCipher(base64ToBytes(key)));
    }

    /** The entry holding the manifest ("root"), or the stored part of that kind and key. */
    async function entryName(kind?: string, key?: string) {
      if (kind === undefined) return 'root';
      const codec = await deviceCodec();
      const manifest = JSON.parse(await codec.open(device.kv.get('root') ?? '')) as {
        parts: { kind: string; key: string; name: string }[];
      };
      const part = manifest.parts.find((entry) => entry.kind === kind && entry.key === key);
      if (!part) throw new Error(`No stored ${kind} ${key}`);
      return part.name;
    }

    async function firstRun() {
      const first = startApp();
      await restored(first);
      first.store.dispatch(
        setFobKeys({ cleanId: 5, codes: [null, '11112222'], numberOfSpareKeys: 1 }),
      );
      first.store.dispatch(resetReport(5));
      first.store.dispatch(setIncompleteTasksReason('Oven door stuck'));
      first.store.dispatch(
        pmaApi.util.upsertQueryEntries([
          { endpointName: 'getCleanDetails', arg: 5, value: { id: 5, status: 'started' } },
        ]),
      );
      await first.persistor.flush();
      first.persistor.pause();
    }

    const slicesBack = {
      fobs: { '5': { codes: [null, '11112222'], numberOfSpareKeys: 1 } },
      report: { cleanId: 5, incomplete_tasks_reason: 'Oven door stuck' },
    };
    const nothingBack = { fobs: {}, report: { cleanId: null } };
    const cleanCached = ['getCleanDetails(5)'];

    interface Spoilt {
      part: string;
      /** The stored part's kind and key; none for the manifest. */
      at: [string, string] | [];
      back: object;
      cached: string[];
      reported: string[];
    }
    const bothWays = (spoilt: Spoilt) =>
      (['missing', 'truncated'] as const).map((spoil) => ({ ...spoilt, spoil }));
    it.each([
      // The version record: what was read is taken as of this version.
      ...bothWays({
        part: 'the version record',
        at: ['slice', '_persist'],
        back: slicesBack,
        cached: cleanCached,
        reported: ['slice:_persist'],
      }),
      // The request cache's tags and settings: its entries cannot be kept fresh without them.
      ...bothWays({
        part: "the request cache's base",
        at: ['apiBase', 'api'],
        back: slicesBack,
        cached: [],
        reported: ['apiBase:api'],
      }),
      ...bothWays({
        part: 'a slice',
        at: ['slice', 'fobs'],
        back: { ...slicesBack, fobs: {} },
        cached: cleanCached,
        reported: ['slice:fobs'],
      }),
      // The list of parts: without it the parts cannot be told apart.
      {
        part: 'the manifest',
        at: [],
        back: nothingBack,
        cached: [],
        reported: ['manifest'],
        spoil: 'truncated',
      },
      // What a first write cut short before its manifest leaves: nothing was stored yet.
      {
        part: 'the manifest',
        at: [],
        back: nothingBack,
        cached: [],
        reported: [],
        spoil: 'missing',
      },
    ] as (Spoilt & { spoil: 'missing' | 'truncated' })[])(
      '$part $spoil: the rest comes back, and the loss is reported',
      async ({ at, spoil, back, cached, reported }) => {
        await firstRun();
        const name = await entryName(...at);
        const stored = device.kv.get(name) ?? '';
        if (spoil === 'missing') device.kv.delete(name);
        else device.kv.set(name, stored.slice(0, stored.length / 2));

        const second = startApp();
        await restored(second);
        expect(second.store.getState()).toMatchObject(back);
        expect(Object.keys(second.store.getState().api.queries)).toEqual(cached);
        expect(
          crashReports(second).map(
            (call) => (call.args[0] as { extra?: { part?: unknown } }).extra?.part,
          ),
        ).toEqual(reported);

        // The next write stores every part again: the following start reads it whole, unreported.
        second.store.dispatch(toggleTask('standard_5_1'));
        await second.persistor.flush();
        const third = startApp();
        await restored(third);
        expect(third.store.getState()).toMatchObject({
          ...back,
          localTasks: { standard_5_1: true },
        });
        expect(crashReports(third)).toEqual([]);
      },
    );
  });

  it('drops a cached entry whose result is of the wrong kind, and keeps the others', async () => {
    const first = startApp();
    await restored(first);
    await first.persistor.flush();
    const entry = (endpointName: string, originalArgs: unknown, data: unknown) => ({
      status: 'fulfilled',
      endpointName,
      requestId: endpointName,
      originalArgs,
      data,
      startedTimeStamp: 1,
      fulfilledTimeStamp: 2,
    });
    await first.persistStorage.setItem('root', {
      api: {
        queries: {
          'getCleans({"scope":"upcoming"})': entry('getCleans', { scope: 'upcoming' }, { id: 1 }),
          'getCleanDetails(4)': entry('getCleanDetails', 4, { id: 4, status: 'confirmed' }),
          'getTasks(4)': entry('getTasks', 4, 'not a list'),
        },
        mutations: {},
        provided: {},
        subscriptions: {},
        config: { online: true, focused: true },
      },
      _persist: { version: 1, rehydrated: true },
    });

    const second = startApp();
    await restored(second);
    expect(Object.keys(second.store.getState().api.queries)).toEqual(['getCleanDetails(4)']);
    expect(crashReports(second).map((call) => call.args[0])).toMatchObject([
      { extra: { restore: 'misfit', part: 'api.queries.getCleans' } },
      { extra: { restore: 'misfit', part: 'api.queries.getTasks' } },
    ]);
  });

  it('opens on the initial state when the stored state comes from a newer app, and reports it', async () => {
    const first = startApp();
    await restored(first);
    await first.persistor.flush();
    await first.persistStorage.setItem('root', {
      fobs: { '5': { codes: ['12345678'], numberOfSpareKeys: 0 } },
      _persist: { version: 9, rehydrated: true },
    });

    const second = startApp();
    await restored(second);
    expect(second.store.getState().fobs).toEqual({});
    expect(crashReports(second)).toHaveLength(1);
  });

  describe('started while the phone is locked', () => {
    /** A first run that leaves a signed-in cleaner with a key tag's codes. */
    async function firstRun() {
      const first = startApp();
      await restored(first);
      first.store.dispatch(setKeys(5, '12345678'));
      first.store.dispatch({ type: 'AUTH/SET_USER_SIGNED_IN', payload: true });
      await first.persistor.flush();
      // That run ends: its store writes no more.
      first.persistor.pause();
      await first.persistor.flush();
      device.secure.set('token', JSON.stringify(makeToken(3600)));
    }

    /** Lets the asynchronous reads, checks and writes that follow a change run out. */
    async function settled(app: App) {
      for (let round = 0; round < 20; round += 1) await new Promise(setImmediate);
      await app.persistor.flush();
    }

    async function lockedStart(locked: string[], signedInMeanwhile: boolean) {
      await firstRun();
      const stored = new Map(device.kv);
      for (const key of locked) device.locked.add(key);

      const second = startApp();
      await restored(second);
      await settled(second);
      expect(second.store.getState().fobs).toEqual({});
      expect(second.store.getState().auth.userSignedIn).toBe(signedInMeanwhile);
      second.store.dispatch(setKeys(6, '11112222'));
      await settled(second);
      expect(device.kv).toEqual(stored);
      expect(crashReports(second)).toHaveLength(1);

      // Still locked: the foreground changes nothing.
      second.foreground();
      await settled(second);
      expect(device.kv).toEqual(stored);

      device.locked.clear();
      second.foreground();
      await settled(second);
      expect(second.store.getState().fobs).toEqual({
        '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
      });
      expect(second.store.getState().auth.userSignedIn).toBe(true);
      expect(device.secure.get('stateKey')).toBeDefined();

      // Writes go on: a change after the unlock survives the next start.
      second.store.dispatch(setKeys(7, '33334444'));
      await settled(second);
      const third = startApp();
      await restored(third);
      expect(Object.keys(third.store.getState().fobs)).toEqual(['5', '7']);
    }

    it('writes nothing over the stored state until the read after the unlock has been restored', async () => {
      await firstRun();
      const stored = new Map(device.kv);
      device.locked.add('stateKey');
      const second = startApp();
      await restored(second);
      await settled(second);

      device.locked.clear();
      let readsOn = () => undefined as void;
      device.slowReads = new Promise((resolve) => (readsOn = resolve));
      second.foreground();
      // The app goes on while the stored state is read: the cleaner ticks, a refetch answers.
      second.store.dispatch(toggleTask('standard_6_1'));
      second.store.dispatch(updateCleansPage('upcoming', 2));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(device.kv).toEqual(stored);

      device.slowReads = null;
      readsOn();
      await settled(second);
      expect(second.store.getState().fobs).toEqual({
        '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
      });
      const third = startApp();
      await restored(third);
      expect(third.store.getState().fobs).toEqual({
        '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
      });
      expect(third.store.getState().auth.userSignedIn).toBe(true);
    });

    it('with the state key and the token out of reach, writes nothing over the stored state and brings it back once unlocked', () =>
      lockedStart(['stateKey', 'token'], false));

    it('with only the state key out of reach, keeps the cleaner signed in meanwhile and brings the stored state back once unlocked', () =>
      lockedStart(['stateKey'], true));
  });

  it('never restores an upload as still running', async () => {
    const first = startApp();
    await restored(first);
    first.store.dispatch({
      type: 'IMAGES_UPLOAD_REQUEST',
      payload: { images: [{}], cleanId: 4, values: { type: 'task' } },
      meta: { deferred: true },
    });
    first.store.dispatch({
      type: 'IMAGE_UPLOAD_REQUEST',
      payload: { image: {}, cleanId: 4, values: { type: 'task' }, taskId: 2 },
      meta: { deferred: true },
    });
    expect(first.store.getState().images.multipleUploadPending).toBe(true);
    // The write takes the state as it is now; the upload workflows, which have taken both
    // requests, are stopped before they send anything, however long the write takes.
    const written = first.persistor.flush();
    first.store.dispatch({ type: 'IMAGE_UPLOAD_CANCEL' });
    first.store.dispatch({ type: 'IMAGES_UPLOAD_CANCEL' });
    await written;

    const second = startApp();
    await restored(second);
    expect(second.store.getState().images).toMatchObject({
      multipleUploadPending: false,
      uploadPending: { pending: false },
    });
  });

  it('stores the sign-out reset like any other state', async () => {
    const first = startApp();
    await restored(first);
    first.store.dispatch({ type: 'APP/SWITCH_ENVIRONMENT', payload: 'staging' });
    first.store.dispatch({ type: 'AUTH/SET_USER_SIGNED_IN', payload: true });
    first.store.dispatch(setKeys(5, '12345678'));
    first.store.dispatch({ type: 'api/resetApiState' });
    await first.persistor.flush();

    const second = startApp();
    await restored(second);
    const state = second.store.getState();
    expect(state.app).toEqual({ environment: 'staging', language: 'en' });
    expect(state.auth).toEqual({ userSignedIn: false });
    expect(state.fobs).toEqual({});
  });

  it.each([
    ['the device refuses it', () => (device.failingWrites = 1)],
    ['the platform cipher fails', () => failNextSeals(1)],
  ])('reports a write that fails because %s, and carries on', async (_case, spoil) => {
    const app = startApp();
    await restored(app);
    await app.persistor.flush();
    spoil();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    app.store.dispatch(setKeys(5, '12345678'));
    await app.persistor.flush().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crashReports(app).map((call) => call.args[0])).toMatchObject([
      { extra: { persist: 'write failed' } },
    ]);

    app.store.dispatch(setKeys(6, '87654321'));
    await app.persistor.flush();
    const second = startApp();
    await restored(second);
    expect(Object.keys(second.store.getState().fobs)).toEqual(['5', '6']);
    error.mockRestore();
  });

  it('sends no secret of the state or of the actions to the crash-report service', async () => {
    const app = startApp();
    await restored(app);
    app.store.dispatch(setKeys(5, '12345678'));
    app.store.dispatch({
      type: 'api/executeMutation/pending',
      payload: undefined,
      meta: {
        arg: {
          endpointName: 'login',
          type: 'mutation',
          originalArgs: { type: 'email', email: 'demo@pellamy.test', password: 'cleaning' },
        },
        requestStatus: 'pending',
        requestId: 'r1',
      },
    });
    app.store.dispatch({
      type: 'api/queries/queryResultPatched',
      payload: { lockbox_code: '9911' },
    });
    app.captureException(new Error('something broke'));

    const [report] = crashReports(app);
    const sent = JSON.stringify(report);
    expect(sent).toContain('something broke');
    for (const secret of ['12345678', 'cleaning', 'demo@pellamy.test', '9911'])
      expect(sent).not.toContain(secret);
  });
});
