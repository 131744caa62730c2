import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { FaultInjector, FaultSpec } from '../lib/faults.js';
import type { RequestLog } from '../lib/requestLog.js';
import { notFound } from '../lib/errors.js';
import { findAccountByEmail, type SmartLockScript } from '../state.js';
import { issueToken } from './user.js';

// Controls for automated tests. Registered only in test mode: a dev server has none of these.

const faultSchema = {
  body: {
    type: 'object',
    required: ['path'],
    additionalProperties: false,
    properties: {
      method: { type: 'string', minLength: 1 },
      path: { type: 'string', pattern: '^/' },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: {},
      rawBody: { type: 'string' },
      delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
      hang: { type: 'boolean' },
      drop: { type: 'boolean' },
      times: { type: 'integer', minimum: 1 },
    },
  },
} as const;

const tokenSchema = {
  body: {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: {
      email: { type: 'string' },
      expiresInSeconds: { type: 'integer' },
    },
  },
} as const;

const smartLockScriptSchema = {
  params: {
    type: 'object',
    properties: { cleanId: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
  },
  body: {
    type: 'object',
    required: ['polls'],
    additionalProperties: false,
    properties: {
      unlockStatus: { type: 'string', minLength: 1 },
      polls: {
        type: 'array',
        minItems: 1,
        items: {
          oneOf: [
            { type: 'string', minLength: 1 },
            {
              type: 'object',
              required: ['fail'],
              additionalProperties: false,
              properties: {
                fail: {
                  type: 'object',
                  additionalProperties: false,
                  properties: {
                    status: { type: 'integer', minimum: 400, maximum: 599 },
                    body: {},
                  },
                },
              },
            },
          ],
        },
      },
    },
  },
} as const;

export function testControlRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  tools: { log: RequestLog; faults: FaultInjector },
): void {
  const { log, faults } = tools;

  app.get('/__test/requests', async () => log.list());
  app.delete('/__test/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });

  app.get('/__test/faults', async () => faults.list());
  app.post<{ Body: FaultSpec }>('/__test/faults', { schema: faultSchema }, async (request, reply) =>
    reply.code(201).send(faults.add(request.body)),
  );
  app.delete('/__test/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post<{ Body: { email: string; expiresInSeconds?: number } }>(
    '/__test/tokens',
    { schema: tokenSchema },
    async (request) => {
      const account = findAccountByEmail(ctx.db, request.body.email);
      if (!account) throw notFound(`No cleaner has the e-mail address ${request.body.email}.`);
      return { token: issueToken(ctx, account, request.body.expiresInSeconds ?? 3600) };
    },
  );

  app.get('/__test/sms', async () =>
    ctx.db.smsOutbox.map(({ to, text, sentAt }) => ({ to, text, sentAt })),
  );

  // Every later unlock of the clean plays this script, until the next reset.
  app.post<{ Params: { cleanId: string }; Body: SmartLockScript }>(
    '/__test/smart-lock/:cleanId',
    { schema: smartLockScriptSchema },
    async (request, reply) => {
      const cleanId = Number(request.params.cleanId);
      if (!ctx.db.cleans.has(cleanId)) throw notFound(`No clean has the id ${cleanId}.`);
      ctx.db.smartLockScripts.set(cleanId, request.body);
      return reply.code(201).send({ cleanId, ...request.body });
    },
  );

  app.get('/__test/crash-reports', async () => ctx.db.crashReports);
  app.delete('/__test/crash-reports', async (_request, reply) => {
    ctx.db.crashReports = [];
    return reply.code(204).send();
  });

  app.post('/__test/reset', async () => {
    ctx.reset();
    faults.clear();
    log.clear();
    return { status: 'reset' };
  });
}
