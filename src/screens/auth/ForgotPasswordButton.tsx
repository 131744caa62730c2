import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import type { AuthNavigation } from './authRoutes';
import { authFormStyles } from './authStyles';

/** One line whose bold end leads to the password reset; the rest of it does not respond. */
export function ForgotPasswordButton() {
  const { t } = useTranslation();
  const navigation = useNavigation<AuthNavigation>();
  return (
    <Text variant="bodyMedium" style={authFormStyles.forgotPassword}>
      {t('login.forgot_password.text_1')}{' '}
      <Text
        variant="bodyMedium"
        style={authFormStyles.bold}
        onPress={() => navigation.navigate('ForgotPassword')}
        accessibilityRole="link"
        testID="forgot-password"
      >
        {t('login.forgot_password.text_2')}
      </Text>
    </Text>
  );
}
