import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import type { Account } from '../model.js';
import { findAccountByEmail } from '../state.js';
import { HttpError } from '../lib/errors.js';
import { signToken } from '../lib/jwt.js';
import { digestMatches, passwordMatches } from '../lib/secrets.js';

/** How long a sign-in token from the login lasts. */
export const SESSION_SECONDS = 30 * 24 * 3600;

interface LoginBody {
  type: 'email' | 'token';
  email?: string;
  password?: string;
  token?: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['type'],
    additionalProperties: false,
    properties: {
      type: { type: 'string', enum: ['email', 'token'] },
      email: { type: 'string' },
      password: { type: 'string' },
      token: { type: 'string' },
    },
    allOf: [
      {
        if: { properties: { type: { const: 'email' } } },
        then: { required: ['email', 'password'] },
      },
      { if: { properties: { type: { const: 'token' } } }, then: { required: ['token'] } },
    ],
  },
} as const;

const resetSchema = {
  body: {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: { email: { type: 'string', minLength: 1 } },
  },
} as const;

const invalidCredentials = (message: string) => new HttpError(401, 'invalid_credentials', message);

function findByPassword(ctx: AppContext, email: string, password: string): Account | undefined {
  const account = findAccountByEmail(ctx.db, email);
  return account && passwordMatches(account.password, password) ? account : undefined;
}

function findBySignInToken(ctx: AppContext, token: string): Account | undefined {
  for (const account of ctx.db.accounts.values()) {
    if (digestMatches(account.signInToken, token)) return account;
  }
  return undefined;
}

export function issueToken(ctx: AppContext, account: Account, seconds = SESSION_SECONDS): string {
  return signToken(ctx.jwtSecret, account.profile.id, seconds, ctx.now().getTime());
}

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: LoginBody }>(
    '/v1/cleaners/user/login',
    { schema: loginSchema, config: { public: true } },
    async (request) => {
      const body = request.body;
      const account =
        body.type === 'email'
          ? findByPassword(ctx, body.email ?? '', body.password ?? '')
          : findBySignInToken(ctx, body.token ?? '');
      if (!account) {
        throw invalidCredentials(
          body.type === 'email'
            ? 'The e-mail address or password is incorrect.'
            : 'This sign-in token is not valid.',
        );
      }
      const { id, email, name } = account.profile;
      return { token: issueToken(ctx, account), user: { id, email, name } };
    },
  );

  app.post<{ Body: { email: string } }>(
    '/v1/cleaners/user/request-reset-password',
    { schema: resetSchema, config: { public: true } },
    // The same answer whether or not the address has an account, so it cannot be used to probe.
    async () => ({
      message:
        'If an account exists for this address, we have sent it a link to reset the password.',
    }),
  );

  app.get('/v1/cleaners/user/me', async (request) => currentAccount(request).profile);
}
