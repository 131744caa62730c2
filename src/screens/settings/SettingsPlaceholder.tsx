import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { Logout } from './Logout';

/** Holds the place of the settings tab until its pages are built; signing out works already. */
export function SettingsPlaceholder() {
  return (
    <PlaceholderScreen testID="settings-placeholder">
      <Logout />
    </PlaceholderScreen>
  );
}
