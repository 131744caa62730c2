import type { Account, CleanRecord, CleanStatus, MoneyAmount, UserProfile } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { addHours, dayAt, formatDateTime } from '../lib/dates.js';
import { account, dayFlags, LONDON } from './accounts.js';

// Cleaners whose cleans exercise the cleans list: one card or ordering case each, a long list
// for paging, and (behind a setting) a very long one for the list benchmark.

export const CASES_USER_ID = 111;
export const PAGING_USER_ID = 112;
export const BULK_USER_ID = 113;
export const PAGING_UPCOMING = 45;

export const CASE_CREDENTIALS = {
  cases: { email: 'cases@pellamy.test', password: 'cleaning', signInToken: 'cases-sign-in-token' },
  paging: {
    email: 'paging@pellamy.test',
    password: 'cleaning',
    signInToken: 'paging-sign-in-token',
  },
  bulk: { email: 'bulk@pellamy.test', password: 'cleaning', signInToken: 'bulk-sign-in-token' },
} as const;

function caseAccount(
  id: number,
  name: string,
  login: { email: string; password: string; signInToken: string },
): Account {
  const profile: UserProfile = {
    id,
    email: login.email,
    name,
    phone: `+44 7700 900${id}`,
    paused: false,
    needs_setup: false,
    badge: 'silver',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'verified' },
    ...dayFlags(WEEKDAYS, WEEKDAYS),
  };
  return account(profile, login.password, login.signInToken);
}

const money = (amount: number | string, text: string): MoneyAmount => ({
  amount,
  amount_formatted: text,
});

type CaseClean = Partial<Omit<CleanRecord, 'id' | 'cleanerId' | 'start'>> & {
  id: number;
  status: CleanStatus;
  start: Date;
};

function record(cleanerId: number, seed: CaseClean): CleanRecord {
  const { start, ...rest } = seed;
  return {
    cleanerId,
    propertyId: 302,
    duration: 2,
    started_at: null,
    completed_at: null,
    updated_at: null,
    paid_at: null,
    rating: null,
    payment: null,
    estimated_payment: money(27, '£27.00'),
    hourly_cleaning_rate: money(13.5, '£13.50'),
    additional_hours: null,
    cleaner_expenses: null,
    next_booking: null,
    can_access_smart_lock: false,
    laundry_orders: [],
    tasks: [],
    ...rest,
    start: formatDateTime(start),
  };
}

