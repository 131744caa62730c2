import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Banner, Text } from 'react-native-paper';

import { useGetUserQuery, useUnpauseMutation } from '../api/pmaApi';
import { baseColors, spacing } from '../theme/theme';

/**
 * Tells a paused cleaner why no clean requests arrive and lets them unpause. Each header draws its
 * own banner, with its own request state.
 */
export function PausedAccount() {
  const { t } = useTranslation();
  const { data: user } = useGetUserQuery();
  const [unpause, { isLoading, isError }] = useUnpauseMutation();
  if (!user?.paused) return null;
  return (
    <Banner
      visible
      testID="paused-account"
      style={styles.banner}
      actions={[
        {
          label: t('paused_account.button'),
          onPress: () => void unpause(),
          mode: 'contained',
          buttonColor: baseColors.white,
          textColor: baseColors.black,
          uppercase: true,
          loading: isLoading,
          testID: 'paused-account-unpause',
        },
      ]}
    >
      <Text variant="titleLarge" style={styles.text}>
        {t('paused_account.title')}
        {'\n'}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {'\n'}
        {t('paused_account.description_1')}
        {'\n\n'}
        {t('paused_account.description_2')}
      </Text>
      {isError ? (
        <Text variant="bodyLarge" style={styles.error} testID="paused-account-error">
          {'\n\n'}
          {t('common.error')}
        </Text>
      ) : null}
    </Banner>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: baseColors.black, paddingBottom: spacing.xs },
  text: { color: baseColors.white },
  error: { color: baseColors.red },
});
