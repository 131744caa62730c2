import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of the settings tab until its pages are built. */
export function SettingsPlaceholder() {
  return <PlaceholderScreen testID="settings-placeholder" />;
}
