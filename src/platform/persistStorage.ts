import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import { base64ToBytes, bytesToBase64 } from '../store/persist/base64';
import { createPartitionedStorage, type StateStorage } from '../store/persist/partitionedStorage';
import { createPlatformSealingCodec } from '../store/persist/platformSealingCodec';
import { createSealingCodec, STATE_KEY_BYTES, type StateCodec } from '../store/persist/stateCipher';
import { captureException } from './crashReporter';
import { createPlatformCipher } from './platformCipher';
import { secureStore } from './secureStore';

/** Entry of the credential store that holds the key sealing the stored app state. */
export const STATE_KEY_ENTRY = 'stateKey';

// expo-crypto's getRandomValues has no Math.random fallback, unlike getRandomBytes in development.
const randomBytes = (length = STATE_KEY_BYTES): Uint8Array =>
  getRandomValues(new Uint8Array(length));

function usableKey(stored: string): Uint8Array | null {
  try {
    const key = base64ToBytes(stored);
    return key.length === STATE_KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

/**
 * A credential store that cannot be read (a phone still locked) rejects: the key is there but out
 * of reach, and the stored state waits for it. Only "no key yet" makes a new one.
 */
async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await secureStore.getItem(STATE_KEY_ENTRY);
  if (stored !== null) {
    const key = usableKey(stored);
    if (key) return key;
    // A key that is not one cannot open what it sealed either: the restore starts afresh and
    // everything from now on is sealed with a new key.
    captureException(new Error('The stored state key is unusable; a new one replaces it.'), {
      extra: { restore: 'state key unusable' },
    });
  }
  const key = randomBytes(STATE_KEY_BYTES);
  await secureStore.setItem(STATE_KEY_ENTRY, bytesToBase64(key));
  return key;
}

interface StateCodecs {
  /** The newest stored form: sealed by the platform. */
  sealing: StateCodec;
  /** The first stored form (sealed in JS, same key): only opened, until the state has moved. */
  first: StateCodec;
}

let codecs: Promise<StateCodecs> | null = null;

async function loadCodecs(): Promise<StateCodecs> {
  const key = await loadOrCreateKey();
  return {
    sealing: createPlatformSealingCodec(await createPlatformCipher(key)),
    first: createSealingCodec(key, randomBytes),
  };
}

function stateCodecs(): Promise<StateCodecs> {
  codecs ??= loadCodecs().catch((error: unknown) => {
    codecs = null;
    throw error;
  });
  return codecs;
}

/** On phones the whole state is sealed at rest with a random key kept in the keystore. */
export const persistStorage: StateStorage = createPartitionedStorage({
  kv: AsyncStorage,
  codec: async () => (await stateCodecs()).sealing,
  formerCodecs: { 1: async () => (await stateCodecs()).first },
  onUnreadable: (error) =>
    captureException(error, { extra: { restore: error.kind, part: error.part } }),
  onKeyUnavailable: (error) =>
    captureException(error, { extra: { restore: 'state key unreadable, stored state kept' } }),
});
