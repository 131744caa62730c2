import type { Builder } from './endpointBuilder';
import type { Stats, Thresholds, ThresholdsResponse } from './types';

/** Statistics where a smaller value is the stricter requirement: sorted from high to low. */
export const reverseKeys = ['max_lateness_percentage', 'max_late_cancellations_percentage'];

const BASE_LEVEL = 'baseline';

/**
 * Reshapes the thresholds answer: levels ordered by rating with the base level first, and per
 * statistic the levels' values sorted so position i belongs to the level after position i of
 * `order`. A statistic that a level lacks drops out, and one that comes back starts afresh.
 */
export function transformResponse(response: ThresholdsResponse): Thresholds {
  const levels = Object.entries(response ?? {});
  const byRating = [...levels].sort(
    ([, a], [, b]) => Number(a.average_rating) - Number(b.average_rating),
  );
  let byStat: Record<string, number[]> = {};
  for (const [, level] of levels) {
    const next: Record<string, number[]> = {};
    for (const [stat, value] of Object.entries(level)) {
      const descending = reverseKeys.includes(stat);
      next[stat] = [...(byStat[stat] ?? []), Number(value)].sort((a, b) =>
        descending ? b - a : a - b,
      );
    }
    byStat = next;
  }
  return { response, byStat, order: [BASE_LEVEL, ...byRating.map(([name]) => name)] };
}

export const performanceEndpoints = (build: Builder) => ({
  getThresholds: build.query<Thresholds, void>({
    query: () => '/v1/cleaners/stats/badges_thresholds',
    transformResponse,
    providesTags: ['Thresholds'],
  }),
  getStats: build.query<Stats, number>({
    query: (days) => ({
      url: '/v1/cleaners/stats',
      params: { snapshot_type: days, days_prior: 1 },
    }),
    providesTags: ['Stats'],
  }),
});
