import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runAgainstLocalApi, runOnFakeTimers, typeInto } from '../../auth/authTesting';
import {
  ok,
  refusal,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
} from '../settingsTesting';

runAgainstLocalApi();
runOnFakeTimers();

const ACCOUNT = '/v1/cleaners/bank_account';
const CODE = '/v1/cleaners/bank_account/confirmation_code';

const STORED_GB = {
  type: 'gb',
  iban: '',
  iban_masked: '',
  account_number: '31926819',
  account_number_masked: '****6819',
  sort_code: '601613',
  owner_name: 'Dana Whitfield',
};

type Answer = ReturnType<typeof ok>;

/** The payment page over a server that answers the stored account, the code and the save. */
async function openPaymentDetails({
  stored = () => refusal(404, 'not_found'),
  code = () => ok(),
  save = () => ok(),
}: { stored?: () => Answer; code?: () => Answer; save?: () => Answer } = {}) {
  const server = settingsServer(undefined, (request) => {
    if (request.path === ACCOUNT && request.method === 'GET') return stored();
    if (request.path === ACCOUNT && request.method === 'PUT') return save();
    if (request.path === CODE && request.method === 'POST') return code();
    return undefined;
  });
  renderSettings(await signedInStore());
  fireEvent.press(screen.getByTestId('settings-card-PaymentDetails'));
  await settle();
  const sent = (method: string, path: string) =>
    server.sent.filter((request) => request.method === method && request.path === path);
  return { sent };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function fillGb() {
  typeInto('bank-account_number-input', '0123 4567');
  typeInto('bank-sort_code-input', '01 23 45');
  typeInto('bank-owner_name-input', 'Dana W');
  await press('bank-account-save');
}

describe('the payment details page', () => {
  it('shows a stored account masked, and Edit opens an empty form', async () => {
    await openPaymentDetails({ stored: () => ok(STORED_GB) });
    await waitFor(() => expect(screen.getByTestId('payment-details-preview')).toBeTruthy());
    expect(screen.getByTestId('bank-shown-account-number')).toHaveTextContent('****6819');
    expect(screen.getByTestId('bank-shown-sort-code')).toHaveTextContent('60-16-13');
    expect(screen.getByTestId('bank-shown-owner')).toHaveTextContent('Dana Whitfield');
    expect(screen.queryByTestId('bank-shown-iban')).toBeNull();
    await press('payment-details-edit');
    expect(screen.queryByTestId('payment-details-preview')).toBeNull();
    expect(screen.getByTestId('bank-account_number-input').props.value).toBe('');
  });

  it.each([
    ['none on the server (an empty record)', () => ok({})],
    ['none on the server (not found)', () => refusal(404, 'not_found')],
    ['a failed request', () => refusal(500, 'server_error')],
  ])('opens on the empty form with %s', async (_case, stored) => {
    await openPaymentDetails({ stored });
    await waitFor(() => expect(screen.getByTestId('bank-account-form')).toBeTruthy());
    expect(screen.queryByTestId('payment-details-preview')).toBeNull();
    expect(screen.getByText('Add payout details')).toBeTruthy();
  });

  it.each([
    [
      'an IBAN account',
      { type: 'iban', iban: 'GB12BUKB1234', iban_masked: 'GB12****1234' },
      'GB12****1234',
    ],
    [
      'an IBAN account without a masked form',
      { type: 'iban', iban: 'GB12BUKB1234' },
      'GB12BUKB1234',
    ],
  ])('shows %s', async (_case, account, shown) => {
    await openPaymentDetails({ stored: () => ok({ ...account, owner_name: 'D' }) });
    await waitFor(() => expect(screen.getByTestId('bank-shown-iban')).toHaveTextContent(shown));
    expect(screen.queryByTestId('bank-shown-account-number')).toBeNull();
  });

  it('checks the form only on Save, and keeps the messages until the next press', async () => {
    const { sent } = await openPaymentDetails();
    await press('bank-account-save');
    expect(screen.getByTestId('bank-account_number-error')).toHaveTextContent(
      'Please add account number.',
    );
    expect(screen.getByTestId('bank-sort_code-error')).toHaveTextContent('Please add sort code.');
    expect(screen.getByTestId('bank-owner_name-error')).toHaveTextContent(
      'Please add account owner.',
    );
    typeInto('bank-account_number-input', 'abc');
    await settle();
    expect(screen.getByTestId('bank-account_number-error')).toHaveTextContent(
      'Please add account number.',
    );
    await press('bank-account-save');
    expect(screen.getByTestId('bank-account_number-error')).toHaveTextContent(
      'Your account number should be 8 digits like 01234567.',
    );
    expect(sent('POST', CODE)).toHaveLength(0);
  });

  it('tells the screen reader which account type is chosen, and names each field by its label', async () => {
    await openPaymentDetails();
    const choice = (name: string) => screen.getByRole('radio', { name });
    expect(choice('Account number')).toBeChecked();
    expect(choice('IBAN')).not.toBeChecked();
    await press('bank-type-iban');
    expect(choice('IBAN')).toBeChecked();
    expect(choice('IBAN').props.accessibilityState).toEqual({ checked: true });
    expect(choice('Account number')).not.toBeChecked();
    expect(screen.getByTestId('bank-owner_name-input')).toHaveAccessibleName('Account owner');
    // A refused field says why when it is reached.
    await press('bank-account-save');
    expect(screen.getByTestId('bank-iban-input').props.accessibilityHint).toBe(
      screen.getByTestId('bank-iban-error').props.children,
    );
  });

  it('sends the other type’s typed fields along, as typed, with the code, and returns to the list', async () => {
    const { sent } = await openPaymentDetails();
    typeInto('bank-account_number-input', '0123-4567');
    await press('bank-type-iban');
    expect(screen.queryByTestId('bank-account_number-input')).toBeNull();
    typeInto('bank-iban-input', 'GB12 BUKB 1234');
    typeInto('bank-owner_name-input', '  ');
    await press('bank-account-save');
    await waitFor(() => expect(sent('POST', CODE)).toHaveLength(1));
    expect(screen.getByTestId('bank-shown-iban')).toHaveTextContent('GB12 BUKB 1234');
    typeInto('payment-details-sms-code', ' 0042 ');
    await press('payment-details-save');
    await waitFor(() => expect(sent('PUT', ACCOUNT)).toHaveLength(1));
    const body = sent('PUT', ACCOUNT)[0]?.body as Record<string, string>;
    expect(Object.entries(body)).toEqual([
      ['account_number', '0123-4567'],
      ['iban', 'GB12 BUKB 1234'],
      ['sort_code', ''],
      ['owner_name', '  '],
      ['type', 'iban'],
      ['_sms_code', ' 0042 '],
    ]);
    // The success screen's time runs out while waiting: it closes itself and the page.
    await waitFor(() => expect(screen.queryByTestId('payment-details')).toBeNull());
    expect(screen.getByTestId('settings-card-PaymentDetails')).toBeTruthy();
  });

  it.each([
    ['the server’s message', () => refusal(422, 'invalid_sms_code'), 'Error: Refused.'],
    [
      'the common text without one',
      () => ({ status: 500, body: {} }),
      'Error: Sorry, something went wrong. Please try again later.',
    ],
  ])('shows %s when a save fails, keeping the code', async (_case, save, line) => {
    const { sent } = await openPaymentDetails({ save });
    await fillGb();
    expect(screen.getByTestId('bank-shown-sort-code')).toHaveTextContent('01-23-45');
    await press('payment-details-save');
    await waitFor(() =>
      expect(screen.getByTestId('payment-details-failure')).toHaveTextContent(line),
    );
    expect((sent('PUT', ACCOUNT)[0]?.body as Record<string, string>)._sms_code).toBe('');
    typeInto('payment-details-sms-code', '1234');
    fireEvent.press(screen.getByTestId('payment-details-save'));
    expect(screen.queryByTestId('payment-details-failure')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('payment-details-failure')).toBeTruthy());
    expect(sent('PUT', ACCOUNT)).toHaveLength(2);
    expect(screen.getByTestId('payment-details-sms-code').props.value).toBe('1234');
  });

  it('shows nothing when the code request fails, and resends on request', async () => {
    const { sent } = await openPaymentDetails({ code: () => refusal(429, 'too_many_requests') });
    await fillGb();
    await waitFor(() => expect(sent('POST', CODE)).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('payment-details-failure')).toBeNull();
    await press('payment-details-no-code');
    expect(screen.queryByTestId('payment-details-no-code')).toBeNull();
    await press('payment-details-resend');
    await waitFor(() => expect(sent('POST', CODE)).toHaveLength(2));
    expect(screen.getByTestId('payment-details-no-code')).toBeTruthy();
    await press('payment-details-no-code');
    await press('payment-details-resend');
    await waitFor(() => expect(sent('POST', CODE)).toHaveLength(3));
  });
});
