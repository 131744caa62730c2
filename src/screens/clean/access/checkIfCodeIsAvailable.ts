import { captureException } from '../../../platform/crashReporter';
import { parseDateTime } from '../../../utils/dates';

/**
 * Whether a home's codes may be shown now: from the same clock time on the day before the start
 * until the end of the start's own day, both in the phone's time zone and both ends included.
 * A start that is not a server date-time text keeps the codes hidden; the bad value is reported.
 */
export function checkIfCodeIsAvailable(
  start: string | null | undefined,
  now = new Date(),
): boolean {
  if (!start) return false;
  let opening: Date | null;
  try {
    opening = parseDateTime(start);
  } catch (error) {
    captureException(error, { extra: { start } });
    return false;
  }
  if (!opening) return false;
  const closing = new Date(opening);
  closing.setHours(23, 59, 59, 0);
  opening.setDate(opening.getDate() - 1);
  const time = now.getTime();
  return time >= opening.getTime() && time <= closing.getTime();
}
