import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser reports its safe-area insets only after the first frame has been laid out, and the
 * provider would hold every screen back until then. Starting from the window with no insets lets
 * the first screen draw at once; the measured insets (non-zero only beside a phone's notch) follow
 * a moment later.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
