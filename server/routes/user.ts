/*
 * Serves the cleaner's own account: signing in, asking for a password reset, reading and changing
 * the profile, and deleting the account. A login finds the account by password or by sign-in token
 * and answers with a signed token from issueToken, which the test controls also use. The profile
 * and deletion routes take the cleaner from currentAccount(request) and never from an id in the
 * request, so they act on the caller's own account.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import { findAccountByEmail, forgetCleaner } from '../state.js';
import { HttpError, unprocessable } from '../lib/errors.js';
import { WEEKDAYS, type Account, type UserProfile } from '../model.js';
import { hasCleanWithin } from './cleans.js';
import { signToken } from '../lib/jwt.js';
import { digestMatches, passwordMatches } from '../lib/secrets.js';

/** How long a sign-in token from the login lasts. */
export const SESSION_SECONDS = 30 * 24 * 3600;

/**
 * Only type is required here; which of the other fields must be present depends on it and is
 * enforced by loginSchema.
 */
interface LoginBody {
  type: 'email' | 'token';
  email?: string;
  password?: string;
  token?: string;
}

/**
 * All four fields are listed in the main properties because additionalProperties looks only there.
 * The two conditions merely add required fields for each type.
 */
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

/** Cleans booked this soon keep an account from being deleted. */
export const UNDELETABLE_WITHIN_HOURS = 48;

/**
 * minProperties refuses an empty change. The weekday entries are generated, giving available_mon
 * and so on; fields that are not listed, such as id, email or the allowed days, cannot be sent.
 */
const profileUpdateSchema = {
  body: {
    type: 'object',
    minProperties: 1,
    additionalProperties: false,
    properties: {
      ...Object.fromEntries(WEEKDAYS.map((day) => [`available_${day}`, { type: 'boolean' }])),
      location_lat: { type: 'number', minimum: -90, maximum: 90 },
      location_lon: { type: 'number', minimum: -180, maximum: 180 },
      paused: { type: 'boolean' },
    },
  },
} as const;

/**
 * Taken from the schema, so a property added there becomes writable at once. ProfileUpdate below
 * names its fields separately and has to be kept in step.
 */
const UPDATABLE_PROFILE_FIELDS = Object.keys(profileUpdateSchema.body.properties);

type ProfileUpdate = Partial<
  Pick<
    UserProfile,
    `available_${(typeof WEEKDAYS)[number]}` | 'location_lat' | 'location_lon' | 'paused'
  >
>;

const invalidCredentials = (message: string) => new HttpError(401, 'invalid_credentials', message);

async function findByPassword(
  ctx: AppContext,
  email: string,
  password: string,
): Promise<Account | undefined> {
  // The password check runs even when no account was found, with undefined in place of the hash.
  // Returning early here would make unknown addresses answer faster, which the timing test in
  // user.test.ts looks for.
  const account = findAccountByEmail(ctx.db, email);
  return (await passwordMatches(account?.password, password)) ? account : undefined;
}

/**
 * Accounts hold a digest of the sign-in token and not the token itself, so the given token is
 * compared with each account in turn until one matches.
 */
function findBySignInToken(ctx: AppContext, token: string): Account | undefined {
  for (const account of ctx.db.accounts.values()) {
    if (digestMatches(account.signInToken, token)) return account;
  }
  return undefined;
}

export function issueToken(ctx: AppContext, account: Account, seconds = SESSION_SECONDS): string {
  // The token's start comes from the context's clock in milliseconds, while its lifetime is in
  // seconds; the default is 2,592,000 seconds.
  return signToken(ctx.jwtSecret, account.profile.id, seconds, ctx.now().getTime());
}

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: LoginBody }>(
    '/v1/cleaners/user/login',
    { schema: loginSchema, config: { public: true } },
    async (request) => {
      const body = request.body;
      // The schema has already ensured that the fields for the chosen type are present; the empty
      // texts only satisfy the optional types.
      const account =
        body.type === 'email'
          ? await findByPassword(ctx, body.email ?? '', body.password ?? '')
          : findBySignInToken(ctx, body.token ?? '');
      // One message covers both a wrong address and a wrong password, so the answer does not tell
      // which it was.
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

  // The password hash and the sign-in digest sit beside the profile in the account, so returning
  // the profile leaves them out.
  app.get('/v1/cleaners/user/me', async (request) => currentAccount(request).profile);

  app.patch<{ Body: ProfileUpdate }>(
    '/v1/cleaners/user/me',
    { schema: profileUpdateSchema },
    async (request) => {
      const { profile } = currentAccount(request);
      // allowed_* days stay the server's decision; the cleaner picks among them.
      const body = request.body as Record<string, unknown>;
      for (const key of UPDATABLE_PROFILE_FIELDS) {
        // The test is for undefined and not for a falsy value, so paused: false and a latitude of
        // 0 are written.
        if (body[key] !== undefined) (profile as Record<string, unknown>)[key] = body[key];
      }
      return profile;
    },
  );

  app.delete('/v1/cleaners/user', async (request, reply) => {
    const { profile } = currentAccount(request);
    // This check has to come before forgetCleaner, so that a refused request leaves the account
    // untouched. The message below spells out the 48 hours and must change along with the
    // constant.
    if (hasCleanWithin(ctx, profile.id, UNDELETABLE_WITHIN_HOURS)) {
      throw unprocessable(
        'undeletable_cleaner',
        'You have cleans booked in the next 48 hours, so the account cannot be deleted yet.',
      );
    }
    forgetCleaner(ctx.db, profile.id);
    return reply.code(204).send();
  });
}
