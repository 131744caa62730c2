import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToUtf8, managedNonce, utf8ToBytes } from '@noble/ciphers/utils.js';

import { base64ToBytes, bytesToBase64 } from './base64';
import type { StateCodec } from './stateCodec';

export type { StateCodec } from './stateCodec';

export const STATE_KEY_BYTES = 32;

/**
 * XChaCha20-Poly1305 with a fresh random 24-byte nonce per seal (kept in front of the sealed
 * bytes). Opening fails with "invalid tag" for a wrong key or any changed byte.
 */
export function createSealingCodec(
  key: Uint8Array,
  randomBytes: (length?: number) => Uint8Array,
): StateCodec {
  if (key.length !== STATE_KEY_BYTES) throw new Error('The state key must be 32 bytes.');
  const cipher = managedNonce(xchacha20poly1305, randomBytes)(key);
  return {
    seal: (text) => bytesToBase64(cipher.encrypt(utf8ToBytes(text))),
    open: (stored) => bytesToUtf8(cipher.decrypt(base64ToBytes(stored))),
  };
}
