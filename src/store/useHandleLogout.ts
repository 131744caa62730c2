import { useCallback } from 'react';
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';
import { captureException } from '../platform/crashReporter';
import { pushNotifications } from '../platform/pushNotifications';
import { setUserSignedIn } from './authSlice';
import { useAppDispatch } from './hooks';
import { describeFailure, markLeftoverToken, removeStoredToken } from './token';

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
 * What goes to the crash reports for a failed step: the step and the failure's code, never the
 * failure's own message, which may quote the token.
 */
function reportStep(step: string, error: unknown): void {
  captureException(new Error(`Sign-out step failed: ${step} (${failureCode(error)}).`), {
    extra: { step: `sign-out ${step}` },
  });
}

/**
 * Removes the token. When the credential store refuses, the token is noted as left behind so the
 * next start or sign-in removes it; the sign-out itself goes on.
 */
async function removeToken(): Promise<void> {
  try {
    await removeStoredToken();
  } catch (error) {
    console.warn(`Sign-out could not remove the token (${failureCode(error)}).`);
    reportStep('token removal', error);
    await markLeftoverToken().catch((markError: unknown) =>
      reportStep('leftover token note', markError),
    );
  }
}

/**
 * Signs the cleaner out: the token goes, the push user goes, and the cache reset returns every
 * slice but the environment and the language to its start. No step stops the others: a cleaner
 * who pressed sign-out is signed out of the screens even when the phone's stores misbehave.
 */
export async function signOut(dispatch: Dispatch<UnknownAction>): Promise<void> {
  await removeToken();
  await logOutOfPush();
  try {
    dispatch(pmaApi.util.resetApiState());
  } catch (error) {
    console.warn(`Sign-out could not reset the app state (${failureCode(error)}).`);
    reportStep('state reset', error);
    // The sign-in shows all the same; its handover drops the last cleaner's data.
    dispatch(setUserSignedIn(false));
  }
}

export function useHandleLogout(): { handleLogout: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const handleLogout = useCallback(() => signOut(dispatch), [dispatch]);
  return { handleLogout };
}
