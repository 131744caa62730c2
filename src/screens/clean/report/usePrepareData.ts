import { skipToken } from '@reduxjs/toolkit/query';

import {
  useGetCleanDetailsQuery,
  useGetPropertyDetailsQuery,
  useGetStandardTasksQuery,
  useGetTasksQuery,
} from '../../../api/pmaApi';
import { deviceInfo } from '../../../platform/deviceInfo';
import { useAppSelector } from '../../../store/hooks';
import { fobEntrySelector } from '../../clean-start/fobsSlice';
import { localTasksCompletedSelector } from '../localTasksSlice';
import { reportSelector } from '../reportSlice';
import { prepareCompletion, type PreparedCompletion } from './completionBody';

export type PreparedData = { dataReady: false } | { dataReady: true; data: PreparedCompletion };

/**
 * The completion report of the clean, once the clean, its property, its tasks and the standard
 * tasks are in the cache. It is built anew on every render, so its duration counts to the render.
 */
export function usePrepareData(cleanId: number | undefined): PreparedData {
  const arg = cleanId ?? skipToken;
  const { data: clean } = useGetCleanDetailsQuery(arg);
  const { data: property } = useGetPropertyDetailsQuery(arg);
  const { data: tasks } = useGetTasksQuery(arg);
  const { data: standardTasks } = useGetStandardTasksQuery();
  const draft = useAppSelector(reportSelector);
  const fobEntry = useAppSelector((state) => fobEntrySelector(state, cleanId));
  const localTasks = useAppSelector(localTasksCompletedSelector);
  if (cleanId === undefined || !clean || !property || !tasks || !standardTasks) {
    return { dataReady: false };
  }
  return {
    dataReady: true,
    data: prepareCompletion({
      cleanId,
      clean,
      homeInfo: property.home_info,
      tasks,
      standardTasks,
      draft,
      fobEntry,
      localTasks,
      device: { appVersion: deviceInfo.versionName(), platform: deviceInfo.platform() },
      now: new Date(),
    }),
  };
}
