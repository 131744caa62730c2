import {
  bankAccountSchema,
  EMPTY_BANK_ACCOUNT,
  toSortCode,
  type BankAccountFormValues,
} from './bankAccount';

/** The first message of each failing field, or {} when the values pass. */
async function messages(values: Partial<BankAccountFormValues>): Promise<Record<string, string>> {
  try {
    await bankAccountSchema().validate({ ...EMPTY_BANK_ACCOUNT, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    const { inner } = error as { inner: { path: string; message: string }[] };
    // A field shows its first failing rule.
    return Object.fromEntries(inner.reverse().map(({ path, message }) => [path, message]));
  }
}

const IBAN_FORMAT = 'Your IBAN number should match the format like GB12BUKB12341234123412';
const ACCOUNT_FORMAT = 'Your account number should be 8 digits like 01234567.';
const SORT_FORMAT = 'Your branch code should be 6 digits like 012345.';
const GB_OK = {
  type: 'gb',
  account_number: '01234567',
  sort_code: '012345',
  owner_name: 'D',
} as const;

describe('the bank-account rules', () => {
  it.each([
    ['GB12BUKB12341234123412', undefined],
    ['GB12 BUKB 1234 1234 1234 12', undefined],
    ['gb12****1234', undefined],
    ['DE891', undefined],
    ['G123BUKB1234', IBAN_FORMAT],
    [`GB12${'A'.repeat(31)}`, IBAN_FORMAT],
    [`GB12${'A'.repeat(30)}`, undefined],
    ['GB12', IBAN_FORMAT],
    ['GB12BUKB-1234', IBAN_FORMAT],
    ['', 'Please add IBAN.'],
  ])('takes the IBAN %p: %p', async (iban, message) => {
    expect((await messages({ type: 'iban', iban, owner_name: 'D' })).iban).toBe(message);
  });

  it.each([
    ['01234567', undefined],
    ['0 1 2 3-4-5 6 7', undefined],
    ['  -0-1234567', undefined],
    ['7', undefined],
    ['0'.repeat(15), undefined],
    ['0'.repeat(16), ACCOUNT_FORMAT],
    ['0123456a', ACCOUNT_FORMAT],
    ['01234567 ', ACCOUNT_FORMAT],
    ['01--234567', ACCOUNT_FORMAT],
    ['', 'Please add account number.'],
  ])('takes the account number %p: %p', async (account_number, message) => {
    expect((await messages({ ...GB_OK, account_number })).account_number).toBe(message);
  });

  it.each([
    ['012345', undefined],
    ['01 23 45', undefined],
    ['01-23-45', undefined],
    ['0123456', SORT_FORMAT],
    ['01234', SORT_FORMAT],
    ['01-23-45-', SORT_FORMAT],
    ['', 'Please add sort code.'],
  ])('takes the sort code %p: %p', async (sort_code, message) => {
    expect((await messages({ ...GB_OK, sort_code })).sort_code).toBe(message);
  });

  it('asks for an owner, and a name of spaces is one', async () => {
    expect(await messages({ ...GB_OK, owner_name: '' })).toEqual({
      owner_name: 'Please add account owner.',
    });
    expect(await messages({ ...GB_OK, owner_name: '   ' })).toEqual({});
  });

  it("checks only the chosen type's numbers", async () => {
    expect(await messages({ ...GB_OK, iban: 'nonsense' })).toEqual({});
    expect(
      await messages({ type: 'iban', iban: 'GB12BUKB1234', account_number: 'x', owner_name: 'D' }),
    ).toEqual({});
  });
});

describe('a sort code as shown', () => {
  it.each([
    ['012345', '01-23-45'],
    ['01-23-45', '01-23-45'],
    ['01 23 45', '01-23-45'],
    ['01234', '01234'],
    ['0123456', '0123456'],
    ['ab', ''],
    [undefined, ''],
    [null, ''],
    [123456, '12-34-56'],
  ])('writes %p as %p', (value, shown) => {
    expect(toSortCode(value)).toBe(shown);
  });
});
