import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps } from './FadeView.types';

/**
 * A view that fades in as it appears and out as it leaves. The browser form animates its opacity
 * with the built-in animation driver, so the start needs no separate animation library; a hidden
 * view stays drawn until its fade-out has run.
 */
export function FadeView({
  shown,
  enterMs,
  enterDelayMs = 0,
  exitMs,
  style,
  testID,
  children,
}: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(shown && !enterMs ? 1 : 0));
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);
  if (!shown && present && !exitMs) setPresent(false);

  useEffect(() => {
    if (!shown && !exitMs) return undefined;
    const animation = shown
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: enterMs ?? 0,
          delay: enterDelayMs,
          useNativeDriver: false,
        })
      : Animated.timing(opacity, { toValue: 0, duration: exitMs ?? 0, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => animation.stop();
  }, [shown, enterMs, enterDelayMs, exitMs, opacity]);

  if (!present) return null;
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
