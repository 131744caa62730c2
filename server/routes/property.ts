import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { origin, ownClean, picture } from '../lib/records.js';

export function propertyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const propertyOf = (id: number) => ctx.db.properties.get(id)!;

  app.get<{ Params: { id: string } }>(
    '/v1/cleaners/cleans/:id/property',
    async (request) => propertyOf(ownClean(ctx, request, request.params.id).propertyId).details,
  );

  app.get<{ Params: { id: string } }>(
    '/v1/cleaners/cleans/:id/property/reference_images',
    async (request) => {
      const property = propertyOf(ownClean(ctx, request, request.params.id).propertyId);
      const base = origin(request);
      return property.referenceImages.map((path) => picture(base, path));
    },
  );
}
