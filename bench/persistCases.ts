// `npm run bench:persist`: what persisting costs the JS thread on phones (splitting, serialising,
// turning text into bytes and handing them to the platform cipher, which seals off the thread), with
// 50, 200 and 1,000 cached cleans: a full write (every part new), a routine write (one part changed)
// and a restore. Prints the figures and ends with one summary line.
//
// Only the JS thread's share is timed: the phones' code path runs whole, with the native cipher
// module modelled by platformCipherStandIn.mjs, which says what the JS thread pays for each call;
// the time the module's own queue would take (the cipher and its base64) is clocked and left out.
import {
  createPartitionedStorage,
  type KeyValueStore,
} from '../src/store/persist/partitionedStorage';
import { createPlatformSealingCodec } from '../src/store/persist/platformSealingCodec';
import { createSealingCodec } from '../src/store/persist/stateCipher';
import type { StateCodec } from '../src/store/persist/stateCodec';
import { createPlatformCipherStandIn } from './platformCipherStandIn.mjs';

const SIZES = [50, 200, 1000];
const RUNS = 15;
// Full writes at 1,000 cleans for the 95th percentile (the long-task case).
const FULL_RUNS_1000 = 30;
const KEY = 'root';

const platform = createPlatformCipherStandIn(globalThis.crypto.getRandomValues(new Uint8Array(32)));
const codec: StateCodec = createPlatformSealingCodec(platform.cipher);
// How phones sealed before, in JS on the JS thread: measured alongside, for comparison.
const randomBytes = (length = 32) => globalThis.crypto.getRandomValues(new Uint8Array(length));
const jsCodec: StateCodec = createSealingCodec(randomBytes(32), randomBytes);

function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => entries.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
    getAllKeys: async () => [...entries.keys()],
  };
}

const money = (amount: number) => ({
  amount: amount.toFixed(2),
  amount_formatted: `£${amount.toFixed(2)}`,
});

/** A clean as the cleans list sends it, with the property it carries. */
function clean(id: number) {
  const day = String((id % 28) + 1).padStart(2, '0');
  return {
    id,
    status: ['requested', 'confirmed', 'started', 'completed', 'paid'][id % 5],
    status_ui: 'upcoming',
    start: `2025-03-${day}T10:00:00`,
    duration: 2.5,
    started_at: id % 3 === 0 ? `2025-03-${day}T10:04:12.000Z` : null,
    completed_at: null,
    updated_at: `2025-03-${day}T08:12:45.120Z`,
    paid_at: null,
    rating: id % 7 === 0 ? 4.8 : null,
    payment: id % 5 === 4 ? money(42.5) : null,
    estimated_payment: money(38.75),
    hourly_cleaning_rate: money(15.5),
    additional_hours: 0,
    cleaner_expenses: money(3.2),
    next_booking: { checkin_datetime: `2025-03-${day}T15:00:00Z` },
    property_location: { lat: 51.5072 + id / 10000, lng: -0.1276 - id / 10000 },
    can_access_smart_lock: id % 4 === 0,
    laundry_orders: [
      {
        status: 'confirmed',
        order_type: 'delivery_and_collection',
        delivery_window_start: `2025-03-${day}T08:00:00Z`,
        delivery_window_end: `2025-03-${day}T09:30:00Z`,
      },
    ],
    property: {
      street: `${id} Kingsland Road`,
      full_address: `Flat ${id % 40}, ${id} Kingsland Road, Hackney, London E8 4AA, United Kingdom`,
      home_code: `LDN-${1000 + id}`,
      postcode: 'E8 4AA',
      locality: { name: 'London', currency: 'GBP', currency_symbol: '£' },
      internal_key: {
        collection_code: `${100000 + id}`,
        keystore_location: {
          lat: 51.54,
          lng: -0.07,
          name: 'Dalston Late Shop',
          street_address: '12 Dalston Lane, London E8 3AH',
          description: 'Ask at the counter; open 7am to 11pm.',
        },
      },
      beds: [
        { mattress_type_label: 'double' },
        { mattress_type_label: 'single' },
        { mattress_type_label: 'king' },
      ],
    },
  };
}

