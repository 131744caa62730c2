import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { UserContextProvider } from '../../app/UserContext';
import { useAppSelector } from '../../store/hooks';
import { walkthroughDoneSelector } from '../../store/appSlice';
import { AccountSetup } from './AccountSetup';
import type { WalkthroughStackParamList } from './walkthroughRoutes';

const Stack = createStackNavigator<WalkthroughStackParamList>();

// A cleaner who has skipped the introduction starts on the set-up: the introduction's pages (and
// the carousel library) run only when they are first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadWelcome = () => (require('./Welcome') as typeof import('./Welcome')).Welcome;
const loadWalkthroughSteps = () =>
  (require('./WalkthroughSteps') as typeof import('./WalkthroughSteps')).WalkthroughSteps;
/* eslint-enable @typescript-eslint/no-require-imports */

function WalkthroughStack() {
  const walkthroughDone = useAppSelector(walkthroughDoneSelector);
  // Taken once: skipping later leads on through the header, not through a new start.
  const [initialRoute] = useState(walkthroughDone === true ? 'AccountSetup' : 'Welcome');
  return (
    <Stack.Navigator
      initialRouteName={initialRoute as keyof WalkthroughStackParamList}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Welcome" getComponent={loadWelcome} />
      <Stack.Screen name="WalkthroughSteps" getComponent={loadWalkthroughSteps} />
      <Stack.Screen name="AccountSetup" component={AccountSetup} />
    </Stack.Navigator>
  );
}

/**
 * The first-run road: the welcome and the introduction until they are skipped, for every
 * cleaner, then the account set-up, which passes on to the tabs when none is needed.
 */
export function Walkthrough() {
  return (
    <UserContextProvider>
      <WalkthroughStack />
    </UserContextProvider>
  );
}
