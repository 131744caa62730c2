import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useGetStatsQuery } from '../../api/pmaApi';
import type { StatValue, Stats } from '../../api/types';
import { Icon } from '../../components/Icon';
import type { TextKey } from '../../i18n/catalogue';
import { commonStyles } from '../../theme/commonStyles';
import { spacing } from '../../theme/theme';
import { Arrow } from './Arrow';
import { NO_FIGURE } from './barLook';
import { PerformanceError } from './PerformanceError';
import { Skeleton } from './Skeleton';

interface ResultRow {
  key: string;
  icon: string;
  label: TextKey;
  /** Figure and trend from the statistics; none while an entry the row needs is missing. */
  read: (stats: Stats) => { figure: string; trend?: string } | undefined;
  reverse?: boolean;
}

const entry = (stats: Stats, name: string): StatValue | undefined => {
  const value = stats[name] as StatValue | undefined;
  return typeof value?.current === 'number' ? value : undefined;
};

const ROWS: readonly ResultRow[] = [
  {
    key: 'number_of_cleans',
    icon: 'broom',
    label: 'performance.how.results.labels.number_of_cleans',
    read: (stats) => {
      const done = entry(stats, 'completed_cleans');
      return done && { figure: String(done.current), trend: done.trend };
    },
  },
  {
    key: 'average_rating',
    icon: 'star',
    label: 'performance.how.results.labels.average_rating',
    read: (stats) => {
      const rating = entry(stats, 'average_rating');
      return (
        rating && {
          figure: rating.current === 0 ? NO_FIGURE : String(rating.current),
          trend: rating.trend,
        }
      );
    },
  },
  {
    key: 'cleans_on_time',
    icon: 'time',
    label: 'performance.how.results.labels.cleans_on_time',
    // Fewer late starts is better, so the arrow of lateness points the other way.
    reverse: true,
    read: (stats) => {
      const done = entry(stats, 'completed_cleans');
      const late = entry(stats, 'lateness');
      return done && late && { figure: String(done.current - late.current), trend: late.trend };
    },
  },
  {
    key: 'late_cancellations',
    icon: 'x',
    label: 'performance.how.results.labels.late_cancellations',
    read: (stats) => {
      const cancelled = entry(stats, 'late_cancellations');
      return cancelled && { figure: String(cancelled.current), trend: cancelled.trend };
    },
  },
];

/** The cleaner's results of one window (7 or 90 days), each with its trend. */
export function Results({ number }: { number: number }) {
  const { t } = useTranslation();
  const { data, isLoading, isError } = useGetStatsQuery(number);
  if (isError) {
    return (
      <View testID={`results-${number}`}>
        <PerformanceError />
      </View>
    );
  }
  return (
    <View testID={`results-${number}`} style={styles.block}>
      <Text variant="titleLarge" style={styles.title}>
        {t('performance.how.results.title', { number })}
      </Text>
      {ROWS.map((row, index) => {
        const shown = isLoading || !data ? undefined : row.read(data);
        let end: ReactNode = <Skeleton width={32} height={12} />;
        if (shown) {
          end = (
            <View style={styles.end}>
              <Arrow trend={shown.trend} reverse={row.reverse} />
              <Text variant="labelMedium" style={styles.figure} testID={`result-${row.key}-figure`}>
                {shown.figure}
              </Text>
            </View>
          );
        }
        return (
          <Fragment key={row.key}>
            <List.Item
              title={t(row.label)}
              left={(props) => <Icon {...props} name={row.icon} />}
              right={() => end}
              style={styles.row}
              testID={`result-${row.key}`}
            />
            {index < ROWS.length - 1 ? <Divider /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.md },
  title: { ...commonStyles.cardTitle, marginHorizontal: 0 },
  row: { paddingHorizontal: 0 },
  end: { flexDirection: 'row', alignItems: 'center' },
  figure: { marginLeft: spacing.xxs, minWidth: 24, textAlign: 'right' },
});
