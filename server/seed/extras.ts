/*
 * Builds the demo data that surrounds the seeded cleans: shared task and level tables, per-cleaner
 * stats, holidays and bank accounts, and the pictures and damage reports tied to particular
 * cleans. Stats, holidays and bank accounts stand alone, as maps keyed by cleaner id. Images and
 * damage reports need the result of seedCleans first, because they take clean and property ids
 * from it. Dates are worked out from the `now` passed in, so the data keeps its distance from the
 * day the server starts.
 */
import type {
  BankAccount,
  Holiday,
  ImageRecord,
  LevelThresholds,
  MaintenanceRecord,
  StandardTask,
  Stats,
} from '../model.js';
import { dayAt, formatDate, formatDateTime } from '../lib/dates.js';
import { DEMO_USER_ID, PAUSED_USER_ID } from './accounts.js';
import { PHOTO_TASK_LABEL, WORK_CLEAN_IDS_FROM, type SeededCleans } from './cleans.js';
import { seedFilePath } from './files.js';

/** A cleaner who is not one of the seed accounts, as the author of older damage reports. */
export const OTHER_CLEANER_ID = 150;

/**
 * One list with no clean or cleaner id in it, held once per process, unlike the seeders below,
 * which build new objects on every call. The readonly type is checked at compile time only;
 * nothing is frozen at run time.
 */
export const STANDARD_TASKS: readonly StandardTask[] = [
  { id: 1, description: 'Strip and remake every bed' },
  { id: 2, description: 'Empty all bins and replace the bin bags' },
  { id: 3, description: 'Wipe kitchen surfaces and appliances' },
  { id: 4, description: 'Clean and disinfect the bathrooms' },
  { id: 5, description: 'Vacuum and mop all floors' },
];

// Each level is stricter than the one below in all four requirements (see settingsCases.ts for
// the figures of the worked examples).
export const THRESHOLDS: Readonly<Record<string, LevelThresholds>> = {
  silver: {
    min_cleans_completed: 10,
    average_rating: 4.5,
    max_lateness_percentage: 0.29,
    max_late_cancellations_percentage: 0.07,
  },
  gold: {
    min_cleans_completed: 30,
    average_rating: 4.7,
    max_lateness_percentage: 0.2,
    max_late_cancellations_percentage: 0.05,
  },
  platinum: {
    min_cleans_completed: 50,
    average_rating: 4.8,
    max_lateness_percentage: 0.13,
    max_late_cancellations_percentage: 0.03,
  },
};

/**
 * Each cleaner needs both periods, '7' and '90', as the return type demands. The figures are
 * literals, not counted from the seeded cleans, so a change in cleans.ts does not move them.
 * Looking up a cleaner other than these two in the map gives undefined.
 */
export function seedStats(): Map<number, Record<'7' | '90', Stats>> {
  return new Map([
    [
      DEMO_USER_ID,
      {
        '7': {
          completed_cleans: { current: 6, trend: 'Increased' },
          average_rating: { current: 4.8, trend: 'Increased' },
          lateness: { current: 0, trend: 'Decreased' },
          late_cancellations: { current: 0, trend: 'Unchanged' },
        },
        '90': {
          completed_cleans: { current: 27, trend: 'Increased' },
          average_rating: { current: 4.62, trend: 'Decreased' },
          lateness: { current: 3, trend: 'Decreased' },
          late_cancellations: { current: 1, trend: 'Increased' },
        },
      },
    ],
    [
      PAUSED_USER_ID,
      {
        '7': {
          completed_cleans: { current: 0, trend: 'Unchanged' },
          average_rating: { current: 0, trend: 'Unchanged' },
          lateness: { current: 0, trend: 'Unchanged' },
          late_cancellations: { current: 0, trend: 'Unchanged' },
        },
        '90': {
          completed_cleans: { current: 1, trend: 'Increased' },
          average_rating: { current: 4, trend: 'Increased' },
          lateness: { current: 0, trend: 'Unchanged' },
          late_cancellations: { current: 0, trend: 'Unchanged' },
        },
      },
    ],
  ]);
}

