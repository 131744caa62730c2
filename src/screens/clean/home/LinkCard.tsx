import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { commonStyles } from '../../../theme/commonStyles';
import type { CleanPageRouteName } from '../navigation/cleanRoutes';
import { useGoTo } from './useGoTo';

/** A card pressed as a whole: its title, and a line of text with a chevron. */
export function LinkCard({
  route,
  title,
  text,
}: {
  route: CleanPageRouteName;
  title: string;
  text: string;
}) {
  const goTo = useGoTo();
  return (
    <Pressable
      testID={`card-${route}`}
      accessibilityRole="button"
      onPress={() => goTo(route)}
      style={commonStyles.card}
    >
      <Text variant="titleLarge" style={commonStyles.cardTitle}>
        {title}
      </Text>
      <View style={commonStyles.cardWithSingleLink}>
        <Text style={commonStyles.cardText}>{text}</Text>
        <Icon source="chevron-right" size={24} />
      </View>
    </Pressable>
  );
}
