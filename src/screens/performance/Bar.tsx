import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGetUserQuery } from '../../api/pmaApi';
import { baseColors, spacing } from '../../theme/theme';
import { barColor, barFigure, barFill, type BarMode } from './barLook';
import { runsRewardLevels } from './levels';

export interface BarProps {
  title: string;
  description?: string;
  mode: BarMode;
  value: number;
  max: number;
  /** Two ascending numbers: orange from the first, green from the second. */
  thresholds?: readonly [number, number];
  testID?: string;
}

/** One progress bar: title, track and figure, and what is missing when the levels run. */
export function Bar({ title, description, mode, value, max, thresholds, testID }: BarProps) {
  const { data: user } = useGetUserQuery();
  const fill = barFill(value, max);
  return (
    <View style={styles.bar} testID={testID}>
      <Text variant="labelMedium">{title}</Text>
      <View style={styles.row}>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${fill * 100}%`, backgroundColor: barColor(mode, value, max, thresholds) },
            ]}
            testID={testID && `${testID}-fill`}
          />
        </View>
        <Text variant="labelMedium" style={styles.figure} testID={testID && `${testID}-figure`}>
          {barFigure(mode, value, max)}
        </Text>
      </View>
      {runsRewardLevels(user) && description ? (
        <Text
          variant="bodyMedium"
          style={styles.description}
          testID={testID && `${testID}-description`}
        >
          {description}
        </Text>
      ) : null}
    </View>
  );
}

export const BAR_TRACK_HEIGHT = 8;

const styles = StyleSheet.create({
  bar: { paddingVertical: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  track: {
    flex: 1,
    height: BAR_TRACK_HEIGHT,
    borderRadius: 4,
    backgroundColor: baseColors.lightGray,
    overflow: 'hidden',
  },
  fill: { height: BAR_TRACK_HEIGHT, borderRadius: 4 },
  figure: { width: 40, textAlign: 'right' },
  description: { color: baseColors.gray, marginTop: spacing.xxs },
});
