import { createAction } from '@reduxjs/toolkit';

import i18n from '../i18n/i18n';
import { captureException } from '../platform/crashReporter';
import { scrubSensitive } from '../store/scrubSensitive';
import { addDurationInHours, formatHour, formatWithDayAndHour, parseDateTime } from './dates';

// List scopes: the last path segment of the cleans list and the keys of the cleans slice.
export const UPCOMING_CLEANS_SCOPE = 'upcoming';
export const PREVIOUS_CLEANS_SCOPE = 'previous';
export type CleansScope = typeof UPCOMING_CLEANS_SCOPE | typeof PREVIOUS_CLEANS_SCOPE;

export const CLEANS_UPDATE_CLEANS_PAGE = 'CLEANS_UPDATE_CLEANS_PAGE';

/** Sets the page reached in one scope of the cleans list (answered by the cleans slice). */
export const updateCleansPage = createAction(
  CLEANS_UPDATE_CLEANS_PAGE,
  (scope: CleansScope, page: number) => ({ payload: { scope, page } }),
);

export const CLEAN_STATUS_REQUESTED = 'requested';
export const CLEAN_STATUS_CONFIRMED = 'confirmed';
export const CLEAN_STATUS_DECLINED = 'declined';
export const CLEAN_STATUS_STARTED = 'started';
export const CLEAN_STATUS_COMPLETED = 'completed';
export const CLEAN_STATUS_PAID = 'paid';

export type CleanStatus =
  | typeof CLEAN_STATUS_REQUESTED
  | typeof CLEAN_STATUS_CONFIRMED
  | typeof CLEAN_STATUS_DECLINED
  | typeof CLEAN_STATUS_STARTED
  | typeof CLEAN_STATUS_COMPLETED
  | typeof CLEAN_STATUS_PAID;

// A declined clean is in neither set, so it shows in neither scope.
export const CLEAN_UPCOMING_STATUSES: readonly CleanStatus[] = [
  CLEAN_STATUS_REQUESTED,
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_STARTED,
];
export const CLEAN_PREVIOUS_STATUSES: readonly CleanStatus[] = [
  CLEAN_STATUS_COMPLETED,
  CLEAN_STATUS_PAID,
];

// Kinds of the entries of a clean's task list; all but the server's own are ticked on the phone.
export const TASK_TYPE_REMOTE = 'remote';
export const TASK_TYPE_REMOTE_STANDARD = 'remote-standard';
export const TASK_TYPE_HOME_INFO = 'home-info';
export const TASK_TYPE_HOST_INSTRUCTIONS = 'host-instructions';
export const TASK_CATEGORY_SUPPLIES = 'supplies';

export type TaskType =
  | typeof TASK_TYPE_REMOTE
  | typeof TASK_TYPE_REMOTE_STANDARD
  | typeof TASK_TYPE_HOME_INFO
  | typeof TASK_TYPE_HOST_INSTRUCTIONS;

/** The members of a clean record these helpers read; the server's record has many more. */
export interface CleanTimes {
  status?: string;
  /** Date-time text of the planned start. */
  start?: string | null;
  started_at?: string | null;
  completed_at?: string | null;
  /** Planned length in hours, fractions allowed. */
  duration?: number;
}

const NOT_AVAILABLE = 'N/A';

export function hasStatus(clean: CleanTimes, ...statuses: readonly string[]): boolean {
  return clean.status !== undefined && statuses.includes(clean.status);
}

export function hasOneOfUpcomingStatuses(clean: CleanTimes): boolean {
  return hasStatus(clean, ...CLEAN_UPCOMING_STATUSES);
}

export function hasOneOfPreviousStatuses(clean: CleanTimes): boolean {
  return hasStatus(clean, ...CLEAN_PREVIOUS_STATUSES);
}

/** A clean not yet started runs from its planned start; any other from when it really started. */
function getCleanStartDate(clean: CleanTimes): Date | null {
  return parseDateTime(
    hasStatus(clean, CLEAN_STATUS_REQUESTED, CLEAN_STATUS_CONFIRMED)
      ? clean.start
      : clean.started_at,
  );
}

function getCleanEndDate(clean: CleanTimes, start: Date | null): Date | null {
  if (!hasOneOfUpcomingStatuses(clean)) return parseDateTime(clean.completed_at);
  // Without a length the end is unknown: the card shows "N/A" there rather than failing to draw.
  if (start === null || !Number.isFinite(clean.duration)) return null;
  return addDurationInHours(start, clean.duration!);
}

/** "09:00 - 12:00"; a time the clean lacks reads "N/A". Unsupported time texts throw. */
export function cleanTimeRange(clean: CleanTimes): string {
  const start = getCleanStartDate(clean);
  const end = getCleanEndDate(clean, start);
  const hour = (date: Date | null) => (date === null ? NOT_AVAILABLE : formatHour(date));
  return `${hour(start)} - ${hour(end)}`;
}

/** "(2 hours 30 minutes)", "(1 hour)", "(45 minutes)" in the current language. */
export function formatDuration(hours: number): string {
  // Rounding the total first keeps 1.2 hours at 72 minutes: floating point makes 0.2 × 60 a hair
  // under 12, and cutting that down would show a minute short.
  const totalMinutes = Math.round(hours * 60);
  const wholeHours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes - wholeHours * 60;
  const hourText = i18n.t('clean.list_item.hours', { count: wholeHours });
  const minuteText = i18n.t('clean.list_item.minutes', { count: minutes });
  if (minutes === 0) return `(${hourText})`;
  if (wholeHours === 0) return `(${minuteText})`;
  return `(${hourText} ${minuteText})`;
}

/**
 * "Mon 2nd Jan, 2023, 10:00 - 12:30" for a clean's home page. It never throws: a start it cannot
 * read is reported with the clean (its secrets scrubbed) and reads "N/A".
 */
export function cleanDateAndDuration(clean: CleanTimes | null | undefined): string {
  const record = clean ?? {};
  if (!record.start) return NOT_AVAILABLE;
  try {
    const start = parseDateTime(record.start)!;
    // A missing length gives an invalid end, which is reported like an unreadable start.
    const end = addDurationInHours(start, Number(record.duration));
    return `${formatWithDayAndHour(start)} - ${formatHour(end)}`;
  } catch (error) {
    // The record carries the key store's collection code, which never leaves the phone.
    captureException(error, { extra: { clean: scrubSensitive(record) } });
    return NOT_AVAILABLE;
  }
}
