import i18n from '../i18n/i18n';
import { captureException } from '../platform/crashReporter';
import { scrubSensitive } from '../store/scrubSensitive';
import {
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_REQUESTED,
  type CleanTimes,
  hasOneOfUpcomingStatuses,
  hasStatus,
} from './cleanVocabulary';
import { addDurationInHours, formatHour, formatWithDayAndHour, parseDateTime } from './dates';

// The texts of a clean's times, for the screens (the store's code needs none of the date library).

const NOT_AVAILABLE = 'N/A';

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
