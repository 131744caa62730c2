import { fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { baseColors } from '../../theme/theme';
import { runAgainstLocalApi, runOnFakeTimers } from '../auth/authTesting';
import { PROFILE, settle, signedInStore } from '../settings/settingsTesting';
import {
  ok,
  performanceServer,
  refusal,
  renderPerformance,
  stats,
  THRESHOLDS,
} from './performanceTesting';
import { usePreparedValues } from './usePreparedValues';

runAgainstLocalApi();
runOnFakeTimers();

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const fillColor = (testID: string) =>
  (screen.getByTestId(`${testID}-fill`).props.style as { backgroundColor?: string }[]).find(
    (part) => part?.backgroundColor,
  )?.backgroundColor;

async function prepared(answers: Parameters<typeof performanceServer>[0]) {
  performanceServer(answers);
  const store = await signedInStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => usePreparedValues(), { wrapper });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  return result;
}

describe('the level worked toward', () => {
  it.each([
    ['baseline', 0, 'silver'],
    ['', 0, 'silver'],
    ['silver', 1, 'gold'],
    ['gold', 2, 'platinum'],
    ['platinum', 2, 'platinum'],
    ['diamond', undefined, undefined],
  ])('for a "%s" cleaner is index %s (%s)', async (badge, nextLevel, target) => {
    const result = await prepared({ user: { ...PROFILE, badge } });
    await waitFor(() => expect(result.current.nextLevel).toBe(nextLevel));
    expect(result.current.targetLevel).toBe(target);
    if (target === undefined) expect(result.current.totalMissing).toBeUndefined();
  });
});

