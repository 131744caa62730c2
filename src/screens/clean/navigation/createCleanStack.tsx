import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { CLEAN_PAGES } from './cleanPages';
import { cleanScreenOptions, defaultCleanHeader, type CleanScreen } from './cleanHeaders';
import type { CleanPageRouteName } from './cleanRoutes';
import { useHomeCode } from './useHomeCode';

/**
 * One of the two clean stacks: its routes registered in the given order, each showing its page
 * from `CLEAN_PAGES`, the first one as the home page.
 */
export function createCleanStack<ParamList extends ParamListBase>(
  screens: readonly CleanScreen<CleanPageRouteName & keyof ParamList>[],
) {
  const Stack = createStackNavigator<ParamListBase>();
  const initialRouteName = screens[0]!.name;
  return function CleanStack() {
    const { t } = useTranslation();
    const homeCode = useHomeCode();
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaultCleanHeader(t)}>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            getComponent={CLEAN_PAGES[screen.name]}
            options={cleanScreenOptions(screen, t, homeCode)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
