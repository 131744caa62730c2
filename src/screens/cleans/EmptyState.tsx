import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from '../../components/PrimaryButton';
import { spacing } from '../../theme/theme';

/** No cleans to show, with a refresh button that waits while a list request runs. */
export function EmptyState({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="cleans-empty">
      <Text variant="titleLarge" style={styles.centred}>
        {t('clean.list.empty.title')}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {t('clean.list.empty.description_1')}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {t('clean.list.empty.description_2')}
      </Text>
      <PrimaryButton
        testID="cleans-refresh"
        disabled={refreshing}
        loading={refreshing}
        icon={refreshing ? undefined : 'reload'}
        onPress={onPress}
      >
        {refreshing ? t('common.please_wait') : t('clean.list.empty.refresh_button_label')}
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.lg, gap: spacing.xs },
  centred: { textAlign: 'center' },
});
