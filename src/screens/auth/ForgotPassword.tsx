import { useTranslation } from 'react-i18next';

import { AuthIntro } from './AuthIntro';
import { AuthScreen } from './AuthScreen';
import { ForgotPasswordForm } from './ForgotPasswordForm';

/** Asks the server to e-mail a link that resets the password. */
export function ForgotPassword() {
  const { t } = useTranslation();
  return (
    <AuthScreen testID="forgot-password-screen">
      <AuthIntro title={t('forgot_password.title')} text={t('forgot_password.text')} />
      <ForgotPasswordForm />
    </AuthScreen>
  );
}
