import { createStackNavigator } from '@react-navigation/stack';

import { Auth } from '../../screens/auth/Auth';
import { Root } from './Root';
import type { TopLevelParamList } from './types';

const Stack = createStackNavigator<TopLevelParamList>();

/**
 * One route at a time, chosen by the signed-in flag. Swapping the route drops the other one's
 * navigation state, so a new sign-in starts the signed-in frame afresh and a sign-out shows the
 * sign-in stack at its first page.
 */
export function TopLevelStack({ userSignedIn }: { userSignedIn: boolean }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {userSignedIn ? (
        <Stack.Screen name="Root" component={Root} />
      ) : (
        <Stack.Screen name="Auth" component={Auth} />
      )}
    </Stack.Navigator>
  );
}
