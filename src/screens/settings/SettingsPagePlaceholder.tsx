import { useRoute } from '@react-navigation/native';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of a settings page that is not built yet. */
export function SettingsPagePlaceholder() {
  const route = useRoute();
  return <PlaceholderScreen testID={`settings-placeholder-${route.name}`} />;
}
