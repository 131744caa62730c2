import type { HomeInfo } from '../../../api/cleanRecords';
import type { ServerStandardTask, ServerTask } from '../../../api/types';
import {
  TASK_TYPE_HOME_INFO,
  TASK_TYPE_HOST_INSTRUCTIONS,
  TASK_TYPE_REMOTE,
  TASK_TYPE_REMOTE_STANDARD,
  type TaskType,
} from '../../../utils/cleanVocabulary';
import { getTaskIdentifier, type LocalTasksState } from '../localTasksSlice';

/** A task as the completion report carries it. */
export interface ReportedTask {
  id: number | string;
  instruction: string;
  type: TaskType;
}

/**
 * The ticked tasks (`completed` true) or the others, in the order server, standard, property and
 * host tasks; every task lands in exactly one of the two lists. A task the phone ticked counts as
 * ticked only when its key holds true.
 */
export function tasksList(
  tasks: readonly ServerTask[] = [],
  standardTasks: readonly ServerStandardTask[] = [],
  homeInfo: HomeInfo | undefined,
  localTasks: LocalTasksState,
  cleanId: number,
  completed: boolean,
): ReportedTask[] {
  const ticked = (key: string) => localTasks[key] === true;
  const list: ReportedTask[] = [];
  for (const task of tasks) {
    if (Boolean(task.completed) !== completed) continue;
    list.push({
      id: task.id,
      instruction: task.description ? `${task.name}: ${task.description}` : task.name,
      type: TASK_TYPE_REMOTE,
    });
  }
  for (const task of standardTasks) {
    const key = getTaskIdentifier(TASK_TYPE_REMOTE_STANDARD, cleanId, task.id);
    if (ticked(key) !== completed) continue;
    list.push({ id: key, instruction: task.description, type: TASK_TYPE_REMOTE_STANDARD });
  }
  for (const task of homeInfo?.cleaning_tasks ?? []) {
    const key = getTaskIdentifier(TASK_TYPE_HOME_INFO, cleanId, task.id);
    if (ticked(key) !== completed) continue;
    list.push({ id: key, instruction: task.description ?? '', type: TASK_TYPE_HOME_INFO });
  }
  const host = homeInfo?.cleaning?.host_cleaning_instructions;
  if (typeof host === 'string' && host !== '') {
    const key = getTaskIdentifier(TASK_TYPE_HOST_INSTRUCTIONS, cleanId);
    if (ticked(key) === completed) {
      list.push({
        id: `host_instructions_${cleanId}`,
        instruction: host,
        type: TASK_TYPE_HOST_INSTRUCTIONS,
      });
    }
  }
  return list;
}

/** Whether the typed text is the confirmation word, in any case and with blanks around it. */
export function matchesConfirmation(typed: string, word: string): boolean {
  return typed.trim().toLowerCase() === word.toLowerCase();
}
