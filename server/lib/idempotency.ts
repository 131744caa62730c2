import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import { unprocessable } from './errors.js';

export const IDEMPOTENCY_HEADER = 'x-dravello-idempotency-key';

/** Answers remembered at most, over all cleaners; a retry comes within seconds, not days. */
export const MAX_REMEMBERED_ANSWERS = 10_000;

/** JSON text with object keys sorted, so the same body sent with its keys reordered matches. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Runs `create` once per idempotency key: a repeat with the same key and body gets the first
 * answer again (a retried upload must not make a second record); the same key with another body
 * is refused. Refusals are not remembered, so a corrected retry can still succeed. `exists` tells
 * whether what the first answer shows is still there: a repeat after it was deleted (or expired)
 * is refused rather than answered with a record that no longer exists.
 */
export async function once(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scope: string,
  create: () => unknown,
  status = 201,
  exists: (body: unknown) => boolean = () => true,
): Promise<unknown> {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return reply.code(status).send(create());
  const slot = `${currentAccount(request).profile.id}|${scope}|${key}`;
  const fingerprint = canonicalJson(request.body ?? null);
  const earlier = ctx.db.idempotency.get(slot);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) {
      throw unprocessable(
        'idempotency_key_reused',
        'This idempotency key was already used for a different request.',
      );
    }
    if (!exists(earlier.body)) {
      throw unprocessable(
        'idempotency_key_reused',
        'What this request made the first time is gone; send it again with a new key.',
      );
    }
    return reply.code(earlier.status).send(earlier.body);
  }
  const body = create();
  ctx.db.idempotency.set(slot, { fingerprint, status, body });
  const { idempotency } = ctx.db;
  while (idempotency.size > MAX_REMEMBERED_ANSWERS)
    idempotency.delete(idempotency.keys().next().value!);
  return reply.code(status).send(body);
}
