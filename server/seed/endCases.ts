import type { Account, CleanRecord, CleanStatus, Task, UserProfile } from '../model.js';
import { WEEKDAYS } from '../model.js';
import { addHours, dayAt, formatDateTime } from '../lib/dates.js';
import { account, dayFlags, LONDON } from './accounts.js';

// A cleaner whose cleans walk the end of a clean: the whole road from a booked clean to its
// report, a clean that has run over its time, one on time with nothing left to do, one started
// without a start time, and one with work left. Start times count from `now`, so the overrun holds
// whenever the server starts.

export const END_USER_ID = 145;

export const END_CREDENTIALS = {
  email: 'end@pellamy.test',
  password: 'endclean1',
  signInToken: 'end-sign-in-token',
} as const;

/** Ids of the cleans, documented in server/README.md. */
export const END_CLEANS = {
  road: 6401,
  overrun: 6402,
  nothingLeft: 6403,
  noStartTime: 6404,
  workLeft: 6405,
} as const;

const money = (amount: number) => ({ amount, amount_formatted: `£${amount.toFixed(2)}` });

function tasks(firstId: number, completed: boolean): Task[] {
  return [
    {
      name: 'Replace toiletries',
      description: 'Shampoo, conditioner and hand soap',
      category: 'supplies',
      image_required: false,
    },
    { name: 'Hoover', description: '', category: 'general', image_required: false },
    {
      name: 'Check under the beds',
      description: 'Lost property goes in the host box',
      category: 'general',
      image_required: true,
    },
  ].map((task, index) => ({ ...task, id: firstId + index, completed }));
}

interface EndClean {
  id: number;
  status: CleanStatus;
  propertyId: number;
  start: Date;
  startedAt: Date | null;
  duration: number;
  completed: boolean;
}

function record({ id, status, propertyId, start, startedAt, duration, completed }: EndClean) {
  const clean: CleanRecord = {
    id,
    cleanerId: END_USER_ID,
    propertyId,
    status,
    start: formatDateTime(start),
    duration,
    started_at: startedAt ? formatDateTime(startedAt) : null,
    completed_at: null,
    updated_at: null,
    paid_at: null,
    rating: null,
    payment: null,
    estimated_payment: money(13.5 * duration),
    hourly_cleaning_rate: money(13.5),
    additional_hours: null,
    cleaner_expenses: null,
    next_booking: null,
    can_access_smart_lock: false,
    laundry_orders: [],
    // Task ids of their own, clear of the numbered seed tasks.
    tasks: tasks(96000 + (id - 6400) * 10, completed),
  };
  return clean;
}

export function seedEndCleaners(now: Date): { accounts: Account[]; cleans: CleanRecord[] } {
  const profile: UserProfile = {
    id: END_USER_ID,
    email: END_CREDENTIALS.email,
    name: 'Ezra Bellamy',
    phone: '+44 7700 900145',
    paused: false,
    needs_setup: false,
    badge: 'silver',
    locality: { ...LONDON },
    provider: { stripe_verification_status: 'verified' },
    ...dayFlags(WEEKDAYS, WEEKDAYS),
  };
  const ago = (minutes: number) => addHours(now, -minutes / 60);
  const cleans = [
    // Booked for today at the lock-box home that asks for the fob code at the start.
    {
      id: END_CLEANS.road,
      status: 'confirmed',
      propertyId: 301,
      start: dayAt(now, 0, 10),
      startedAt: null,
      duration: 3,
      completed: false,
    },
    // Two planned hours, started three hours ago.
    {
      id: END_CLEANS.overrun,
      status: 'started',
      propertyId: 302,
      start: ago(180),
      startedAt: ago(180),
      duration: 2,
      completed: false,
    },
    // Every server task ticked, a home without its own tasks: only the standard tasks and the
    // keys are left to the phone.
    {
      id: END_CLEANS.nothingLeft,
      status: 'started',
      propertyId: 305,
      start: ago(20),
      startedAt: ago(20),
      duration: 2,
      completed: true,
    },
    {
      id: END_CLEANS.noStartTime,
      status: 'started',
      propertyId: 307,
      start: ago(60),
      startedAt: null,
      duration: 2,
      completed: false,
    },
    {
      id: END_CLEANS.workLeft,
      status: 'started',
      propertyId: 310,
      start: ago(30),
      startedAt: ago(30),
      duration: 3,
      completed: false,
    },
  ] satisfies EndClean[];
  return {
    accounts: [account(profile, END_CREDENTIALS.password, END_CREDENTIALS.signInToken)],
    cleans: cleans.map(record),
  };
}
