import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of the cleans tab until the cleans list is built. */
export function CleansPlaceholder() {
  return <PlaceholderScreen testID="cleans-placeholder" />;
}
