/*
 * Defines the cache endpoints for the tasks of a clean and for the standard tasks. Server records
 * are mapped to the app's own shapes as they arrive, and a toggle invalidates the tag of its task,
 * so a list in use that contains the task is fetched again.
 */
import { TASK_TYPE_REMOTE, TASK_TYPE_REMOTE_STANDARD } from '../utils/cleanVocabulary';
import type { Builder } from './endpointBuilder';
import type { ServerStandardTask, ServerTask, StandardTask, Task, ToggleTaskArgs } from './types';

/** A server task with its kind and the label the task list shows ("name: description"). */
export function toTask(task: ServerTask): Task {
  const { name, description } = task;
  // A null, missing or empty description leaves the name alone: "Oven" with "Inside" gives "Oven:
  // Inside", and with "" just "Oven".
  const label =
    typeof description === 'string' && description !== '' ? `${name}: ${description}` : name;
  return { ...task, type: TASK_TYPE_REMOTE, label };
}

export function toStandardTask(task: ServerStandardTask): StandardTask {
  // The type comes after the spread, so it replaces any type member in the server's record.
  return { ...task, type: TASK_TYPE_REMOTE_STANDARD };
}

export const taskEndpoints = (build: Builder) => ({
  getTasks: build.query<Task[], number>({
    query: (cleanId) => `/v1/cleaners/cleans/${cleanId}/tasks`,
    transformResponse: (tasks: ServerTask[]) => tasks.map(toTask),
    // The result is undefined after a failed load, which leaves only the general tag. Tasks 4 and
    // 7 give the tags Task 4, Task 7 and Task.
    providesTags: (result) => [
      ...(result ?? []).map(({ id }) => ({ type: 'Task' as const, id })),
      'Task' as const,
    ],
  }),
  getStandardTasks: build.query<StandardTask[], void>({
    query: () => '/v1/cleaners/cleans/standard_tasks',
    transformResponse: (tasks: ServerStandardTask[]) => tasks.map(toStandardTask),
  }),
  toggleTask: build.mutation<Task, ToggleTaskArgs>({
    query: ({ cleanId, taskId }) => ({
      url: `/v1/cleaners/cleans/${cleanId}/tasks/${taskId}/toggle`,
      method: 'PATCH',
    }),
    transformResponse: (task: ServerTask) => toTask(task),
    // Also after a refusal, so the list shows the server's tick again.
    invalidatesTags: (_result, _error, { taskId }) => [{ type: 'Task', id: taskId }],
  }),
});
