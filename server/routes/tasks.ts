import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { STANDARD_TASKS } from '../seed/extras.js';
import { ownClean, pathId } from '../lib/records.js';
import { notFound, unprocessable } from '../lib/errors.js';

export function taskRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/v1/cleaners/cleans/standard_tasks', async () => STANDARD_TASKS);

  app.get<{ Params: { id: string } }>(
    '/v1/cleaners/cleans/:id/tasks',
    async (request) => ownClean(ctx, request, request.params.id).tasks,
  );

  app.patch<{ Params: { id: string; taskId: string } }>(
    '/v1/cleaners/cleans/:id/tasks/:taskId/toggle',
    async (request) => {
      const clean = ownClean(ctx, request, request.params.id);
      const taskId = pathId(request.params.taskId, 'task');
      const task = clean.tasks.find((t) => t.id === taskId);
      if (!task) throw notFound('No such task in this clean.');
      if (clean.status !== 'confirmed' && clean.status !== 'started') {
        throw unprocessable('not_changeable', 'Tasks of this clean can no longer be changed.');
      }
      task.completed = !task.completed;
      return task;
    },
  );
}
