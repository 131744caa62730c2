/*
 * Drives the confirmation screen, its button and the API slice against a scripted server on fake
 * timers. `serve` sets the unlock answer and a queue of check answers, `press` renders and taps,
 * and `advance` moves the clock while answers arrive; the cases then read alerts, routes and
 * button state. `serve` has to come before `press`, which already sends the unlock. The timings
 * the cases rely on are a check each 2000 ms, an end at the third, and 7000 ms until the button is
 * free after an error.
 */
import { configureStore } from '@reduxjs/toolkit';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { pmaApi } from '../../../api/pmaApi';
import { theme } from '../../../theme/theme';
import {
  fakeServer,
  runAgainstLocalApi,
  runOnFakeTimers,
  type FakeAnswer,
} from '../../auth/authTesting';
import { CleanContext, cleanContextDefault } from '../CleanContext';
import { DigitalLockIntercomConfirmation } from './DigitalLockIntercomConfirmation';

runAgainstLocalApi();
runOnFakeTimers();

const CLEAN_ID = 6111;
const UNLOCK_PATH = `/v1/cleaners/smart_lock/${CLEAN_ID}/unlock`;
const ATTEMPT_PATH = '/v1/cleaners/smart_lock/attempt/a-1';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * These three are HTTP successes that differ in the reported status, so `failed` is an attempt
 * that ended badly, whereas `refusal` and `bare` are requests that failed.
 */
const running = { status: 200, body: { status: 'pending' } };
const success = { status: 200, body: { status: 'success' } };
const failed = { status: 200, body: { status: 'failed' } };
/**
 * The `message` is what the cases expect as the alert's second argument; `bare` has no body and
 * leaves that argument undefined.
 */
const refusal = {
  status: 503,
  body: { error_type: 'lock_offline', message: 'The lock is offline' },
};
const bare = { status: 500 };

/** The unlock answers `unlock`; the checks answer `polls` in turn. */
function serve(
  polls: FakeAnswer[],
  unlock: FakeAnswer = { status: 200, body: { action_attempt_id: 'a-1', status: 'pending' } },
) {
  // Copied because `shift` empties the queue, and the caller's array should stay intact.
  const queue = [...polls];
  return fakeServer((request) => {
    if (request.path === UNLOCK_PATH) return unlock;
    // Once the queue is used up, further checks keep answering "pending", so an extra check can't
    // end an attempt by itself.
    if (request.path === ATTEMPT_PATH) return queue.shift() ?? running;
    return { status: 404 };
  });
}

/**
 * Each call makes a new store, so API state from one case doesn't reach the next. The stack starts
 * on the confirmation with a stub as `Access`, which lets `routes()` show whether the screen was
 * replaced.
 */
function renderConfirmation() {
  const store = configureStore({
    reducer: { [pmaApi.reducerPath]: pmaApi.reducer },
    // The API slice needs its own middleware beside its reducer, or its requests would not run
    // properly.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(pmaApi.middleware),
  });
  render(
    <Provider store={store}>
      <PaperProvider theme={theme}>
        <CleanContext.Provider
          value={{ ...cleanContextDefault, cleanId: CLEAN_ID, isLoading: false }}
        >
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName="IntercomConfirmation"
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="Access">{() => <Text testID="access">access</Text>}</Stack.Screen>
              <Stack.Screen
                name="IntercomConfirmation"
                component={DigitalLockIntercomConfirmation}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </CleanContext.Provider>
      </PaperProvider>
    </Provider>,
  );
}

/**
 * Relies on a real `setImmediate`: a faked one would wait for the clock, and `advance` would hang
 * on it.
 */
const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the clock on in small steps, letting the loopback answers of each step arrive. */
async function advance(ms: number) {
  // The `done === 0` test gives `advance(0)` one pass, which moves no time but lets answers in.
  // Otherwise steps are 50 ms with the last one trimmed: 120 ms runs as 50, 50 and 20.
  for (let done = 0; done < ms || done === 0; done += 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, ms - done));
      // Several turns, since a request and its answer over a socket can take more than one.
      for (let turn = 0; turn < 5; turn += 1) await ioTurn();
    });
    if (ms === 0) break;
  }
}

const button = () => screen.getByTestId('intercom-unlock');
const label = () => screen.getByTestId('intercom-unlock-text').props.children as string;
/**
 * Reads what assistive technology is told; a missing accessibility state counts as enabled.
 */
const disabled = () =>
  Boolean(
    (button().props as { accessibilityState?: { disabled?: boolean } }).accessibilityState
      ?.disabled,
  );