/**
 * Holidays lie 20 to 23 and 35 days after `now`, so they stay ahead whenever the server starts.
 * Holiday 402 starts and ends on the same date, the one-day case. The paused cleaner has an empty
 * list rather than no entry.
 */
export function seedHolidays(now: Date): Map<number, Holiday[]> {
  return new Map([
    [
      DEMO_USER_ID,
      [
        { id: 401, start_date: formatDate(dayAt(now, 20)), end_date: formatDate(dayAt(now, 23)) },
        { id: 402, start_date: formatDate(dayAt(now, 35)), end_date: formatDate(dayAt(now, 35)) },
      ],
    ],
    [PAUSED_USER_ID, []],
  ]);
}

/**
 * Only the demo cleaner has an entry; for anyone else the map gives undefined, not an empty
 * account. The masked number is written by hand from the last four digits (31926819 becomes
 * ****6819), so change the two together.
 */
export function seedBankAccounts(): Map<number, BankAccount> {
  return new Map([
    [
      DEMO_USER_ID,
      {
        type: 'gb',
        iban: '',
        iban_masked: '',
        account_number: '31926819',
        account_number_masked: '****6819',
        sort_code: '601613',
        owner_name: 'Dana Whitfield',
      },
    ],
  ]);
}

export function seedImages(now: Date, seeded: SeededCleans): ImageRecord[] {
  const { started } = seeded.demoToday;
  // The demo cleaner's cleans come first in the list, so this finds their clean of yesterday,
  // 10:00 to 12:00; the two pictures made for it below are set at 11:00 and 11:05 to fall inside
  // it. Without a completed clean, reading the id would throw.
  const firstPrevious = seeded.cleans.find((c) => c.status === 'completed')!.id;
  let id = 7000;
  // Numbers pictures in call order from 7001, so one inserted in the middle of the list shifts
  // every later id. `minutes` counts from 08:00 today, and `extra` is spread last so that it can
  // replace any default, created_at included. `swatch` is a plain string: a name missing from
  // SWATCHES in files.ts still compiles, but its path has no seed file behind it.
  const image = (
    cleanId: number,
    type: string,
    swatch: string,
    minutes: number,
    extra: Partial<ImageRecord> = {},
  ): ImageRecord => ({
    id: ++id,
    cleanId,
    type,
    description: null,
    receipt_amount: null,
    path: seedFilePath(swatch),
    content_type: 'image/png',
    created_at: formatDateTime(dayAt(now, 0, 8, minutes)),
    ...extra,
  });
  // Receipts are listed newest first, beside the ones a test uploads now: they lie in the past
  // whatever the time of day.
  const minutesAgo = (minutes: number) =>
    formatDateTime(new Date(now.getTime() - minutes * 60_000));
  // The three receipts at the end turn their number into an age of 60 minus it: 20, 5 and 50
  // become 40, 55 and 10 minutes ago. Newest first is therefore washing-up liquid, coffee beans,
  // bin bags, which differs from the order here and shows whether a list is really sorted.
  return [
    image(started, 'image_type_start_confirmation', 'door', 4),
    image(started, 'location_kitchen', 'kitchen', 40),
    image(started, 'location_bathroom', 'bathroom', 45),
    image(started, 'location_bedroom', 'bedroom', 50, { readOnly: true }),
    image(started, 'task', 'bedroom', 52, { description: PHOTO_TASK_LABEL }),
    image(started, 'receipt', 'receipt', 55, {
      description: 'Toilet paper and hand soap',
      receipt_amount: 6.4,
      created_at: minutesAgo(5),
    }),
    image(started, 'key_task', 'keys', 58),
    image(firstPrevious, 'location_living_room', 'living', 0, {
      created_at: formatDateTime(dayAt(now, -1, 11)),
    }),
    image(firstPrevious, 'location_outdoor', 'outdoor', 0, {
      created_at: formatDateTime(dayAt(now, -1, 11, 5)),
    }),
    // The work cleaner's started clean: two photos of no room to change and delete.
    image(WORK_CLEAN_IDS_FROM, 'other', 'general', 15, { description: 'Spare bulbs in the hall' }),
    image(WORK_CLEAN_IDS_FROM, 'other', 'general', 25, { description: 'Scratched table top' }),
    // Receipts of the work cleaner's booked clean, listed out of time order.
    ...(
      [
        [20, 'Coffee beans', 38.5],
        [5, 'Bin bags', 12.99],
        [50, 'Washing-up liquid', 9],
      ] as const
    ).map(([minutes, description, amount]) =>
      image(WORK_CLEAN_IDS_FROM + 1, 'receipt', 'receipt', minutes, {
        description,
        receipt_amount: amount,
        created_at: minutesAgo(60 - minutes),
      }),
    ),
  ];
}

