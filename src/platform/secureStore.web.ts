import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/*
 * Browsers offer no keystore to a web page. Entries go to localStorage under their own prefix, so
 * they survive a reload like on a phone, but any script running on this origin can read them and
 * they sit unencrypted in the browser profile. The README's "Stored data" section says so.
 * The prefix keeps them apart from the plain key-value store, which uses localStorage too.
 */
const PREFIX = 'pellamy.secure:';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('This browser offers no local storage for the sign-in data.');
  }
  return window.localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
