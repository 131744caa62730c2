import { captureException } from '../../../platform/crashReporter';
import { isSameDay, parseDateTime } from '../../../utils/dates';

/**
 * Whether the clean's planned start falls on the phone's current local day (a start ending in
 * "Z" is UTC). A missing start is never the day. A start the date parser cannot read counts as
 * not the day either, and is reported, so the page still shows.
 */
export function isStartDay(start: string | null | undefined, now: Date): boolean {
  try {
    const date = parseDateTime(start);
    return date !== null && isSameDay(date, now);
  } catch (error) {
    captureException(error, { extra: { start } });
    return false;
  }
}
