import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { BellWarning } from './BellWarning';

/** No damage reported today: report it now, or go back to the summary. */
export function MaintenancesWarning() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const reportDamage = () => {
    navigation.goBack();
    // The damage reports open over the wizard, so going back from them returns to the summary.
    navigation.getParent()?.navigate('Maintenances');
  };
  return (
    <BellWarning
      testID="maintenances-warning"
      title="report.maintenance_warning.title"
      texts={['report.maintenance_warning.text_1', 'report.maintenance_warning.text_2']}
      primary={{ label: 'report.maintenance_warning.report', onPress: reportDamage }}
      secondary={{
        label: 'report.maintenance_warning.end_anyway',
        onPress: () => navigation.goBack(),
      }}
    />
  );
}
