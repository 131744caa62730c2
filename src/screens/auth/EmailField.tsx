import { AuthField, type AuthFieldProps } from './AuthField';

/** An e-mail address field of the sign-in forms: e-mail keyboard, no capitals, address autofill. */
export function EmailField(props: AuthFieldProps) {
  return (
    <AuthField
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
