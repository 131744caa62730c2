import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { Header } from '../../../components/Header';
import { SuccessScreen } from '../../../components/SuccessScreen';
import type { MaintenancesParamList } from './maintenanceRoutes';
import { MaintenancesEdit } from './MaintenancesEdit';
import { MaintenancesError } from './MaintenancesError';
import { MaintenancesHome } from './MaintenancesHome';
import { MaintenancesNew } from './MaintenancesNew';

const Stack = createStackNavigator<MaintenancesParamList>();

// The back arrow of the first page leaves the damage reports: the stack hands it up.
const withTitle = (title: string): StackNavigationOptions => ({
  header: (props) => <Header {...props} headerTitle={title} back />,
});
const NO_HEADER: StackNavigationOptions = { headerShown: false };

/** The damage reports of the clean in context: the lists, a new report and one sent report. */
export function Maintenances() {
  const { t } = useTranslation();
  const reporting = withTitle(t('clean.reporting_issues.title'));
  return (
    <Stack.Navigator initialRouteName="MaintenancesHome">
      <Stack.Screen name="MaintenancesHome" component={MaintenancesHome} options={reporting} />
      <Stack.Screen
        name="MaintenancesNew"
        component={MaintenancesNew}
        options={reporting}
        initialParams={{ images: [] }}
      />
      <Stack.Screen name="MaintenancesError" component={MaintenancesError} options={NO_HEADER} />
      <Stack.Screen
        name="MaintenancesSuccess"
        component={SuccessScreen}
        options={NO_HEADER}
        initialParams={{ title: t('clean.reporting_issues.new.success') }}
      />
      <Stack.Screen
        name="MaintenancesEdit"
        component={MaintenancesEdit}
        options={withTitle(t('clean.reporting_issues.reported.title'))}
      />
    </Stack.Navigator>
  );
}
