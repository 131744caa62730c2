import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { CleanDetailsIcon } from '../../../components/CleanDetailsIcon';
import { spacing } from '../../../theme/theme';

function boxed(draw: () => ReactNode) {
  return function BoxedIcon() {
    return <View style={styles.box}>{draw()}</View>;
  };
}

/** A left-hand row icon drawn from the widget kit's icons at 16 points, beside the app pictures. */
export function kitIcon(source: string) {
  return boxed(() => <Icon source={source} size={16} />);
}

/** A left-hand row icon of a clean's detail rows: the widget kit's icon in the detail grey. */
export function detailIcon(source: string) {
  return boxed(() => <CleanDetailsIcon icon={source} />);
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
