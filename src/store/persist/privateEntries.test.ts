/*
 * Checks which request-cache entries stay out of the stored state. The filter goes by each entry's
 * `endpointName`, not by its key, and has to let input of another shape through.
 */
import { withoutUnstoredEntries } from './privateEntries';

describe('the entries kept off the device', () => {
  it('leaves out the bank account, the bank and set-up requests and the verification link, and nothing else', () => {
    const api = {
      config: { online: true },
      queries: {
        'getBankAccount(undefined)': { endpointName: 'getBankAccount', data: { iban: 'GB12' } },
        'getCleans?scope=upcoming': { endpointName: 'getCleans', data: [] },
      },
      mutations: {
        r1: {
          endpointName: 'setBankAccount',
          originalArgs: { newBankAccount: { _sms_code: '1' } },
        },
        r2: { endpointName: 'sendSmsConfirmation' },
        r3: { endpointName: 'acceptClean', originalArgs: 4 },
        r4: {
          endpointName: 'verificationLink',
          data: { verification_url: 'https://provider.test/setup/s3cr3t' },
        },
        r5: {
          endpointName: 'setUserAccount',
          originalArgs: { accountData: { date_of_birth: '1990-04-01', address: '1 High St' } },
        },
      },
    };
    // `r3` stays because `acceptClean` is not an unstored endpoint; `config` comes through with
    // the spread of the other members.
    expect(withoutUnstoredEntries(api)).toEqual({
      config: { online: true },
      queries: { 'getCleans?scope=upcoming': api.queries['getCleans?scope=upcoming'] },
      mutations: { r3: api.mutations.r3 },
    });
  });

  // `toEqual` counts an undefined member as absent: `{ queries: 'odd' }` comes back with an added
  // `mutations: undefined` and still passes.
  it.each([undefined, null, 'text', { queries: 'odd' }])('passes %p through unchanged', (value) => {
    expect(withoutUnstoredEntries(value)).toEqual(value);
  });
});
