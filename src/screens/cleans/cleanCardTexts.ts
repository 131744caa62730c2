import type { TFunction } from 'i18next';

import type { Clean } from '../../api/types';
import { captureException } from '../../platform/crashReporter';
import { scrubSensitive } from '../../store/scrubSensitive';
import {
  CLEAN_STATUS_COMPLETED,
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_PAID,
  CLEAN_STATUS_REQUESTED,
  CLEAN_STATUS_STARTED,
  hasStatus,
} from '../../utils/cleanVocabulary';
import { cleanTimeRange, formatDuration } from '../../utils/cleanTimes';
import {
  addDurationInHours,
  formatDate,
  formatHour,
  isSameDay,
  parseDateTime,
} from '../../utils/dates';

const NOT_AVAILABLE = 'N/A';

export interface CleanCardTexts {
  date: string;
  time: string;
  /** Only when the next guests arrive on the day of the clean. */
  sameDayCheckIn?: string;
}

/**
 * One text of the card. A time the card cannot read (the server sent a form the app does not
 * know) is reported with the clean, its secrets left out, and the text reads "N/A".
 */
function guarded<T>(clean: Clean, fallback: T, compute: () => T): T {
  try {
    return compute();
  } catch (error) {
    captureException(error, { extra: { clean: scrubSensitive(clean) } });
    return fallback;
  }
}

const durationOf = (clean: Clean) =>
  Number.isFinite(clean.duration) ? ` ${formatDuration(clean.duration!)}` : '';

function dateText(clean: Clean, t: TFunction): string {
  if (!hasStatus(clean, CLEAN_STATUS_COMPLETED, CLEAN_STATUS_PAID)) {
    return formatDate(clean.start ?? '') || NOT_AVAILABLE;
  }
  // Without a completion time the clean ended when it was planned to.
  const start = parseDateTime(clean.start);
  const end =
    parseDateTime(clean.completed_at) ??
    (start && Number.isFinite(clean.duration) ? addDurationInHours(start, clean.duration!) : null);
  return `${t('clean.list_item.completed_on')} ${end ? formatDate(end) : NOT_AVAILABLE}`;
}

function timeText(clean: Clean, t: TFunction): string {
  if (hasStatus(clean, CLEAN_STATUS_REQUESTED, CLEAN_STATUS_CONFIRMED)) {
    return `${cleanTimeRange(clean)}${durationOf(clean)}`;
  }
  if (hasStatus(clean, CLEAN_STATUS_STARTED)) {
    const startedAt = parseDateTime(clean.started_at);
    const hour = startedAt ? formatHour(startedAt) : NOT_AVAILABLE;
    return `${t('clean.list_item.started_at')} ${hour}${durationOf(clean)}`;
  }
  if (hasStatus(clean, CLEAN_STATUS_COMPLETED, CLEAN_STATUS_PAID)) return cleanTimeRange(clean);
  return '';
}

function sameDayText(clean: Clean, t: TFunction): string | undefined {
  const checkIn = parseDateTime(clean.next_booking?.checkin_datetime);
  const start = parseDateTime(clean.start);
  if (!checkIn || !start || !isSameDay(checkIn, start)) return undefined;
  return t('clean.list_item.same_day', { time: formatHour(checkIn) });
}

/** The card's date, time and same-day check-in texts. */
export function cleanCardTexts(clean: Clean, t: TFunction): CleanCardTexts {
  return {
    date: guarded(clean, NOT_AVAILABLE, () => dateText(clean, t)),
    time: guarded(clean, NOT_AVAILABLE, () => timeText(clean, t)),
    sameDayCheckIn: guarded(clean, undefined, () => sameDayText(clean, t)),
  };
}
