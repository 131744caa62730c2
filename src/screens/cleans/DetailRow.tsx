import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme/theme';

/** One detail row of a clean card: its icon, its text and anything at its end. */
export function DetailRow({
  left,
  children,
  right,
  style,
  numberOfLines,
  testID,
}: {
  left: ReactNode;
  children: ReactNode;
  right?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      {left}
      <Text
        variant="bodyMedium"
        style={[styles.text, style]}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {children}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, minHeight: 28 },
  text: { flex: 1 },
});
