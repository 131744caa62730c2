import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useGetThresholdsQuery, useGetUserQuery } from '../../api/pmaApi';
import type { LevelThresholds, Locality } from '../../api/types';
import type { TextKey } from '../../i18n/catalogue';
import { baseColors, spacing } from '../../theme/theme';
import { Badge } from './Badge';
import { NO_FIGURE } from './barLook';
import type { LevelName } from './levels';
import { PerformanceError } from './PerformanceError';
import { Skeleton } from './Skeleton';

const HOURLY_RATE_FIELD: Record<LevelName, keyof Locality> = {
  baseline: 'hourly_cleaning_rate',
  silver: 'hourly_cleaning_rate_one_badge',
  gold: 'hourly_cleaning_rate_two_badges',
  platinum: 'hourly_cleaning_rate_three_badges',
};

/** A share in percent, by moving the decimal point, in its shortest form: 0.075 gives "7.5". */
export function sharePercent(share: number): string {
  return String(Number((share * 100).toPrecision(12)));
}

type Requirement = (level: LevelThresholds, t: ReturnType<typeof useTranslation>['t']) => string;

const shown = (value: number | undefined, write: (value: number) => string) =>
  typeof value === 'number' ? write(value) : NO_FIGURE;

const REQUIREMENTS: readonly [string, TextKey, Requirement][] = [
  [
    'number_of_cleans',
    'performance.system.requirements.number_of_cleans',
    (level, t) =>
      shown(level.min_cleans_completed, (number) =>
        t('performance.system.values.over', { number }),
      ),
  ],
  [
    'late_cancellations',
    'performance.system.requirements.late_cancellations',
    (level) => shown(level.max_late_cancellations_percentage, (share) => `${sharePercent(share)}%`),
  ],
  [
    'max_lateness',
    'performance.system.requirements.max_lateness',
    (level, t) =>
      shown(level.max_lateness_percentage, (share) =>
        t('performance.system.values.percent_of_cleans', { number: sharePercent(share) }),
      ),
  ],
  [
    'average_rating',
    'performance.system.requirements.average_rating',
    (level) => shown(level.average_rating, String),
  ],
];

function Row({ title, value, testID }: { title: string; value: ReactNode; testID: string }) {
  return (
    <List.Item
      title={title}
      titleStyle={styles.title}
      titleNumberOfLines={2}
      right={() =>
        typeof value === 'string' ? (
          <Text variant="bodyMedium" style={styles.value} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : (
          value
        )
      }
      style={styles.row}
      testID={testID}
    />
  );
}

/** One level's hourly pay and requirements. */
export function Requirements({ name }: { name: LevelName }) {
  const { t } = useTranslation();
  const thresholds = useGetThresholdsQuery();
  const user = useGetUserQuery();
  if (thresholds.isError) {
    return (
      <View testID={`requirements-${name}`}>
        <PerformanceError />
      </View>
    );
  }
  const rate = user.data?.locality?.[HOURLY_RATE_FIELD[name]];
  const level = thresholds.data?.response[name];
  const requirement = (read: Requirement): ReactNode => {
    if (thresholds.isLoading) return <Skeleton width={32} height={14} />;
    return level ? read(level, t) : t('performance.system.values.any');
  };
  return (
    <View testID={`requirements-${name}`} style={styles.block}>
      <Badge name={name} />
      <Row
        title={t('performance.system.requirements.hourly_pay')}
        value={
          user.isLoading ? (
            <Skeleton width={32} height={14} />
          ) : typeof rate === 'string' || typeof rate === 'number' ? (
            String(rate)
          ) : (
            ''
          )
        }
        testID={`requirements-${name}-hourly_pay`}
      />
      {REQUIREMENTS.map(([key, title, read]) => (
        <View key={key}>
          <Divider />
          <Row title={t(title)} value={requirement(read)} testID={`requirements-${name}-${key}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.lg },
  row: { paddingHorizontal: 0 },
  title: { fontSize: 14, fontWeight: '500' },
  value: { color: baseColors.gray, alignSelf: 'center' },
});
