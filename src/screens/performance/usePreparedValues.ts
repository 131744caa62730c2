import { useTranslation } from 'react-i18next';

import { useGetStatsQuery, useGetThresholdsQuery, useGetUserQuery } from '../../api/pmaApi';
import type { Stats, Thresholds } from '../../api/types';
import { levelTextKey, runsRewardLevels, userLevel } from './levels';
import {
  findLevelIndex,
  getCleansOnTimeRequiredPercentage,
  getCommitmentRateRequiredPercentage,
  getMinCleansPercentage,
  getRatingRequiredPercentage,
  getTotalPercentage,
} from './shortfalls';

/** The window of the figures the levels are granted from, in days. */
export const LEVEL_WINDOW_DAYS = 90;

export interface CountEntry {
  max: number;
  current: number;
  description: string;
}

export interface ShareEntry {
  max: number;
  value: number;
  description: string;
}

export interface BarValues {
  numberOfCleans?: CountEntry;
  rating?: CountEntry;
  cleansOnTime?: ShareEntry;
  commitmentRate?: ShareEntry;
}

export interface PreparedValues {
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<void>;
  /** Index into the `byStat` lists of the level worked toward; none without such a level. */
  nextLevel?: number;
  /** Name of the level worked toward. */
  targetLevel?: string;
  totalMissing?: number;
  values: BarValues;
}

const doNothing = async () => undefined;

const hasEntries = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

const current = (stats: Stats, name: string) => {
  const entry = stats[name] as { current?: unknown } | undefined;
  return typeof entry?.current === 'number' && Number.isFinite(entry.current) ? entry.current : 0;
};

/** The level worked toward: the one above the user's, or the highest for a user already there. */
function targetIndex(thresholds: Thresholds | undefined, level: string): number | undefined {
  const order = thresholds?.order;
  const n = findLevelIndex(order, level);
  const index = order && n === order.length - 1 ? n - 1 : n;
  return index >= 0 ? index : undefined;
}

/** The level figures of the 90-day statistics against the requirements of the next level. */
export function usePreparedValues(): PreparedValues {
  const { t } = useTranslation();
  const stats = useGetStatsQuery(LEVEL_WINDOW_DAYS);
  const thresholds = useGetThresholdsQuery();
  const { data: user } = useGetUserQuery();
  const withLevels = runsRewardLevels(user);

  if (stats.isLoading || thresholds.isLoading) {
    return { isLoading: true, isError: false, isFetching: false, refetch: doNothing, values: {} };
  }
  const refetch = async () => {
    await stats.refetch();
    await thresholds.refetch();
  };
  const thresholdsMissing = thresholds.isError || !hasEntries(thresholds.data?.response);
  if (stats.isError || !hasEntries(stats.data) || (withLevels && thresholdsMissing)) {
    return { isLoading: false, isError: true, isFetching: false, refetch, values: {} };
  }
  const figures = stats.data as Stats;
  const done = current(figures, 'completed_cleans');
  const rating = current(figures, 'average_rating');
  const late = current(figures, 'lateness');
  const lateCancellations = current(figures, 'late_cancellations');

  const levels = thresholdsMissing ? undefined : thresholds.data;
  const nextLevel = targetIndex(levels, userLevel(user));
  const targetLevel = nextLevel === undefined ? undefined : levels?.order[nextLevel + 1];
  const requirement = (stat: string) =>
    nextLevel === undefined ? undefined : levels?.byStat[stat]?.[nextLevel];
  const minCleans = requirement('min_cleans_completed');
  const minRating = requirement('average_rating');
  const maxLateShare = requirement('max_lateness_percentage');
  const maxLateCancellationShare = requirement('max_late_cancellations_percentage');

  const cleansShortfall = getMinCleansPercentage(minCleans, done);
  const ratingShortfall = getRatingRequiredPercentage(minRating, rating);
  const onTimeShortfall = getCleansOnTimeRequiredPercentage(maxLateShare, late, done);
  const commitmentShortfall = getCommitmentRateRequiredPercentage(
    maxLateCancellationShare,
    lateCancellations,
    done,
  );

  const success = targetLevel
    ? t('performance.home.breakdown.bar.success', { badge: t(levelTextKey(targetLevel)) })
    : '';
  // A figure without a requirement, or one that cannot be worked out, gets no text at all.
  const describe = (reached: boolean | undefined, missing: () => string) =>
    reached === undefined ? '' : reached ? success : missing();

  const largestMinCleans = levels?.byStat.min_cleans_completed?.at(-1);
  return {
    isLoading: false,
    isError: false,
    isFetching: stats.isFetching || thresholds.isFetching,
    refetch,
    nextLevel,
    targetLevel,
    totalMissing:
      targetLevel === undefined
        ? undefined
        : getTotalPercentage(
            ratingShortfall,
            cleansShortfall,
            onTimeShortfall,
            commitmentShortfall,
          ),
    values: {
      numberOfCleans: {
        current: done,
        max: largestMinCleans ? largestMinCleans : done,
        description: describe(minCleans === undefined ? undefined : done >= minCleans, () =>
          t('performance.home.breakdown.bar.number_of_cleans.description', {
            number_of_cleans: minCleans,
          }),
        ),
      },
      rating: {
        current: rating,
        max: 5,
        description: describe(minRating === undefined ? undefined : rating >= minRating, () =>
          t('performance.home.breakdown.bar.rating.description', {
            number: ((minRating ?? 0) - rating).toFixed(2),
          }),
        ),
      },
      cleansOnTime: {
        value: done - late,
        max: done,
        description: describe(
          maxLateShare === undefined || done === 0 ? undefined : late / done <= maxLateShare,
          () =>
            t('performance.home.breakdown.bar.punctuality.description', {
              percentage: `${onTimeShortfall}%`,
            }),
        ),
      },
      commitmentRate: {
        value: done,
        max: done + lateCancellations,
        description: describe(
          commitmentShortfall === undefined ? undefined : commitmentShortfall <= 0,
          () =>
            t('performance.home.breakdown.bar.commitment.description', {
              percentage: `${commitmentShortfall}%`,
            }),
        ),
      },
    },
  };
}
