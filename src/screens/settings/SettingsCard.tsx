import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { commonStyles } from '../../theme/commonStyles';
import { spacing } from '../../theme/theme';
import type { SettingsRoute } from './settingsRoutes';

export interface SettingsCardProps {
  linkTo: SettingsRoute;
  title: string;
  text: string;
}

/** One settings page on the settings list: its name and what it is for; a tap opens it. */
export function SettingsCard({ linkTo, title, text }: SettingsCardProps) {
  const navigation = useNavigation();
  return (
    // The kit's pressable card puts its role on its frame, not on what takes the press: this card
    // is the button itself, one keyboard stop named by its texts.
    <Pressable
      role="button"
      style={commonStyles.card}
      onPress={() => navigation.dispatch(CommonActions.navigate(linkTo))}
      testID={`settings-card-${linkTo}`}
    >
      <Text variant="titleLarge" style={commonStyles.cardTitle}>
        {title}
      </Text>
      <View style={commonStyles.cardWithSingleLink}>
        <Text variant="bodyLarge" style={[commonStyles.cardText, styles.text]}>
          {text}
        </Text>
        <Icon source="chevron-right" size={24} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, marginRight: spacing.xxs },
});
