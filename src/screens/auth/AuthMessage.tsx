import { Text } from 'react-native-paper';

import { authFormStyles } from './authStyles';

export interface AuthMessageProps {
  children: string;
  error?: boolean;
  testID?: string;
}

/** The one line under a sign-in form that tells how its latest request went. */
export function AuthMessage({ children, error = false, testID }: AuthMessageProps) {
  return (
    <Text
      variant="bodyMedium"
      style={[authFormStyles.message, error && authFormStyles.error]}
      testID={testID}
      accessibilityRole={error ? 'alert' : undefined}
    >
      {children}
    </Text>
  );
}