const routes = () => navigation.getRootState()?.routes.map((route) => route.name);

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
/**
 * Keeps title and message and drops further arguments, so an alert without a message compares as
 * `[title, undefined]`.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message] as unknown[]);

/**
 * The closing `advance(0)` brings in the unlock answer without reaching the first check, so the
 * cases count their 2000 ms steps from here.
 */
async function press() {
  renderConfirmation();
  await act(async () => {
    fireEvent.press(button());
  });
  await advance(0);
}

const UNLOCKED = ['Unlocked!', 'Doors should be unlocked.'];
const ATTEMPT_ERROR = 'Sorry something went wrong while attempting to unlock. Please try again.';
const UNLOCK_ERROR = 'Sorry something went wrong while unlocking. Please try again.';

describe('the communal-door unlock', () => {
  // The check at 2000 ms finds the attempt running and shows nothing; the one at 4000 ms succeeds,
  // alerts and replaces the route.
  it('is "Unlocking..." and disabled while it runs, then returns to the access page unlocked', async () => {
    serve([running, success]);
    await press();
    expect(label()).toBe('Unlocking...');
    expect(disabled()).toBe(true);
    await advance(2000);
    expect(alerts()).toEqual([]);
    await advance(2000);
    expect(alerts()).toEqual([UNLOCKED]);
    expect(routes()).toEqual(['Access']);
  });

  // A failed request at 2000 ms doesn't end the attempt while checks remain; the success at 6000
  // ms still counts.
  it('reports "Unlocked!" after the third check when earlier ones failed or still ran', async () => {
    const server = serve([bare, running, success]);
    await press();
    await advance(4000);
    expect(alerts()).toEqual([]);
    await advance(2000);
    expect(alerts()).toEqual([UNLOCKED]);
    expect(server.sent.filter((request) => request.path === ATTEMPT_PATH)).toHaveLength(3);
  });

  // The third check is the last, so even "pending" ends in the error at 6000 ms. The label returns
  // at once, but the button is still disabled 6900 ms later and frees up at 7000.
  it.each<[string, FakeAnswer, unknown[]]>([
    ['a failed third check', refusal, [ATTEMPT_ERROR, 'The lock is offline']],
    ['a third check without a body', bare, [ATTEMPT_ERROR, undefined]],
    ['a third check that still reports it running', running, [ATTEMPT_ERROR, undefined]],
  ])(
    'ends with the attempt error on %s, and is pressable again 7 s later',
    async (_case, third, shown) => {
      serve([running, running, third]);
      await press();
      await advance(6000);
      expect(alerts()).toEqual([shown]);
      expect(routes()).toEqual(['IntercomConfirmation']);
      expect(label()).toBe('Unlock the communal door');
      expect(disabled()).toBe(true);
      await advance(6900);
      expect(disabled()).toBe(true);
      await advance(100);
      expect(disabled()).toBe(false);
    },
  );

  // The queued successes would surface as a second alert if checking went on after "failed"; a
  // single alert after 6000 ms shows that it stopped.
  it('ends a check that answers "failed" with the attempt error, never "Unlocked!", back on the access page', async () => {
    serve([failed, success, success]);
    await press();
    await advance(6000);
    expect(alerts()).toEqual([[ATTEMPT_ERROR, undefined]]);
    expect(routes()).toEqual(['Access']);
  });

  it.each<[string, FakeAnswer, unknown[]]>([
    ['with the server message', refusal, [UNLOCK_ERROR, 'The lock is offline']],
    ['without a body', bare, [UNLOCK_ERROR, undefined]],
  ])(
    'shows the unlock error for a refused unlock %s and checks nothing',
    async (_case, unlock, shown) => {
      const server = serve([], unlock);
      await press();
      expect(alerts()).toEqual([shown]);
      expect(disabled()).toBe(true);
      await advance(7000);
      expect(disabled()).toBe(false);
      expect(server.sent.filter((request) => request.path === ATTEMPT_PATH)).toHaveLength(0);
    },
  );

  // An unlock answer of "success" ends the "Unlocking..." label, yet the alert waits for the check
  // at 2000 ms.
  it('a final unlock answer leaves the label but keeps the button disabled until a check confirms it', async () => {
    serve([success], { status: 200, body: { action_attempt_id: 'a-1', status: 'success' } });
    await press();
    expect(label()).toBe('Unlock the communal door');
    expect(disabled()).toBe(true);
    await advance(2000);
    expect(alerts()).toEqual([UNLOCKED]);
  });

  // The queue would reach its success at 6000 ms, so the empty alert list shows that leaving the
  // screen silences the outcome.
  it('"Go back" returns to the access page, and the checks still under way change nothing', async () => {
    serve([running, running, success]);
    await press();
    fireEvent.press(screen.getByText('Go back'));
    await advance(6000);
    expect(routes()).toEqual(['Access']);
    expect(alerts()).toEqual([]);
  });
});
