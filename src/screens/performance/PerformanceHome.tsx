import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, List, Text } from 'react-native-paper';

import { useGetUserQuery } from '../../api/pmaApi';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { commonStyles } from '../../theme/commonStyles';
import { spacing } from '../../theme/theme';
import { Bar, type BarProps } from './Bar';
import { MODE_PERCENTAGE, MODE_VALUE } from './barLook';
import { CurrentLevel } from './CurrentLevel';
import { runsRewardLevels } from './levels';
import type { PerformanceStackParamList } from './performanceRoutes';
import { PerformanceError } from './PerformanceError';
import { SkeletonBar } from './SkeletonBar';
import { usePreparedValues, type BarValues } from './usePreparedValues';

type Navigation = StackNavigationProp<PerformanceStackParamList>;

type BreakdownBar = Omit<BarProps, 'title'> & { key: string };

/** The four bars of the breakdown, from the prepared entries; a missing entry has no bar yet. */
function breakdownBars(values: BarValues): (BreakdownBar | undefined)[] {
  const { numberOfCleans, rating, cleansOnTime, commitmentRate } = values;
  return [
    numberOfCleans && {
      key: 'number_of_cleans',
      mode: MODE_VALUE,
      value: numberOfCleans.current,
      max: numberOfCleans.max,
      description: numberOfCleans.description,
    },
    rating && {
      key: 'rating',
      mode: MODE_VALUE,
      value: rating.current,
      max: rating.max,
      thresholds: [4, 4.5],
      description: rating.description,
    },
    cleansOnTime && {
      key: 'punctuality',
      mode: MODE_PERCENTAGE,
      value: cleansOnTime.value,
      max: cleansOnTime.max,
      thresholds: [80, 90],
      description: cleansOnTime.description,
    },
    commitmentRate && {
      key: 'commitment',
      mode: MODE_PERCENTAGE,
      value: commitmentRate.value,
      max: commitmentRate.max,
      thresholds: [95, 98],
      description: commitmentRate.description,
    },
  ];
}

const BAR_KEYS = ['number_of_cleans', 'rating', 'punctuality', 'commitment'] as const;

const chevron = () => <List.Icon icon="chevron-right" />;

function LinkIcon({ icon }: { icon: string }) {
  return (
    <View style={styles.linkIcon}>
      <Icon source={icon} size={16} />
    </View>
  );
}

/** The performance tab's first page: level, progress, the four bars and the links. */
export function PerformanceHome() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const user = useGetUserQuery();
  const prepared = usePreparedValues();
  const withLevels = runsRewardLevels(user.data);

  if (prepared.isError) {
    return (
      <ScrollView contentContainerStyle={commonStyles.container} testID="performance-home">
        <PerformanceError />
      </ScrollView>
    );
  }

  const refresh = async () => {
    await user.refetch();
    await prepared.refetch();
  };
  const bars = breakdownBars(prepared.values);

  return (
    <ScrollView
      contentContainerStyle={commonStyles.container}
      testID="performance-home"
      refreshControl={
        <PullToRefresh
          refreshing={prepared.isFetching || user.isFetching}
          onRefresh={() => void refresh()}
          testID="performance-pull"
        />
      }
    >
      <Text variant="headlineLarge" style={commonStyles.headline}>
        {t('nav.performance')}
      </Text>
      {withLevels ? <CurrentLevel /> : null}
      <Card mode="contained" style={commonStyles.card} testID="performance-breakdown">
        <Text variant="titleLarge" style={commonStyles.cardTitle}>
          {t('performance.home.breakdown.title')}
        </Text>
        {withLevels ? (
          <Text variant="bodyLarge" style={commonStyles.cardText}>
            {t('performance.home.breakdown.description')}
          </Text>
        ) : null}
        {BAR_KEYS.map((key, index) => {
          const bar = prepared.isLoading ? undefined : bars[index];
          return (
            <Fragment key={key}>
              {index > 0 ? <Divider style={commonStyles.divider} /> : null}
              <Card.Content>
                {bar ? (
                  <Bar
                    {...bar}
                    title={t(`performance.home.breakdown.bar.${key}.label`)}
                    testID={`bar-${key}`}
                  />
                ) : (
                  <SkeletonBar />
                )}
              </Card.Content>
            </Fragment>
          );
        })}
      </Card>
      <Card mode="contained" style={commonStyles.lastCard}>
        <Text variant="titleLarge" style={commonStyles.cardTitle}>
          {withLevels ? t('performance.home.rewards.title') : t('performance.home.progress.title')}
        </Text>
        <List.Item
          title={
            withLevels ? t('performance.home.rewards.how') : t('performance.home.progress.how')
          }
          left={() => <LinkIcon icon="help-circle" />}
          right={chevron}
          onPress={() => navigation.navigate('PerformanceHow')}
          testID="performance-link-how"
        />
        {withLevels ? (
          <List.Item
            title={t('performance.home.rewards.system')}
            left={() => <LinkIcon icon="medal-outline" />}
            right={chevron}
            onPress={() => navigation.navigate('PerformanceSystem')}
            testID="performance-link-system"
          />
        ) : null}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  linkIcon: { justifyContent: 'center', marginLeft: spacing.xs },
});
