import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { theme } from '../../theme/theme';
import type { AuthNavigation } from './authRoutes';
import { AuthIntro } from './AuthIntro';
import { AuthScreen } from './AuthScreen';
import { authScreenStyles } from './authStyles';
import { LoginForm } from './LoginForm';

/** The first sign-in screen: e-mail and password, with the ways to the other sign-in routes. */
export function Login() {
  const { t } = useTranslation();
  const navigation = useNavigation<AuthNavigation>();
  return (
    <AuthScreen testID="login-screen">
      <AuthIntro title={t('login.title')} text={t('login.text')} />
      <LoginForm />
      <Button
        mode="text"
        textColor={theme.colors.primary}
        style={authScreenStyles.textButton}
        onPress={() => navigation.navigate('TokenLogin')}
        testID="token-login"
      >
        {t('login.token_login')}
      </Button>
    </AuthScreen>
  );
}
