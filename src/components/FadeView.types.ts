import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** Shown: the view fades in (when `enterMs` is set); hidden: it fades out, then leaves. */
  shown: boolean;
  enterMs?: number;
  enterDelayMs?: number;
  exitMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
