// The phones' native AES-GCM (expo-crypto) as the persistence benchmark models it, so that the
// figures hold what the JS thread pays on a phone and no more. Typed by platformCipherStandIn.d.ts.
//
// The cipher really runs (AES-256-GCM under the key, what it seals opens again), but what the native
// module does on its own queue is clocked and handed to the benchmark, which leaves it out:
// - seal: the JS thread copies the bytes (the module's argument conversion); on the queue: the
//   cipher and the base64 of nonce, ciphertext and tag; back on the JS thread, in a later task: the
//   base64 text becomes a JS string.
// - open: the JS thread decodes the base64 into bytes (the module builds its sealed data from the
//   text synchronously); on the queue: the cipher; back on the JS thread, in a later task: the
//   opened bytes are copied into a JS array.
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export function createPlatformCipherStandIn(key) {
  let offThreadMs = 0;
  const onQueue = (work) => {
    const started = performance.now();
    try {
      return work();
    } finally {
      offThreadMs += performance.now() - started;
    }
  };
  // The module answers in a task of its own, after the JS thread has let go.
  const answered = () => new Promise((resolve) => setImmediate(resolve));

  return {
    cipher: {
      async seal(plain) {
        const input = plain.slice();
        await answered();
        const ascii = onQueue(() => {
          const nonce = randomBytes(NONCE_BYTES);
          const cipher = createCipheriv('aes-256-gcm', key, nonce);
          const body = Buffer.concat([cipher.update(input), cipher.final()]);
          const combined = Buffer.concat([nonce, body, cipher.getAuthTag()]);
          return Buffer.from(combined.toString('base64'), 'latin1');
        });
        return ascii.toString('latin1');
      },
      async open(sealed) {
        const combined = Buffer.from(sealed, 'base64');
        await answered();
        const plain = onQueue(() => {
          const decipher = createDecipheriv('aes-256-gcm', key, combined.subarray(0, NONCE_BYTES));
          decipher.setAuthTag(combined.subarray(combined.length - TAG_BYTES));
          return Buffer.concat([
            decipher.update(combined.subarray(NONCE_BYTES, combined.length - TAG_BYTES)),
            decipher.final(),
          ]);
        });
        return new Uint8Array(plain);
      },
    },
    /** Milliseconds spent on the module's queue since the last call. */
    takeOffThreadMs() {
      const spent = offThreadMs;
      offThreadMs = 0;
      return spent;
    },
  };
}
