import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { IncompleteTasksReasonForm } from './IncompleteTasksReasonForm';

/** The reason for undone tasks, reached from the task list; Continue returns to it. */
export function IncompleteTasksNotes() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <IncompleteTasksReasonForm
      header={<Text variant="titleLarge">{t('clean.tasks.incomplete.title')}</Text>}
      submitCallback={() => navigation.goBack()}
    />
  );
}
