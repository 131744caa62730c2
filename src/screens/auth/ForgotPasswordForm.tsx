/*
 * Sends the typed address to the reset-password endpoint and shows how that went. The form has two
 * phases, split by the local sent flag: before a success it offers submit and cancel, afterwards
 * the success line and a back button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useResetPasswordMutation } from '../../api/pmaApi';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SecondaryButton } from '../../components/SecondaryButton';
import type { AuthNavigation } from './authRoutes';
import { AuthMessage } from './AuthMessage';
import { authFormStyles } from './authStyles';
import { EmailField } from './EmailField';

export function ForgotPasswordForm() {
  const { t } = useTranslation();
  const navigation = useNavigation<AuthNavigation>();
  const [email, setEmail] = useState('');
  // Once a link has gone out the page says so for as long as it stays open, whatever came after.
  const [sent, setSent] = useState(false);
  // Describes the latest request only, so it cannot replace sent: a failure that follows a success
  // would otherwise take the success line away.
  const [resetPassword, { isError }] = useResetPasswordMutation();

  const submit = () => {
    // unwrap turns a failed request into a rejection. The empty second handler absorbs it, since
    // isError already brings up the error line; without it the rejection would go unhandled.
    resetPassword({ email })
      .unwrap()
      .then(
        () => setSent(true),
        () => undefined,
      );
  };

  return (
    <View style={authFormStyles.form}>
      <EmailField
        label={t('forgot_password.form.email.label')}
        value={email}
        onChangeText={setEmail}
        testID="reset-email"
      />
      {sent ? (
        <AuthMessage testID="reset-success">{t('forgot_password.success')}</AuthMessage>
      ) : null}
      {!sent && isError ? (
        <AuthMessage error testID="reset-error">
          {t('common.error')}
        </AuthMessage>
      ) : null}
      {sent ? null : (
        <PrimaryButton onPress={submit} testID="reset-submit">
          {t('common.submit')}
        </PrimaryButton>
      )}
      <SecondaryButton onPress={() => navigation.goBack()}>
        {sent ? t('common.back') : t('common.cancel')}
      </SecondaryButton>
    </View>
  );
}
