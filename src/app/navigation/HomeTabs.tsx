import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import broom from '../../../assets/images/icons/broom.png';
import settings from '../../../assets/images/icons/settings.png';
import trophy from '../../../assets/images/icons/trophy.png';
import { Header } from '../../components/Header';
import { Cleans } from '../../screens/cleans/Cleans';
import { Performance } from '../../screens/performance/Performance';
import { Settings } from '../../screens/settings/Settings';
import { baseColors, theme } from '../../theme/theme';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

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
        component={Cleans}
        options={{ ...labelled(t('nav.cleans')), header: (props) => <Header {...props} /> }}
      />
      {/* These two tabs hold stacks that draw their own headers. */}
      <Tab.Screen
        name="Performance"
        component={Performance}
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
