/*
 * Signs in twice against the app's store, with the server answering as a chosen user, and checks
 * what the second sign-in finds of the first cleaner's data. Before each test the first cleaner
 * signs in, leaves data behind and is signed out by the flag alone. Each test then signs in as the
 * same or another user and compares the slices, the cached clean and the push calls.
 */
import { pmaApi } from '../api/pmaApi';
import type { LoginUser } from '../api/types';
import { pushNotifications } from '../platform/pushNotifications';
import { serviceLog } from '../platform/serviceLog';
import { setKeys } from '../screens/clean-start/fobsSlice';
import { toggleTask } from '../screens/clean/localTasksSlice';
import {
  DEMO_USER,
  fakeServer,
  OTHER_USER,
  runAgainstLocalApi,
  signedIn,
} from '../screens/auth/authTesting';
import { changeLanguage, setWalkthroughDone, switchEnvironment } from './appSlice';
import { setUserSignedIn } from './authSlice';
import { store } from './store';

/**
 * The handler given to fakeServer reads this when it runs, so signIn has to set it before it
 * dispatches the request.
 */
let answerAs: LoginUser = DEMO_USER;

function signIn(user: LoginUser) {
  answerAs = user;
  return store.dispatch(
    pmaApi.endpoints.login.initiate({ type: 'email', email: user.email ?? '', password: 'pw' }),
  );
}

/** What the first cleaner leaves behind: door codes, ticks, a walkthrough done, a cached clean. */
function leaveTraces() {
  store.dispatch(setKeys({ cleanId: 4, codes: ['12345678'], numberOfSpareKeys: 1 }));
  store.dispatch(toggleTask('standard_4_1'));
  store.dispatch(setWalkthroughDone(true));
  store.dispatch(
    pmaApi.util.upsertQueryEntries([
      { endpointName: 'getCleanDetails', arg: 4, value: { id: 4, status: 'confirmed' } },
    ]),
  );
}

const cachedClean = () => pmaApi.endpoints.getCleanDetails.select(4)(store.getState()).data;

runAgainstLocalApi();

beforeAll(() => {
  pushNotifications.initialize('00000000-0000-4000-8000-000000000000');
  fakeServer(() => signedIn(answerAs));
});

describe('signing in after the token ran out', () => {
  beforeEach(async () => {
    // The tests share one store, so what the previous test left has to go before the first cleaner
    // signs in.
    store.dispatch(pmaApi.util.resetApiState());
    store.dispatch(switchEnvironment('staging'));
    store.dispatch(changeLanguage('fr'));
    await signIn(DEMO_USER);
    leaveTraces();
    // The token monitor's sign-out: the screens go, the data stays.
    store.dispatch(setUserSignedIn(false));
    // Drops the calls logged during the setup, so that the tests see only those of the second
    // sign-in.
    serviceLog.clear();
  });

  it('gives the same cleaner their data back', async () => {
    const result = await signIn(DEMO_USER);
    expect(result.data).toEqual(DEMO_USER);
    const state = store.getState();
    expect(state.auth).toMatchObject({ userSignedIn: true, userId: DEMO_USER.id });
    expect(state.fobs['4']?.codes).toEqual(['12345678']);
    expect(state.localTasks).toEqual({ standard_4_1: true });
    expect(state.app.walkthroughDone).toBe(true);
    expect(cachedClean()).toMatchObject({ id: 4 });
    expect(serviceLog.calls('push')).toEqual([]);
  });

  it('shows another cleaner nothing of the one before', async () => {
    const result = await signIn(OTHER_USER);

    // The caller still learns that the sign-in succeeded.
    expect(result.data).toEqual(OTHER_USER);
    const state = store.getState();
    expect(state.auth).toEqual({
      userSignedIn: true,
      userId: OTHER_USER.id,
      email: OTHER_USER.email,
      name: OTHER_USER.name,
    });
    expect(state.fobs).toEqual({});
    expect(state.localTasks).toEqual({});
    // The walkthrough mark went with the reset, while the two values set in beforeEach stayed.
    expect(state.app).toEqual({ environment: 'staging', language: 'fr' });
    expect(cachedClean()).toBeUndefined();
    expect(serviceLog.calls('push').map((call) => call.method)).toEqual(['logout']);
  });
});
