import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { spacing } from '../theme/theme';

export interface LoadingProps {
  loadingTitle?: string;
  style?: StyleProp<ViewStyle>;
}

/** A spinner, with an optional line of text, centred in whatever space it is given. */
export function Loading({ loadingTitle, style }: LoadingProps) {
  return (
    <View style={[styles.row, style]} testID="loading">
      <ActivityIndicator size={20} animating />
      {loadingTitle ? <Text variant="labelLarge">{loadingTitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
});
