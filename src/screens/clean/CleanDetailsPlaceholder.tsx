import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of a clean's details until they are built. */
export function CleanDetailsPlaceholder() {
  return <PlaceholderScreen testID="clean-details-placeholder" />;
}
