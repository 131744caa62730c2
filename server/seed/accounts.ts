/*
 * Builds the accounts a server starts with, each pairing a profile with its sign-in secrets.
 * seedAccounts puts the profiles together from the ids, the credentials, the London locality and
 * the day flags, then passes each through account, which stores a hash of the password and a
 * digest of the token in place of the plain texts. The profiles are built anew on each call, while
 * the password hashes are kept for the life of the process. The case cleaners in cleanCases.ts are
 * made with the same helpers.
 */
import type { Account, DayFlags, Locality, UserProfile, Weekday } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { digest, hashPassword, type PasswordHash } from '../lib/secrets.js';

/**
 * Tests name these ids directly, 101 and 102 among them. New ids must also stay clear of 111 to
 * 113, which cleanCases.ts uses.
 */
export const DEMO_USER_ID = 101;
export const PAUSED_USER_ID = 102;
/** Holds a clean for every way into a home (the access page and the start flow). */
export const ACCESS_USER_ID = 103;
/** Holds a clean for every case of the clean details pages (stack, start day, guide, linen). */
export const DETAILS_USER_ID = 120;
/** Holds the clean work cases: task lists, receipts and supplies, a home paid in PLN. */
export const WORK_USER_ID = 140;

/** Seed sign-in details, documented in server/README.md. */
export const SEED_CREDENTIALS = {
  demo: { email: 'demo@pellamy.test', password: 'cleaning', signInToken: 'demo-sign-in-token' },
  paused: {
    email: 'paused@pellamy.test',
    password: 'pausedcl',
    signInToken: 'paused-sign-in-token',
  },
  access: {
    email: 'access@pellamy.test',
    password: 'letmein1',
    signInToken: 'access-sign-in-token',
  },
  details: {
    email: 'details@pellamy.test',
    password: 'details1',
    signInToken: 'details-sign-in-token',
  },
  work: { email: 'work@pellamy.test', password: 'worklist', signInToken: 'work-sign-in-token' },
} as const;

/**
 * Profiles take a copy of this object, so changing the locality of one cleaner does not change
 * this constant. The rates are ready-made texts with their currency sign, not numbers to calculate
 * with.
 */
export const LONDON: Locality = {
  id: 7,
  name: 'London',
  country_code: 'GB',
  performance_badges: true,
  hourly_cleaning_rate: '£13.50',
  hourly_cleaning_rate_one_badge: '£14.25',
  hourly_cleaning_rate_two_badges: '£15.00',
  hourly_cleaning_rate_three_badges: '£16.00',
};

/**
 * The two lists are applied independently. With mon, wed and fri allowed and only mon available,
 * allowed_wed is true and available_wed is false. The cast becomes true only once the loop has
 * filled in both flags for every weekday.
 */
export function dayFlags(allowed: readonly Weekday[], available: readonly Weekday[]): DayFlags {
  const flags = {} as DayFlags;
  for (const day of WEEKDAYS) {
    flags[`allowed_${day}`] = allowed.includes(day);
    flags[`available_${day}`] = available.includes(day);
  }
  return flags;
}

// Seed passwords are hashed once per process, so a reset does not hash them again.
const seedHashes = new Map<string, PasswordHash>();

/**
 * Hashes are keyed by the password alone, so accounts with the same password, such as demo and the
 * case cleaners, share one hash object. It must not be changed in place.
 */
export function account(profile: UserProfile, password: string, signInToken: string): Account {
  let hash = seedHashes.get(password);
  // The inner assignment sets hash as well as the map entry, so the return below has a value on
  // the first call too.
  if (!hash) seedHashes.set(password, (hash = hashPassword(password)));
  return { profile, password: hash, signInToken: digest(signInToken) };
}

export function seedAccounts(): Account[] {
  // Saturday is allowed but not available, so this profile shows a day the cleaner could still
  // switch on.
  const demo: UserProfile = {
    id: DEMO_USER_ID,
    email: SEED_CREDENTIALS.demo.email,
    name: 'Dana Whitfield',
    phone: '+44 7700 900123',
    paused: false,
    needs_setup: false,
    badge: 'silver',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'pending' },
    location_lat: 51.5226,
    location_lon: -0.1571,
    ...dayFlags(['mon', 'tue', 'wed', 'thu', 'fri', 'sat'], ['mon', 'tue', 'thu', 'fri']),
  };
  // This profile has no latitude or longitude, unlike the others here, so it also covers a cleaner
  // without a position.
  const paused: UserProfile = {
    id: PAUSED_USER_ID,
    email: SEED_CREDENTIALS.paused.email,
    name: 'Priya Lennox',
    phone: '+44 7700 900456',
    paused: true,
    needs_setup: true,
    badge: '',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'unverified' },
    ...dayFlags(['mon', 'wed', 'fri'], ['mon']),
  };
  const access: UserProfile = {
    id: ACCESS_USER_ID,
    email: SEED_CREDENTIALS.access.email,
    name: 'Tomas Okafor',
    phone: '+44 7700 900789',
    paused: false,
    needs_setup: false,
    badge: 'silver',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'verified' },
    location_lat: 51.5154,
    location_lon: -0.1755,
    ...dayFlags(WEEKDAYS, WEEKDAYS),
  };
  // The spread copies only the top level, so access, details and work hold the same locality and
  // provider objects. Code that changes either must assign a new object, as the verification page
  // does with provider; an edit in place would reach all three cleaners.
  const details: UserProfile = {
    ...access,
    id: DETAILS_USER_ID,
    email: SEED_CREDENTIALS.details.email,
    name: 'Maren Holt',
    phone: '+44 7700 900321',
  };
  const work: UserProfile = {
    ...access,
    id: WORK_USER_ID,
    email: SEED_CREDENTIALS.work.email,
    name: 'Jola Wrona',
    phone: '+44 7700 900654',
  };
  return [
    account(demo, SEED_CREDENTIALS.demo.password, SEED_CREDENTIALS.demo.signInToken),
    account(paused, SEED_CREDENTIALS.paused.password, SEED_CREDENTIALS.paused.signInToken),
    account(access, SEED_CREDENTIALS.access.password, SEED_CREDENTIALS.access.signInToken),
    account(details, SEED_CREDENTIALS.details.password, SEED_CREDENTIALS.details.signInToken),
    account(work, SEED_CREDENTIALS.work.password, SEED_CREDENTIALS.work.signInToken),
  ];
}
