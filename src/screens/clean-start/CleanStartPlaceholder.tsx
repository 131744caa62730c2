import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of the clean start flow until it is built. */
export function CleanStartPlaceholder() {
  return <PlaceholderScreen testID="clean-start-placeholder" />;
}
