import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pmaApi } from '../../api/pmaApi';
import type { User } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/types';
import { changeLanguage, setWalkthroughDone } from '../../store/appSlice';
import {
  Providers,
  runAgainstLocalApi,
  runOnFakeTimers,
  type TestStore,
} from '../auth/authTesting';
import {
  ok,
  PROFILE,
  refusal,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from '../settings/settingsTesting';
import { Walkthrough } from './Walkthrough';
import { WalkthroughHeader } from './WalkthroughHeader';

runAgainstLocalApi();
runOnFakeTimers();

const Stack = createStackNavigator<RootStackParamList>();

function HomeStub({ route }: StackScreenProps<RootStackParamList, 'Home'>) {
  return <Text testID="home">{JSON.stringify(route.params)}</Text>;
}

function renderWalkthrough(store: TestStore) {
  render(
    <Providers store={store}>
      <Stack.Navigator initialRouteName="Walkthrough">
        <Stack.Screen
          name="Walkthrough"
          component={Walkthrough}
          options={{ header: () => <WalkthroughHeader /> }}
        />
        <Stack.Screen name="Home" component={HomeStub} options={{ headerShown: false }} />
      </Stack.Navigator>
    </Providers>,
  );
}

const NEEDS_SETUP: User = { ...PROFILE, needs_setup: true };

/** A profile that needs set-up, in `country`, and a bank account answer. */
function setupServer(
  profile: User,
  bankAccount: unknown = {},
  setup: () => ReturnType<typeof ok> = () => ok({ message: 'Saved.' }),
) {
  return settingsServer(
    () => ok(profile),
    (request) => {
      if (request.path === '/v1/cleaners/bank_account') return ok(bankAccount);
      if (request.path === '/v1/cleaners/account_setup/new') return setup();
      return undefined;
    },
  );
}

async function started(profile: User, bankAccount?: unknown, skipped = false) {
  const store = await signedInStore();
  if (skipped) store.dispatch(setWalkthroughDone(true));
  renderWalkthrough(store);
  await settle();
  await settle();
  return store;
}

/** Fills in the bank step and saves it. */
async function saveBankAccount() {
  fireEvent.changeText(screen.getByTestId('bank-account_number-input'), '31926819');
  fireEvent.changeText(screen.getByTestId('bank-sort_code-input'), '601613');
  fireEvent.changeText(screen.getByTestId('bank-owner_name-input'), 'Ana Pop');
  fireEvent.press(screen.getByTestId('bank-account-save'));
  await settle();
  await settle();
}

const homeParams = () => screen.getByTestId('home').props.children as string;

describe('the walkthrough', () => {
  it.each([
    ['needs no set-up', () => setupServer(PROFILE, { iban: 'GB** **** 1234' })],
    ['cannot be read', () => settingsServer(() => refusal(500, 'server_error'))],
  ])(
    'welcomes a first start whose profile %s, and Skip leads on to the settings tab',
    async (_case, serve) => {
      serve();
      renderWalkthrough(await signedInStore());
      await screen.findByTestId('walkthrough-welcome');
      // The welcome gives way to the steps, whatever the profile says.
      await settle();
      await settle();
      expect(screen.getByTestId('walkthrough-steps')).toBeTruthy();
      expect(screen.queryByTestId('home')).toBeNull();
      fireEvent.press(screen.getByTestId('walkthrough-skip'));
      await settle();
      expect(homeParams()).toBe(JSON.stringify({ screen: 'Settings' }));
      expect(screen.queryByTestId('bank-account-setup')).toBeNull();
    },
  );

  it.each([
    ['needs no set-up', () => setupServer(PROFILE, { iban: 'GB** **** 1234' })],
    ['cannot be read', () => settingsServer(() => refusal(500, 'server_error'))],
  ])('passes a later start whose profile %s straight to the settings tab', async (_case, serve) => {
    serve();
    await started(PROFILE, undefined, true);
    expect(homeParams()).toBe(JSON.stringify({ screen: 'Settings' }));
    expect(screen.queryByTestId('walkthrough-welcome')).toBeNull();
    expect(screen.queryByTestId('bank-account-setup')).toBeNull();
  });

  it('welcomes, then shows the steps, whose dots change the text; Skip leads to the set-up', async () => {
    setupServer(NEEDS_SETUP);
    const store = await signedInStore();
    renderWalkthrough(store);
    await screen.findByTestId('walkthrough-welcome');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(screen.getByTestId('walkthrough-welcome')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await settle();
    expect(screen.getByTestId('walkthrough-steps')).toBeTruthy();
    expect(screen.getByText('Step 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walkthrough-dot-2'));
    await settle();
    expect(screen.getByText('Step 3')).toBeTruthy();
    expect(screen.getByTestId('walkthrough-dot-2').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    expect(store.getState().app.walkthroughDone).toBe(true);
    expect(screen.getByTestId('bank-account-setup')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough-skip')).toBeNull();
  });

  it('goes from Skip on the welcome to the set-up at once, and its timer does nothing after', async () => {
    setupServer(NEEDS_SETUP);
    await started(NEEDS_SETUP);
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(screen.getByTestId('bank-account-setup')).toBeTruthy();
    expect(screen.queryByTestId('walkthrough-steps')).toBeNull();
  });
});

describe('the account set-up', () => {
  it.each([
    ['a stored bank account', { ...NEEDS_SETUP }, { iban: 'GB** 1234' }, true],
    ['a cleaner in ZA', { ...NEEDS_SETUP, locality: { country_code: 'ZA' } }, {}, true],
    ['an answer without any field', { ...NEEDS_SETUP }, {}, false],
  ])('with %s', async (_case, profile, account, passed) => {
    setupServer(profile, account);
    await started(profile, account, true);
    expect(screen.queryByTestId('verification-details') !== null).toBe(passed);
    expect(screen.queryByTestId('bank-account-setup') !== null).toBe(!passed);
  });

  it('moves on when a later profile says "ZA", and never back when it no longer does', async () => {
    let profile: User = NEEDS_SETUP;
    settingsServer(
      () => ok(profile),
      (request) => (request.path === '/v1/cleaners/bank_account' ? ok({}) : undefined),
    );
    const store = await started(NEEDS_SETUP, undefined, true);
    expect(screen.getByTestId('bank-account-setup')).toBeTruthy();

    const profileChangesTo = async (next: User) => {
      profile = next;
      store.dispatch(pmaApi.util.invalidateTags(['User']));
      await settle();
      await settle();
    };
    await profileChangesTo({ ...NEEDS_SETUP, locality: { country_code: 'ZA' } });
    expect(screen.getByTestId('verification-details')).toBeTruthy();
    await profileChangesTo(NEEDS_SETUP);
    expect(screen.getByTestId('verification-details')).toBeTruthy();
    expect(screen.queryByTestId('bank-account-setup')).toBeNull();
  });

  it.each([
    ['saved', ok({ account_number: '****6819' }), []],
    [
      'refused',
      refusal(422, 'invalid_bank_account'),
      ['Sorry, something went wrong. Please try again later.'],
    ],
  ])(
    'sends the bank account without a code and goes on when it is %s',
    async (_case, answer, shown) => {
      const alerts = watchAlerts();
      const { sent } = settingsServer(
        () => ok(NEEDS_SETUP),
        (request) => {
          if (request.path !== '/v1/cleaners/bank_account') return undefined;
          return request.method === 'PUT' ? answer : ok({});
        },
      );
      await started(NEEDS_SETUP, undefined, true);
      await saveBankAccount();
      const put = sent.find((r) => r.method === 'PUT');
      expect(put?.body).toMatchObject({ account_number: '31926819', owner_name: 'Ana Pop' });
      expect(put?.body).not.toHaveProperty('_sms_code');
      expect(alerts.titles()).toEqual(shown);
      expect(screen.getByTestId('verification-details')).toBeTruthy();
    },
  );

  const COMMON = 'Sorry, something went wrong. Please try again later.';

  it.each([
    ['a text', 'The sort code is not valid', 'The sort code is not valid'],
    ['a record', { sort_code: ['The sort code is not valid'] }, COMMON],
    ['a list', ['The sort code is not valid'], COMMON],
    ['a number', 422, COMMON],
    ['empty', '', COMMON],
    ['missing', undefined, undefined],
  ])('says a refused bank save whose message is %s in words', async (_case, message, shown) => {
    const alerts = watchAlerts();
    settingsServer(
      () => ok(NEEDS_SETUP),
      (request) => {
        if (request.path !== '/v1/cleaners/bank_account') return undefined;
        if (request.method !== 'PUT') return ok({});
        return { status: 422, body: { error_type: 'invalid_bank_account', message } };
      },
    );
    await started(NEEDS_SETUP, undefined, true);
    await saveBankAccount();
    expect(alerts.titles()).toEqual([COMMON]);
    expect(alerts.messages()).toEqual([shown]);
  });

  it.each([
    ['AE', 'We need those details for you to receive your pay'],
    ['GB', 'Some guests may choose to leave a tip'],
    [undefined, 'Some guests may choose to leave a tip'],
  ])('in %s shows the matching text', async (country, text) => {
    const profile = { ...NEEDS_SETUP, locality: { country_code: country } } as User;
    setupServer(profile, { iban: 'x' });
    await started(profile, undefined, true);
    expect(screen.getByTestId('verification-info').props.children).toContain(text);
  });

  it('refuses an untouched form, the date of birth included, and sends nothing', async () => {
    const { sent } = setupServer(NEEDS_SETUP, { iban: 'x' });
    await started(NEEDS_SETUP, undefined, true);
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(screen.getByText('Date of birth is required')).toBeTruthy();
    expect(screen.getByText('Address line 1 is required')).toBeTruthy();
    expect(screen.getByText('Postal code is required')).toBeTruthy();
    expect(screen.getByText('City is required')).toBeTruthy();
    expect(sent.some((r) => r.path === '/v1/cleaners/account_setup/new')).toBe(false);
  });

  /** Types into the date field as the phone does: the text as typed, then the masked text. */
  async function typeDate(text: string) {
    const field = screen.getByTestId('verification-date_of_birth');
    fireEvent(field, 'change', { nativeEvent: { text } });
    fireEvent.changeText(field, text);
    await settle();
  }

  async function fillIn(date = '03/21/1990') {
    fireEvent.changeText(screen.getByTestId('verification-address_line_1'), '1 High Street');
    fireEvent.changeText(screen.getByTestId('verification-address_postal_code'), 'N1 1AA');
    fireEvent.changeText(screen.getByTestId('verification-address_city'), 'London');
    await typeDate(date);
  }

  const setupRequests = (sent: { path: string }[]) =>
    sent.filter((r) => r.path === '/v1/cleaners/account_setup/new');

  // What Save does with each typed date: the day goes out, or the field says why nothing did.
  it.each([
    ['a valid date', ['03/21/1990'], '1990-03-21'],
    ['an impossible day (31 April)', ['04/31/1990'], 'Date of birth must be a valid date'],
    ['an impossible month (15th)', ['15/04/1990'], 'Date of birth must be a valid date'],
    ['29 February of a leap year', ['02/29/2024'], '2024-02-29'],
    ['29 February of a common year', ['02/29/2023'], 'Date of birth must be a valid date'],
    [
      'an impossible date after a valid one',
      ['03/21/1990', '02/30/1990'],
      'Date of birth must be a valid date',
    ],
    [
      'a half-typed date after a valid one',
      ['03/21/1990', '03/21/19'],
      'Date of birth must be a valid date',
    ],
    ['the first day of the range', ['02/01/1930'], '1930-02-01'],
    ['a day before the range', ['01/31/1930'], 'Date of birth must be a valid date'],
    ['a cleared date', ['03/21/1990', ''], 'Date of birth is required'],
  ])('%s: Save sends the day, or the field says why not', async (_case, typed, outcome) => {
    const { sent } = setupServer(NEEDS_SETUP, { iban: 'x' });
    await started(NEEDS_SETUP, undefined, true);
    await fillIn(typed[0]);
    for (const text of typed.slice(1)) await typeDate(text);
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    const requests = setupRequests(sent);
    if (/^\d{4}-/.test(outcome)) {
      expect(
        requests.map((r) => (r as { body?: { date_of_birth?: string } }).body?.date_of_birth),
      ).toEqual([outcome]);
    } else {
      expect(screen.getByTestId('verification-date_of_birth-error')).toHaveTextContent(outcome);
      expect(requests).toEqual([]);
    }
  });

  it('shows the order it reads, and a date that reads both ways in words', async () => {
    setupServer(NEEDS_SETUP, { iban: 'x' });
    await started(NEEDS_SETUP, undefined, true);
    expect(screen.getByTestId('verification-date_of_birth').props.placeholder).toBe('MM/DD/YYYY');
    await typeDate('04/05/1990');
    expect(screen.getByTestId('verification-date_of_birth-in-words')).toHaveTextContent(
      'Thu 5th Apr, 1990',
    );
    await typeDate('04/15/1990');
    expect(screen.queryByTestId('verification-date_of_birth-in-words')).toBeNull();
    await typeDate('04/31/1990');
    expect(screen.queryByTestId('verification-date_of_birth-in-words')).toBeNull();
  });

  it('reads the day first in French, and clears the message once a valid date follows', async () => {
    const { sent } = setupServer(NEEDS_SETUP, { iban: 'x' });
    const store = await signedInStore();
    store.dispatch(changeLanguage('fr'));
    store.dispatch(setWalkthroughDone(true));
    renderWalkthrough(store);
    await settle();
    await settle();
    expect(screen.getByTestId('verification-date_of_birth').props.placeholder).toBe('DD/MM/YYYY');
    await fillIn('31/04/1990');
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(screen.getByTestId('verification-date_of_birth-error')).toBeTruthy();
    await typeDate('15/04/1990');
    expect(screen.queryByTestId('verification-date_of_birth-error')).toBeNull();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(
      setupRequests(sent).map(
        (r) => (r as { body?: { date_of_birth?: string } }).body?.date_of_birth,
      ),
    ).toEqual(['1990-04-15']);
  });

  it('sends the details with the day of birth and the country, then opens the settings tab', async () => {
    const { sent } = setupServer(NEEDS_SETUP, { iban: 'x' });
    await started(NEEDS_SETUP, undefined, true);
    await fillIn();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    const request = sent.find((r) => r.path === '/v1/cleaners/account_setup/new');
    expect(request?.body).toEqual({
      date_of_birth: '1990-03-21',
      address_line_1: '1 High Street',
      address_postal_code: 'N1 1AA',
      address_city: 'London',
      address_country_code: 'GB',
    });
    expect(homeParams()).toBe(JSON.stringify({ screen: 'Settings' }));
    // The kept profile is read again, so the next start does not lead through the set-up.
    const after = sent.slice(sent.indexOf(request!));
    expect(after.some((r) => r.path === '/v1/cleaners/user/me' && r.method === 'GET')).toBe(true);
  });

  it('leaves the country out when the profile has none', async () => {
    const profile = { ...NEEDS_SETUP, locality: {} } as User;
    const { sent } = setupServer(profile, { iban: 'x' });
    await started(profile, undefined, true);
    await fillIn();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    const request = sent.find((r) => r.path === '/v1/cleaners/account_setup/new');
    expect(request?.body).not.toHaveProperty('address_country_code');
  });

  it('keeps the form filled after a refused set-up, with the server message in the alert', async () => {
    const alerts = watchAlerts();
    setupServer(NEEDS_SETUP, { iban: 'x' }, () => refusal(422, 'invalid_details'));
    await started(NEEDS_SETUP, undefined, true);
    await fillIn();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(alerts.titles()).toEqual(['Sorry, something went wrong. Please try again later.']);
    expect(screen.getByTestId('verification-address_city').props.value).toBe('London');
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('says a refused set-up whose message is a record with the common error text', async () => {
    const alerts = watchAlerts();
    setupServer(NEEDS_SETUP, { iban: 'x' }, () => ({
      status: 422,
      body: { error_type: 'invalid_details', message: { address_city: ['Unknown city'] } },
    }));
    await started(NEEDS_SETUP, undefined, true);
    await fillIn();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(alerts.messages()).toEqual(['Sorry, something went wrong. Please try again later.']);
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('refuses a cleared date of birth instead of sending the last one', async () => {
    const { sent } = setupServer(NEEDS_SETUP, { iban: 'x' });
    await started(NEEDS_SETUP, undefined, true);
    await fillIn();
    const date = screen.getByTestId('verification-date_of_birth');
    fireEvent.changeText(date, '');
    fireEvent(date, 'change', { nativeEvent: { text: '' } });
    await settle();
    fireEvent.press(screen.getByTestId('verification-save'));
    await settle();
    expect(screen.getByText('Date of birth is required')).toBeTruthy();
    expect(sent.some((r) => r.path === '/v1/cleaners/account_setup/new')).toBe(false);
  });
});
