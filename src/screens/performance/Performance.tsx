import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { Header } from '../../components/Header';
import { PerformanceHome } from './PerformanceHome';
import { PerformanceHow } from './PerformanceHow';
import type { PerformanceStackParamList } from './performanceRoutes';
import { PerformanceSystem } from './PerformanceSystem';

const Stack = createStackNavigator<PerformanceStackParamList>();

/** The performance tab: the level page and the two pages behind its links. */
export function Performance() {
  const { t } = useTranslation();
  const rewards = { title: t('performance.home.rewards.title') };
  return (
    <Stack.Navigator
      initialRouteName="PerformanceHome"
      screenOptions={{ header: (props) => <Header {...props} /> }}
    >
      <Stack.Screen name="PerformanceHome" component={PerformanceHome} options={{ title: '' }} />
      <Stack.Screen name="PerformanceHow" component={PerformanceHow} options={rewards} />
      <Stack.Screen name="PerformanceSystem" component={PerformanceSystem} options={rewards} />
    </Stack.Navigator>
  );
}
