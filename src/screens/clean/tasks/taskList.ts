import { skipToken } from '@reduxjs/toolkit/query';
import isEqual from 'fast-deep-equal';
import { useEffect, useState } from 'react';

import {
  useGetPropertyDetailsQuery,
  useGetStandardTasksQuery,
  useGetTasksQuery,
} from '../../../api/pmaApi';
import type { CleaningTask } from '../../../api/cleanRecords';
import type { StandardTask, Task } from '../../../api/types';
import type { CleanImage } from '../../../images/imageVocabulary';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  TASK_TYPE_HOME_INFO,
  TASK_TYPE_HOST_INSTRUCTIONS,
  TASK_TYPE_REMOTE_STANDARD,
} from '../../../utils/cleanVocabulary';
import { getTaskIdentifier, localTasksCompletedSelector } from '../localTasksSlice';
import { translateObject } from '../translate';
import { useIsKeyTaskDone } from './useIsKeyTaskDone';

/** One row of the task list: a server task as it came, or a task ticked on the phone. */
export interface TaskEntry {
  id: number | string;
  label: string;
  type: string;
  label_t: string;
  completed?: boolean;
  image_required?: boolean;
  category?: string;
}

export interface TaskListSources {
  cleanId?: number;
  hostInstructions?: string | null;
  tasks: Task[];
  standardTasks?: StandardTask[];
  homeInfoTasks?: CleaningTask[];
}

const NO_ENTRIES: TaskEntry[] = [];

/** The untranslated entries, in list order. */
export function taskEntries({
  cleanId,
  hostInstructions,
  tasks,
  standardTasks = [],
  homeInfoTasks = [],
}: TaskListSources): Omit<TaskEntry, 'label_t'>[] {
  if (cleanId === undefined) return [];
  return [
    ...tasks,
    ...standardTasks.map((task) => ({
      id: getTaskIdentifier(TASK_TYPE_REMOTE_STANDARD, cleanId, task.id),
      label: task.description,
      type: TASK_TYPE_REMOTE_STANDARD,
    })),
    ...homeInfoTasks.map((task) => ({
      id: getTaskIdentifier(TASK_TYPE_HOME_INFO, cleanId, task.id),
      label: task.description ?? '',
      type: TASK_TYPE_HOME_INFO,
      image_required: task.image_required,
    })),
    ...(hostInstructions
      ? [
          {
            id: getTaskIdentifier(TASK_TYPE_HOST_INSTRUCTIONS, cleanId),
            label: hostInstructions,
            type: TASK_TYPE_HOST_INSTRUCTIONS,
          },
        ]
      : []),
  ];
}

/**
 * The task list in the cleaner's language. A new list replaces the held one only when its content
 * differs, so an equal rebuild redraws nothing; every replacement builds once more, so the list
 * ends built from the latest inputs whatever order builds finish in.
 */
export function useTaskTranslation(sources: TaskListSources): TaskEntry[] {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.app.language);
  const [held, setHeld] = useState<TaskEntry[]>(NO_ENTRIES);
  const { cleanId, hostInstructions, tasks, standardTasks, homeInfoTasks } = sources;
  useEffect(() => {
    let current = true;
    const entries = taskEntries({ cleanId, hostInstructions, tasks, standardTasks, homeInfoTasks });
    void Promise.all(
      entries.map((entry) => dispatch(translateObject(entry, { key: 'label', language }))),
    ).then((built) => {
      if (!current) return;
      setHeld((previous) => (isEqual(previous, built) ? previous : (built as TaskEntry[])));
    });
    return () => {
      current = false;
    };
  }, [cleanId, dispatch, homeInfoTasks, hostInstructions, language, standardTasks, tasks, held]);
  return held;
}

/** The images that carry the label as their description, in the given order. */
export function getPhotosForTask(label: string, images: CleanImage[]): CleanImage[] {
  return images.filter((image) => image.description === label);
}

const NO_TASKS: never[] = [];

/** Whether any task of the clean is left, the key task included. */
export function useHasIncompleteTasks(cleanId: number | undefined): {
  isLoading: boolean;
  hasIncompleteTasks: boolean;
} {
  const arg = cleanId ?? skipToken;
  const tasks = useGetTasksQuery(arg);
  const standard = useGetStandardTasksQuery();
  const property = useGetPropertyDetailsQuery(arg);
  const keyTask = useIsKeyTaskDone();
  const ticks = useAppSelector(localTasksCompletedSelector);

  const isLoading =
    tasks.isLoading || standard.isLoading || keyTask.isLoading || property.isLoading;
  if (isLoading || cleanId === undefined) return { isLoading, hasIncompleteTasks: true };
  if (!keyTask.isKeyTaskDone) return { isLoading, hasIncompleteTasks: true };
  const homeInfo = property.data?.home_info;
  const instructions = homeInfo?.cleaning?.host_cleaning_instructions;
  const ticked = (type: string, id?: number | string) =>
    ticks[getTaskIdentifier(type, cleanId, id)] === true;
  const open =
    (Boolean(instructions) && !ticked(TASK_TYPE_HOST_INSTRUCTIONS)) ||
    (homeInfo?.cleaning_tasks ?? NO_TASKS).some((task) => !ticked(TASK_TYPE_HOME_INFO, task.id)) ||
    (tasks.data ?? NO_TASKS).some((task: Task) => !task.completed) ||
    (standard.data ?? NO_TASKS).some(
      (task: StandardTask) => !ticked(TASK_TYPE_REMOTE_STANDARD, task.id),
    );
  return { isLoading, hasIncompleteTasks: open };
}
