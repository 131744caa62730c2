import type { Clean } from '../../api/types';
import {
  CLEAN_STATUS_COMPLETED,
  CLEAN_STATUS_CONFIRMED,
  CLEAN_STATUS_PAID,
  CLEAN_STATUS_REQUESTED,
  CLEAN_STATUS_STARTED,
  hasOneOfPreviousStatuses,
  hasOneOfUpcomingStatuses,
  hasStatus,
} from '../../utils/cleanVocabulary';
import { parseDateTime } from '../../utils/dates';

export interface ScopeCounts {
  upcoming: number;
  previous: number;
}

/** How many cleans of the list belong to each scope; declined ones to neither. */
export function fetchedCleansCountsByScope(cleans: readonly Clean[] | undefined): ScopeCounts {
  const counts = { upcoming: 0, previous: 0 };
  for (const clean of cleans ?? []) {
    if (hasOneOfUpcomingStatuses(clean)) counts.upcoming += 1;
    else if (hasOneOfPreviousStatuses(clean)) counts.previous += 1;
  }
  return counts;
}

/** A time to order by; a missing or unreadable one gives none (the card reports those). */
function timeOf(text: string | null | undefined): number | null {
  try {
    return parseDateTime(text)?.getTime() ?? null;
  } catch {
    return null;
  }
}

/**
 * The cleans ordered by a time, in the given direction; equal times keep their order, and cleans
 * without a time go last, in the order they came.
 */
function orderBy(
  cleans: readonly Clean[],
  time: (clean: Clean) => string | null | undefined,
  latestFirst = false,
): Clean[] {
  const keyed = cleans.map((clean) => ({ clean, at: timeOf(time(clean)) }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null) return Number(a.at === null) - Number(b.at === null);
    return latestFirst ? b.at - a.at : a.at - b.at;
  });
  return keyed.map(({ clean }) => clean);
}

const withStatus = (cleans: readonly Clean[], status: string) =>
  cleans.filter((clean) => hasStatus(clean, status));

/**
 * The upcoming rows in two groups: the offers by start, then the started cleans by when they
 * started followed by the booked ones by start (a started clean always comes first).
 */
export function prepareCleansSections(cleans: readonly Clean[] | undefined): [Clean[], Clean[]] {
  const list = cleans ?? [];
  return [
    orderBy(withStatus(list, CLEAN_STATUS_REQUESTED), (clean) => clean.start),
    [
      ...orderBy(withStatus(list, CLEAN_STATUS_STARTED), (clean) => clean.started_at),
      ...orderBy(withStatus(list, CLEAN_STATUS_CONFIRMED), (clean) => clean.start),
    ],
  ];
}

/** The previous rows: completed then paid, ordered by completion (or last change), latest first. */
export function preparePastCleansSection(cleans: readonly Clean[] | undefined): Clean[] {
  const list = cleans ?? [];
  return orderBy(
    [...withStatus(list, CLEAN_STATUS_COMPLETED), ...withStatus(list, CLEAN_STATUS_PAID)],
    (clean) => clean.completed_at || clean.updated_at,
    true,
  );
}
