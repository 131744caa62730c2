import { Image, StyleSheet, View } from 'react-native';

import arrowDown from '../../../assets/images/icons/arrow-down.png';
import arrowUp from '../../../assets/images/icons/arrow-up.png';

export const TREND_INCREASED = 'Increased';
export const TREND_DECREASED = 'Decreased';

/**
 * A trend's arrow: up for "Increased", down for "Decreased", the other way round when `reverse`
 * (for a figure where less is better); any other trend leaves the space empty.
 */
export function Arrow({ trend, reverse = false }: { trend?: string; reverse?: boolean }) {
  if (trend !== TREND_INCREASED && trend !== TREND_DECREASED) {
    return <View style={styles.arrow} testID="arrow-none" />;
  }
  const up = (trend === TREND_INCREASED) !== reverse;
  return (
    <Image
      source={up ? arrowUp : arrowDown}
      style={styles.arrow}
      testID={up ? 'arrow-up' : 'arrow-down'}
    />
  );
}

const styles = StyleSheet.create({
  arrow: { width: 14, height: 14 },
});
