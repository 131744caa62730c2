import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { pl } from 'date-fns/locale/pl';
import { pt } from 'date-fns/locale/pt';
import { ro } from 'date-fns/locale/ro';

import i18n from '../i18n/i18n';

/** A date-time text of the server, or a point in time already parsed. */
export type DateValue = Date | string;

const HOUR_PATTERN = 'HH:mm';
const DATE_PATTERN = 'E do MMM, yyyy';
const DATE_AND_HOUR_PATTERN = 'E do MMM, yyyy, HH:mm';

// Italian has no texts of its own, but a phone set to Italian still reads its own day names.
const DATE_LOCALES: Readonly<Record<string, Locale>> = {
  en: enGB,
  pl,
  fr,
  es,
  pt,
  it,
  ro,
};

// The server writes times with or without a millisecond fraction (decimal point or comma) and
// marks UTC with a final "Z"; anything else (offsets, blanks, missing seconds) is refused.
const DATE_TIME_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:[.,]\d{3})?(Z)?$/;
const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function unsupportedFormat(text: string): Error {
  return new Error(`The given string "${text}" has unsupported datetime format`);
}

type DateFields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
];

/**
 * Builds the point in time field by field. Fields beyond their range carry over into the next
 * unit (30 February is 2 March); years below 100 stay as written rather than moving to 19xx.
 */
function pointInTime([year, month, day, hour, minute, second]: DateFields, utc: boolean): Date {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  }
  return date;
}

/** Text as it is; a number in its text form; anything else as JSON, for the error message. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? typeof value;
}

function tryParse(value: unknown, form: RegExp): Date | null {
  if (isEmpty(value)) return null;
  const text = textOf(value);
  const match = form.exec(text);
  if (!match) throw unsupportedFormat(text);
  // A date alone is midnight: its missing time fields count as zero.
  const field = (group: number) => parseInt(match[group] ?? '0', 10);
  return pointInTime(
    [field(1), field(2), field(3), field(4), field(5), field(6)],
    match[7] === 'Z',
  );
}

/** The point in time of a server date-time text; null for an absent or empty text. */
export function parseDateTime(value: unknown): Date | null {
  return tryParse(value, DATE_TIME_FORM);
}

/** Local midnight of a "yyyy-MM-dd" date text; null for an absent or empty text. */
export function parseDate(value: unknown): Date | null {
  return tryParse(value, DATE_FORM);
}

export function parseISODateIfNecessary(value: unknown): Date | null {
  return value instanceof Date ? value : parseDateTime(value);
}

/** Day and month names follow the translator's language at the moment of the call. */
function currentDateLocale(): Locale | undefined {
  const language = i18n.language;
  return Object.prototype.hasOwnProperty.call(DATE_LOCALES, language)
    ? DATE_LOCALES[language]
    : undefined;
}

export function formatISODate(
  value: DateValue,
  pattern: string,
  options: { locale?: Locale } = {},
): string {
  const date = parseISODateIfNecessary(value);
  // Only an empty text parses to null, and callers hand those back before formatting.
  return date === null ? String(value) : format(date, pattern, options);
}

function formatter(pattern: string) {
  function formatValue(value: DateValue): string;
  function formatValue<T extends null | undefined>(value: DateValue | T): string | T;
  function formatValue(value: DateValue | null | undefined): string | null | undefined {
    if (isEmpty(value)) return value;
    return formatISODate(value, pattern, { locale: currentDateLocale() });
  }
  return formatValue;
}

/** "HH:mm" in the phone's time zone; an absent or empty value comes back unchanged. */
export const formatHour = formatter(HOUR_PATTERN);

/** "E do MMM, yyyy" ("Mon 2nd Jan, 2023") in the current language. */
export const formatDate = formatter(DATE_PATTERN);

/** "E do MMM, yyyy, HH:mm" in the current language. */
export const formatWithDayAndHour = formatter(DATE_AND_HOUR_PATTERN);

/** Absolute time: a day with a clock change still gets exactly that many hours. */
export function addDurationInHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * 3600000);
}

export function isSameDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}
