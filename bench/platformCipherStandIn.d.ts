import type { PlatformCipher } from '../src/store/persist/platformSealingCodec';

/** The native AES-GCM under `key` (32 bytes), with the time its queue would take clocked apart. */
export function createPlatformCipherStandIn(key: Uint8Array): {
  cipher: PlatformCipher;
  /** Milliseconds spent on the module's queue since the last call. */
  takeOffThreadMs(): number;
};
