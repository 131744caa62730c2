import { getRandomValues } from 'expo-crypto';

import { createPlatformCipher } from '../../platform/platformCipher';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../../testing/memoryKeyValueStore';
import { failNextSeals } from '../../testing/platformAes';
import {
  FIRST_FORM_ENTRIES,
  FIRST_FORM_KEY,
  firstFormState,
  storedClean,
  storedState,
} from '../../testing/storedStateFixtures';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  createPartitionedStorage,
  SealingFailedError,
  STORAGE_FORMAT_VERSION,
  type StateStorage,
  type UnreadableStateError,
} from './partitionedStorage';
import { createPlatformSealingCodec } from './platformSealingCodec';
import { createSealingCodec } from './stateCipher';
import { plainCodec, type StateCodec } from './stateCodec';

const randomBytes = (length = 32) => getRandomValues(new Uint8Array(length));
const KEY = 'root';

/** The phones' codec (the platform's AES-GCM, here its Jest stand-in) under a new key. */
const phoneCodec = async (key = randomBytes(32)) =>
  createPlatformSealingCodec(await createPlatformCipher(key));

type Codec = StateCodec | Promise<StateCodec>;

function storageOn(
  kv: MemoryKeyValueStore,
  codec: Codec = phoneCodec(),
  formerCodecs?: Record<number, Codec>,
) {
  const unreadable: UnreadableStateError[] = [];
  const storage = createPartitionedStorage({
    kv,
    codec: async () => codec,
    formerCodecs:
      formerCodecs &&
      Object.fromEntries(
        Object.entries(formerCodecs).map(([version, former]) => [version, async () => former]),
      ),
    onUnreadable: (error) => unreadable.push(error),
    chunkSize: 3,
  });
  return { storage, unreadable, codec };
}

const clean = storedClean;
const appState = storedState;

async function write(storage: StateStorage, state: Record<string, unknown>) {
  await storage.setItem(KEY, state);
}

