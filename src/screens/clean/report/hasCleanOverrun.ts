import type { Clean } from '../../../api/types';
import { parseDateTime } from '../../../utils/dates';

// How long past its planned duration a clean may run before it counts as overrun.
const OVERRUN_GRACE_MINUTES = 10;

/** The clean's start time; null when it has none or it cannot be read. */
function startedAt(clean: Pick<Clean, 'started_at'> | undefined): Date | null {
  try {
    return parseDateTime(clean?.started_at);
  } catch {
    return null;
  }
}

/** Whole minutes from the clean's start to `now`; 0 for a clean that has not started. */
export function minutesSinceStart(
  clean: Pick<Clean, 'started_at'> | undefined,
  now: Date = new Date(),
): number {
  const start = startedAt(clean);
  if (!start) return 0;
  return Math.floor((now.getTime() - start.getTime()) / 60_000);
}

/** Whether the clean has run more than ten minutes past its planned duration. */
export function hasCleanOverrun(
  clean: Pick<Clean, 'started_at' | 'duration'> | undefined,
  now: Date = new Date(),
): boolean {
  if (!startedAt(clean)) return false;
  const planned = Number(clean?.duration);
  if (!Number.isFinite(planned)) return false;
  return minutesSinceStart(clean, now) > planned * 60 + OVERRUN_GRACE_MINUTES;
}
