import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { IncompleteTasksReasonForm } from './IncompleteTasksReasonForm';
import { StepTitle } from './StepCard';

/** The wizard's first step when tasks are left: why they were not done. */
export function IncompleteTasksReason() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <IncompleteTasksReasonForm
      header={<StepTitle title={t('clean.tasks.incomplete.title')} />}
      submitCallback={() => navigation.navigate('CleanEndHotWater')}
    />
  );
}