describe('the stored state', () => {
  it('comes back as it was written, long lists included', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    const state = appState([1, 2, 3, 4, 5, 6, 7].map(clean));
    await write(storage, state);
    await expect(storageOn(kv, codec).storage.getItem(KEY)).resolves.toEqual(state);
  });

  it('holds no code or list in the clear on phones', async () => {
    const kv = createMemoryKeyValueStore();
    await write(storageOn(kv).storage, appState([clean(1)]));
    const everything = [...kv.entries.values()].join('\n');
    for (const secret of ['87654321', '4455', '9911', 'Lane', 'getCleans'])
      expect(everything).not.toContain(secret);
  });

  it('seals again only the parts that changed', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage } = storageOn(kv);
    const cleans = [1, 2, 3, 4, 5, 6, 7].map(clean);
    const first = appState(cleans);
    await write(storage, first);
    const sealedAtFirst = kv.writes.length;

    // A new page arrives: the list keeps its first elements and gets one more.
    const queries = first.api.queries;
    const next = {
      ...first,
      api: {
        ...first.api,
        queries: {
          ...queries,
          'getCleans?scope=upcoming': {
            ...queries['getCleans?scope=upcoming'],
            data: [...cleans, clean(8)],
          },
        },
      },
    };
    kv.writes.length = 0;
    await write(storage, next);
    // The list's last chunk (7, 8) and the manifest; not the fobs, not the list's other chunks.
    expect(kv.writes).toHaveLength(2);
    expect(sealedAtFirst).toBeGreaterThan(3);
  });

  it('writes the newest of the states that arrive while a write runs', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    const writes = [1, 2, 3].map((n) =>
      storage.setItem(KEY, { ...appState([]), app: { environment: 'test', language: `l${n}` } }),
    );
    await Promise.all(writes);
    const restored = await storageOn(kv, codec).storage.getItem(KEY);
    expect(restored?.app).toEqual({ environment: 'test', language: 'l3' });
  });

  it('keeps the former state readable when a write fails, and reports the failure', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    await write(storage, appState([clean(1)]));
    kv.failNextWrites(1);
    await expect(write(storage, appState([clean(2)]))).rejects.toThrow('QuotaExceededError');
    expect((await storageOn(kv, codec).storage.getItem(KEY))?.api).toMatchObject({
      queries: { 'getCleans?scope=upcoming': { data: [clean(1)] } },
    });

    await write(storage, appState([clean(3)]));
    expect((await storageOn(kv, codec).storage.getItem(KEY))?.api).toMatchObject({
      queries: { 'getCleans?scope=upcoming': { data: [clean(3)] } },
    });
  });

  it('survives a write cut short before its manifest, and clears the leftovers later', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    await write(storage, appState([clean(1)]));
    const before = new Map(kv.entries);
    kv.entries.set(`${KEY}.99.0`, 'left over by a write the app did not finish');
    // Entries that only begin like the state's parts belong to someone else.
    const foreign = [`${KEY}.backup`, `${KEY}.settings.1`, `${KEY}.1.0.copy`];
    for (const name of foreign) kv.entries.set(name, 'not ours');

    const restarted = storageOn(kv, codec).storage;
    expect((await restarted.getItem(KEY))?.fobs).toEqual(appState([]).fobs);
    await write(restarted, {
      ...appState([clean(1)]),
      app: { environment: 'test', language: 'fr' },
    });
    expect(kv.entries.has(`${KEY}.99.0`)).toBe(false);
    expect(kv.entries.size).toBe(before.size + foreign.length);
    for (const name of foreign) expect(kv.entries.get(name)).toBe('not ours');
  });

  it('forgets everything it stored when removed', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage } = storageOn(kv);
    await write(storage, appState([1, 2, 3, 4].map(clean)));
    kv.entries.set('token', 'not ours');
    kv.entries.set(`${KEY}.backup`, 'not ours');
    await storage.removeItem(KEY);
    expect([...kv.entries.keys()]).toEqual(['token', `${KEY}.backup`]);
  });
});

/** Makes the device refuse the write of the manifest only: the write's parts are stored. */
function refuseManifestWrites(kv: MemoryKeyValueStore) {
  const multiSet = kv.multiSet;
  kv.multiSet = async (pairs) => {
    if (pairs.some(([name]) => name === KEY)) throw new Error('QuotaExceededError');
    return multiSet(pairs);
  };
  return () => {
    kv.multiSet = multiSet;
  };
}

/** The manifest as stored, opened with `codec`. */
async function storedManifest(kv: MemoryKeyValueStore, codec: Codec) {
  return JSON.parse(await (await codec).open(kv.entries.get(KEY) ?? '')) as {
    version: number;
    parts: { name: string }[];
  };
}

describe('a key out of reach at the restore (a locked phone)', () => {
  it('holds every write, through the read after the unlock, until released', async () => {
    const kv = createMemoryKeyValueStore();
    const codec = await phoneCodec();
    await write(storageOn(kv, codec).storage, appState([clean(1)]));
    const stored = new Map(kv.entries);
    let locked = true;
    const keyUnavailable = jest.fn();
    const storage = createPartitionedStorage({
      kv,
      codec: async () => {
        if (locked) throw new Error('User interaction is not allowed.');
        return codec;
      },
      onUnreadable: () => undefined,
      onKeyUnavailable: keyUnavailable,
      chunkSize: 3,
    });
    await expect(storage.getItem(KEY)).resolves.toBeUndefined();
    await write(storage, appState([]));
    await expect(storage.resume(KEY)).resolves.toBeNull();

    locked = false;
    const resumed = storage.resume(KEY);
    await write(storage, appState([clean(9)]));
    await expect(resumed).resolves.toEqual({ state: appState([clean(1)]) });
    // The caller puts the stored state back and hands it over before letting writes go on.
    await write(storage, appState([clean(1), clean(2)]));
    expect(kv.entries).toEqual(stored);
    expect(storage.isHeld()).toBe(true);

    await storage.release();
    expect(storage.isHeld()).toBe(false);
    await expect(storageOn(kv, codec).storage.getItem(KEY)).resolves.toEqual(
      appState([clean(1), clean(2)]),
    );
    expect(keyUnavailable).toHaveBeenCalledTimes(1);
  });
});

