import { withoutInterruptedUploads, type ImagesState } from '../../images/imagesSlice';

/**
 * Version of the persisted state's shape. Bump it with a migration below whenever a slice's shape
 * changes; a stored state of another version goes through the migrations in order.
 */
export const PERSISTED_STATE_VERSION = 1;

type StoredState = Record<string, unknown>;

/** Migrations keyed by the version they produce, each from the version before. */
export const migrations: Record<number, (state: StoredState) => StoredState> = {};

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isString: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const mapOf =
  (check: Check): Check =>
  (value) =>
    isRecord(value) && Object.values(value).every(check);
const shape =
  (members: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(members).every(([name, check]) => check(value[name]));
const anyRecord: Check = isRecord;
const identity: Check = (value) =>
  value === undefined || value === null || isNumber(value) || isString(value);

/** What each slice must look like to be restored. */
const sliceChecks: Record<string, Check> = {
  app: shape({ environment: isString, language: isString, walkthroughDone: optional(isBoolean) }),
  auth: shape({
    userSignedIn: isBoolean,
    userId: identity,
    email: optional(isString),
    name: optional(isString),
  }),
  cleans: shape({
    counts: shape({ upcoming: isNumber, previous: isNumber }),
    currentPage: mapOf(isNumber),
  }),
  images: shape({
    byCleanId: mapOf(listOf(anyRecord)),
    multipleUploadPending: isBoolean,
    multipleUploadProgress: anyRecord,
    uploadPending: shape({ pending: isBoolean }),
    uploadProgress: mapOf(anyRecord),
  }),
  localTasks: mapOf(isBoolean),
  report: shape({
    cleanId: nullable(isNumber),
    // Empty until the hot-water step is continued from, then all four answers.
    hotWater: shape({
      bathroom: optional(isString),
      kitchen: optional(isString),
      description: optional(isString),
      steps: optional(isString),
    }),
    linen: shape({ present: isString, number: isString }),
    missingSupplies: listOf(
      shape({ label_en: isString, name: isString, name_t: optional(isString) }),
    ),
    incomplete_tasks_reason: isString,
  }),
  translations: mapOf(mapOf(isString)),
  // The first code is null for a clean started without one, with spare-key codes after it.
  fobs: mapOf(shape({ codes: listOf(nullable(isString)), numberOfSpareKeys: isNumber })),
  api: shape({ queries: optional(mapOf(anyRecord)), mutations: optional(mapOf(anyRecord)) }),
};

/** Query endpoints whose results have a fixed kind; a stored entry of another kind is dropped. */
const listEndpoints = [
  'getCleans',
  'getHolidays',
  'getReferenceImages',
  'getImages',
  'getTasks',
  'getStandardTasks',
];
const recordEndpoints = [
  'getUser',
  'getCleanCounts',
  'getCleanDetails',
  'getMaintenances',
  'getMaintenanceDetails',
  'getPropertyDetails',
  'getBankAccount',
  'getThresholds',
  'getAttemptCheck',
];
const isList: Check = (value) => Array.isArray(value);
const queryDataChecks: Record<string, Check> = Object.fromEntries([
  ...listEndpoints.map((name): [string, Check] => [name, isList]),
  ...recordEndpoints.map((name): [string, Check] => [name, anyRecord]),
]);

/** A cache entry as the cache stores it; its result, when the endpoint fixes its kind, of that kind. */
function fitsCacheEntry(entry: unknown, checkData: boolean): boolean {
  if (!isRecord(entry) || !isString(entry.status)) return false;
  if (!checkData || entry.data === undefined || entry.data === null) return true;
  const check =
    typeof entry.endpointName === 'string' ? queryDataChecks[entry.endpointName] : undefined;
  return check === undefined || check(entry.data);
}

/** The request cache's part with every entry that does not fit left out and reported. */
function fittingCache(api: Record<string, unknown>, report: ReportMisfit): Record<string, unknown> {
  const result: Record<string, unknown> = { ...api };
  for (const [member, checkData] of [
    ['queries', true],
    ['mutations', false],
  ] as const) {
    const entries = api[member];
    if (entries === undefined) continue;
    const kept: Record<string, unknown> = {};
    for (const [cacheKey, entry] of Object.entries(entries as Record<string, unknown>)) {
      if (fitsCacheEntry(entry, checkData)) kept[cacheKey] = entry;
      // The cache key without its arguments: those can be the cleaner's own details.
      else report(`api.${member}.${cacheKey.replace(/\(.*$/s, '')}`);
    }
    result[member] = kept;
  }
  return result;
}

export class UnusableStateError extends Error {
  name = 'UnusableStateError';
}

/** Told the name of each stored part that was left out because it does not fit. */
export type ReportMisfit = (part: string) => void;

/**
 * Makes a restored state fit for the store, or throws `UnusableStateError` when the state as a
 * whole cannot be used (not a record, from a newer app, no migration to this version). A slice
 * that does not have its shape is left out and keeps its initial state, a cache entry that does
 * not fit is dropped, each told to `report`; absent slices keep their initial state; unknown keys
 * are dropped. A state without a usable version is read as of the current one.
 */
export function checkRestoredState(
  restored: unknown,
  currentVersion: number = PERSISTED_STATE_VERSION,
  report: ReportMisfit = () => undefined,
): StoredState {
  if (!isRecord(restored)) throw new UnusableStateError('The stored state is not a record.');
  const persist = restored._persist;
  const recorded =
    isRecord(persist) && isNumber(persist.version) ? (persist.version as number) : undefined;
  // Only the bookkeeping record was lost (the storage has reported the part it could not read) or
  // does not fit: what was read is taken as of this version, each slice still checked below.
  if (recorded === undefined && persist !== undefined) report('_persist');
  const storedVersion = recorded ?? currentVersion;
  if (storedVersion > currentVersion)
    throw new UnusableStateError('The stored state comes from a newer app.');
  let state: StoredState = restored;
  for (let version = storedVersion + 1; version <= currentVersion; version += 1) {
    const migrate = migrations[version];
    if (!migrate) throw new UnusableStateError(`No migration leads to version ${version}.`);
    state = migrate(state);
  }
  const result: StoredState = {};
  for (const [key, check] of Object.entries(sliceChecks)) {
    if (!(key in state)) continue;
    if (check(state[key])) result[key] = state[key];
    else report(key);
  }
  if (recorded !== undefined) result._persist = persist;
  if (result.api) result.api = fittingCache(result.api as Record<string, unknown>, report);
  if (result.images) result.images = withoutInterruptedUploads(result.images as ImagesState);
  return result;
}
