import { AuthScreen } from './AuthScreen';
import { TokenLoginForm } from './TokenLoginForm';
import { useProductionEnvironment } from './useProductionEnvironment';

/** Sign-in with a token, always against production. */
export function TokenLogin() {
  useProductionEnvironment();
  return (
    <AuthScreen silentTap testID="token-login-screen">
      <TokenLoginForm />
    </AuthScreen>
  );
}
