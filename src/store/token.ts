import AsyncStorage from '@react-native-async-storage/async-storage';
import { jwtDecode } from 'jwt-decode';

import { captureException } from '../platform/crashReporter';
import { secureStore } from '../platform/secureStore';

/** Entry of the protected credential store that holds the sign-in token as JSON text. */
export const TOKEN_KEY = 'token';

/** Plain key-value entry that says a sign-out could not remove the token (holds no secret). */
export const LEFTOVER_TOKEN_KEY = 'tokenRemovalPending';

let storePrepared: Promise<void> | null = null;

/*
 * Older installs kept the token in the plain key-value store. It moves into the credential store
 * (unless that already holds one) and the plain copy goes in every case, so no token stays in the
 * clear.
 */
async function moveLegacyToken(): Promise<void> {
  const legacy = await AsyncStorage.getItem(TOKEN_KEY);
  if (legacy === null) return;
  if ((await secureStore.getItem(TOKEN_KEY)) === null) {
    await secureStore.setItem(TOKEN_KEY, legacy);
  }
  await AsyncStorage.removeItem(TOKEN_KEY);
}

/** A token that a sign-out left behind goes before anything reads or replaces the token. */
async function removeLeftoverToken(): Promise<void> {
  if ((await AsyncStorage.getItem(LEFTOVER_TOKEN_KEY)) === null) return;
  await secureStore.deleteItem(TOKEN_KEY);
  await AsyncStorage.removeItem(LEFTOVER_TOKEN_KEY);
}

/** Runs once per start, and again after a failure (reported) or a sign-out that left a token. */
function ensureLegacyTokenMoved(): Promise<void> {
  storePrepared ??= (async () => {
    await moveLegacyToken();
    await removeLeftoverToken();
  })().catch((error: unknown) => {
    storePrepared = null;
    captureException(error, { extra: { step: 'prepare stored token' } });
  });
  return storePrepared;
}

/**
 * Notes that the token could not be removed, so that the next start or sign-in removes it. The
 * cleaner is signed out of the screens all the same.
 */
export async function markLeftoverToken(): Promise<void> {
  storePrepared = null;
  await AsyncStorage.setItem(LEFTOVER_TOKEN_KEY, '1');
}

/** The stored JSON text of the token, or null. Rejects when the credential store cannot be read. */
export async function readStoredTokenText(): Promise<string | null> {
  await ensureLegacyTokenMoved();
  return secureStore.getItem(TOKEN_KEY);
}

/** The stored token, decoded from its JSON text; null when none is stored. Throws on bad JSON. */
export async function readStoredToken(): Promise<unknown> {
  const text = await readStoredTokenText();
  return text === null ? null : (JSON.parse(text) as unknown);
}

export async function storeToken(token: string): Promise<void> {
  await ensureLegacyTokenMoved();
  await secureStore.setItem(TOKEN_KEY, JSON.stringify(token));
}

export async function removeStoredToken(): Promise<void> {
  await ensureLegacyTokenMoved();
  await secureStore.deleteItem(TOKEN_KEY);
}

/**
 * Whether a token has expired, from the `exp` claim of the server's JWT. Throws for anything that
 * is not a readable token with an expiry, which callers count as invalid.
 */
export function isTokenExpired(token: unknown, now: number = Date.now()): boolean {
  if (typeof token !== 'string' || token === '') throw new Error('The stored token is not a text.');
  const { exp } = jwtDecode(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp))
    throw new Error('The stored token has no expiry.');
  return exp * 1000 <= now;
}

/**
 * Whether a token is stored and has not expired. An unreadable token counts as invalid; a
 * credential store that cannot be read rejects, so the caller can leave things as they are.
 */
export async function isTokenValid(): Promise<boolean> {
  const text = await readStoredTokenText();
  if (text === null) return false;
  try {
    return !isTokenExpired(JSON.parse(text));
  } catch (error) {
    // Only the kind of failure: the message of a JSON error can quote the token itself.
    if (__DEV__) console.warn(`The stored token is unreadable (${describeFailure(error)}).`);
    return false;
  }
}

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Test hook: forget that the legacy token was already moved this run. */
export function resetTokenMoveForTests(): void {
  storePrepared = null;
}
