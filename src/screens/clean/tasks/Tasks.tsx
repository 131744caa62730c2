import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  useGetPropertyDetailsQuery,
  useGetStandardTasksQuery,
  useGetTasksQuery,
} from '../../../api/pmaApi';
import type { StandardTask, Task } from '../../../api/types';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { PullToRefresh } from '../../../platform/PullToRefresh';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { TASK_TYPE_REMOTE } from '../../../utils/cleanVocabulary';
import { useCleanContext } from '../CleanContext';
import { KeyTaskRow, LocalTask, RemoteTask, useHasRoute } from './TaskRows';
import { useTaskTranslation } from './taskList';

const NO_TASKS: Task[] = [];
const NO_STANDARD_TASKS: StandardTask[] = [];

/** The clean's task list: server, standard, property and host tasks, and the key task. */
export function Tasks() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { cleanId } = useCleanContext();
  const arg = cleanId ?? skipToken;
  const standard = useGetStandardTasksQuery();
  const property = useGetPropertyDetailsQuery(arg);
  const tasks = useGetTasksQuery(arg);
  const homeInfo = property.data?.home_info;
  const entries = useTaskTranslation({
    cleanId,
    hostInstructions: homeInfo?.cleaning?.host_cleaning_instructions,
    tasks: tasks.data ?? NO_TASKS,
    standardTasks: standard.data ?? NO_STANDARD_TASKS,
    homeInfoTasks: homeInfo?.cleaning_tasks,
  });
  const canReport = useHasRoute('Maintenances');
  const canWriteNotes = useHasRoute('IncompleteTasksNotes');

  const refresh = () => {
    if (cleanId === undefined) return;
    void property.refetch();
    void tasks.refetch();
  };

  return (
    <ScrollView
      style={cleanStyles.back}
      refreshControl={
        <PullToRefresh
          refreshing={standard.isLoading || property.isLoading || tasks.isLoading}
          onRefresh={refresh}
          testID="tasks-pull"
        />
      }
      testID="tasks"
    >
      <View style={cleanStyles.container}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.tasks.label')}
        </Text>
        <Text style={cleanStyles.infoText}>{t('clean.tasks.instructions')}</Text>
        {cleanId === undefined
          ? null
          : entries.map((task) =>
              task.type === TASK_TYPE_REMOTE ? (
                <RemoteTask key={task.id} task={task} cleanId={cleanId} />
              ) : (
                <LocalTask key={task.id} task={task} cleanId={cleanId} />
              ),
            )}
        <KeyTaskRow />
      </View>
      <View style={cleanStyles.bottomContainer}>
        {canReport ? (
          <PrimaryButton onPress={() => navigation.navigate('Maintenances')} testID="tasks-damage">
            {t('clean.reporting_issues.title')}
          </PrimaryButton>
        ) : null}
        {canWriteNotes ? (
          <SecondaryButton
            onPress={() => navigation.navigate('IncompleteTasksNotes')}
            testID="tasks-notes"
          >
            {t('clean.tasks.incomplete.notes')}
          </SecondaryButton>
        ) : null}
      </View>
    </ScrollView>
  );
}