/** The property details of a clean, as its access and guide pages read them. */
function propertyDetails(id: number) {
  return {
    locality: { clean_require_start_image: id % 2 === 0 },
    host_preferences: { fridge_cleaning: 'remove_perishables' },
    home_info: {
      location: {
        access_type: 'railing lockbox',
        access_map: 'https://maps.example/access/123',
        access_type_notes:
          'The lock box is on the railing to the left of the front door, behind the bins.',
        digital_lock_code: '',
        lockbox_code: `${4000 + (id % 1000)}`,
        property_location_notes: 'Second floor, the door with the blue mat.',
        nearest_supermarket: 'Co-op, 154 Kingsland High Street',
      },
      alarm_available: true,
      alarm_notes: 'Panel behind the door; enter the code and press OK within 30 seconds.',
      alarm_code: '2580',
      wifi_network_name: 'Kingsland-Home',
      wifi_password: 'correct-horse-battery',
      electric_meter_location: 'Cupboard under the stairs',
      gas_meter_location: 'Outside, left of the front door',
      guest_key_sets: 2,
      cleaning: {
        cleaning_equipment_location: 'Kitchen cupboard under the sink',
        mop_bucket_location: 'Utility room',
        vacuum_location: 'Hall cupboard',
        recycling_instructions: 'Blue bin for paper and card, green for glass.',
        waste_instructions: 'General waste in the black bin outside.',
        waste_collection_frequency: 'weekly',
        waste_collection_days: '["Tuesday","Friday"]',
        host_cleaning_instructions:
          'Please wipe the balcony table and water the plants on the window sill.',
      },
      cleaning_tasks: [1, 2, 3, 4, 5].map((task) => ({
        id: task,
        description: `Task ${task}: check and refill the supplies in room ${task}`,
        image_required: task % 2 === 0,
        external_url: null,
      })),
    },
  };
}

const fulfilled = (endpointName: string, originalArgs: unknown, data: unknown) => ({
  status: 'fulfilled',
  endpointName,
  requestId: `r${Math.random().toString(36).slice(2)}`,
  originalArgs,
  startedTimeStamp: 1741600000000,
  data,
  fulfilledTimeStamp: 1741600000300,
});

/** A signed-in state with `count` cached cleans and the property details of one in five. */
function stateWith(count: number) {
  const cleans = Array.from({ length: count }, (_, index) => clean(index + 1));
  const queries: Record<string, unknown> = {
    'getCleans?scope=upcoming': fulfilled(
      'getCleans',
      { page: Math.ceil(count / 20), scope: 'upcoming' },
      cleans,
    ),
    'getUser(undefined)': fulfilled('getUser', undefined, {
      id: 5,
      paused: false,
      needs_setup: false,
    }),
  };
  for (const item of cleans.filter((_, index) => index % 5 === 0)) {
    queries[`getPropertyDetails(${item.id})`] = fulfilled(
      'getPropertyDetails',
      item.id,
      propertyDetails(item.id),
    );
  }
  return {
    app: { environment: 'production', language: 'en', walkthroughDone: true },
    auth: { userSignedIn: true, userId: 5, email: 'demo@pellamy.test', name: 'Demo Cleaner' },
    cleans: {
      counts: { upcoming: count, previous: 0 },
      currentPage: { upcoming: Math.ceil(count / 20), previous: 1 },
    },
    images: {
      byCleanId: {},
      multipleUploadPending: false,
      multipleUploadProgress: {},
      uploadPending: { pending: false },
      uploadProgress: {},
    },
    localTasks: {} as Record<string, boolean>,
    report: {
      cleanId: null,
      hotWater: {},
      linen: { present: 'no', number: '0' },
      missingSupplies: [],
      incomplete_tasks_reason: '',
    },
    translations: {},
    fobs: {},
    api: {
      queries,
      mutations: {},
      provided: {},
      subscriptions: {},
      config: { online: true, focused: true },
    },
    _persist: { version: 1, rehydrated: true },
  };
}

type State = ReturnType<typeof stateWith>;

function withNewPage(state: State): State {
  const entry = state.api.queries['getCleans?scope=upcoming'] as {
    data: ReturnType<typeof clean>[];
  };
  const more = Array.from({ length: 20 }, (_, index) => clean(entry.data.length + index + 1));
  return {
    ...state,
    api: {
      ...state.api,
      queries: {
        ...state.api.queries,
        'getCleans?scope=upcoming': { ...entry, data: [...entry.data, ...more] },
      },
    },
  };
}

function withTick(state: State, n: number): State {
  return { ...state, localTasks: { ...state.localTasks, [`standard_1_${n}`]: true } };
}

