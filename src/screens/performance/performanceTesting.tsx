// Test harness of the performance pages: the performance stack on a store with the app's
// reducers, signed in against a local server that answers the profile, statistics and levels.
import { render } from '@testing-library/react-native';

import type { Stats, ThresholdsResponse, User } from '../../api/types';
import { Providers, type FakeAnswer } from '../auth/authTesting';
import { ok, PROFILE, refusal, settingsServer, signedInStore } from '../settings/settingsTesting';
import { Performance } from './Performance';

export { ok, refusal };

export const THRESHOLDS: ThresholdsResponse = {
  silver: {
    min_cleans_completed: 10,
    average_rating: 4.5,
    max_lateness_percentage: 0.29,
    max_late_cancellations_percentage: 0.07,
  },
  gold: {
    min_cleans_completed: 30,
    average_rating: 4.7,
    max_lateness_percentage: 0.2,
    max_late_cancellations_percentage: 0.05,
  },
  platinum: {
    min_cleans_completed: 50,
    average_rating: 4.8,
    max_lateness_percentage: 0.13,
    max_late_cancellations_percentage: 0.03,
  },
};

export function stats(
  done: number,
  rating: number,
  late: number,
  lateCancellations: number,
  trends: Partial<Record<string, string>> = {},
): Stats {
  const value = (name: string, current: number) => ({ current, trend: trends[name] ?? 'Same' });
  return {
    completed_cleans: value('completed_cleans', done),
    average_rating: value('average_rating', rating),
    lateness: value('lateness', late),
    late_cancellations: value('late_cancellations', lateCancellations),
  };
}

export interface PerformanceAnswers {
  user?: Partial<User>;
  stats7?: () => FakeAnswer | Promise<FakeAnswer>;
  stats90?: () => FakeAnswer | Promise<FakeAnswer>;
  thresholds?: () => FakeAnswer | Promise<FakeAnswer>;
}

/** A server with a gold cleaner in a locality with levels unless the case says otherwise. */
export function performanceServer({
  user = { ...PROFILE, badge: 'gold' },
  stats7 = () => ok(stats(6, 4.8, 0, 0)),
  stats90 = () => ok(stats(40, 4.8, 8, 0)),
  thresholds = () => ok(THRESHOLDS),
}: PerformanceAnswers = {}) {
  return settingsServer(
    () => ok(user),
    (request) => {
      if (request.path.startsWith('/v1/cleaners/stats/badges_thresholds')) return thresholds();
      if (request.path.startsWith('/v1/cleaners/stats?')) {
        return request.path.includes('snapshot_type=7&') ? stats7() : stats90();
      }
      return undefined;
    },
  );
}

/** The performance tab as the home tabs show it. */
export async function renderPerformance(answers: PerformanceAnswers = {}) {
  const server = performanceServer(answers);
  const store = await signedInStore();
  render(
    <Providers store={store}>
      <Performance />
    </Providers>,
  );
  return { server, store };
}
