import * as yup from 'yup';

import i18n from '../../../i18n/i18n';
import { BANK_ACCOUNT_TYPE_GB, BANK_ACCOUNT_TYPE_IBAN } from '../daysAndBank';

export { BANK_ACCOUNT_TYPE_GB, BANK_ACCOUNT_TYPE_IBAN };

export type BankAccountType = typeof BANK_ACCOUNT_TYPE_GB | typeof BANK_ACCOUNT_TYPE_IBAN;

/** What the bank-account form holds: each text exactly as typed. */
export interface BankAccountFormValues {
  account_number: string;
  iban: string;
  sort_code: string;
  owner_name: string;
  type: BankAccountType;
}

export const EMPTY_BANK_ACCOUNT: BankAccountFormValues = {
  account_number: '',
  iban: '',
  sort_code: '',
  owner_name: '',
  type: BANK_ACCOUNT_TYPE_GB,
};

/** The body the server takes, in its order; the other type's fields go along as typed. */
export function toBankAccountRequest({
  account_number,
  iban,
  sort_code,
  owner_name,
  type,
}: BankAccountFormValues): BankAccountFormValues {
  return { account_number, iban, sort_code, owner_name, type };
}

/** A number or text as text; anything else (absent among them) as the empty text. */
export const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A sort code as digits only, written in three pairs when there are exactly six. */
export function toSortCode(value: unknown): string {
  const digits = (
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  ).replace(/\D/g, '');
  return digits.length === 6 ? digits.match(/\d\d/g)!.join('-') : digits;
}

const IBAN_PATTERN = /^[A-Za-z]{2}\d{2}[A-Za-z0-9\s*]{1,30}$/;
// Each digit may follow white space and then one dash; nothing follows the last digit.
const ACCOUNT_NUMBER_PATTERN = /^(?:\s*-?\d){1,15}$/;
const SORT_CODE_PATTERN = /^(?:\s*-?\d){6}$/;

const isType = (type: BankAccountType) => (value: unknown) => value === type;

/** The bank-account rules, built at each validation so the messages follow the language. */
export function bankAccountSchema(): yup.ObjectSchema<BankAccountFormValues> {
  const { t } = i18n;
  const required = (fieldType: string) =>
    t('settings.payment_details.validation.required', { fieldType });
  const lower = (text: string) => text.toLowerCase();
  // The rules of a number apply only while its type is chosen.
  const numberOf = (type: BankAccountType, name: string, pattern: RegExp, message: string) =>
    yup
      .string()
      .default('')
      .when('type', {
        is: isType(type),
        then: (schema) => schema.required(required(name)).matches(pattern, message),
      });
  return yup.object({
    type: yup
      .mixed<BankAccountType>()
      .oneOf([BANK_ACCOUNT_TYPE_GB, BANK_ACCOUNT_TYPE_IBAN])
      .required(),
    iban: numberOf(
      BANK_ACCOUNT_TYPE_IBAN,
      'IBAN',
      IBAN_PATTERN,
      t('settings.payment_details.validation.iban'),
    ),
    account_number: numberOf(
      BANK_ACCOUNT_TYPE_GB,
      lower(t('settings.payment_details.account.number')),
      ACCOUNT_NUMBER_PATTERN,
      t('settings.payment_details.validation.account_number'),
    ),
    sort_code: numberOf(
      BANK_ACCOUNT_TYPE_GB,
      lower(t('settings.payment_details.account.sort_code')),
      SORT_CODE_PATTERN,
      t('settings.payment_details.validation.sort_code'),
    ),
    owner_name: yup
      .string()
      .default('')
      .required(required(lower(t('settings.payment_details.account.owner')))),
  });
}
