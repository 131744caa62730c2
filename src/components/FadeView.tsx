import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps } from './FadeView.types';

/** A view that fades in as it appears and out as it leaves, on the UI thread. */
export function FadeView({
  shown,
  enterMs,
  enterDelayMs = 0,
  exitMs,
  style,
  testID,
  children,
}: FadeViewProps) {
  if (!shown) return null;
  return (
    <Animated.View
      entering={enterMs ? FadeIn.duration(enterMs).delay(enterDelayMs) : undefined}
      exiting={exitMs ? FadeOut.duration(exitMs) : undefined}
      style={style}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