/** Milliseconds the JS thread spends on `run`: all of it but the native module's queue. */
async function timed(run: () => Promise<unknown>): Promise<number> {
  platform.takeOffThreadMs();
  const started = performance.now();
  await run();
  return performance.now() - started - platform.takeOffThreadMs();
}

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? 0 };
}

const ms = (value: number) => value.toFixed(2);

const storageOn = (kv: KeyValueStore, sealing = codec) =>
  createPartitionedStorage({
    kv,
    codec: async () => sealing,
    onUnreadable: (reason) => console.error(reason),
  });

async function measure(count: number, sealing = codec, label = '') {
  const state = stateWith(count);
  const full: number[] = [];
  const page: number[] = [];
  const routine: number[] = [];
  const restore: number[] = [];
  let size = 0;
  const runs = count === 1000 ? Math.max(RUNS, FULL_RUNS_1000) : RUNS;
  for (let run = 0; run < runs + 2; run += 1) {
    const kv = memoryStore();
    const storage = storageOn(kv, sealing);
    const fullTime = await timed(() => storage.setItem(KEY, state));
    const paged = withNewPage(state);
    const pageTime = await timed(() => storage.setItem(KEY, paged));
    const routineTime = await timed(() => storage.setItem(KEY, withTick(paged, run)));
    const restoreTime = await timed(() => storageOn(kv, sealing).getItem(KEY));
    if (run < 2) continue; // warm-up
    full.push(fullTime);
    page.push(pageTime);
    routine.push(routineTime);
    restore.push(restoreTime);
    const keys = await kv.getAllKeys();
    const values = await kv.multiGet(keys);
    size = values.reduce((total, [, value]) => total + (value?.length ?? 0), 0);
  }
  const result = {
    full: summary(full),
    page: summary(page),
    routine: summary(routine),
    restore: summary(restore),
  };
  console.log(
    `${label}${String(count).padStart(5)} cleans, ${(size / 1024).toFixed(0).padStart(5)} KB stored, ${runs} runs: ` +
      `full write ${ms(result.full.median)} ms (p95 ${ms(result.full.p95)}), ` +
      `new page ${ms(result.page.median)} ms, ` +
      `one part changed ${ms(result.routine.median)} ms (p95 ${ms(result.routine.p95)}), ` +
      `restore ${ms(result.restore.median)} ms`,
  );
  return result;
}

/** The JS thread's fixed costs of a full write: the state's JSON, its UTF-8 and the copy handed over. */
function fullWriteFloor(count: number) {
  const state = stateWith(count);
  const encoder = new TextEncoder();
  const median = (run: () => unknown) => {
    const times: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const started = performance.now();
      run();
      times.push(performance.now() - started);
    }
    return summary(times).median;
  };
  const text = JSON.stringify(state);
  const bytes = encoder.encode(text);
  console.log(
    `where a full write's time at ${count} cleans goes: JSON ${ms(median(() => JSON.stringify(state)))} ms,` +
      ` UTF-8 ${ms(median(() => encoder.encode(text)))} ms, the copy handed to the cipher` +
      ` ${ms(median(() => bytes.slice()))} ms; the rest is splitting, the manifest and the calls.`,
  );
}

async function main() {
  console.log(
    'Persisted state, sealed as on phones; medians after 2 warm-up runs. Timed: the JS thread only' +
      ' (the cipher and its base64 run on their own thread).',
  );
  console.log('full write: every part sealed, as when nothing is stored yet;');
  console.log('new page: 20 cleans merged into the list; one part changed: a local task ticked.');
  const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
  for (const count of SIZES) results.set(count, await measure(count));
  const at = (count: number) => results.get(count) as Awaited<ReturnType<typeof measure>>;
  fullWriteFloor(200);
  for (const count of [200, 1000]) await measure(count, jsCodec, 'sealed in JS, as before: ');
  console.log(
    'full200: median full write at 200 cleans; full1000_p95: 95th percentile of the full writes at' +
      ' 1,000; routine1000: median one-part write at 1,000; restore1000: median restore at 1,000.',
  );
  console.log(
    `persist: full200=${ms(at(200).full.median)} full1000_p95=${ms(at(1000).full.p95)}` +
      ` routine1000=${ms(at(1000).routine.median)} restore1000=${ms(at(1000).restore.median)}`,
  );
}

void main();
