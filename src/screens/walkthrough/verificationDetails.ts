import * as yup from 'yup';

import type { AccountSetupRequest } from '../../api/types';

export interface VerificationValues {
  date_of_birth: Date | undefined;
  address_line_1: string;
  address_postal_code: string;
  address_city: string;
}

export const EMPTY_VERIFICATION: VerificationValues = {
  date_of_birth: undefined,
  address_line_1: '',
  address_postal_code: '',
  address_city: '',
};

// Fixed English messages, as the payout provider's check expects them worded.
export const verificationSchema = yup.object({
  date_of_birth: yup
    .date()
    .typeError('Date of birth must be a valid date')
    .required('Date of birth is required'),
  address_line_1: yup.string().required('Address line 1 is required'),
  address_postal_code: yup.string().required('Postal code is required'),
  address_city: yup.string().required('City is required'),
});

/** Countries whose cleaners are told the details are needed for their pay, not their tips. */
export const PAYMENT_TEXT_COUNTRIES: readonly string[] = ['ZA', 'AU', 'NZ', 'AE'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a date on the phone, as "yyyy-MM-dd". */
export function toCalendarDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The set-up request: the typed details, and the country the profile has, when it has one. */
export function toAccountSetupRequest(
  values: VerificationValues & { date_of_birth: Date },
  countryCode: string | undefined,
): AccountSetupRequest {
  return {
    date_of_birth: toCalendarDay(values.date_of_birth),
    address_line_1: values.address_line_1,
    address_postal_code: values.address_postal_code,
    address_city: values.address_city,
    ...(countryCode ? { address_country_code: countryCode } : {}),
  };
}
