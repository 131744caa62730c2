import type { CleanRecord, CleanStatus, LaundryOrderInfo, MoneyAmount, Task } from '../model.js';
import { addHours, dayAt, formatDate, formatDateTime } from '../lib/dates.js';
import {
  ACCESS_USER_ID,
  DEMO_USER_ID,
  DETAILS_USER_ID,
  PAUSED_USER_ID,
  WORK_USER_ID,
} from './accounts.js';

export const HOURLY_RATE = 13.5;

const money = (amount: number): MoneyAmount => ({
  amount: Math.round(amount * 100) / 100,
  amount_formatted: `£${amount.toFixed(2)}`,
});

interface CleanSeed {
  /** A fixed id, for cleans that tests name; others are numbered in turn from 5001. */
  id?: number;
  /** The start written in UTC with a "Z", as some servers send it. */
  utcStart?: boolean;
  day: number;
  hour: number;
  minute?: number;
  duration: number;
  status: CleanStatus;
  propertyId: number;
  smartLock?: boolean;
  laundry?: 'delivery' | 'collection' | 'cancelled';
  /** Orders of their own, built on the clean's day; they take the place of `laundry`. */
  laundryOrders?: (day: Date) => LaundryOrderInfo[];
  completedTasks?: number;
  /** Server tasks of its own, ticks included, in place of the shared ones. */
  tasks?: Omit<Task, 'id'>[];
}

const TASK_TEMPLATES: Omit<Task, 'id' | 'completed'>[] = [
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
  {
    name: 'Toilet paper',
    description: 'Leave 4 rolls per bathroom',
    category: 'supplies',
    image_required: false,
  },
];

/** Label the app gives the task of TASK_TEMPLATES[2]; task photos are matched by it. */
export const PHOTO_TASK_LABEL = 'Check under the beds: Lost property goes in the host box';

const PROPERTY_CYCLE = [302, 305, 307, 310, 304, 301, 306, 308, 303, 309];

function demoSeeds(): CleanSeed[] {
  const seeds: CleanSeed[] = [
    // Today: one under way, two booked, one offered.
    {
      day: 0,
      hour: 8,
      duration: 2.5,
      status: 'started',
      propertyId: 301,
      completedTasks: 1,
      laundry: 'delivery',
    },
    { day: 0, hour: 11, minute: 30, duration: 2, status: 'confirmed', propertyId: 303 },
    { day: 0, hour: 14, duration: 1.5, status: 'confirmed', propertyId: 309, smartLock: true },
    { day: 0, hour: 17, duration: 2, status: 'requested', propertyId: 306 },
    // Tomorrow: an offer that overlaps a booked clean.
    { day: 1, hour: 10, duration: 3, status: 'confirmed', propertyId: 308, laundry: 'collection' },
    { day: 1, hour: 11, duration: 2, status: 'requested', propertyId: 304 },
  ];
  for (let i = 0; i < 16; i++) {
    seeds.push({
      day: 2 + Math.floor(i / 2),
      hour: i % 2 === 0 ? 9 : 14,
      minute: i % 3 === 0 ? 30 : 0,
      duration: [2, 2.5, 3, 1.5][i % 4]!,
      status: i % 3 === 1 ? 'requested' : 'confirmed',
      propertyId: PROPERTY_CYCLE[i % PROPERTY_CYCLE.length]!,
      laundry: i === 3 ? 'cancelled' : undefined,
    });
  }
  seeds.push(
    { day: 3, hour: 16, duration: 2, status: 'declined', propertyId: 302 },
    { day: 5, hour: 16, duration: 2, status: 'declined', propertyId: 305 },
  );
  for (let i = 0; i < 30; i++) {
    seeds.push({
      day: -1 - i,
      hour: 10 + (i % 3) * 2,
      duration: [2, 3, 2.5][i % 3]!,
      status: i < 20 ? 'completed' : 'paid',
      propertyId: PROPERTY_CYCLE[(i + 3) % PROPERTY_CYCLE.length]!,
      completedTasks: 4,
    });
  }
  return seeds;
}

function pausedSeeds(): CleanSeed[] {
  return [
    { day: 2, hour: 10, duration: 2, status: 'requested', propertyId: 310 },
    { day: 4, hour: 13, duration: 2.5, status: 'confirmed', propertyId: 302 },
    { day: -3, hour: 9, duration: 2, status: 'completed', propertyId: 310, completedTasks: 4 },
  ];
}

/** First id of the access cleaner's cleans (server/README.md lists them). */
export const ACCESS_CLEAN_IDS_FROM = 6101;

