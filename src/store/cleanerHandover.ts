import type { Middleware } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';
import { captureException } from '../platform/crashReporter';
import { pushNotifications } from '../platform/pushNotifications';
import { userIdSelector, type AuthState } from './authSlice';

interface WithAuth {
  auth?: AuthState;
}

/**
 * A cleaner whose token ran out is signed out of the screens with their data kept, so that they
 * find it again when they sign back in. When someone else signs in on this phone instead, that
 * data must not reach them: before the new cleaner is stored, the push user is logged out and the
 * whole client state is reset as at a sign-out (environment and language stay). The reset goes
 * through the store like any other, so the request cache also drops its own bookkeeping.
 */
export const cleanerHandoverMiddleware: Middleware<object, WithAuth> =
  (store) => (next) => (action) => {
    if (pmaApi.endpoints.login.matchFulfilled(action)) {
      const previous = userIdSelector(store.getState());
      if (previous !== undefined && previous !== null && previous !== action.payload.id) {
        pushNotifications.logout().catch((error: unknown) => {
          captureException(error, { extra: { step: 'sign-in of another cleaner: push logout' } });
        });
        store.dispatch(pmaApi.util.resetApiState());
      }
    }
    return next(action);
  };
