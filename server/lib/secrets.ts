import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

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

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  const candidate = scryptSync(password, stored.salt, 32, SCRYPT_OPTIONS);
  return timingSafeEqual(candidate, stored.hash);
}

/** Digest for secrets compared on sign-in (sign-in tokens, SMS codes): equal length, constant time. */
export function digest(secret: string): Buffer {
  return createHash('sha256').update(secret).digest();
}

export function digestMatches(stored: Buffer, candidate: string): boolean {
  return timingSafeEqual(stored, digest(candidate));
}
