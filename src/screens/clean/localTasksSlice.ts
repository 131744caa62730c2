import { createAction, createReducer } from '@reduxjs/toolkit';

import { pmaApi } from '../../api/pmaApi';
import {
  TASK_TYPE_HOME_INFO,
  TASK_TYPE_HOST_INSTRUCTIONS,
  TASK_TYPE_REMOTE_STANDARD,
} from '../../utils/cleanVocabulary';

export const TOGGLE_TASK = 'LOCAL_TASKS/TOGGLE_TASK';

/** Local task key to its tick; an absent key counts as not ticked. */
export type LocalTasksState = Record<string, boolean>;

export const localTasksInitialState: LocalTasksState = {};

/** The key of a task ticked on the phone; the clean id inside keeps cleans apart. */
export function getTaskIdentifier(
  type: string,
  cleanId: number | string,
  taskId?: number | string,
): string {
  switch (type) {
    case TASK_TYPE_HOST_INSTRUCTIONS:
      return `home_info_${cleanId}_host_instructions`;
    case TASK_TYPE_HOME_INFO:
      return `home_info_${cleanId}_${taskId}`;
    case TASK_TYPE_REMOTE_STANDARD:
      return `standard_${cleanId}_${taskId}`;
    default:
      return '';
  }
}

export const toggleTask = createAction<string>(TOGGLE_TASK);

/** Whether a key belongs to the clean; the trailing "_" keeps clean 123's keys when 12 completes. */
function belongsToClean(key: string, cleanId: number | string): boolean {
  return (
    key === `home_info_${cleanId}_host_instructions` ||
    key.startsWith(`home_info_${cleanId}_`) ||
    key.startsWith(`standard_${cleanId}_`)
  );
}

export const localTasksReducer = createReducer(localTasksInitialState, (builder) => {
  builder
    .addCase(toggleTask, (state, { payload }) => {
      state[payload] = !state[payload];
    })
    .addMatcher(pmaApi.endpoints.completeClean.matchFulfilled, (state, { payload }) => {
      if (payload?.id === undefined || payload.id === null) return;
      for (const key of Object.keys(state)) {
        if (belongsToClean(key, payload.id)) delete state[key];
      }
    });
});

interface WithLocalTasks {
  localTasks?: LocalTasksState;
}

export const localTaskCompletedSelector = (state: WithLocalTasks, key: string): boolean =>
  state.localTasks?.[key] ?? false;

export const localTasksCompletedSelector = (state: WithLocalTasks): LocalTasksState =>
  state.localTasks ?? localTasksInitialState;
