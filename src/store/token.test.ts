/*
 * Checks how the token's expiry is read, what `isTokenValid` answers for each stored text, and how
 * a token moves from the plain store to the credential store. The token module remembers that it
 * has prepared the store, so that memory is dropped before each test along with the stored
 * entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { makeToken } from '../testing/tokens';
import {
  isTokenExpired,
  isTokenValid,
  readStoredToken,
  resetTokenMoveForTests,
  storeToken,
  TOKEN_KEY,
} from './token';

beforeEach(async () => {
  resetTokenMoveForTests();
  await AsyncStorage.clear();
  await secureStore.deleteItem(TOKEN_KEY);
});

describe('the token expiry test', () => {
  it.each([
    ['a token valid for an hour', makeToken(3600), false],
    ['a token that expired a minute ago', makeToken(-60), true],
  ])('tells %s', (_case, token, expired) => {
    expect(isTokenExpired(token)).toBe(expired);
  });

  it.each([
    ['not a text', 42],
    ['an empty text', ''],
    ['not a JWT', 'abc'],
    ['a JWT without expiry', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.sig'],
  ])('cannot read %s', (_case, token) => {
    // The cases stop at different points: 42 and the empty text at the first check, 'abc' in
    // `jwtDecode`, and the last one at the missing `exp`.
    expect(() => isTokenExpired(token)).toThrow();
  });
});

describe('the token check', () => {
  it.each([
    ['nothing is stored', null, false],
    ['a valid token is stored', JSON.stringify(makeToken(3600)), true],
    ['an expired token is stored', JSON.stringify(makeToken(-1)), false],
    ['the stored text is not JSON', 'eyJ', false],
    ['the stored JSON is no token', '{"a":1}', false],
  ])('answers whether %s', async (_case, stored, valid) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (stored !== null) await secureStore.setItem(TOKEN_KEY, stored);
    await expect(isTokenValid()).resolves.toBe(valid);
    warn.mockRestore();
  });

  it('rejects when the credential store cannot be read', async () => {
    // The plain store is empty, so the move does not touch the credential store and the one
    // rejection meets the read of the token itself. That read lies outside the `try` in
    // `isTokenValid`, so it is not turned into false.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(isTokenValid()).rejects.toThrow('locked');
    read.mockRestore();
  });
});

describe('a token left in the plain key-value store', () => {
  it('moves into the credential store before it is first read, and leaves the plain store', async () => {
    const token = makeToken(3600);
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify(token));
    await expect(readStoredToken()).resolves.toBe(token);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await secureStore.getItem(TOKEN_KEY)).toBe(JSON.stringify(token));
  });

  it('does not replace a token the credential store holds, and still leaves the plain store', async () => {
    await storeToken('current');
    // `storeToken` has already run the move and its result is kept; without this, the old entry
    // set next would not be looked at.
    resetTokenMoveForTests();
    await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify('old'));
    await expect(readStoredToken()).resolves.toBe('current');
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });
});
