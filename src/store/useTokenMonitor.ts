import { useEffect } from 'react';

import { setUserSignedIn, userSignedInSelector } from './authSlice';
import { useAppDispatch, useAppSelector } from './hooks';
import { isTokenValid } from './token';

export const TOKEN_CHECK_DELAY_MS = 5000;

/**
 * Signs the cleaner out of the screens when the stored token is missing or has expired, 5 s after
 * the app starts and after every change of the signed-in flag. Nothing else is cleared: the token
 * stays, the cached data stays, and the next sign-in overwrites the identity.
 */
export function useTokenMonitor(): void {
  const userSignedIn = useAppSelector(userSignedInSelector) === true;
  const dispatch = useAppDispatch();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!userSignedIn) return;
      isTokenValid().then(
        (valid) => {
          if (!valid) dispatch(setUserSignedIn(false));
        },
        // The credential store could not be read: leave the sign-in as it is.
        () => undefined,
      );
    }, TOKEN_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [userSignedIn, dispatch]);
}
