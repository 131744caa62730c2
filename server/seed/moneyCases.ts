import type { Account, UserProfile } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { account, dayFlags, LONDON } from './accounts.js';

// A cleaner for the payout pages: set up, but the provider's identity check not yet begun.

/** Set up, no bank account, verification "unverified". */
export const PAYOUT_USER_ID = 160;

export const MONEY_CREDENTIALS = {
  payout: {
    email: 'payout@pellamy.test',
    password: 'payout12',
    signInToken: 'payout-sign-in-token',
  },
} as const;

export function seedMoneyCleaners(): Account[] {
  const payout: UserProfile = {
    id: PAYOUT_USER_ID,
    email: MONEY_CREDENTIALS.payout.email,
    name: 'Rui Bastos',
    phone: '+44 7700 900654',
    paused: false,
    needs_setup: false,
    badge: '',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'unverified' },
    location_lat: 51.5308,
    location_lon: -0.1238,
    ...dayFlags(WEEKDAYS, ['mon', 'tue', 'wed']),
  };
  const { payout: login } = MONEY_CREDENTIALS;
  return [account(payout, login.password, login.signInToken)];
}
