// Weekday keys of the cleaner's profile, and the kinds of bank account the payment pages hold.

export const SORTED_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

export type DayCode = (typeof SORTED_DAYS)[number];

/** A value per weekday, Monday first. */
export type DayMap = Record<DayCode, unknown>;

/** The profile's own choice of working days, in the order the save body carries them. */
export const AVAILABILITY_DAYS_KEYS = [
  'available_fri',
  'available_mon',
  'available_sat',
  'available_sun',
  'available_thu',
  'available_tue',
  'available_wed',
] as const;

/** The days the server allows the cleaner to work at all, in the same order. */
export const ALLOWED_DAYS_KEYS = [
  'allowed_fri',
  'allowed_mon',
  'allowed_sat',
  'allowed_sun',
  'allowed_thu',
  'allowed_tue',
  'allowed_wed',
] as const;

export const BANK_ACCOUNT_TYPE_GB = 'gb';
export const BANK_ACCOUNT_TYPE_IBAN = 'iban';

type DayRecord = Record<string, unknown>;

function pick(record: DayRecord, keys: readonly string[]): DayRecord {
  return Object.fromEntries(
    keys.filter((key) => Object.hasOwn(record, key)).map((key) => [key, record[key]]),
  );
}

/** A day map from the fields `prefix` + day code; an absent field is false. */
function mapped(record: DayRecord, prefix: string): DayMap {
  return Object.fromEntries(
    SORTED_DAYS.map((day) => {
      const key = `${prefix}${day}`;
      return [day, Object.hasOwn(record, key) ? record[key] : false];
    }),
  ) as DayMap;
}

export const allAllowedDays = (record: DayRecord) => pick(record, ALLOWED_DAYS_KEYS);
export const allAvailabilityDays = (record: DayRecord) => pick(record, AVAILABILITY_DAYS_KEYS);
export const mappedAllowedDays = (record: DayRecord) => mapped(record, 'allowed_');
export const mappedAvailabilityDays = (record: DayRecord) => mapped(record, 'available_');

/** The seven availability fields of a day map, in the save body's order; an absent day is false. */
export function mappedBackAvailabilityDays(days: Partial<DayMap>): Record<string, unknown> {
  return Object.fromEntries(
    AVAILABILITY_DAYS_KEYS.map((key) => {
      const day = key.slice(key.indexOf('_') + 1) as DayCode;
      return [key, Object.hasOwn(days, day) ? days[day] : false];
    }),
  );
}
