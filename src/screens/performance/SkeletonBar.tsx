import { StyleSheet, View } from 'react-native';

import { useGetUserQuery } from '../../api/pmaApi';
import { spacing } from '../../theme/theme';
import { BAR_TRACK_HEIGHT } from './Bar';
import { runsRewardLevels } from './levels';
import { Skeleton } from './Skeleton';

/** The outline of a bar while its figures load. */
export function SkeletonBar() {
  const { data: user } = useGetUserQuery();
  return (
    <View style={styles.bar} testID="skeleton-bar">
      <Skeleton width={120} height={12} />
      <View style={styles.row}>
        <Skeleton width="100%" height={BAR_TRACK_HEIGHT} style={styles.track} />
        <Skeleton width={32} height={12} style={styles.figure} />
      </View>
      {runsRewardLevels(user) ? <Skeleton width={180} height={12} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xxs },
  track: { flex: 1 },
  figure: { marginLeft: spacing.xxs },
});
