import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import { THRESHOLDS } from '../seed/extras.js';
import { notFound } from '../lib/errors.js';

const statsSchema = {
  querystring: {
    type: 'object',
    required: ['snapshot_type'],
    additionalProperties: false,
    properties: {
      snapshot_type: { type: 'string', enum: ['7', '90'] },
      days_prior: { type: 'string', pattern: '^\\d{1,3}$' },
    },
  },
} as const;

export function statsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/v1/cleaners/stats/badges_thresholds', async () => THRESHOLDS);

  app.get<{ Querystring: { snapshot_type: '7' | '90'; days_prior?: string } }>(
    '/v1/cleaners/stats',
    { schema: statsSchema },
    async (request) => {
      const stats = ctx.db.stats.get(currentAccount(request).profile.id);
      if (!stats) throw notFound('No statistics for this cleaner yet.');
      return stats[request.query.snapshot_type];
    },
  );
}
