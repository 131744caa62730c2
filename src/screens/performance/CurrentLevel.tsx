import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useGetUserQuery } from '../../api/pmaApi';
import { commonStyles } from '../../theme/commonStyles';
import { spacing } from '../../theme/theme';
import { Badge } from './Badge';
import { Bar } from './Bar';
import { MODE_PERCENTAGE } from './barLook';
import { isLevelName, LEVEL_PICTURES, levelTextKey, userLevel } from './levels';
import { SkeletonBar } from './SkeletonBar';
import { usePreparedValues } from './usePreparedValues';

const PROGRESS_THRESHOLDS = [80, 90] as const;

/** The cleaner's level, its picture and how far the next level is. */
export function CurrentLevel() {
  const { t } = useTranslation();
  const { data: user } = useGetUserQuery();
  const { isLoading, targetLevel, totalMissing } = usePreparedValues();
  const level = userLevel(user);

  // Without a level to work toward (still loading, or a level the thresholds do not know) the
  // bar keeps its outline.
  let progress = <SkeletonBar />;
  if (!isLoading && targetLevel !== undefined && totalMissing !== undefined) {
    const badge = t(levelTextKey(targetLevel));
    progress = (
      <Bar
        title={t('performance.home.current_level.progress.title')}
        description={
          totalMissing === 0
            ? t('performance.home.current_level.progress.success', { badge })
            : t('performance.home.current_level.progress.description', {
                percentage: totalMissing,
                badge,
              })
        }
        mode={MODE_PERCENTAGE}
        value={100 - totalMissing}
        max={100}
        thresholds={PROGRESS_THRESHOLDS}
        testID="bar-progress"
      />
    );
  }

  return (
    <Card mode="contained" style={commonStyles.card} testID="current-level">
      <View style={[commonStyles.headlineWrapper, styles.inner]}>
        <Text variant="titleLarge">{t('performance.home.current_level.title')}</Text>
        <Badge name={level} />
      </View>
      {isLevelName(level) ? (
        <Image
          source={LEVEL_PICTURES[level]}
          style={styles.picture}
          resizeMode="contain"
          testID={`level-picture-${level}`}
        />
      ) : null}
      <View style={styles.inner}>{progress}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { marginHorizontal: spacing.xs },
  picture: { width: 78, height: 78, alignSelf: 'center', marginVertical: spacing.xs },
});
