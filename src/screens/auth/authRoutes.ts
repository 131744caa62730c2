import type { StackNavigationProp } from '@react-navigation/stack';

/** The routes of the sign-in stack, in their order; none takes parameters. */
export type AuthStackParamList = {
  Login: undefined;
  TokenLogin: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type AuthNavigation = StackNavigationProp<AuthStackParamList>;
