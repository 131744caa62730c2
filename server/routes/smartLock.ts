import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import { ownClean } from '../lib/records.js';
import { keepNewest, MAX_ATTEMPTS_PER_CLEANER } from '../state.js';
import { notFound, unprocessable } from '../lib/errors.js';

const SMART_LOCK_ACCESS = ['smart lock', 'smart lock intercom'];

/** Polls an attempt answers "pending" before the lock reports success. */
export const CHECKS_BEFORE_SUCCESS = 1;

export function smartLockRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { id: string } }>('/v1/cleaners/smart_lock/:id/unlock', async (request) => {
    const clean = ownClean(ctx, request, request.params.id);
    const access = ctx.db.properties.get(clean.propertyId)!.details.home_info?.location.access_type;
    if (!clean.can_access_smart_lock || !SMART_LOCK_ACCESS.includes(access ?? '')) {
      throw unprocessable('smart_lock_unavailable', 'This clean has no smart lock you may open.');
    }
    if (clean.status !== 'confirmed' && clean.status !== 'started') {
      throw unprocessable('not_changeable', 'The door can only be opened for a booked clean.');
    }
    const id = randomUUID();
    const script = ctx.db.smartLockScripts.get(clean.id);
    ctx.db.smartLockAttempts.set(id, {
      cleanerId: clean.cleanerId,
      cleanId: clean.id,
      checks: 0,
      polls: script ? [...script.polls] : undefined,
    });
    keepNewest(
      ctx.db.smartLockAttempts,
      MAX_ATTEMPTS_PER_CLEANER,
      (attempt) => attempt.cleanerId === clean.cleanerId,
    );
    return { action_attempt_id: id, status: script?.unlockStatus ?? 'pending' };
  });

  app.get<{ Params: { attemptId: string } }>(
    '/v1/cleaners/smart_lock/attempt/:attemptId',
    async (request, reply) => {
      const attempt = ctx.db.smartLockAttempts.get(request.params.attemptId);
      if (!attempt || attempt.cleanerId !== currentAccount(request).profile.id) {
        throw notFound('No such unlock attempt.');
      }
      attempt.checks += 1;
      if (attempt.polls && attempt.polls.length > 0) {
        const step = attempt.polls[Math.min(attempt.checks, attempt.polls.length) - 1]!;
        if (typeof step === 'string') return { status: step };
        reply.code(step.fail.status ?? 500);
        return step.fail.body === undefined ? reply.send() : reply.send(step.fail.body);
      }
      return { status: attempt.checks > CHECKS_BEFORE_SUCCESS ? 'success' : 'pending' };
    },
  );
}
