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
  /** The payout provider's stand-in pages, when not on the host the app reached us by. */
  providerUrl: string;
  reset: () => void;
  /** Stands in for the SMS gateway: test mode keeps the texts for `GET /__test/sms`. */
  sendSms: (cleanerId: number, to: string, text: string) => void;
  /** Puts a body the JSON hooks cannot see (a multipart form) into the test request log. */
  logBody: (request: FastifyRequest, body: unknown) => void;
  /** Whether a page of this origin may use the API (CORS), the test controls included. */
  allowedOrigin: (origin: string) => boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The address clients reach this server at, when it is not the one it listens on. */
    publicUrl: string;
  }
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
    /** Reads a body of its own kind (a form, an envelope) without a JSON schema. */
    ownBody?: boolean;
  }
}

/** The signed-in cleaner of a request that passed the token check. */
export function currentAccount(request: FastifyRequest): Account {
  if (!request.account) throw unauthorized();
  return request.account;
}
