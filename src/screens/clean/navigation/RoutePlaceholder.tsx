import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native-paper';

import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

/** Holds the place of a clean page that is not built yet, naming its route. */
export function RoutePlaceholder() {
  const { name } = useRoute();
  return (
    <PlaceholderScreen testID={`route-placeholder-${name}`}>
      <Text variant="titleMedium">{name}</Text>
    </PlaceholderScreen>
  );
}
