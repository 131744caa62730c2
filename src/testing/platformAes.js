// expo-crypto's AES-GCM for Jest (plain JS: the app's type set has no Node types), over Node's
// own cipher and in the same combined form as the phones' native module: 12-byte nonce,
// ciphertext, 16-byte tag. Its typed interface is platformAes.d.ts.
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/*
 * Kept on the global object: tests that load the app afresh (jest.isolateModules) still reach
 * the one control of the "device".
 */
const control = (globalThis.__platformAes ??= { passingSeals: 0, failingSeals: 0 });

/** Makes `count` seals fail as a native cipher error would, after `skip` that succeed. */
export function failNextSeals(count, skip = 0) {
  control.passingSeals = skip;
  control.failingSeals = count;
}

const bytesOf = (input) =>
  typeof input === 'string'
    ? Buffer.from(input, 'base64')
    : Buffer.from(input.buffer, input.byteOffset, input.byteLength);

export class AESEncryptionKey {
  constructor(bytes) {
    this.keyBytes = Buffer.from(bytes);
  }

  static async import(input, encoding) {
    const bytes = typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : input;
    if (![16, 24, 32].includes(bytes.length)) throw new Error('Invalid AES key size');
    return new AESEncryptionKey(bytes);
  }

  get size() {
    return this.keyBytes.length * 8;
  }
}

export class AESSealedData {
  constructor(bytes) {
    this.bytes = bytes;
  }

  static fromCombined(combined) {
    const bytes = bytesOf(combined);
    if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('Sealed data is too short');
    return new AESSealedData(bytes);
  }

  async combined(encoding) {
    return encoding === 'base64' ? this.bytes.toString('base64') : new Uint8Array(this.bytes);
  }
}

export async function aesEncryptAsync(plaintext, key) {
  if (control.passingSeals > 0) control.passingSeals -= 1;
  else if (control.failingSeals > 0) {
    control.failingSeals -= 1;
    throw new Error('Encryption failed');
  }
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv(`aes-${key.size}-gcm`, key.keyBytes, nonce);
  const body = Buffer.concat([cipher.update(bytesOf(plaintext)), cipher.final()]);
  return new AESSealedData(Buffer.concat([nonce, body, cipher.getAuthTag()]));
}

export async function aesDecryptAsync(sealed, key, options = {}) {
  const { bytes } = sealed;
  const decipher = createDecipheriv(
    `aes-${key.size}-gcm`,
    key.keyBytes,
    bytes.subarray(0, NONCE_BYTES),
  );
  decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
  const plain = Buffer.concat([
    decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)),
    decipher.final(),
  ]);
  return options.output === 'base64' ? plain.toString('base64') : new Uint8Array(plain);
}
