import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import broom from '../../../assets/images/icons/broom.png';
import star from '../../../assets/images/icons/star.png';
import time from '../../../assets/images/icons/time.png';
import x from '../../../assets/images/icons/x.png';
import type { TextKey } from '../../i18n/catalogue';
import { spacing } from '../../theme/theme';

const FACTORS: readonly [ImageSourcePropType, TextKey][] = [
  [broom, 'performance.how.description.factors.number_of_cleans'],
  [star, 'performance.how.description.factors.average'],
  [time, 'performance.how.description.factors.punctuality'],
  [x, 'performance.how.description.factors.cancelled_cleans'],
];

/** The four factors the levels are granted from, side by side. */
export function Icons() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {FACTORS.map(([picture, label]) => (
        <View key={label} style={styles.column}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <Text variant="labelSmall" style={styles.label} numberOfLines={2}>
            {t(label)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: spacing.md },
  column: { width: '25%', alignItems: 'center' },
  picture: { width: 48, height: 48, marginBottom: spacing.xxs },
  label: { textAlign: 'center' },
});
