import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import {
  E2E_EMAIL_SUFFIX,
  ENVIRONMENT,
  ENVIRONMENT_STAGING,
  ENVIRONMENT_TEST,
  STAGING_EMAIL_SUFFIX,
} from '../../config/env';
import { environmentSelector, switchEnvironment } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * The environment an address being typed selects. The markers are plain, case-sensitive
 * substrings; leaving the staging marker goes back to the build environment, while "test" and the
 * build environments stay once chosen.
 */
export function environmentForEmail(email: string, current: string): string {
  if (email.includes(STAGING_EMAIL_SUFFIX)) return ENVIRONMENT_STAGING;
  if (email.includes(E2E_EMAIL_SUFFIX)) return ENVIRONMENT_TEST;
  if (current === ENVIRONMENT_STAGING) return ENVIRONMENT;
  return current;
}

/** The address the server gets: the staging marker's first occurrence becomes a plain "@". */
export function emailForServer(email: string): string {
  return email.includes(STAGING_EMAIL_SUFFIX) ? email.replace(STAGING_EMAIL_SUFFIX, '@') : email;
}

/**
 * Applies the e-mail rule while the sign-in screen is the one in front. The token sign-in lies
 * over it with the environment held at production, so the address still in this form must not
 * pull it back to staging or test; on return the rule runs again on that address.
 */
export function useEnvSwitcher(email: string): void {
  const environment = useAppSelector(environmentSelector);
  const dispatch = useAppDispatch();
  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) return;
    const next = environmentForEmail(email, environment);
    if (next !== environment) dispatch(switchEnvironment(next));
  }, [email, environment, focused, dispatch]);
}
