import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { enGB, es, fr, pl, pt, registerTranslation, ro, ru } from 'react-native-paper-dates';

import { UserContextProvider } from '../../app/UserContext';
import { useAppSelector } from '../../store/hooks';
import { walkthroughDoneSelector } from '../../store/appSlice';
import { AccountSetup } from './AccountSetup';
import type { WalkthroughStackParamList } from './walkthroughRoutes';
import { WalkthroughSteps } from './WalkthroughSteps';
import { Welcome } from './Welcome';

// The date input's own texts, for every language the app speaks.
registerTranslation('en', enGB);
registerTranslation('es', es);
registerTranslation('fr', fr);
registerTranslation('pl', pl);
registerTranslation('pt', pt);
registerTranslation('ro', ro);
registerTranslation('ru', ru);

const Stack = createStackNavigator<WalkthroughStackParamList>();

function WalkthroughStack() {
  const walkthroughDone = useAppSelector(walkthroughDoneSelector);
  // Taken once: skipping later leads on through the header, not through a new start.
  const [initialRoute] = useState(walkthroughDone === true ? 'AccountSetup' : 'Welcome');
  return (
    <Stack.Navigator
      initialRouteName={initialRoute as keyof WalkthroughStackParamList}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Welcome" component={Welcome} />
      <Stack.Screen name="WalkthroughSteps" component={WalkthroughSteps} />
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