describe('a seal that fails', () => {
  it.each([
    ['a changed part', 0],
    ['the manifest', 1],
  ])(
    'of %s stores nothing of the write, is reported, and the next change writes both changes',
    async (_case, skip) => {
      const kv = createMemoryKeyValueStore();
      const { storage, codec } = storageOn(kv);
      const first = appState([1, 2, 3, 4].map(clean));
      await write(storage, first);
      const stored = new Map(kv.entries);

      // One part changes (the fobs), so its seal comes first and the manifest's second.
      const changed = { ...first, fobs: { '5': { codes: ['11112222'], numberOfSpareKeys: 1 } } };
      failNextSeals(1, skip);
      await expect(write(storage, changed)).rejects.toBeInstanceOf(SealingFailedError);
      expect(kv.entries).toEqual(stored);
      await expect(storageOn(kv, codec).storage.getItem(KEY)).resolves.toEqual(first);

      const next = { ...changed, app: { environment: 'test', language: 'fr' } };
      await write(storage, next);
      const restarted = storageOn(kv, codec);
      await expect(restarted.storage.getItem(KEY)).resolves.toEqual(next);
      expect(restarted.unreadable).toHaveLength(0);
    },
  );

  it('never names a part in the manifest that was not written', async () => {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    await write(storage, appState([1, 2, 3, 4].map(clean)));
    failNextSeals(1, 2);
    await expect(write(storage, appState([5, 6, 7, 8, 9].map(clean)))).rejects.toThrow(
      SealingFailedError,
    );
    const { parts } = await storedManifest(kv, codec);
    for (const { name } of parts) expect(kv.entries.has(name)).toBe(true);
  });
});

