import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { spacing } from '../../../theme/theme';

/** A left-hand row icon drawn from the widget kit's icons at 16 points, beside the app pictures. */
export function kitIcon(source: string) {
  return function KitIcon() {
    return (
      <View style={styles.box}>
        <Icon source={source} size={16} />
      </View>
    );
  };
}

// The same box the app pictures sit in, so the row texts line up.
const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.md,
  },
});
