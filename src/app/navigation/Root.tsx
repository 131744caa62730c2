import { createStackNavigator } from '@react-navigation/stack';

import { forFade } from '../../components/forFade';
import { Walkthrough } from '../../screens/walkthrough/Walkthrough';
import { WalkthroughHeader } from '../../screens/walkthrough/WalkthroughHeader';
import { CurrentLocationContextProvider } from '../CurrentLocationContext';
import { useCrashReportUser } from '../useCrashReportUser';
import { useUserContext } from '../UserContext';
import { usePushRegistration } from '../usePushRegistration';
import { HomeTabs } from './HomeTabs';
import { returnToExistingRoute } from './returnToExistingRoute';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// A clean's pages are never the first thing shown: their code runs when one is first opened.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadCleanStart = () =>
  (
    require('../../screens/clean-start/CleanStart') as typeof import('../../screens/clean-start/CleanStart')
  ).CleanStart;
const loadCleanDetails = () =>
  (require('../../screens/clean/CleanDetails') as typeof import('../../screens/clean/CleanDetails'))
    .CleanDetails;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The signed-in frame: walkthrough, home tabs and a clean's pages, around the phone's position. */
export function Root() {
  usePushRegistration();
  useCrashReportUser();
  // No profile provider lies above this navigator, so it reads the context's default (set-up
  // needed) and always opens on the walkthrough: the introduction until it is skipped, then the
  // set-up, which passes on to the tabs once the profile has loaded and says none is needed.
  const { needsSetup } = useUserContext();
  return (
    <CurrentLocationContextProvider>
      <Stack.Navigator
        initialRouteName={needsSetup ? 'Walkthrough' : 'Home'}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={returnToExistingRoute}
      >
        <Stack.Screen
          name="Walkthrough"
          component={Walkthrough}
          options={{
            headerShown: true,
            // The bar lies over the top of the pages, whose yellow runs on beneath it.
            headerTransparent: true,
            header: () => <WalkthroughHeader />,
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