describe('a state in the first stored form (sealed in JS)', () => {
  const firstCodec = createSealingCodec(FIRST_FORM_KEY, randomBytes);

  /** The phone's storage over the entries the first form left, as the updated app opens it. */
  function updatedApp(kv = createMemoryKeyValueStore(new Map(FIRST_FORM_ENTRIES))) {
    return { kv, ...storageOn(kv, phoneCodec(FIRST_FORM_KEY), { 1: firstCodec }) };
  }

  it('opens whole, and its first write moves it to the platform cipher once', async () => {
    const { kv, storage, unreadable, codec } = updatedApp();
    const restored = await storage.getItem(KEY);
    expect(restored).toEqual(firstFormState());
    expect(unreadable).toHaveLength(0);
    expect(kv.writes).toHaveLength(0);

    await write(storage, restored ?? {});
    const { version, parts } = await storedManifest(kv, codec);
    expect(version).toBe(STORAGE_FORMAT_VERSION);
    // Only the new form is left: the manifest and the parts it names, none of the first form's.
    expect([...kv.entries.keys()].sort()).toEqual([KEY, ...parts.map(({ name }) => name)].sort());
    for (const [name] of FIRST_FORM_ENTRIES)
      expect(parts.map((part) => part.name)).not.toContain(name);
    const sealedByJs = await Promise.allSettled(
      [...kv.entries.values()].map((stored) => firstCodec.open(stored)),
    );
    expect(sealedByJs.every(({ status }) => status === 'rejected')).toBe(true);

    // Moved once: the same state again writes nothing, and the new form opens without the old codec.
    kv.writes.length = 0;
    await write(storage, { ...(restored ?? {}) });
    expect(kv.writes).toHaveLength(0);
    const opened = storageOn(kv, codec);
    await expect(opened.storage.getItem(KEY)).resolves.toEqual(firstFormState());
    expect(opened.unreadable).toHaveLength(0);
  });

  it.each<[string, (kv: MemoryKeyValueStore) => (() => void) | void]>([
    ['the platform cipher fails', () => failNextSeals(1)],
    ['the device refuses the parts', (kv) => kv.failNextWrites(1)],
    ['the device refuses the manifest', refuseManifestWrites],
  ])(
    'still opens after a move that failed because %s, and the next write moves it',
    async (_case, spoil) => {
      const { kv, storage } = updatedApp();
      const restored = (await storage.getItem(KEY)) ?? {};
      const mend = spoil(kv);
      await expect(write(storage, restored)).rejects.toThrow();
      mend?.();

      const restarted = updatedApp(kv);
      await expect(restarted.storage.getItem(KEY)).resolves.toEqual(firstFormState());
      expect(restarted.unreadable).toHaveLength(0);

      // The next change moves it after all, and clears what the failed move left.
      const changed = { ...restored, app: { environment: 'test', language: 'ro' } };
      await write(storage, changed);
      const { parts } = await storedManifest(kv, restarted.codec);
      expect(kv.entries.size).toBe(parts.length + 1);
      await expect(storageOn(kv, restarted.codec).storage.getItem(KEY)).resolves.toEqual(changed);
    },
  );

  it('in the browser, opens the plain first form and keeps it plain', async () => {
    const kv = createMemoryKeyValueStore();
    await write(storageOn(kv, plainCodec).storage, appState([clean(1)]));
    const manifest = await storedManifest(kv, plainCodec);
    kv.entries.set(KEY, JSON.stringify({ ...manifest, version: 1 }));

    const { storage, unreadable } = storageOn(kv, plainCodec, { 1: plainCodec });
    await expect(storage.getItem(KEY)).resolves.toEqual(appState([clean(1)]));
    expect(unreadable).toHaveLength(0);
    await write(storage, appState([clean(2)]));
    expect((await storedManifest(kv, plainCodec)).version).toBe(STORAGE_FORMAT_VERSION);
    expect([...kv.entries.values()].join('\n')).toContain('2 Lane');
  });
});

