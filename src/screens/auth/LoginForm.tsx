import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useLoginMutation } from '../../api/pmaApi';
import type { LoginRequest } from '../../api/types';
import {
  defaultCredentials,
  ENVIRONMENT_DEVELOPMENT,
  envConfigs,
  type Credentials,
} from '../../config/env';
import { PrimaryButton } from '../../components/PrimaryButton';
import { environmentSelector } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';
import { AuthField } from './AuthField';
import { AuthMessage } from './AuthMessage';
import { authFormStyles } from './authStyles';
import { EmailField } from './EmailField';
import { ForgotPasswordButton } from './ForgotPasswordButton';
import { loginErrorKey } from './loginError';
import { RegisterButton } from './RegisterButton';
import { emailForServer, useEnvSwitcher } from './useEnvSwitcher';
/** What the form starts with: the development account while the app talks to development. */
export function initialCredentials(environment: string): Credentials {
  return environment === ENVIRONMENT_DEVELOPMENT
    ? (envConfigs.development.CREDENTIALS ?? defaultCredentials)
    : defaultCredentials;
}

/** The sign-in as typed: nothing is trimmed or checked here, the server decides. */
export function emailLoginBody(email: string, password: string): LoginRequest {
  return { type: 'email', email: emailForServer(email), password };
}

export function LoginForm() {
  const { t } = useTranslation();
  const environment = useAppSelector(environmentSelector);
  const [initial] = useState(() => initialCredentials(environment));
  const [email, setEmail] = useState(initial.email);
  const [password, setPassword] = useState(initial.password);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The hook follows the latest request: its failure shows, and goes while a new one runs.
  const [login, { isError, error }] = useLoginMutation();

  useEnvSwitcher(email);

  const submit = () => {
    void login(emailLoginBody(email, password));
  };

  return (
    <View style={authFormStyles.form}>
      <EmailField
        label={t('login.form.email.label')}
        value={email}
        onChangeText={setEmail}
        testID="login-email"
      />
      <AuthField
        label={t('login.form.password.label')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={passwordHidden}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
        testID="login-password"
        right={
          <TextInput.Icon
            icon="eye-off-outline"
            size={20}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            accessibilityLabel={t(passwordHidden ? 'common.show_password' : 'common.hide_password')}
            testID="login-password-visibility"
          />
        }
      />
      <PrimaryButton onPress={submit} testID="submit">
        {t('common.submit')}
      </PrimaryButton>
      {isError ? (
        <AuthMessage error testID="login-error">
          {t(loginErrorKey(error))}
        </AuthMessage>
      ) : null}
      {email.length === 0 && password.length === 0 ? <RegisterButton /> : <ForgotPasswordButton />}
    </View>
  );
}
