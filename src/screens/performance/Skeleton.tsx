import { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { baseColors } from '../../theme/theme';

export interface SkeletonProps {
  width: DimensionValue;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PULSE_MS = 800;

/** A gray block that pulses while the figure it stands for is on its way. */
export function Skeleton({ width, height, style, testID }: SkeletonProps) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withRepeat(withTiming(0.4, { duration: PULSE_MS }), -1, true));
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[styles.block, { width, height }, style, pulse]} testID={testID} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: baseColors.lightGray, borderRadius: 4 },
});