describe('an unusable stored state', () => {
  async function sealedEntries() {
    const kv = createMemoryKeyValueStore();
    const { storage, codec } = storageOn(kv);
    await write(storage, appState([1, 2, 3, 4].map(clean)));
    return { kv, codec };
  }

  it.each([
    [
      'sealed with another key',
      async () => {
        const { kv } = await sealedEntries();
        return storageOn(kv);
      },
    ],
    [
      'with a byte of its manifest changed',
      async () => {
        const { kv, codec } = await sealedEntries();
        const sealed = base64ToBytes(kv.entries.get(KEY) ?? '');
        sealed[30] = (sealed[30] ?? 0) ^ 1;
        kv.entries.set(KEY, bytesToBase64(sealed));
        return storageOn(kv, codec);
      },
    ],
    [
      'not JSON',
      async () => storageOn(createMemoryKeyValueStore(new Map([[KEY, '{"app":']])), plainCodec),
    ],
    [
      'of another format',
      async () =>
        storageOn(
          createMemoryKeyValueStore(new Map([[KEY, '{"app":"{}","_persist":"{}"}']])),
          plainCodec,
        ),
    ],
    [
      'from a newer app',
      async () =>
        storageOn(
          createMemoryKeyValueStore(
            new Map([[KEY, '{"format":"pellamy.state","version":9,"generation":1,"parts":[]}']]),
          ),
          plainCodec,
        ),
    ],
  ])('reads as nothing stored and is reported when %s', async (_case, open) => {
    const { storage, unreadable } = await open();
    await expect(storage.getItem(KEY)).resolves.toBeUndefined();
    expect(unreadable).toHaveLength(1);
  });

  /** The stored name of the part holding `key` (and list element block `index`). */
  async function partName(kv: MemoryKeyValueStore, codec: Codec, key: string, index?: number) {
    const manifest = JSON.parse(await (await codec).open(kv.entries.get(KEY) ?? '')) as {
      parts: { key: string; index?: number; name: string }[];
    };
    const part = manifest.parts.find((entry) => entry.key === key && entry.index === index);
    if (!part) throw new Error(`No stored part for ${key}`);
    return part.name;
  }

  const LIST = 'getCleans?scope=upcoming';

  it.each([
    ['the fobs slice is missing', 'fobs', undefined, 'delete', 'slice:fobs'],
    ['the fobs slice is truncated', 'fobs', undefined, 'truncate', 'slice:fobs'],
    [
      'a cache entry has a changed byte',
      'getPropertyDetails(4)',
      undefined,
      'flip',
      'query:getPropertyDetails',
    ],
    ['a block of a long list is missing', LIST, 1, 'delete', `queryChunk:${LIST}`],
  ])('costs only itself when %s', async (_case, key, index, spoil, reported) => {
    const { kv, codec } = await sealedEntries();
    const name = await partName(kv, codec, key, index);
    if (spoil === 'delete') kv.entries.delete(name);
    else if (spoil === 'truncate')
      kv.entries.set(name, await (await codec).seal('{"4":{"codes":["8765'));
    else {
      const sealed = base64ToBytes(kv.entries.get(name) ?? '');
      sealed[30] = (sealed[30] ?? 0) ^ 1;
      kv.entries.set(name, bytesToBase64(sealed));
    }
    const { storage, unreadable } = storageOn(kv, codec);
    const restored = await storage.getItem(KEY);
    const expected = appState([1, 2, 3, 4].map(clean)) as Record<string, unknown>;
    const { [key]: _lost, ...slicesLeft } = expected;
    const api = expected.api as { queries: Record<string, unknown> };
    const { [key]: _lostEntry, ...queriesLeft } = api.queries;
    expect(restored).toEqual(
      key === 'fobs' ? slicesLeft : { ...expected, api: { ...api, queries: queriesLeft } },
    );
    expect(unreadable.map((error) => error.part)).toEqual([reported]);

    // The next write stores the part afresh and the state reads whole again.
    await storage.setItem(KEY, expected);
    await expect(storageOn(kv, codec).storage.getItem(KEY)).resolves.toEqual(expected);
  });

  it('is reported by its kind and part, never by the text it holds', async () => {
    const manifest = {
      format: 'pellamy.state',
      version: STORAGE_FORMAT_VERSION,
      generation: 1,
      parts: [{ kind: 'query', key: 'getPropertyDetails(4)', name: 'root.1.0' }],
    };
    const kv = createMemoryKeyValueStore(
      new Map([
        [KEY, JSON.stringify(manifest)],
        ['root.1.0', '{"data":{"home_info":{"wifi_password":"hunter2-attic'],
      ]),
    );
    const { storage, unreadable } = storageOn(kv, plainCodec);
    await storage.getItem(KEY);
    expect(unreadable.map(({ kind, part }) => ({ kind, part }))).toEqual([
      { kind: 'SyntaxError', part: 'query:getPropertyDetails' },
    ]);
    expect(JSON.stringify(unreadable) + unreadable[0]?.message).not.toMatch(
      /hunter2|JSON|position/,
    );
  });

  it('is nothing at all on a first start, and not reported', async () => {
    const { storage, unreadable } = storageOn(createMemoryKeyValueStore());
    await expect(storage.getItem(KEY)).resolves.toBeUndefined();
    expect(unreadable).toHaveLength(0);
  });
});

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 300])(
    'round-trips %s random bytes like the platform codec',
    (length) => {
      const bytes = randomBytes(length);
      const text = bytesToBase64(bytes);
      expect(text).toBe(btoa(String.fromCharCode(...bytes)));
      expect(base64ToBytes(text)).toEqual(bytes);
    },
  );

  it.each(['abc', 'ab!d', 'a==='])('refuses %s', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
