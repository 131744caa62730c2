import { createStackNavigator } from '@react-navigation/stack';

import { useSignedInFrame } from './signedInFrame';
import type { TopLevelParamList } from './types';

const Stack = createStackNavigator<TopLevelParamList>();

// Each frame's code runs only when its route is first shown: a signed-out start never evaluates
// the signed-in screens (and their libraries), and a signed-in start never the sign-in screens.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadAuth = () =>
  (require('../../screens/auth/Auth') as typeof import('../../screens/auth/Auth')).Auth;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * One route at a time, chosen by the signed-in flag. Swapping the route drops the other one's
 * navigation state, so a new sign-in starts the signed-in frame afresh and a sign-out shows the
 * sign-in stack at its first page.
 */
export function TopLevelStack({ userSignedIn }: { userSignedIn: boolean }) {
  const SignedInFrame = useSignedInFrame(userSignedIn);
  // The app draws the navigation only once the frame's code is there (see App).
  if (userSignedIn && !SignedInFrame) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {SignedInFrame ? (
        <Stack.Screen name="Root" component={SignedInFrame} />
      ) : (
        <Stack.Screen name="Auth" getComponent={loadAuth} />
      )}
    </Stack.Navigator>
  );
}
