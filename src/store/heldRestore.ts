import type { UnknownAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import { REHYDRATE, type Persistor } from 'redux-persist';

import { setUserSignedIn } from './authSlice';
import type { StateStorage } from './persist/partitionedStorage';

export interface HeldRestoreOptions {
  dispatch: (action: UnknownAction) => unknown;
  persistor: Persistor;
  storage: StateStorage;
  key: string;
  /** Makes a stored state fit for the store, as the first restore does. */
  fit: (state: Record<string, unknown>) => Promise<unknown>;
  /** Whether a sign-in token can be read now and has not expired; rejects when unreadable. */
  tokenValid: () => Promise<boolean>;
}

function whenBootstrapped(persistor: Persistor, then: () => void): void {
  if (persistor.getState().bootstrapped) {
    then();
    return;
  }
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    then();
  });
}

/**
 * A start while the phone is locked finds the state's key out of reach. The app then runs on the
 * initial state without writing over the stored one, keeps the cleaner signed in when the token
 * can be read, and tries the key again each time it comes to the foreground: once it reads, the
 * stored state comes back as at a normal start and writes go on.
 */
export function restoreWhenKeyReadable(options: HeldRestoreOptions): () => void {
  const { dispatch, persistor, storage, key, fit, tokenValid } = options;
  let resuming = false;

  whenBootstrapped(persistor, () => {
    if (!storage.isHeld()) return;
    tokenValid().then(
      (valid) => {
        if (valid && storage.isHeld()) dispatch(setUserSignedIn(true));
      },
      // The token is as out of reach as the key: the cleaner stays signed out until it reads.
      () => undefined,
    );
  });

  async function resume(): Promise<void> {
    const result = await storage.resume(key);
    if (result?.state === undefined) return;
    const payload = await fit(result.state);
    if (payload !== undefined) dispatch({ type: REHYDRATE, key, payload });
  }

  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active' || resuming || !storage.isHeld()) return;
    resuming = true;
    void resume().finally(() => {
      resuming = false;
    });
  });
  return () => subscription.remove();
}
