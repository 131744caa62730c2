import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of the performance tab until its pages are built. */
export function PerformancePlaceholder() {
  return <PlaceholderScreen testID="performance-placeholder" />;
}
