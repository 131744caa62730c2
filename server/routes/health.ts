/*
 * Answers a health check with a fixed status, the mode and context time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';

export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async () => ({ status: 'ok', mode: ctx.mode, time: ctx.now().toISOString() }));
}
