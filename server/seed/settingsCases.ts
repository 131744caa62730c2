import type { Account, Locality, Stats, UserProfile } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { account, dayFlags } from './accounts.js';

// Cleaners whose profiles exercise the settings and performance pages: a country without payment
// pages, a locality without reward levels, and the level figures of the worked examples.

/** In "ZA" (no payment pages), at level gold with no cleans: the account can be deleted. */
export const ZA_USER_ID = 130;
/** In a locality without reward levels, with no starting point and three allowed weekdays. */
export const NO_LEVELS_USER_ID = 131;

export const SETTINGS_CREDENTIALS = {
  za: { email: 'za@pellamy.test', password: 'capetown', signInToken: 'za-sign-in-token' },
  noLevels: {
    email: 'nolevels@pellamy.test',
    password: 'lisboa12',
    signInToken: 'nolevels-sign-in-token',
  },
} as const;

const CAPE_TOWN: Locality = {
  id: 12,
  name: 'Cape Town',
  country_code: 'ZA',
  performance_badges: true,
  hourly_cleaning_rate: 'R95.00',
  hourly_cleaning_rate_one_badge: 'R100.00',
  hourly_cleaning_rate_two_badges: 'R105.00',
  hourly_cleaning_rate_three_badges: 'R110.00',
};

const LISBON: Locality = {
  id: 15,
  name: 'Lisbon',
  country_code: 'PT',
  performance_badges: false,
  hourly_cleaning_rate: '€9.50',
  hourly_cleaning_rate_one_badge: '€9.50',
  hourly_cleaning_rate_two_badges: '€9.50',
  hourly_cleaning_rate_three_badges: '€9.50',
};

export function seedSettingsCleaners(): Account[] {
  const za: UserProfile = {
    id: ZA_USER_ID,
    email: SETTINGS_CREDENTIALS.za.email,
    name: 'Thandi Mokoena',
    phone: '+27 82 555 0142',
    paused: false,
    needs_setup: false,
    badge: 'gold',
    locality: { ...CAPE_TOWN },
    location_lat: -33.9249,
    location_lon: 18.4241,
    ...dayFlags(WEEKDAYS, ['mon', 'tue', 'wed', 'thu', 'fri']),
  };
  const noLevels: UserProfile = {
    id: NO_LEVELS_USER_ID,
    email: SETTINGS_CREDENTIALS.noLevels.email,
    name: 'Marta Sousa',
    phone: '+351 912 345 678',
    paused: false,
    needs_setup: false,
    badge: '',
    locality: { ...LISBON },
    provider: { stripe_verification_status: 'verified' },
    // A point at zero counts as none.
    location_lat: 0,
    location_lon: 0,
    ...dayFlags(['mon', 'wed', 'fri'], ['mon']),
  };
  const { za: zaLogin, noLevels: noLevelsLogin } = SETTINGS_CREDENTIALS;
  return [
    account(za, zaLogin.password, zaLogin.signInToken),
    account(noLevels, noLevelsLogin.password, noLevelsLogin.signInToken),
  ];
}

type Trend = 'Increased' | 'Decreased' | 'Unchanged';

function figures(
  [done, rating, late, lateCancellations]: [number, number, number, number],
  trend: Trend,
): Stats {
  return {
    completed_cleans: { current: done, trend },
    average_rating: { current: rating, trend },
    lateness: { current: late, trend },
    late_cancellations: { current: lateCancellations, trend },
  };
}

/**
 * Their statistics. With the seeded levels the gold cleaner's 90 days miss platinum by 20, 0, 7
 * and -3 percent (93% of the way there).
 */
export function seedSettingsStats(): [number, Record<'7' | '90', Stats>][] {
  return [
    [
      ZA_USER_ID,
      { '7': figures([5, 0, 1, 0], 'Increased'), '90': figures([40, 4.8, 8, 0], 'Decreased') },
    ],
    [
      NO_LEVELS_USER_ID,
      { '7': figures([3, 4.5, 1, 0], 'Unchanged'), '90': figures([12, 4.49, 3, 1], 'Increased') },
    ],
  ];
}
