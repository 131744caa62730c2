import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import type { MaintenanceRecord } from '../model.js';
import { maintenanceView, origin, ownClean, pathId } from '../lib/records.js';
import { notFound, unprocessable } from '../lib/errors.js';
import { formatDateTime } from '../lib/dates.js';
import { once } from '../lib/idempotency.js';

export const SEVERITY_TYPES = ['urgent', 'non_urgent', 'emergency'] as const;
export const LOCATION_TYPES = [
  'location_hallway',
  'location_bathroom',
  'location_bedroom',
  'location_kitchen',
  'location_living_room',
  'location_outdoor',
  'location_other',
] as const;
export const MAINTENANCE_TYPES = [
  'emergency',
  'damaged',
  'broken_item',
  'faulty_appliance',
  'blockage',
  'leak',
  'other',
] as const;

// An option the cleaner left unchosen arrives as "" (or null once cleared again).
const option = (values: readonly string[]) => ({
  anyOf: [{ type: 'string', enum: ['', ...values] }, { type: 'null' }],
});

const createSchema = {
  body: {
    type: 'object',
    required: ['images', 'description', 'resolution_notes'],
    additionalProperties: false,
    properties: {
      images: { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 1 } },
      severity: option(SEVERITY_TYPES),
      location: option(LOCATION_TYPES),
      type: option(MAINTENANCE_TYPES),
      description: { type: 'string', minLength: 1, maxLength: 5000 },
      resolution_notes: { type: 'string', maxLength: 5000 },
    },
  },
} as const;

interface CreateBody {
  images: number[];
  severity?: string | null;
  location?: string | null;
  type?: string | null;
  description: string;
  resolution_notes: string;
}

export function maintenanceRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Reports belong to the home, so every clean of it shows what was already reported there.
  const reportsOfHome = (propertyId: number) =>
    [...ctx.db.maintenances.values()]
      .filter((m) => m.propertyId === propertyId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);

  app.get<{ Params: { id: string } }>('/v1/cleaners/cleans/:id/maintenances', async (request) => {
    const clean = ownClean(ctx, request, request.params.id);
    const base = origin(request);
    return reportsOfHome(clean.propertyId).map((m) => maintenanceView(ctx.db, base, m));
  });

  app.get<{ Params: { id: string; maintenanceId: string } }>(
    '/v1/cleaners/cleans/:id/maintenances/:maintenanceId',
    async (request) => {
      const clean = ownClean(ctx, request, request.params.id);
      const report = ctx.db.maintenances.get(pathId(request.params.maintenanceId, 'damage report'));
      if (!report || report.propertyId !== clean.propertyId)
        throw notFound('No such damage report.');
      return maintenanceView(ctx.db, origin(request), report);
    },
  );

  app.post<{ Params: { id: string }; Body: CreateBody }>(
    '/v1/cleaners/cleans/:id/maintenances',
    { schema: createSchema },
    async (request, reply) => {
      const clean = ownClean(ctx, request, request.params.id);
      const body = request.body;
      // A report sent again after its answer was lost gets the report already kept.
      return once(ctx, request, reply, `maintenances:${clean.id}`, () => {
        if (clean.status !== 'started') {
          throw unprocessable('not_changeable', 'Damage can only be reported during a clean.');
        }
        const foreign = body.images.filter((id) => ctx.db.images.get(id)?.cleanId !== clean.id);
        if (foreign.length > 0) {
          throw unprocessable(
            'invalid_images',
            `These images are not photos of this clean: ${foreign.join(', ')}.`,
          );
        }
        const report: MaintenanceRecord = {
          id: ++ctx.db.nextId.maintenance,
          propertyId: clean.propertyId,
          cleanId: clean.id,
          created_at: formatDateTime(ctx.now()),
          reporter_cleaner_id: currentAccount(request).profile.id,
          imageIds: [...new Set(body.images)],
          picturePaths: [],
          severity: body.severity ?? null,
          location: body.location ?? null,
          type: body.type ?? null,
          description: body.description,
          resolution_notes: body.resolution_notes,
        };
        ctx.db.maintenances.set(report.id, report);
        return maintenanceView(ctx.db, origin(request), report);
      });
    },
  );
}
