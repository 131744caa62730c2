/*
 * The device's stores live outside the module registry here, so a test can "restart the app" by
 * loading the store module afresh over what the previous run wrote.
 */
const device = { kv: new Map<string, string>(), secure: new Map<string, string>() };

jest.mock('@react-native-async-storage/async-storage', () => {
  const { kv } = (globalThis as unknown as { __device: typeof device }).__device;
  const api = {
    getItem: async (key: string) => kv.get(key) ?? null,
    setItem: async (key: string, value: string) => void kv.set(key, value),
    removeItem: async (key: string) => void kv.delete(key),
    multiGet: async (keys: string[]) => keys.map((key) => [key, kv.get(key) ?? null]),
    multiSet: async (pairs: [string, string][]) =>
      pairs.forEach(([key, value]) => kv.set(key, value)),
    multiRemove: async (keys: string[]) => keys.forEach((key) => kv.delete(key)),
    getAllKeys: async () => [...kv.keys()],
    clear: async () => kv.clear(),
  };
  return { __esModule: true, default: api, ...api };
});
jest.mock('expo-secure-store', () => {
  const { secure } = (globalThis as unknown as { __device: typeof device }).__device;
  return {
    getItemAsync: async (key: string) => secure.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void secure.set(key, value),
    deleteItemAsync: async (key: string) => void secure.delete(key),
  };
});
(globalThis as unknown as { __device: typeof device }).__device = device;

type StoreModule = typeof import('./store');

function startApp(): StoreModule {
  let loaded: StoreModule | undefined;
  jest.isolateModules(() => {
    // A fresh module registry stands for a restart of the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./store') as StoreModule;
  });
  return loaded as StoreModule;
}

function restored({ persistor }: StoreModule): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
}

describe('the application store', () => {
  beforeEach(() => {
    device.kv.clear();
    device.secure.clear();
  });

  it('restores what it wrote, sealed on phones', async () => {
    const first = startApp();
    await restored(first);
    first.store.dispatch({
      type: 'FOBS/SET_KEYS',
      payload: { cleanId: 5, codes: ['12345678'], numberOfSpareKeys: 0 },
    });
    await first.persistor.flush();
    const everything = [...device.kv.values()].join('\n');
    expect(everything).not.toContain('12345678');

    const second = startApp();
    await restored(second);
    expect(second.store.getState().fobs).toEqual({
      '5': { codes: ['12345678'], numberOfSpareKeys: 0 },
    });
  });
});
