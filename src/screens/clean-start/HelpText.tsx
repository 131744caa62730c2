import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type FlexStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme/theme';

export interface HelpTextProps {
  justify?: FlexStyle['justifyContent'];
}

/** The one-line pointer to the support team. */
export function HelpText({ justify = 'flex-start' }: HelpTextProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { justifyContent: justify }]} testID="help-text">
      <Text variant="bodyMedium">{t('clean.help.text_1')} </Text>
      <Text variant="bodyMedium" style={styles.bold}>
        {t('clean.help.text_2')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lg },
  bold: { fontWeight: 'bold' },
});