// Today at 09:00, one booked clean per home of the access cleaner, in the order of ACCESS_HOMES,
// then a started intercom clean and a booked one whose start the server writes in UTC.
function accessSeeds(): CleanSeed[] {
  const homes: [number, boolean?][] = [
    [311],
    [312],
    [313],
    [314],
    [315],
    [316],
    [317],
    [318],
    [319],
    [320],
    [321, true],
    [322],
    [323],
  ];
  const seeds: CleanSeed[] = homes.map(([propertyId, smartLock], index) => ({
    id: ACCESS_CLEAN_IDS_FROM + index,
    day: 0,
    hour: 9,
    duration: 1,
    status: 'confirmed',
    propertyId,
    smartLock,
  }));
  seeds.push(
    {
      id: 6114,
      day: 0,
      hour: 7,
      duration: 1.5,
      status: 'started',
      propertyId: 321,
      smartLock: true,
    },
    {
      id: 6115,
      day: 0,
      hour: 23,
      minute: 30,
      duration: 1,
      status: 'confirmed',
      propertyId: 316,
      utcStart: true,
    },
  );
  return seeds;
}

/** First id of the details cleaner's cleans (server/README.md lists them). */
export const DETAILS_CLEAN_IDS_FROM = 6201;

const laundryWindow = (
  status: string,
  order_type: string,
  day: Date,
  from: number,
  to: number,
) => ({
  status,
  order_type,
  delivery_window_start: formatDateTime(addHours(day, from)),
  delivery_window_end: formatDateTime(addHours(day, to)),
});

// The details cleaner: each status on the homes of DETAILS_HOMES, the linen order cases, and a
// booked clean whose start the server writes in UTC, late in the evening.
function detailsSeeds(): CleanSeed[] {
  const seeds: Omit<CleanSeed, 'id'>[] = [
    {
      day: 0,
      hour: 10,
      duration: 2,
      status: 'confirmed',
      propertyId: 331,
      laundryOrders: (day) => [laundryWindow('confirmed', 'delivery', day, 9, 11.5)],
    },
    {
      day: 1,
      hour: 10,
      duration: 3,
      status: 'confirmed',
      propertyId: 332,
      laundryOrders: (day) => [
        laundryWindow('cancelled', 'delivery', day, 8, 9),
        laundryWindow('confirmed', 'delivery', day, 9, 11.5),
      ],
    },
    {
      day: 0,
      hour: 8,
      duration: 2.5,
      status: 'started',
      propertyId: 331,
      laundryOrders: (day) => [laundryWindow('confirmed', 'collection', day, 13, 14)],
    },
    { day: -1, hour: 12, duration: 2, status: 'completed', propertyId: 333, completedTasks: 4 },
    { day: -3, hour: 9, duration: 1.5, status: 'paid', propertyId: 332, completedTasks: 4 },
    { day: 2, hour: 15, duration: 2, status: 'requested', propertyId: 334 },
    {
      day: 0,
      hour: 23,
      minute: 30,
      duration: 1,
      status: 'confirmed',
      propertyId: 336,
      utcStart: true,
    },
    { day: 0, hour: 12, duration: 1, status: 'started', propertyId: 334 },
    { day: 0, hour: 13, duration: 1, status: 'started', propertyId: 335 },
    { day: 0, hour: 14, duration: 1, status: 'started', propertyId: 333 },
  ];
  return seeds.map((seed, index) => ({ ...seed, id: DETAILS_CLEAN_IDS_FROM + index }));
}

/** First id of the work cleaner's cleans (server/README.md lists them). */
export const WORK_CLEAN_IDS_FROM = 6301;

/** The label the app gives both photo tasks of the work cleans: they share their photos. */
export const SHARED_PHOTO_TASK_LABEL = 'Photograph the balcony';

const workTask = (
  name: string,
  description: string,
  category: string,
  image_required: boolean,
  completed = false,
): Omit<Task, 'id'> => ({ name, description, category, image_required, completed });

// A supply to buy, two photo tasks with the same label (the first ticked without a photo), and a
// plain task; the clean without supplies keeps only the last two.
const WORK_TASKS = [
  workTask('Buy coffee', 'Two packs of ground coffee', 'supplies', false),
  workTask(SHARED_PHOTO_TASK_LABEL, '', 'general', true, true),
  workTask(SHARED_PHOTO_TASK_LABEL, '', 'general', true),
  workTask('Dust the shelves', 'Living room and hall', 'general', false),
];

// The work cleaner: a started and a booked clean in the PLN home, a booked clean without supply
// tasks in the home without property tasks, and a finished one there.
function workSeeds(): CleanSeed[] {
  const seeds: Omit<CleanSeed, 'id'>[] = [
    { day: 0, hour: 8, duration: 3, status: 'started', propertyId: 341, tasks: WORK_TASKS },
    { day: 0, hour: 12, duration: 2, status: 'confirmed', propertyId: 341, tasks: WORK_TASKS },
    {
      day: 0,
      hour: 15,
      duration: 2,
      status: 'confirmed',
      propertyId: 342,
      tasks: WORK_TASKS.slice(2),
    },
    { day: -1, hour: 10, duration: 2, status: 'completed', propertyId: 342, completedTasks: 4 },
  ];
  return seeds.map((seed, index) => ({ ...seed, id: WORK_CLEAN_IDS_FROM + index }));
}

