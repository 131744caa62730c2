import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

// Low scrypt cost: seed accounts are hashed on every reset, and this server only runs locally.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 } as const;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS) };
}

/** A hash no password is known for, checked against when an address has no account. */
const DECOY = hashPassword(randomBytes(32).toString('hex'));

/**
 * Whether `password` is the one `stored` was made from. Hashing runs off the event loop, so
 * sign-ins never hold up other requests; without a stored hash the same work is done against a
 * decoy, so an unknown address takes as long to refuse as a wrong password.
 */
export async function passwordMatches(
  stored: PasswordHash | undefined,
  password: string,
): Promise<boolean> {
  const { salt, hash } = stored ?? DECOY;
  const candidate = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
  return timingSafeEqual(candidate, hash) && stored !== undefined;
}

/** Digest for secrets compared on sign-in (sign-in tokens, SMS codes): equal length, constant time. */
export function digest(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

export function digestMatches(stored: Buffer, candidate: string): boolean {
  return timingSafeEqual(stored, digest(candidate));
}
