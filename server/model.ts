// Records as this API sends them (server fields in lower snake case).
import type { PasswordHash } from './lib/secrets.js';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export interface Locality {
  id: number;
  name: string;
  country_code: string;
  performance_badges: boolean;
  hourly_cleaning_rate: string;
  hourly_cleaning_rate_one_badge: string;
  hourly_cleaning_rate_two_badges: string;
  hourly_cleaning_rate_three_badges: string;
}

export type VerificationStatus = 'unverified' | 'pending' | 'verified';

export type DayFlags = Record<`allowed_${Weekday}` | `available_${Weekday}`, boolean>;

/** The profile of GET /v1/cleaners/user/me. */
export type UserProfile = DayFlags & {
  id: number;
  email: string;
  name: string;
  phone: string;
  paused: boolean;
  needs_setup: boolean;
  badge: string;
  locality: Locality;
  provider?: { stripe_verification_status?: VerificationStatus };
  location_lat?: number;
  location_lon?: number;
};

/** A cleaner account: the public profile plus what only the server holds. */
export interface Account {
  profile: UserProfile;
  password: PasswordHash;
  /** Digest of the cleaner's sign-in token (token sign-in). */
  signInToken: Buffer;
}