function startText(now: Date, seed: CleanSeed, start: Date): string {
  if (!seed.utcStart) return formatDateTime(start);
  const clock = `${String(seed.hour).padStart(2, '0')}:${String(seed.minute ?? 0).padStart(2, '0')}`;
  return `${formatDate(dayAt(now, seed.day))}T${clock}:00Z`;
}

function laundryOrder(kind: CleanSeed['laundry'], start: Date): LaundryOrderInfo[] {
  if (!kind) return [];
  return [
    {
      status: kind === 'cancelled' ? 'cancelled' : 'confirmed',
      order_type: kind === 'collection' ? 'collection' : 'delivery',
      delivery_window_start: formatDateTime(addHours(start, -2)),
      delivery_window_end: formatDateTime(addHours(start, -0.5)),
    },
  ];
}

export interface SeededCleans {
  cleans: CleanRecord[];
  /** Ids of notable seed cleans, for the images and damage reports seeded around them. */
  demoToday: { started: number; keynest: number; intercom: number; requested: number };
  demoOverlap: { booked: number; offer: number };
  nextTaskId: number;
}

export function seedCleans(now: Date): SeededCleans {
  let cleanId = 5000;
  let taskId = 9000;
  const cleans: CleanRecord[] = [];
  const build = (cleanerId: number, seed: CleanSeed): CleanRecord => {
    const start = dayAt(now, seed.day, seed.hour, seed.minute ?? 0);
    const startAt = startText(now, seed, start);
    const id = seed.id ?? ++cleanId;
    const end = addHours(start, seed.duration);
    const started = ['started', 'completed', 'paid'].includes(seed.status);
    const done = seed.status === 'completed' || seed.status === 'paid';
    const startedAt = addHours(start, 5 / 60);
    const tasks = seed.tasks
      ? seed.tasks.map((t) => ({ id: ++taskId, ...t }))
      : TASK_TEMPLATES.map((t, index) => ({
          id: ++taskId,
          ...t,
          completed: index < (seed.completedTasks ?? 0),
        }));
    const pay = HOURLY_RATE * seed.duration;
    return {
      id,
      cleanerId,
      propertyId: seed.propertyId,
      status: seed.status,
      start: startAt,
      duration: seed.duration,
      started_at: started ? formatDateTime(startedAt) : null,
      completed_at: done ? formatDateTime(addHours(end, 0.1)) : null,
      updated_at: formatDateTime(
        done ? addHours(end, 0.1) : dayAt(now, Math.min(seed.day, 0) - 1, 18),
      ),
      paid_at: seed.status === 'paid' ? formatDateTime(dayAt(start, 7, 9)) : null,
      rating: done ? [5, 4, 5, 4.5, 3][id % 5]! : null,
      payment: done ? money(pay + (id % 4 === 0 ? 4.2 : 0)) : null,
      estimated_payment: done ? null : money(pay),
      hourly_cleaning_rate: money(HOURLY_RATE),
      additional_hours: done && id % 6 === 0 ? 0.5 : null,
      cleaner_expenses: done && id % 4 === 0 ? money(4.2) : null,
      next_booking:
        id % 5 === 0 ? null : { checkin_datetime: formatDateTime(dayAt(start, id % 2, 15)) },
      can_access_smart_lock: Boolean(seed.smartLock),
      laundry_orders: seed.laundryOrders
        ? seed.laundryOrders(dayAt(now, seed.day))
        : laundryOrder(seed.laundry, start),
      tasks,
    };
  };
  for (const seed of demoSeeds()) cleans.push(build(DEMO_USER_ID, seed));
  for (const seed of pausedSeeds()) cleans.push(build(PAUSED_USER_ID, seed));
  for (const seed of accessSeeds()) cleans.push(build(ACCESS_USER_ID, seed));
  for (const seed of detailsSeeds()) cleans.push(build(DETAILS_USER_ID, seed));
  for (const seed of workSeeds()) cleans.push(build(WORK_USER_ID, seed));
  const demo = cleans.filter((c) => c.cleanerId === DEMO_USER_ID);
  const id = (index: number) => demo[index]!.id;
  return {
    cleans,
    demoToday: { started: id(0), keynest: id(1), intercom: id(2), requested: id(3) },
    demoOverlap: { booked: id(4), offer: id(5) },
    nextTaskId: taskId,
  };
}
