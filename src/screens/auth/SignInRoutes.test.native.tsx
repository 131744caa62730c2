import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchEnvironment } from '../../store/appSlice';
import {
  DEMO_USER,
  environmentOf,
  fakeServer,
  headerBack,
  makeTestStore,
  pressAndSettle,
  renderAuth,
  runAgainstLocalApi,
  settle,
  signedIn,
  typeInto,
  runOnFakeTimers,
  type FakeAnswer,
  type TestStore,
} from './authTesting';

const LOGIN_PATH = '/v1/cleaners/user/login';
const RESET_PATH = '/v1/cleaners/user/request-reset-password';

runAgainstLocalApi();
runOnFakeTimers();

describe('token sign-in', () => {
  it('holds production while open, even with a staging address below, and gives it back', async () => {
    const store = renderAuth();
    typeInto('login-email', 'dana+staging@pellamy.test');
    expect(environmentOf(store)).toBe('staging');

    await pressAndSettle('token-login');
    expect(environmentOf(store)).toBe('production');
    expect(screen.queryAllByTestId('environment-name')).toHaveLength(0);

    // Whatever moves the environment while the token screen is in front, it returns to production.
    act(() => {
      store.dispatch(switchEnvironment('test'));
    });
    expect(environmentOf(store)).toBe('production');

    await headerBack();
    // The build environment first, then the address on Login selects staging again.
    expect(environmentOf(store)).toBe('staging');
  });

  it('returns to the build environment when the header goes back from an empty Login', async () => {
    const store = renderAuth();
    await pressAndSettle('token-login');
    expect(environmentOf(store)).toBe('production');
    await headerBack();
    expect(environmentOf(store)).toBe('test');
  });

  it('sends the token as typed and shows the common error line for any refusal', async () => {
    const server = fakeServer(() => ({
      status: 401,
      body: { error_type: 'invalid_credentials', message: 'This sign-in token is not valid.' },
    }));
    renderAuth();
    await pressAndSettle('token-login');
    fireEvent.press(screen.getByTestId('token-submit'));
    expect(await screen.findByTestId('token-error')).toHaveTextContent(
      'Sorry, something went wrong. Please try again later.',
    );
    expect(server.sent[0]).toMatchObject({
      environment: 'production',
      path: LOGIN_PATH,
      body: { type: 'token', token: '' },
    });

    typeInto('token-input', ' demo-sign-in-token ');
    fireEvent.press(screen.getByTestId('token-submit'));
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(server.sent[1]?.body).toEqual({ type: 'token', token: ' demo-sign-in-token ' });
    expect(screen.getByTestId('token-input')).toHaveProp('value', ' demo-sign-in-token ');
  });

  it('signs in against production and stays there', async () => {
    fakeServer(() => signedIn(DEMO_USER));
    const store = renderAuth();
    await pressAndSettle('token-login');
    typeInto('token-input', 'demo-sign-in-token');
    fireEvent.press(screen.getByTestId('token-submit'));
    await waitFor(() => expect(store.getState().auth.userSignedIn).toBe(true));
    expect(store.getState().auth.userId).toBe(DEMO_USER.id);
    expect(environmentOf(store)).toBe('production');
  });
});

describe('password reset', () => {
  async function openReset(store?: TestStore) {
    renderAuth(store);
    typeInto('login-email', 'demo@pellamy.test');
    await pressAndSettle('forgot-password');
  }

  it('starts empty, says when the link is sent and then only offers the way back', async () => {
    const server = fakeServer(() => ({ status: 200, body: { message: 'sent' } }));
    const store = makeTestStore();
    await openReset(store);
    expect(screen.getByTestId('reset-email')).toHaveProp('value', '');
    expect(screen.getByText('Cancel')).toBeOnTheScreen();

    typeInto('reset-email', 'Demo@Pellamy.test ');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByTestId('reset-success')).toHaveTextContent(
      "Check your inbox! We've sent you a link to reset your password.",
    );
    expect(server.sent[0]).toMatchObject({
      environment: 'test',
      path: RESET_PATH,
      body: { email: 'Demo@Pellamy.test ' },
    });
    expect(screen.queryByTestId('reset-submit')).toBeNull();

    fireEvent.press(screen.getByText('Go back'));
    await settle();
    expect(screen.queryByTestId('reset-email')).toBeNull();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'demo@pellamy.test');
    expect(environmentOf(store)).toBe('test');
  });

  it('shows the common error line on failure, hides it while the next request runs', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    const answers: (FakeAnswer | Promise<FakeAnswer>)[] = [
      { status: 400, body: { error_type: 'validation_error' } },
      new Promise<FakeAnswer>((resolve) => (release = resolve)),
    ];
    const server = fakeServer(() => answers.shift() ?? { status: 500 });
    await openReset();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await screen.findByTestId('reset-error');
    expect(server.sent[0]?.body).toEqual({ email: '' });

    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(screen.queryByTestId('reset-error')).toBeNull());
    await act(async () => release({ status: 500 }));
    expect(await screen.findByTestId('reset-error')).toHaveTextContent(
      'Sorry, something went wrong. Please try again later.',
    );
    expect(screen.getByTestId('reset-submit')).toBeOnTheScreen();
  });
});

describe('registration', () => {
  it("shows the maker's registration page", async () => {
    renderAuth();
    await pressAndSettle('login-email'); // nothing typed: the register button ends the form
    fireEvent.press(screen.getByText('Become a cleaner'));
    await settle();
    expect(screen.getByTestId('web-view')).toHaveProp('source', {
      uri: 'http://127.0.0.1:4804/cleaning-partner/region',
    });
  });
});
