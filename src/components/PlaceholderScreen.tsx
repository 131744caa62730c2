import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/theme';

/** The empty page that holds a route's place until its own screens are built. */
export function PlaceholderScreen({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: spacing.xl },
});
