import type { UnknownAction } from '@reduxjs/toolkit';
import { AppState } from 'react-native';
import { REHYDRATE, type Persistor } from 'redux-persist';

import { captureException } from '../platform/crashReporter';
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
 * stored state comes back as at a normal start and writes go on, beginning with the restored state.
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
    if (result === null) return;
    // Writes stay held until the stored state is back in the store: the foreground event, a poll
    // or a refetch meanwhile would otherwise write the state the app ran on over the stored one.
    if (result.state !== undefined) {
      const payload = await fit(result.state);
      if (payload !== undefined) {
        dispatch({ type: REHYDRATE, key, payload });
        // Hands the restored state to the storage now, in place of the one held meanwhile.
        await persistor.flush();
      }
    }
    await storage.release();
  }

  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active' || resuming || !storage.isHeld()) return;
    resuming = true;
    resume()
      // Writes stay held: the next return to the foreground reads the stored state again.
      .catch((error: unknown) =>
        captureException(error, { extra: { restore: 'stored state not resumed' } }),
      )
      .finally(() => {
        resuming = false;
      });
  });
  return () => subscription.remove();
}
