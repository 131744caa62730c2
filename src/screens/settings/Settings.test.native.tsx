import { fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { UserContextProvider, useUserContext } from '../../app/UserContext';
import { readStoredTokenText } from '../../store/token';
import { runAgainstLocalApi, runOnFakeTimers } from '../auth/authTesting';
import {
  ok,
  PROFILE,
  refusal,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from './settingsTesting';

runAgainstLocalApi();
runOnFakeTimers();

// The card kit gives its inner views testIDs of their own, ending in "-container".
const cardsShown = () =>
  screen.getAllByTestId(/^settings-card-[A-Za-z]+$/).map((card) => card.props.testID as string);

const ALL_CARDS = [
  'settings-card-Availability',
  'settings-card-Location',
  'settings-card-PaymentDetails',
  'settings-card-Verification',
  'settings-card-Language',
  'settings-card-DeleteAccount',
  'settings-card-Privacy',
];
const WITHOUT_PAYMENTS = ALL_CARDS.filter((card) => !/Payment|Verification/.test(card));

describe('the user context', () => {
  it('gives a reader outside every provider an empty user that needs set-up and is loading', () => {
    const { result } = renderHook(() => useUserContext());
    expect(result.current).toMatchObject({ user: {}, isLoading: true, needsSetup: true });
  });

  it('has no set-up flag until the profile loads, then the profile’s', async () => {
    settingsServer(() => ok({ ...PROFILE, needs_setup: true }));
    const store = await signedInStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <UserContextProvider>{children}</UserContextProvider>
      </Provider>
    );
    const { result } = renderHook(() => useUserContext(), { wrapper });
    expect(result.current.user).toEqual({});
    expect(result.current.needsSetup).toBeUndefined();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.needsSetup).toBe(true);
    expect(result.current.user.id).toBe(PROFILE.id);
    expect(result.current.queryProps.isError).toBe(false);
  });
});

describe('the settings list', () => {
  it.each([
    [
      'a locality in "ZA"',
      () => ok({ ...PROFILE, locality: { country_code: 'ZA' } }),
      WITHOUT_PAYMENTS,
    ],
    ['a locality elsewhere', () => ok(PROFILE), ALL_CARDS],
    ['a profile without a locality', () => ok({ id: PROFILE.id }), ALL_CARDS],
    ['a failing profile', () => refusal(500, 'server_error'), ALL_CARDS],
  ])('shows the right cards for %s', async (_case, profile, cards) => {
    const server = settingsServer(profile);
    renderSettings(await signedInStore());
    await waitFor(() =>
      expect(server.sent.some((r) => r.path === '/v1/cleaners/user/me')).toBe(true),
    );
    await settle();
    await waitFor(() => expect(cardsShown()).toEqual(cards));
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });

  it('opens the page of a card under a titled header, and comes back', async () => {
    settingsServer();
    renderSettings(await signedInStore());
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-card-Language'));
    await settle();
    expect(screen.getByTestId('language-settings')).toBeTruthy();
    expect(screen.getAllByTestId('header-title').at(-1)).toHaveTextContent('Language');
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle();
    expect(screen.queryByTestId('language-settings')).toBeNull();
  });
});

describe('deleting the account', () => {
  const DELETE = '/v1/cleaners/user';

  async function openDeletePage(
    answer: () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>,
  ) {
    const server = settingsServer(undefined, (request) =>
      request.path === DELETE && request.method === 'DELETE' ? answer() : undefined,
    );
    const store = await signedInStore();
    renderSettings(store);
    fireEvent.press(screen.getByTestId('settings-card-DeleteAccount'));
    await settle();
    return { server, store, deletes: () => server.sent.filter((r) => r.path === DELETE) };
  }

  const submit = () => screen.getByTestId('delete-account-submit');

  it('enables Delete only while the box is ticked', async () => {
    await openDeletePage(() => ok());
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    expect(submit()).toBeDisabled();
  });

  it('signs the cleaner out after a deletion, and two quick presses send one request', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    const { store, deletes } = await openDeletePage(
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(submit()).toBeDisabled();
    answer({ status: 204 });
    await waitFor(() => expect(store.getState().auth.userSignedIn).toBe(false));
    expect(deletes()).toHaveLength(1);
    expect(await readStoredTokenText()).toBeNull();
  });

  it.each([
    [
      'the refusal for cleans in the next 48 hours',
      () => refusal(422, 'undeletable_cleaner'),
      "Sorry, you can't delete your account.",
    ],
    [
      'any other refusal',
      () => refusal(500, 'server_error'),
      'Sorry, something went wrong. Please try again later.',
    ],
    [
      'a lost connection',
      () => {
        throw new Error('Network Error');
      },
      'Sorry, something went wrong. Please try again later.',
    ],
  ])('keeps the cleaner signed in on %s, with its alert once', async (_case, answer, title) => {
    const alerts = watchAlerts();
    const { store } = await openDeletePage(answer);
    fireEvent.press(screen.getByTestId('delete-account-confirm'));
    fireEvent.press(submit());
    await waitFor(() => expect(alerts.titles()).toHaveLength(1));
    expect(alerts.titles()).toEqual([title]);
    expect(store.getState().auth.userSignedIn).toBe(true);
    expect(screen.getByTestId('delete-account-confirm')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });
});
