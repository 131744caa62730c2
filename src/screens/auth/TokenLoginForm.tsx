import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useLoginMutation } from '../../api/pmaApi';
import { PrimaryButton } from '../../components/PrimaryButton';
import { AuthField } from './AuthField';
import { AuthMessage } from './AuthMessage';
import { authFormStyles } from './authStyles';

// The token form's button reads the same in every language.
const SUBMIT_LABEL = 'Submit';

export function TokenLoginForm() {
  const { t } = useTranslation();
  const [token, setToken] = useState('');
  const [login, { isError }] = useLoginMutation();

  const submit = () => {
    void login({ type: 'token', token });
  };

  return (
    <View style={authFormStyles.form}>
      <AuthField
        label={t('login.form.token.label')}
        value={token}
        onChangeText={setToken}
        autoCapitalize="none"
        autoCorrect={false}
        testID="token-input"
      />
      {isError ? (
        <AuthMessage error testID="token-error">
          {t('common.error')}
        </AuthMessage>
      ) : null}
      <PrimaryButton onPress={submit} testID="token-submit">
        {SUBMIT_LABEL}
      </PrimaryButton>
    </View>
  );
}
