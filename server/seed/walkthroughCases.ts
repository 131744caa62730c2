import type { Account, BankAccount, Locality, UserProfile } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { account, dayFlags, LONDON } from './accounts.js';

// Cleaners for the first-run road: one per way through the account set-up (the country decides
// the bank step and the verification text, a stored bank account skips the bank step), and one
// whose set-up is complete and passes straight to the tabs.

export const SETUP_GB_USER_ID = 150;
export const SETUP_AE_USER_ID = 151;
export const SETUP_ZA_USER_ID = 152;
export const SETUP_NO_COUNTRY_USER_ID = 153;
export const SETUP_DONE_USER_ID = 154;

export const WALKTHROUGH_CREDENTIALS = {
  setupGb: {
    email: 'setup-gb@pellamy.test',
    password: 'welcome1',
    signInToken: 'setup-gb-sign-in-token',
  },
  setupAe: {
    email: 'setup-ae@pellamy.test',
    password: 'welcome1',
    signInToken: 'setup-ae-sign-in-token',
  },
  setupZa: {
    email: 'setup-za@pellamy.test',
    password: 'welcome1',
    signInToken: 'setup-za-sign-in-token',
  },
  setupNoCountry: {
    email: 'setup-nocountry@pellamy.test',
    password: 'welcome1',
    signInToken: 'setup-nocountry-sign-in-token',
  },
  setupDone: {
    email: 'setup-done@pellamy.test',
    password: 'welcome1',
    signInToken: 'setup-done-sign-in-token',
  },
} as const;

const DUBAI: Locality = {
  id: 21,
  name: 'Dubai',
  country_code: 'AE',
  performance_badges: true,
  hourly_cleaning_rate: 'AED 45.00',
  hourly_cleaning_rate_one_badge: 'AED 47.50',
  hourly_cleaning_rate_two_badges: 'AED 50.00',
  hourly_cleaning_rate_three_badges: 'AED 52.50',
};

const DURBAN: Locality = {
  id: 22,
  name: 'Durban',
  country_code: 'ZA',
  performance_badges: true,
  hourly_cleaning_rate: 'R90.00',
  hourly_cleaning_rate_one_badge: 'R95.00',
  hourly_cleaning_rate_two_badges: 'R100.00',
  hourly_cleaning_rate_three_badges: 'R105.00',
};

// A locality whose record carries no country: the set-up request then goes without one.
const UNPLACED: Locality = {
  id: 23,
  name: 'Pilot area',
  performance_badges: false,
  hourly_cleaning_rate: '£13.00',
  hourly_cleaning_rate_one_badge: '£13.00',
  hourly_cleaning_rate_two_badges: '£13.00',
  hourly_cleaning_rate_three_badges: '£13.00',
};

type Login = (typeof WALKTHROUGH_CREDENTIALS)[keyof typeof WALKTHROUGH_CREDENTIALS];

function setupAccount(
  id: number,
  name: string,
  phone: string,
  locality: Locality,
  needsSetup: boolean,
  login: Login,
): Account {
  const profile: UserProfile = {
    id,
    email: login.email,
    name,
    phone,
    paused: false,
    needs_setup: needsSetup,
    badge: '',
    locality: { ...locality },
    provider: { stripe_verification_status: 'unverified' },
    ...dayFlags(WEEKDAYS, ['mon', 'tue', 'wed', 'thu', 'fri']),
  };
  return account(profile, login.password, login.signInToken);
}

export function seedWalkthroughCleaners(): Account[] {
  const logins = WALKTHROUGH_CREDENTIALS;
  return [
    setupAccount(SETUP_GB_USER_ID, 'Ellis Carter', '+44 7700 900150', LONDON, true, logins.setupGb),
    setupAccount(SETUP_AE_USER_ID, 'Layla Haddad', '+971 50 555 0151', DUBAI, true, logins.setupAe),
    setupAccount(
      SETUP_ZA_USER_ID,
      'Sipho Dlamini',
      '+27 82 555 0152',
      DURBAN,
      true,
      logins.setupZa,
    ),
    setupAccount(
      SETUP_NO_COUNTRY_USER_ID,
      'Robin Avery',
      '+44 7700 900153',
      UNPLACED,
      true,
      logins.setupNoCountry,
    ),
    setupAccount(
      SETUP_DONE_USER_ID,
      'Noor Bakker',
      '+44 7700 900154',
      LONDON,
      false,
      logins.setupDone,
    ),
  ];
}

/** The set-up cleaners' stored bank accounts: the one in "AE" and the one already set up. */
export function seedWalkthroughBankAccounts(): [number, BankAccount][] {
  return [
    [
      SETUP_AE_USER_ID,
      {
        type: 'iban',
        iban: 'AE070331234567890123456',
        iban_masked: 'AE07 **** **** 3456',
        account_number: '',
        account_number_masked: '',
        sort_code: '',
        owner_name: 'Layla Haddad',
      },
    ],
    [
      SETUP_DONE_USER_ID,
      {
        type: 'gb',
        iban: '',
        iban_masked: '',
        account_number: '40308669',
        account_number_masked: '****8669',
        sort_code: '200000',
        owner_name: 'Noor Bakker',
      },
    ],
  ];
}
