import type { StateCodec } from './stateCodec';

/** The platform's own AES-GCM, as the stored state uses it: both calls run off the JS thread. */
export interface PlatformCipher {
  /** Seals the bytes under the state key: nonce, ciphertext and tag together, in base64. */
  seal(plain: Uint8Array): Promise<string>;
  /** Opens what `seal` gave; rejects for another key or any changed byte. */
  open(sealed: string): Promise<Uint8Array>;
}

let encoder: TextEncoder | undefined;
let decoder: TextDecoder | undefined;

/**
 * Seals each part with the platform's cipher. The JS thread only turns the text into UTF-8 bytes
 * and hands them over; the cipher and the base64 run natively.
 */
export function createPlatformSealingCodec(cipher: PlatformCipher): StateCodec {
  return {
    seal: async (text) => {
      encoder ??= new TextEncoder();
      return cipher.seal(encoder.encode(text));
    },
    open: async (stored) => {
      decoder ??= new TextDecoder();
      return decoder.decode(await cipher.open(stored));
    },
  };
}
