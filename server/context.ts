import type { FastifyRequest } from 'fastify';
import type { Account } from './model.js';
import type { Db } from './state.js';
import { unauthorized } from './lib/errors.js';

export type ServerMode = 'dev' | 'test';

/** What every route family needs: the data, the clock and the token secret. */
export interface AppContext {
  mode: ServerMode;
  now: () => Date;
  jwtSecret: string;
  db: Db;
  /** The maker's web site as the app is built to see it (verification return pages). */
  websiteUrl: string;
  reset: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
  }
}

/** The signed-in cleaner of a request that passed the token check. */
export function currentAccount(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized();
  return request.account;
}
