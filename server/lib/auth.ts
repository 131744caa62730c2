import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { unauthorized } from './errors.js';
import { verifyToken } from './jwt.js';

export const TOKEN_HEADER = 'x-dravello-oauth-token';

/** Resolves the request's token to a cleaner, or refuses with 401. */
export function authenticate(ctx: AppContext, request: FastifyRequest): void {
  const header = request.headers[TOKEN_HEADER];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw unauthorized('A sign-in token is required.');
  const claims = verifyToken(ctx.jwtSecret, token, ctx.now().getTime());
  if (!claims) throw unauthorized('Your sign-in has expired. Please sign in again.');
  const account = ctx.db.accounts.get(Number(claims.sub));
  if (!account) throw unauthorized('This account no longer exists.');
  request.account = account;
}