/** One clean per card and order case (ids 40001–40014), documented in server/README.md. */
function caseCleans(now: Date): CleanRecord[] {
  const at = (day: number, hour: number, minute = 0) => dayAt(now, day, hour, minute);
  const text = (date: Date) => formatDateTime(date);
  const done = { rating: 5, payment: money(27, '£27.00'), estimated_payment: null };
  const cases: CaseClean[] = [
    // Two offers that start at the same time keep the server's order (40001 before 40002).
    { id: 40001, status: 'requested', start: at(2, 10), propertyId: 302 },
    { id: 40002, status: 'requested', start: at(2, 10), propertyId: 304 },
    // A booked clean earlier than both started ones still comes after them.
    { id: 40003, status: 'confirmed', start: at(0, 6), propertyId: 306 },
    // Started without a start time ("Started at N/A"), and started properly.
    { id: 40004, status: 'started', start: at(0, 9), propertyId: 307 },
    {
      id: 40005,
      status: 'started',
      start: at(0, 7),
      started_at: text(at(0, 7, 5)),
      propertyId: 301,
    },
    // Guests arrive at 15:00 on the day of the clean; no position: the preview geocodes.
    {
      id: 40006,
      status: 'confirmed',
      start: at(1, 9),
      propertyId: 305,
      next_booking: { checkin_datetime: text(at(1, 15)) },
    },
    // Guests the next day: no same-day row. The geocoder cannot place this home.
    {
      id: 40007,
      status: 'confirmed',
      start: at(3, 11),
      duration: 1.5,
      propertyId: 391,
      next_booking: { checkin_datetime: text(at(4, 15)) },
      estimated_payment: null,
      hourly_cleaning_rate: money(13.5, '£13.50'),
    },
    // Declined: in neither scope.
    { id: 40008, status: 'declined', start: at(2, 14), propertyId: 303 },
    // Completed without a completion time: placed and dated by start + duration / updated_at.
    {
      id: 40009,
      status: 'completed',
      start: at(-2, 9),
      duration: 3,
      started_at: text(at(-2, 9, 2)),
      updated_at: text(at(-2, 12, 30)),
      propertyId: 308,
      ...done,
    },
    // Paid today: the "2-3 business days" note; the amount comes as a numeric text.
    {
      id: 40010,
      status: 'paid',
      start: at(-3, 10),
      started_at: text(at(-3, 10)),
      completed_at: text(at(-3, 12)),
      updated_at: text(at(0, 0, 30)),
      paid_at: text(at(0, 0, 30)),
      propertyId: 309,
      ...done,
      payment: money('36.00', '£36.00'),
    },
    // Expenses of "0.00" (no expenses row) and 1.5 extra hours at £12 (£18.00 extra time).
    {
      id: 40011,
      status: 'completed',
      start: at(-4, 10),
      started_at: text(at(-4, 10)),
      completed_at: text(at(-4, 13)),
      propertyId: 310,
      ...done,
      hourly_cleaning_rate: money('12', '£12.00'),
      additional_hours: 1.5,
      cleaner_expenses: money('0.00', '£0.00'),
    },
    // Paid two weeks ago, with expenses.
    {
      id: 40012,
      status: 'paid',
      start: at(-20, 10),
      started_at: text(at(-20, 10)),
      completed_at: text(at(-20, 12)),
      paid_at: text(at(-14, 9)),
      propertyId: 302,
      ...done,
      rating: 4,
      cleaner_expenses: money(12.5, '£12.50'),
    },
    // A paid and a completed clean finished at the same moment: the completed one comes first.
    {
      id: 40013,
      status: 'paid',
      start: at(-6, 9),
      started_at: text(at(-6, 9)),
      completed_at: text(at(-6, 11)),
      paid_at: text(at(-1, 9)),
      propertyId: 303,
      ...done,
    },
    {
      id: 40014,
      status: 'completed',
      start: at(-6, 8),
      started_at: text(at(-6, 8)),
      completed_at: text(at(-6, 11)),
      propertyId: 304,
      ...done,
      rating: null,
    },
  ];
  return cases.map((seed) => record(CASES_USER_ID, seed));
}

/** A long upcoming list of booked cleans, one a day from tomorrow, two an hour apart. */
function bookedRun(cleanerId: number, firstId: number, count: number, now: Date): CleanRecord[] {
  const homes = [301, 302, 303, 304, 306, 307, 308, 309, 310];
  return Array.from({ length: count }, (_, index) =>
    record(cleanerId, {
      id: firstId + index,
      status: 'confirmed',
      start: addHours(dayAt(now, 1 + Math.floor(index / 2), 9), (index % 2) * 4),
      propertyId: homes[index % homes.length]!,
    }),
  );
}

export interface CaseSeeds {
  accounts: Account[];
  cleans: CleanRecord[];
}

/**
 * The case and paging cleaners, and the bulk cleaner with `bulkCleans` upcoming cleans when that
 * is above 0 (`PELLAMY_API_BULK_CLEANS`).
 */
export function seedCaseCleaners(now: Date, bulkCleans = 0): CaseSeeds {
  const accounts = [
    caseAccount(CASES_USER_ID, 'Casey Moreno', CASE_CREDENTIALS.cases),
    caseAccount(PAGING_USER_ID, 'Pat Ingram', CASE_CREDENTIALS.paging),
  ];
  const cleans = [...caseCleans(now), ...bookedRun(PAGING_USER_ID, 40101, PAGING_UPCOMING, now)];
  if (bulkCleans > 0) {
    accounts.push(caseAccount(BULK_USER_ID, 'Bo Lindqvist', CASE_CREDENTIALS.bulk));
    cleans.push(...bookedRun(BULK_USER_ID, 50001, bulkCleans, now));
  }
  return { accounts, cleans };
}
