import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToUtf8, managedNonce, utf8ToBytes } from '@noble/ciphers/utils.js';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { StateCodec } from './stateCodec';

export type { StateCodec } from './stateCodec';

export const STATE_KEY_BYTES = 32;

/**
 * XChaCha20-Poly1305 in JS, with a fresh random 24-byte nonce per seal (kept in front of the
 * sealed bytes): how phones sealed the first stored form. It now only opens a state stored that
 * way, until its first write moves it to the platform's cipher. Opening fails with "invalid tag"
 * for a wrong key or any changed byte.
 */
export function createSealingCodec(
  key: Uint8Array,
  randomBytes: (length?: number) => Uint8Array,
): StateCodec {
  if (key.length !== STATE_KEY_BYTES) throw new Error('The state key must be 32 bytes.');
  const cipher = managedNonce(xchacha20poly1305, randomBytes)(key);
  return {
    seal: async (text) => bytesToBase64(cipher.encrypt(utf8ToBytes(text))),
    open: async (stored) => bytesToUtf8(cipher.decrypt(base64ToBytes(stored))),
  };
}
