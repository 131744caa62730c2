/*
 * Builds the stack of signed-out screens, which starts at Login. AuthHeader replaces the stack's
 * own header on each of them, and Register overrides it with the variant that has no language
 * switcher.
 */
import { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';

import type { AuthStackParamList } from './authRoutes';
import { AuthHeader } from './AuthHeader';
import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { Register } from './Register';
import { TokenLogin } from './TokenLogin';

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Both header functions sit outside the component, so they stay the same between renders; they
 * pass on just the two props AuthHeader needs.
 */
const header = ({ navigation, back }: StackHeaderProps) => (
  <AuthHeader navigation={navigation} back={back} />
);
const headerWithoutLanguages = ({ navigation, back }: StackHeaderProps) => (
  <AuthHeader navigation={navigation} back={back} hideLanguageSwitcher />
);

/** Everything a signed-out cleaner sees. */
export function Auth() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ header }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="TokenLogin" component={TokenLogin} />
      <Stack.Screen
        name="Register"
        component={Register}
        options={{ header: headerWithoutLanguages }}
      />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}
