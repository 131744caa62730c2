/*
 * Keeps who is signed in for the store. A fulfilled login request fills the flag and the identity
 * together, while the plain action changes the flag alone. The selectors accept a state whose auth
 * slice may be absent and then give undefined.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';

export const SET_USER_SIGNED_IN = 'AUTH/SET_USER_SIGNED_IN';

export interface AuthState {
  userSignedIn: boolean;
  /** The signed-in cleaner's id as the server sent it. Kept when the token monitor signs out. */
  userId?: number;
  email?: string;
  name?: string;
}

export const authInitialState: AuthState = { userSignedIn: false };

export const setUserSignedIn = createAction<boolean>(SET_USER_SIGNED_IN);

export const authReducer = createReducer(authInitialState, (builder) => {
  builder
    .addCase(setUserSignedIn, (state, action) => {
      // The id, email and name of the last login are left as they are, so they can still be read
      // after a sign-out through this action.
      state.userSignedIn = action.payload;
    })
    .addMatcher(pmaApi.endpoints.login.matchFulfilled, (state, action) => {
      state.userSignedIn = true;
      state.userId = action.payload.id;
      state.email = action.payload.email;
      state.name = action.payload.name;
    });
});

interface WithAuth {
  auth?: AuthState;
}

export const userSignedInSelector = (state: WithAuth): boolean | undefined =>
  state.auth?.userSignedIn;
export const userIdSelector = (state: WithAuth): number | undefined => state.auth?.userId;
export const userEmailSelector = (state: WithAuth): string | undefined => state.auth?.email;
export const userNameSelector = (state: WithAuth): string | undefined => state.auth?.name;
