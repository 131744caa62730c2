import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import type { CleanRecord, CleanStatus } from '../model.js';
import { cleanView, ownClean } from '../lib/records.js';
import { badRequest, unprocessable } from '../lib/errors.js';
import { addHours, formatDate, formatDateTime } from '../lib/dates.js';

export const PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

const SCOPES = {
  upcoming: ['requested', 'confirmed', 'started'],
  previous: ['completed', 'paid'],
} as const satisfies Record<string, readonly CleanStatus[]>;
type Scope = keyof typeof SCOPES;

const inScope = (scope: Scope, clean: CleanRecord) =>
  (SCOPES[scope] as readonly string[]).includes(clean.status);

/** Upcoming by start, soonest first; previous by completion, latest first. */
function scopeOrder(scope: Scope): (a: CleanRecord, b: CleanRecord) => number {
  if (scope === 'upcoming') return (a, b) => a.start.localeCompare(b.start) || a.id - b.id;
  const done = (c: CleanRecord) => c.completed_at ?? c.updated_at ?? '';
  return (a, b) => done(b).localeCompare(done(a)) || b.id - a.id;
}

const listSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: {
      offset: { type: 'string', pattern: '^\\d{1,9}$' },
      limit: { type: 'string', pattern: '^\\d{1,9}$' },
    },
  },
} as const;

const updateSchema = {
  body: {
    type: 'object',
    required: ['status'],
    additionalProperties: false,
    properties: {
      status: {
        type: 'string',
        enum: ['requested', 'confirmed', 'declined', 'started', 'completed', 'paid'],
      },
      clean_coordinates: {
        type: 'object',
        additionalProperties: false,
        properties: {
          start_lat: { type: 'number', minimum: -90, maximum: 90 },
          start_lng: { type: 'number', minimum: -180, maximum: 180 },
        },
      },
    },
  },
} as const;

const completeSchema = {
  body: {
    type: 'object',
    required: ['clean_report'],
    additionalProperties: false,
    properties: {
      api_version: { type: 'string' },
      clean_report: { type: 'object' },
      extra_fields: { type: 'object' },
      clean_coordinates: {
        type: 'object',
        additionalProperties: false,
        properties: {
          complete_lat: { type: 'number', minimum: -90, maximum: 90 },
          complete_lng: { type: 'number', minimum: -180, maximum: 180 },
        },
      },
    },
  },
} as const;

interface UpdateBody {
  status: CleanStatus;
  clean_coordinates?: { start_lat?: number; start_lng?: number };
}

const notChangeable = (message = 'This clean can not be modified.') =>
  unprocessable('not_changeable', message);

function cleanWindow(clean: CleanRecord): [number, number] {
  const start = new Date(clean.start).getTime();
  return [start, start + clean.duration * 3_600_000];
}

function overlapsBookedClean(ctx: AppContext, clean: CleanRecord): boolean {
  const [start, end] = cleanWindow(clean);
  for (const other of ctx.db.cleans.values()) {
    if (other.id === clean.id || other.cleanerId !== clean.cleanerId) continue;
    if (other.status !== 'confirmed' && other.status !== 'started') continue;
    const [otherStart, otherEnd] = cleanWindow(other);
    if (start < otherEnd && otherStart < end) return true;
  }
  return false;
}

function changeStatus(ctx: AppContext, clean: CleanRecord, body: UpdateBody): void {
  const now = ctx.now();
  const { status } = body;
  if (status === 'confirmed' || status === 'declined') {
    if (clean.status !== 'requested')
      throw notChangeable('Only a requested clean can be accepted or declined.');
    if (status === 'confirmed' && overlapsBookedClean(ctx, clean)) {
      throw unprocessable(
        'overlapping_clean',
        'You have already accepted a clean that overlaps with this one.',
      );
    }
  } else if (status === 'started') {
    if (clean.status !== 'confirmed') throw notChangeable('Only a booked clean can be started.');
    if (clean.start.slice(0, 10) !== formatDate(now)) {
      throw unprocessable(
        'grace_period_exceeded',
        "Clean can only be started on the day it's scheduled to take place.",
      );
    }
    clean.started_at = formatDateTime(now);
    clean.start_coordinates = body.clean_coordinates;
  } else {
    throw notChangeable();
  }
  clean.status = status;
  clean.updated_at = formatDateTime(now);
}

export function cleanRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const scope of Object.keys(SCOPES) as Scope[]) {
    app.get<{ Querystring: { offset?: string; limit?: string } }>(
      `/v1/cleaners/cleans/${scope}`,
      { schema: listSchema },
      async (request) => {
        const offset = Number(request.query.offset ?? 0);
        const limit = Number(request.query.limit ?? PAGE_SIZE);
        if (limit < 1 || limit > MAX_PAGE_SIZE) {
          throw badRequest(`limit must be between 1 and ${MAX_PAGE_SIZE}.`);
        }
        const cleanerId = currentAccount(request).profile.id;
        return [...ctx.db.cleans.values()]
          .filter((c) => c.cleanerId === cleanerId && inScope(scope, c))
          .sort(scopeOrder(scope))
          .slice(offset, offset + limit)
          .map((c) => cleanView(ctx.db, c));
      },
    );
  }

  app.get('/v1/cleaners/cleans/counts', async (request) => {
    const cleanerId = currentAccount(request).profile.id;
    const mine = [...ctx.db.cleans.values()].filter((c) => c.cleanerId === cleanerId);
    return {
      upcoming: mine.filter((c) => inScope('upcoming', c)).length,
      previous: mine.filter((c) => inScope('previous', c)).length,
    };
  });

  app.get<{ Params: { id: string } }>('/v1/cleaners/cleans/:id', async (request) =>
    cleanView(ctx.db, ownClean(ctx, request, request.params.id)),
  );

  app.patch<{ Params: { id: string }; Body: UpdateBody }>(
    '/v1/cleaners/cleans/:id',
    { schema: updateSchema },
    async (request) => {
      const clean = ownClean(ctx, request, request.params.id);
      changeStatus(ctx, clean, request.body);
      return cleanView(ctx.db, clean);
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/v1/cleaners/cleans/:id/complete',
    { schema: completeSchema },
    async (request) => {
      const clean = ownClean(ctx, request, request.params.id);
      if (clean.status !== 'started') throw notChangeable('Only a started clean can be completed.');
      const now = ctx.now();
      clean.status = 'completed';
      clean.completed_at = formatDateTime(now);
      clean.updated_at = clean.completed_at;
      clean.payment = clean.estimated_payment;
      clean.estimated_payment = null;
      clean.report = request.body;
      return cleanView(ctx.db, clean);
    },
  );
}

/** Whether the cleaner has a booked or running clean starting within the next `hours`. */
export function hasCleanWithin(ctx: AppContext, cleanerId: number, hours: number): boolean {
  const now = ctx.now();
  const limit = formatDateTime(addHours(now, hours));
  for (const clean of ctx.db.cleans.values()) {
    if (clean.cleanerId !== cleanerId) continue;
    if (clean.status === 'started') return true;
    if (
      clean.status === 'confirmed' &&
      clean.start <= limit &&
      cleanWindow(clean)[1] >= now.getTime()
    ) {
      return true;
    }
  }
  return false;
}
