/*
 * Drives the sign-in stack against a fake server and checks what is sent, shown and stored. Most
 * tests follow one path: choose the server's answer, render, type into the fields, press submit,
 * then wait for the request or the error line. The server has to be faked before the form is
 * submitted, and a test that needs a special starting environment dispatches it before rendering.
 * The last part opens each route and checks which controls its header holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchEnvironment } from '../../store/appSlice';
import { readStoredToken } from '../../store/token';
import {
  DEMO_USER,
  environmentOf,
  fakeServer,
  makeTestStore,
  renderAuth,
  runAgainstLocalApi,
  settle,
  signedIn,
  typeInto,
  runOnFakeTimers,
  type FakeAnswer,
} from './authTesting';

const LOGIN_PATH = '/v1/cleaners/user/login';

runAgainstLocalApi();
runOnFakeTimers();

describe('the sign-in screen', () => {
  it('switches to staging while the address holds the marker and sends it with "@"', async () => {
    // The refusal keeps the form on screen, so the address can be edited again at the end of the
    // test.
    const server = fakeServer(() => ({ status: 401, body: { error_type: 'invalid_credentials' } }));
    const store = renderAuth();
    expect(screen.getByTestId('environment-name')).toHaveTextContent('Environment: test');

    typeInto('login-email', 'dana+staging@pellamy.test');
    // The environment follows the typing itself; nothing has been submitted yet.
    expect(environmentOf(store)).toBe('staging');
    expect(screen.getByTestId('environment-name')).toHaveTextContent('Environment: staging');

    typeInto('login-password', 'cleaning');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]).toMatchObject({
      environment: 'staging',
      path: LOGIN_PATH,
      method: 'POST',
      body: { type: 'email', email: 'dana@pellamy.test', password: 'cleaning' },
    });

    // Leaving the marker returns to the build environment.
    typeInto('login-email', 'dana@pellamy.test');
    expect(environmentOf(store)).toBe('test');
  });

  it('sends an empty form as two empty texts and keeps both fields after a refusal', async () => {
    const server = fakeServer(() => ({ status: 401, body: { error_type: 'invalid_credentials' } }));
    renderAuth();
    fireEvent.press(screen.getByTestId('submit'));
    await screen.findByText('Invalid email or password');
    // The form does no checking of its own: empty fields still reach the server, which decides.
    expect(server.sent[0]?.body).toEqual({ type: 'email', email: '', password: '' });

    typeInto('login-email', ' Dana@Pellamy.test ');
    typeInto('login-password', 'wrong one');
    // The keyboard's return key in the password field submits just as the button does.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(server.sent).toHaveLength(2));
    // Spaces and capitals in the address go out as typed, neither trimmed nor lowered.
    expect(server.sent[1]?.body).toEqual({
      type: 'email',
      email: ' Dana@Pellamy.test ',
      password: 'wrong one',
    });
    await screen.findByText('Invalid email or password');
    expect(screen.getByTestId('login-email')).toHaveProp('value', ' Dana@Pellamy.test ');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'wrong one');
  });

  // Each case is a function, so its answer, or its throw, is produced when the request arrives and
  // not while the table is built.
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['another refusal', () => ({ status: 400, body: { error_type: 'validation_error' } })],
    ['a server failure', () => ({ status: 500, body: { error_type: 'server_error' } })],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>proxy</html>' })],
    [
      'no connection',
      () => {
        throw new Error('Network Error');
      },
    ],
  ])('shows the common error line for %s', async (_case, answer) => {
    fakeServer(answer);
    renderAuth();
    typeInto('login-email', 'demo@pellamy.test');
    fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Sorry, something went wrong. Please try again later.',
    );
  });

  it('shows the common error line when the server does not answer within 30 s', async () => {
    // The cache reports an abandoned request on the console in development builds.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This promise never settles, so only the client's own time limit can end the request.
    fakeServer(() => new Promise<FakeAnswer>(() => undefined));
    renderAuth();
    fireEvent.press(screen.getByTestId('submit'));
    await act(async () => {
      // 29 s pass without an error; the next second reaches the 30 s limit. Fake timers make both
      // steps immediate.
      await jest.advanceTimersByTimeAsync(29_000);
    });
    expect(screen.queryByTestId('login-error')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByTestId('login-error')).toHaveTextContent('Sorry, something went wrong.', {
      exact: false,
    });
  });

  it('hides the error line while a new request runs and shows the latest outcome', async () => {
    // Replaced by the promise's resolve as soon as the answers array is built, so the test can
    // later choose when the second request ends.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [
      { status: 500 },
      new Promise<FakeAnswer>((resolve) => (release = resolve)),
    ];
    // The first request fails at once and the second stays open until release is called; any
    // further one would get a 500.
    fakeServer(() => answers.shift() ?? { status: 500 });
    renderAuth();
    fireEvent.press(screen.getByTestId('submit'));
    await screen.findByTestId('login-error');

    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());
    // The button stays usable while the request runs.
    expect(screen.getByTestId('submit')).toBeEnabled();

    await act(async () => release({ status: 401, body: { error_type: 'invalid_credentials' } }));
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Invalid email or password');
  });

  it('signs the cleaner in and keeps the token in the credential store', async () => {
    fakeServer(() => signedIn(DEMO_USER));
    const store = renderAuth();
    typeInto('login-email', 'demo@pellamy.test');
    typeInto('login-password', 'cleaning');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(store.getState().auth.userSignedIn).toBe(true));
    // Compares the whole auth state, so a token kept in it would fail the test; the token is
    // looked for in the credential store below.
    expect(store.getState().auth).toEqual({
      userSignedIn: true,
      userId: DEMO_USER.id,
      email: DEMO_USER.email,
      name: DEMO_USER.name,
    });
    expect(typeof (await readStoredToken())).toBe('string');
  });

  it('ends the form with the register button until either field holds a character', () => {
    renderAuth();
    expect(screen.getByText('Become a cleaner')).toBeOnTheScreen();
    expect(screen.queryByTestId('forgot-password')).toBeNull();

    // A single space is enough: the field's raw length decides, not its trimmed text.
    typeInto('login-password', ' ');
    expect(screen.queryByText('Become a cleaner')).toBeNull();
    expect(screen.getByTestId('forgot-password')).toHaveTextContent('Reset it here');

    typeInto('login-password', '');
    expect(screen.getByText('Become a cleaner')).toBeOnTheScreen();
  });

  it('flips the password between hidden and shown', () => {
    renderAuth();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
  });

  it('turns a staging environment left from an earlier run back to the build environment', () => {
    const store = makeTestStore();
    // Set before rendering, to stand for state restored from an earlier run; showing the screen
    // must undo it.
    store.dispatch(switchEnvironment('staging'));
    renderAuth(store);
    expect(environmentOf(store)).toBe('test');
  });

  it('shows one footer line in production', () => {
    const store = makeTestStore();
    store.dispatch(switchEnvironment('production'));
    renderAuth(store);
    // The text has to match in full, so a second line in the footer would fail here too. Unlike
    // staging, production is still in force once the screen is shown.
    expect(screen.getByTestId('environment-note')).toHaveTextContent('Version: 1.0.0 (7)');
    expect(screen.queryByTestId('environment-name')).toBeNull();
  });
});

describe('the sign-in header', () => {
  // The columns are the route, whether a back button is expected, whether the globe is expected,
  // and the steps that lead there from Login. The route name serves only as the test's title.
  it.each<[string, boolean, boolean, () => void]>([
    ['Login', false, true, () => undefined],
    ['TokenLogin', true, true, () => fireEvent.press(screen.getByTestId('token-login'))],
    ['Register', true, false, () => fireEvent.press(screen.getByText('Become a cleaner'))],
    [
      'ForgotPassword',
      true,
      true,
      () => {
        // The reset link exists only once a field holds a character, so one is typed first.
        typeInto('login-email', 'a');
        fireEvent.press(screen.getByTestId('forgot-password'));
      },
    ],
  ])('on %s: back action %s, globe %s', async (_route, back, globe, open) => {
    renderAuth();
    open();
    await settle();
    // The stack can keep the earlier screen mounted, header included; the last header belongs to
    // the screen just opened.
    const headers = screen.getAllByTestId('auth-header');
    const header = headers[headers.length - 1];
    expect(header).toBeDefined();
    // Limits the search to that header, since a match in a covered screen's header would spoil the
    // count.
    const within = (id: string) =>
      screen.queryAllByTestId(id).filter((node) => isInside(node, header));
    expect(within('auth-back')).toHaveLength(back ? 1 : 0);
    expect(within('language-switcher')).toHaveLength(globe ? 1 : 0);
  });
});

/**
 * Walks up the parents by identity until it meets the ancestor or runs out of tree; a node does
 * not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let current = node.parent as { parent: unknown } | null;
  while (current) {
    if (current === ancestor) return true;
    current = current.parent as { parent: unknown } | null;
  }
  return false;
}
