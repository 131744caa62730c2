import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import broom from '../../../assets/images/icons/broom.png';
import settings from '../../../assets/images/icons/settings.png';
import trophy from '../../../assets/images/icons/trophy.png';
import { Header } from '../../components/Header';
import { Settings } from '../../screens/settings/Settings';
import { baseColors, theme } from '../../theme/theme';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The set-up hands over to the settings tab: the other two tabs' code runs when each is first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is what defers it */
const loadCleans = () =>
  (require('../../screens/cleans/Cleans') as typeof import('../../screens/cleans/Cleans')).Cleans;
const loadPerformance = () =>
  (
    require('../../screens/performance/Performance') as typeof import('../../screens/performance/Performance')
  ).Performance;
/* eslint-enable @typescript-eslint/no-require-imports */

const TAB_PICTURES: Record<keyof HomeTabParamList, ImageSourcePropType> = {
  Cleans: broom,
  Performance: trophy,
  Settings: settings,
};

const labelled = (label: string) => ({ title: label, tabBarLabel: label });

/** The three home tabs; their labels follow the language as the tabs redraw. */
export function HomeTabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: baseColors.grayOnYellow,
        tabBarStyle: { backgroundColor: theme.colors.tertiary },
        tabBarHideOnKeyboard: true,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ color, size }) => (
          <Image
            source={TAB_PICTURES[route.name]}
            style={[styles.icon, { width: size, height: size, tintColor: color }]}
            resizeMode="contain"
          />
        ),
      })}
    >
      <Tab.Screen
        name="Cleans"
        getComponent={loadCleans}
        options={{ ...labelled(t('nav.cleans')), header: (props) => <Header {...props} /> }}
      />
      {/* These two tabs hold stacks that draw their own headers. */}
      <Tab.Screen
        name="Performance"
        getComponent={loadPerformance}
        options={{ ...labelled(t('nav.performance')), headerShown: false }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{ ...labelled(t('nav.settings')), headerShown: false }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});
