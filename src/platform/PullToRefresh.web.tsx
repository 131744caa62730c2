import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { theme } from '../theme/theme';
import type { PullToRefreshProps } from './PullToRefresh.types';

export type { PullToRefreshProps } from './PullToRefresh.types';

/** How far (in CSS pixels) the list must be dragged down at its top to refresh. */
export const PULL_DISTANCE = 64;
/** The drag is damped, so the indicator moves slower than the finger. */
const DAMPING = 0.5;
const SPINNER_SIZE = 24;

interface WebRefreshProps extends PullToRefreshProps {
  /** The scroll view, handed in by the list (react-native-web wraps it in its refresh control). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The scrolling element inside the wrapper: the first child that scrolls vertically. */
function scrollerIn(wrapper: HTMLElement): HTMLElement | null {
  const first = wrapper.firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

/**
 * The browser form of the pull-down refresh: browsers have no pull gesture on a page's inner
 * lists, so a drag down (mouse, pen or finger) that starts while the list is at its top and goes
 * far enough calls the same `onRefresh`; the same kind of spinner shows while `refreshing`.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
  testID,
}: WebRefreshProps) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const element = wrapper.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      const scroller = scrollerIn(element);
      const atTop = !scroller || scroller.scrollTop <= 0;
      startY = latest.current.enabled && !latest.current.refreshing && atTop ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = Math.max(0, (y - startY) * DAMPING);
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= PULL_DISTANCE * DAMPING) latest.current.onRefresh?.();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const showSpinner = Boolean(refreshing) || pull > 0;
  return (
    <View ref={wrapper} style={[styles.wrapper, style]} testID={testID}>
      {children}
      {showSpinner ? (
        <Animated.View
          pointerEvents="none"
          testID="pull-to-refresh-spinner"
          style={[
            styles.spinner,
            { transform: [{ translateY: refreshing ? 0 : pull - SPINNER_SIZE }] },
          ]}
        >
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={theme.colors.primary}
            animating={Boolean(refreshing)}
            hidesWhenStopped={false}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    padding: 6,
    borderRadius: 20,
    backgroundColor: theme.colors.surface,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
