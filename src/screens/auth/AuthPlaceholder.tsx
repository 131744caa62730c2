import { PlaceholderScreen } from '../../components/PlaceholderScreen';

/** Holds the place of the sign-in stack ("Auth") until it is built. */
export function AuthPlaceholder() {
  return <PlaceholderScreen testID="auth-placeholder" />;
}
