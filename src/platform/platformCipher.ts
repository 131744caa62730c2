import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import type { PlatformCipher } from '../store/persist/platformSealingCodec';

/*
 * expo-crypto's declarations lose what its AES classes inherit from the native module (the key's
 * `import`, the sealed data's `combined`): the members used here, as the module defines them.
 */
const AesKey = AESEncryptionKey as unknown as {
  import(bytes: Uint8Array): Promise<AESEncryptionKey>;
};
type Sealed = AESSealedData & { combined(encoding: 'base64'): Promise<string> };

/**
 * The phone's AES-256-GCM (expo-crypto's native module) under a 32-byte key: the cipher and the
 * base64 of the sealed bytes run natively, off the JS thread. Opening decodes the base64 natively
 * too, on the JS thread, before the decryption leaves it.
 */
export async function createPlatformCipher(key: Uint8Array): Promise<PlatformCipher> {
  const aesKey = await AesKey.import(key);
  return {
    seal: async (plain) => ((await aesEncryptAsync(plain, aesKey)) as Sealed).combined('base64'),
    open: async (sealed) =>
      aesDecryptAsync(AESSealedData.fromCombined(sealed), aesKey, { output: 'bytes' }),
  };
}
