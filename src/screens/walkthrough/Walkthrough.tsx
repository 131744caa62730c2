import { createStackNavigator } from '@react-navigation/stack';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { enGB, es, fr, pl, pt, registerTranslation, ro, ru } from 'react-native-paper-dates';

import { UserContextProvider, useUserContext } from '../../app/UserContext';
import { Loading } from '../../components/Loading';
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

/**
 * Leaves the walkthrough for the home tabs, on Settings. The replacement reaches the root stack
 * from any page inside, so going back does not return to the walkthrough.
 */
export function useLeaveWalkthrough(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    // A fresh profile may still arrive while the walkthrough closes; it is gone by then.
    if (navigation.isFocused()) {
      navigation.dispatch(StackActions.replace('Home', { screen: 'Settings' }));
    }
  }, [navigation]);
}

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
 * Waits for the profile: a cleaner whose account needs no set-up passes straight to the tabs,
 * one who needs it is led through the walkthrough. A profile that cannot be read (offline, or a
 * sign-in that ran out) decides nothing, so the tabs open as they would without a walkthrough.
 */
function SetupGate() {
  const { user, needsSetup, queryProps } = useUserContext();
  const loaded = user.id !== undefined;
  const leave = useLeaveWalkthrough();
  const passThrough = loaded ? needsSetup !== true : queryProps.isError === true;

  useEffect(() => {
    if (passThrough) leave();
  }, [passThrough, leave]);

  if (!loaded || passThrough) return <Loading />;
  return <WalkthroughStack />;
}

/** The first-run road: the welcome, the introduction and the account set-up. */
export function Walkthrough() {
  return (
    <UserContextProvider>
      <SetupGate />
    </UserContextProvider>
  );
}