describe('the performance home page', () => {
  it('shows the shortfalls 20, 0, 7 and -3 as 93% toward platinum', async () => {
    await renderPerformance();
    await screen.findByTestId('bar-progress');
    expect(screen.getByTestId('badge-gold')).toBeTruthy();
    expect(screen.getByTestId('level-picture-gold')).toBeTruthy();
    expect(text('bar-progress-figure')).toBe('93%');
    expect(fillColor('bar-progress')).toBe(baseColors.green);
    expect(screen.getByTestId('bar-progress-description')).toHaveTextContent(
      '6.75% left till Platinum level',
    );
    expect(text('bar-number_of_cleans-figure')).toBe('40');
    expect(screen.getByTestId('bar-number_of_cleans-description')).toHaveTextContent(
      'Complete 50 cleans in 90 days',
    );
    expect(screen.getByTestId('bar-rating-description')).toHaveTextContent(
      'Congratulations, you’re on Platinum level!',
    );
    expect(text('bar-punctuality-figure')).toBe('80%');
    expect(screen.getByTestId('bar-punctuality-description')).toHaveTextContent(
      'Increase your punctuality by 7%',
    );
    expect(text('bar-commitment-figure')).toBe('100%');
    expect(screen.getByTestId('performance-link-system')).toBeTruthy();
  });

  it('shows the success text in green once nothing is missing', async () => {
    await renderPerformance({ stats90: () => ok(stats(60, 4.9, 1, 0)) });
    await screen.findByTestId('bar-progress');
    expect(text('bar-progress-figure')).toBe('100%');
    expect(fillColor('bar-progress')).toBe(baseColors.green);
    expect(screen.getByTestId('bar-progress-description')).toHaveTextContent(
      'Congratulations, you’re on Platinum level!',
    );
  });

  it('keeps the progress outline on the level card when the level has no next one', async () => {
    await renderPerformance({ user: { ...PROFILE, badge: 'diamond' } });
    await screen.findByTestId('bar-rating');
    const card = within(screen.getByTestId('current-level'));
    expect(card.getByTestId('skeleton-bar')).toBeTruthy();
    expect(card.queryByTestId('bar-progress')).toBeNull();
  });

  it('shows a rating just short of its requirement in orange with what is missing', async () => {
    await renderPerformance({
      user: { ...PROFILE, badge: 'baseline' },
      stats90: () => ok(stats(12, 4.49, 3, 0)),
    });
    await screen.findByTestId('bar-rating');
    expect(text('bar-rating-figure')).toBe('4.49');
    expect(fillColor('bar-rating')).toBe(baseColors.orange);
    expect(screen.getByTestId('bar-rating-description')).toHaveTextContent(
      'Improve your rating by 0.01',
    );
  });

  it('shows no figure that cannot be worked out for a cleaner without cleans', async () => {
    await renderPerformance({ stats90: () => ok(stats(0, 0, 0, 0)) });
    await screen.findByTestId('bar-rating');
    expect(text('bar-number_of_cleans-figure')).toBe('\u2013');
    expect(text('bar-rating-figure')).toBe('\u2013');
    expect(fillColor('bar-rating')).toBe(baseColors.red);
    expect(text('bar-punctuality-figure')).toBe('\u2013');
    expect(text('bar-commitment-figure')).toBe('\u2013');
    expect(screen.queryByTestId('bar-punctuality-description')).toBeNull();
    expect(screen.getByTestId('performance-home')).not.toHaveTextContent(/NaN|Infinity/);
  });

  it('shows figures without level texts where the locality runs no levels', async () => {
    await renderPerformance({
      user: { ...PROFILE, locality: { country_code: 'PT', performance_badges: false } },
      thresholds: () => refusal(500, 'server_error'),
    });
    await screen.findByTestId('bar-rating');
    expect(screen.queryByTestId('current-level')).toBeNull();
    expect(screen.queryByText(/how you're doing in each area/)).toBeNull();
    expect(screen.queryByTestId('bar-rating-description')).toBeNull();
    expect(screen.getByText('Your progress')).toBeTruthy();
    expect(screen.getByTestId('performance-link-how')).toBeTruthy();
    expect(screen.queryByTestId('performance-link-system')).toBeNull();
    expect(text('bar-number_of_cleans-figure')).toBe('40');
  });

  it.each([
    ['the statistics fail', { stats90: () => refusal(500, 'server_error') }],
    ['the statistics are empty', { stats90: () => ok({}) }],
    ['the levels fail', { thresholds: () => refusal(500, 'server_error') }],
    ['the levels are empty', { thresholds: () => ok({}) }],
  ])('shows the error view when %s', async (_case, answers) => {
    await renderPerformance(answers);
    await screen.findByTestId('performance-error');
    expect(screen.getByText('Performance')).toBeTruthy();
    expect(screen.queryByTestId('performance-breakdown')).toBeNull();
  });
});

describe('the results page', () => {
  async function openResults(answers: Parameters<typeof renderPerformance>[0]) {
    await renderPerformance(answers);
    fireEvent.press(await screen.findByTestId('performance-link-how'));
    await settle();
  }

  it.each([
    ['Increased', 'arrow-up', 'arrow-down'],
    ['Decreased', 'arrow-down', 'arrow-up'],
    ['Unchanged', 'arrow-none', 'arrow-none'],
  ])('shows the arrows of "%s", the other way round for lateness', async (trend, up, late) => {
    await openResults({
      stats7: () =>
        ok(stats(12, 0, 3, 1, { completed_cleans: trend, lateness: trend, average_rating: trend })),
    });
    const block = within(await screen.findByTestId('results-7'));
    await waitFor(() => expect(block.getByTestId('result-number_of_cleans-figure')).toBeTruthy());
    expect(within(block.getByTestId('result-number_of_cleans')).getByTestId(up)).toBeTruthy();
    expect(within(block.getByTestId('result-cleans_on_time')).getByTestId(late)).toBeTruthy();
    expect(block.getByTestId('result-cleans_on_time-figure')).toHaveTextContent('9');
    expect(block.getByTestId('result-average_rating-figure')).toHaveTextContent('\u2013');
  });

  it('replaces only the failing window by the error view', async () => {
    await openResults({ stats7: () => refusal(500, 'server_error') });
    expect(within(await screen.findByTestId('results-7')).getByTestId('performance-error'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('results-90')).getByTestId('result-number_of_cleans-figure'),
      ).toHaveTextContent('40'),
    );
  });
});

describe('the levels page', () => {
  async function openLevels(answers: Parameters<typeof renderPerformance>[0] = {}) {
    await renderPerformance(answers);
    fireEvent.press(await screen.findByTestId('performance-link-system'));
    await settle();
  }

  it('lists the four levels with pay and requirements, "Any" for the base level', async () => {
    await openLevels({
      user: {
        ...PROFILE,
        locality: { performance_badges: true, hourly_cleaning_rate: '£13.50' },
      },
      thresholds: () => ok({ ...THRESHOLDS, diamond: { ...THRESHOLDS.platinum } }),
    });
    await waitFor(() =>
      expect(screen.getByTestId('requirements-silver-late_cancellations-value')).toBeTruthy(),
    );
    expect(text('requirements-baseline-hourly_pay-value')).toBe('£13.50');
    for (const row of ['number_of_cleans', 'late_cancellations', 'max_lateness', 'average_rating'])
      expect(text(`requirements-baseline-${row}-value`)).toBe('Any');
    expect(text('requirements-silver-late_cancellations-value')).toBe('7%');
    expect(text('requirements-silver-max_lateness-value')).toBe('29% of cleans');
    expect(text('requirements-silver-number_of_cleans-value')).toBe('Over 10');
    expect(text('requirements-platinum-average_rating-value')).toBe('4.8');
    expect(screen.queryByTestId('requirements-diamond')).toBeNull();
  });
});
