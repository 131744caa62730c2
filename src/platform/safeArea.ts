import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area metrics known before the first frame, so the screens draw without waiting. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
