import { useCallback } from 'react';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';
import { captureException } from '../platform/crashReporter';
import { pushNotifications } from '../platform/pushNotifications';
import { useAppDispatch } from './hooks';
import { describeFailure, removeStoredToken } from './token';

/** How long the sign-out waits for the push service before going on without it. */
export const PUSH_LOGOUT_TIMEOUT_MS = 5000;

/** A failure's code for the diagnostic log: never its message, which may quote stored data. */
function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number'
    ? String(code)
    : describeFailure(error);
}

/**
 * Logs the device out of the push service. Without signal the service may fail or not answer at
 * all; either way the cleaner is still signed out, and the failure goes to the crash reports.
 */
async function logOutOfPush(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The push service did not answer the logout.')),
      PUSH_LOGOUT_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([pushNotifications.logout(), timeout]);
  } catch (error) {
    captureException(error, { extra: { step: 'sign-out push logout' } });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs the cleaner out: the token goes, the push user goes, and the cache reset returns every
 * slice but the environment and the language to its start. A token that cannot be removed stops
 * the sign-out there, so the cleaner stays signed in and can try again.
 */
export async function signOut(dispatch: Dispatch<UnknownAction>): Promise<void> {
  try {
    await removeStoredToken();
  } catch (error) {
    console.warn(`Sign-out stopped: the token could not be removed (${failureCode(error)}).`);
    return;
  }
  await logOutOfPush();
  try {
    dispatch(pmaApi.util.resetApiState());
  } catch (error) {
    console.warn(`Sign-out stopped: the app state could not be reset (${failureCode(error)}).`);
  }
}

export function useHandleLogout(): { handleLogout: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const handleLogout = useCallback(() => signOut(dispatch), [dispatch]);
  return { handleLogout };
}
