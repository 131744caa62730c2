import { createStackNavigator } from '@react-navigation/stack';

import { forFade } from '../../components/forFade';
import {
  WalkthroughHeaderPlaceholder,
  WalkthroughPlaceholder,
} from '../../screens/walkthrough/WalkthroughPlaceholder';
import { CurrentLocationContextProvider } from '../CurrentLocationContext';
import { useCrashReportUser } from '../useCrashReportUser';
import { usePushRegistration } from '../usePushRegistration';
import { HomeTabs } from './HomeTabs';
import { returnToExistingRoute } from './returnToExistingRoute';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// A clean's pages are never the first thing shown: their code runs when one is first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadCleanStart = () =>
  (
    require('../../screens/clean-start/CleanStartPlaceholder') as typeof import('../../screens/clean-start/CleanStartPlaceholder')
  ).CleanStartPlaceholder;
const loadCleanDetails = () =>
  (
    require('../../screens/clean/CleanDetailsPlaceholder') as typeof import('../../screens/clean/CleanDetailsPlaceholder')
  ).CleanDetailsPlaceholder;
/* eslint-enable @typescript-eslint/no-require-imports */

/*
 * Every signed-in start opens the walkthrough: the user context that could say otherwise lives
 * inside the walkthrough and settings navigators, never above this one, so this navigator always
 * sees the context's default (set-up needed). The walkthrough itself leads on to the tabs.
 */
const START_ROUTE = 'Walkthrough';

/** The signed-in frame: walkthrough, home tabs and a clean's pages, around the phone's position. */
export function Root() {
  usePushRegistration();
  useCrashReportUser();
  return (
    <CurrentLocationContextProvider>
      <Stack.Navigator
        initialRouteName={START_ROUTE}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returnToExistingRoute}
      >
        <Stack.Screen
          name="Walkthrough"
          component={WalkthroughPlaceholder}
          options={{
            headerShown: true,
            header: () => <WalkthroughHeaderPlaceholder />,
            cardStyleInterpolator: forFade,
          }}
        />
        <Stack.Screen name="Home" component={HomeTabs} />
        <Stack.Screen
          name="CleanStart"
          getComponent={loadCleanStart}
          options={{ cardStyleInterpolator: forFade }}
        />
        <Stack.Screen name="CleanDetails" getComponent={loadCleanDetails} />
      </Stack.Navigator>
    </CurrentLocationContextProvider>
  );
}
