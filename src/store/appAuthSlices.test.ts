/*
 * Checks the app and auth slices without a store, by passing actions and hand-made states straight
 * to their reducers and selectors.
 */
import { envConfigs } from '../config/env';
import {
  appReducer,
  changeLanguage,
  CHANGE_LANGUAGE,
  configurationSelector,
  createAppInitialState,
  setWalkthroughDone,
  SET_WALKTHROUGH_DONE,
  switchEnvironment,
  SWITCH_ENVIRONMENT,
} from './appSlice';
import {
  authInitialState,
  authReducer,
  setUserSignedIn,
  SET_USER_SIGNED_IN,
  userIdSelector,
  userSignedInSelector,
} from './authSlice';

describe('the app slice', () => {
  it('uses the action types of the stored contract', () => {
    // Spelled out as literals, because a comparison built from the constants would still pass
    // after a value changed.
    expect([SWITCH_ENVIRONMENT, CHANGE_LANGUAGE, SET_WALKTHROUGH_DONE, SET_USER_SIGNED_IN]).toEqual(
      [
        'APP/SWITCH_ENVIRONMENT',
        'APP/CHANGE_LANGUAGE',
        'APP/SET_WALKTHROUGH_STATUS',
        'AUTH/SET_USER_SIGNED_IN',
      ],
    );
  });

  it('starts on the build environment, the device language and a walkthrough not done', () => {
    expect(createAppInitialState()).toEqual({
      environment: 'test',
      language: 'en',
      walkthroughDone: false,
    });
  });

  it('stores each value as given', () => {
    // Each action is applied to the state the one before it left, so the result also shows that no
    // case disturbs another's field.
    const state = [
      switchEnvironment('staging'),
      changeLanguage('pt'),
      setWalkthroughDone(true),
    ].reduce(appReducer, createAppInitialState());
    expect(state).toEqual({ environment: 'staging', language: 'pt', walkthroughDone: true });
  });

  // "nowhere" is not in the table and falls back to production's entry.
  it.each([
    ['staging', envConfigs.staging],
    ['development', envConfigs.development],
    ['nowhere', envConfigs.production],
  ])('configures the %s environment from the table', (environment, entry) => {
    expect(configurationSelector({ app: { environment, language: 'en' } })).toBe(entry);
  });
});

describe('the auth slice', () => {
  // Has the shape of the action RTK Query dispatches when the login mutation succeeds, so the
  // reducer can be tested without a request.
  const login = (user: { id: number; email?: string; name?: string }) =>
    ({
      type: 'api/executeMutation/fulfilled',
      payload: user,
      meta: { arg: { endpointName: 'login', type: 'mutation' }, requestStatus: 'fulfilled' },
    }) as never;

  it('signs in with the cleaner of a successful login, overwriting an earlier one', () => {
    const first = authReducer(authInitialState, login({ id: 1, email: 'a@x', name: 'A' }));
    // Signing out clears the flag but keeps the user's id, which is still 1 afterwards.
    const signedOut = authReducer(first, setUserSignedIn(false));
    expect(userIdSelector({ auth: signedOut })).toBe(1);
    expect(userSignedInSelector({ auth: signedOut })).toBe(false);

    // This login has no name, so the name must become undefined; the earlier "A" may not stay
    // beside the new id.
    const second = authReducer(signedOut, login({ id: 2, email: 'b@x' }));
    expect(second).toEqual({ userSignedIn: true, userId: 2, email: 'b@x', name: undefined });
  });

  it('reads nothing when the slice is absent', () => {
    expect(userSignedInSelector({})).toBeUndefined();
    expect(userIdSelector({})).toBeUndefined();
  });
});