export function seedMaintenances(now: Date, seeded: SeededCleans): MaintenanceRecord[] {
  const startedClean = seeded.cleans.find((c) => c.id === seeded.demoToday.started)!;
  // Looks for a finished clean in the same home, by whichever cleaner, and takes the first in list
  // order. If the seeds hold none, the started clean stands in, so the reports still point at a
  // real clean.
  const earlierClean =
    seeded.cleans.find(
      (c) => c.propertyId === startedClean.propertyId && c.status === 'completed',
    ) ?? startedClean;
  // Ties all four reports to one home, whichever clean each belongs to.
  const base = { propertyId: startedClean.propertyId, imageIds: [] };
  // Today's reports lie between midnight and now, whatever the time of day, so a report made now
  // is the newest of the day.
  const midnight = dayAt(now, 0).getTime();
  // `share` is the part of today gone by at the time of the report. With `now` at 15:00, 0.6 gives
  // 09:00 and 0.4 gives 06:00, so report 8001 is newer than 8003 at any hour after midnight. Keep
  // it between 0 and 1: above 1 the report would lie in the future.
  const earlierToday = (share: number) =>
    formatDateTime(new Date(midnight + (now.getTime() - midnight) * share));
  return [
    {
      ...base,
      id: 8001,
      cleanId: startedClean.id,
      created_at: earlierToday(0.6),
      reporter_cleaner_id: DEMO_USER_ID,
      picturePaths: [seedFilePath('damage')],
      severity: 'urgent',
      location: 'location_kitchen',
      type: 'leak',
      description: 'Water drips from the pipe under the kitchen sink.',
      resolution_notes: 'Put a bowl under the pipe and closed the valve.',
    },
    {
      ...base,
      id: 8002,
      cleanId: earlierClean.id,
      created_at: formatDateTime(dayAt(now, -12, 13, 10)),
      reporter_cleaner_id: DEMO_USER_ID,
      picturePaths: [seedFilePath('general')],
      severity: 'non_urgent',
      location: 'location_bedroom',
      type: 'broken_item',
      description: 'Bedside lamp does not switch on.',
      resolution_notes: 'Tried another bulb; still broken.',
    },
    {
      ...base,
      id: 8003,
      cleanId: earlierClean.id,
      created_at: earlierToday(0.4),
      reporter_cleaner_id: OTHER_CLEANER_ID,
      picturePaths: [],
      severity: 'non_urgent',
      location: 'location_hallway',
      type: 'damaged',
      description: 'Scuff marks on the hallway wall.',
      resolution_notes: '',
    },
    {
      // Late yesterday by this cleaner: on the day before, so not among today's new reports.
      ...base,
      id: 8004,
      cleanId: earlierClean.id,
      created_at: formatDateTime(dayAt(now, -1, 23, 50)),
      reporter_cleaner_id: DEMO_USER_ID,
      picturePaths: [seedFilePath('bathroom')],
      severity: 'emergency',
      location: 'location_bathroom',
      type: 'blockage',
      description: 'The shower drain is blocked.',
      resolution_notes: 'Cleared what I could reach.',
    },
  ];
}
