import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from '../context.js';
import { currentAccount } from '../context.js';
import type { BankAccount, Holiday } from '../model.js';
import { badRequest, notFound, tooManyRequests, unprocessable } from '../lib/errors.js';
import { dayAt, formatDate, parseDate } from '../lib/dates.js';
import { digest, digestMatches } from '../lib/secrets.js';
import { takeTurn } from '../lib/throttle.js';
import { keepNewest, MAX_LINKS_PER_CLEANER } from '../state.js';
import { origin, pathId } from '../lib/records.js';

export const SMS_CODE_SECONDS = 10 * 60;
/** Wrong tries that void a texted code; a new one must be asked for. */
export const SMS_CODE_TRIES = 5;
/** Codes a cleaner may ask for: at most one per minute and five per hour. */
export const SMS_REQUEST_LIMITS = [
  { windowMs: 60_000, max: 1 },
  { windowMs: 3_600_000, max: 5 },
] as const;
export const VERIFICATION_LINK_SECONDS = 30 * 60;

const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';

const holidaySchema = {
  body: {
    type: 'object',
    required: ['start_date', 'end_date'],
    additionalProperties: false,
    properties: {
      start_date: { type: 'string', pattern: DATE_PATTERN },
      end_date: { type: 'string', pattern: DATE_PATTERN },
    },
  },
} as const;

const bankAccountSchema = {
  body: {
    type: 'object',
    required: ['type', 'owner_name'],
    additionalProperties: false,
    properties: {
      type: { type: 'string', enum: ['gb', 'iban'] },
      account_number: { type: 'string', maxLength: 40 },
      iban: { type: 'string', maxLength: 60 },
      sort_code: { type: 'string', maxLength: 20 },
      owner_name: { type: 'string', maxLength: 200 },
      _sms_code: { type: 'string', maxLength: 20 },
    },
  },
} as const;

const accountSetupSchema = {
  body: {
    type: 'object',
    required: ['date_of_birth', 'address_line_1', 'address_postal_code', 'address_city'],
    additionalProperties: false,
    properties: {
      date_of_birth: { type: 'string', pattern: DATE_PATTERN },
      address_line_1: { type: 'string', maxLength: 200 },
      address_postal_code: { type: 'string', maxLength: 20 },
      address_city: { type: 'string', maxLength: 100 },
      address_country_code: { type: 'string', pattern: '^[A-Za-z]{2}$' },
    },
  },
} as const;

interface BankAccountBody {
  type: 'gb' | 'iban';
  account_number?: string;
  iban?: string;
  sort_code?: string;
  owner_name: string;
  _sms_code?: string;
}

interface AccountSetupBody {
  date_of_birth: string;
  address_line_1: string;
  address_postal_code: string;
  address_city: string;
  address_country_code?: string;
}

const invalidBankAccount = (message: string) => unprocessable('invalid_bank_account', message);

const stripSeparators = (text: string) => text.replace(/[\s-]/g, '');

/** Checks and normalises a bank account the way a payout provider would take it. */
function bankAccountFrom(body: BankAccountBody): BankAccount {
  const owner = body.owner_name.trim();
  if (!owner) throw invalidBankAccount('Please add the account owner.');
  if (body.type === 'iban') {
    const iban = stripSeparators(body.iban ?? '').toUpperCase();
    if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(iban)) {
      throw invalidBankAccount('This IBAN is not valid.');
    }
    return {
      type: 'iban',
      iban,
      iban_masked: `${iban.slice(0, 4)} **** **** ${iban.slice(-4)}`,
      account_number: '',
      account_number_masked: '',
      sort_code: '',
      owner_name: owner,
    };
  }
  const accountNumber = stripSeparators(body.account_number ?? '');
  const sortCode = stripSeparators(body.sort_code ?? '');
  if (!/^\d{6,10}$/.test(accountNumber))
    throw invalidBankAccount('This account number is not valid.');
  if (!/^\d{6}$/.test(sortCode)) throw invalidBankAccount('A sort code has 6 digits.');
  return {
    type: 'gb',
    iban: '',
    iban_masked: '',
    account_number: accountNumber,
    account_number_masked: `****${accountNumber.slice(-4)}`,
    sort_code: sortCode,
    owner_name: owner,
  };
}

/** Full account numbers never leave the server again; the masked forms are what the app shows. */
function withoutFullNumbers(account: BankAccount): BankAccount {
  return { ...account, iban: '', account_number: '' };
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const holidaysOf = (cleanerId: number): Holiday[] => {
    let list = ctx.db.holidays.get(cleanerId);
    if (!list) ctx.db.holidays.set(cleanerId, (list = []));
    return list;
  };

  app.get('/v1/cleaners/holidays', async (request) =>
    holidaysOf(currentAccount(request).profile.id),
  );

  app.post<{ Body: { start_date: string; end_date: string } }>(
    '/v1/cleaners/holidays',
    { schema: holidaySchema },
    async (request, reply) => {
      const { start_date, end_date } = request.body;
      const start = parseDate(start_date);
      const end = parseDate(end_date);
      if (!start || !end) throw badRequest('Dates must be real calendar days (YYYY-MM-DD).');
      if (end < start)
        throw unprocessable('invalid_dates', 'The last day off comes before the first.');
      if (start < dayAt(ctx.now(), -1)) {
        throw unprocessable('invalid_dates', 'Days off cannot start in the past.');
      }
      const holiday = { id: ++ctx.db.nextId.holiday, start_date, end_date };
      holidaysOf(currentAccount(request).profile.id).push(holiday);
      return reply.code(201).send(holiday);
    },
  );

  app.delete<{ Params: { id: string } }>('/v1/cleaners/holidays/:id', async (request, reply) => {
    const id = pathId(request.params.id, 'days off');
    const list = holidaysOf(currentAccount(request).profile.id);
    const index = list.findIndex((h) => h.id === id);
    if (index === -1) throw notFound('No such days off.');
    list.splice(index, 1);
    return reply.code(204).send();
  });

  // No stored account answers an empty record, which the app reads as "none yet".
  app.get('/v1/cleaners/bank_account', async (request) => {
    const account = ctx.db.bankAccounts.get(currentAccount(request).profile.id);
    return account ? withoutFullNumbers(account) : {};
  });

  app.post('/v1/cleaners/bank_account/confirmation_code', async (request) => {
    const { profile } = currentAccount(request);
    const now = ctx.now().getTime();
    let history = ctx.db.smsRequests.get(profile.id);
    if (!history) ctx.db.smsRequests.set(profile.id, (history = []));
    // A refused request leaves the code sent before valid.
    const wait = takeTurn(history, now, SMS_REQUEST_LIMITS);
    if (wait > 0) throw tooManyRequests('Too many confirmation codes were asked for.', wait);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db.smsCodes.set(profile.id, {
      digest: digest(code),
      expiresAt: now + SMS_CODE_SECONDS * 1000,
      wrongTries: 0,
    });
    ctx.sendSms(profile.id, profile.phone, `Your Pellamy confirmation code is ${code}`);
    return { message: 'We have sent a confirmation code to your phone.' };
  });

  app.put<{ Body: BankAccountBody }>(
    '/v1/cleaners/bank_account',
    { schema: bankAccountSchema },
    async (request) => {
      const { profile } = currentAccount(request);
      const account = bankAccountFrom(request.body);
      // The first account (during set-up) needs no code; replacing one does.
      if (ctx.db.bankAccounts.has(profile.id)) {
        const sent = ctx.db.smsCodes.get(profile.id);
        const code = request.body._sms_code ?? '';
        if (!sent || sent.expiresAt < ctx.now().getTime()) {
          throw unprocessable('invalid_sms_code', 'The confirmation code is wrong or has expired.');
        }
        if (!digestMatches(sent.digest, code)) {
          sent.wrongTries += 1;
          if (sent.wrongTries < SMS_CODE_TRIES) {
            throw unprocessable(
              'invalid_sms_code',
              'The confirmation code is wrong or has expired.',
            );
          }
          ctx.db.smsCodes.delete(profile.id);
          throw unprocessable(
            'invalid_sms_code',
            'That code was wrong too many times and no longer works. Please ask for a new code.',
          );
        }
        ctx.db.smsCodes.delete(profile.id);
      }
      ctx.db.bankAccounts.set(profile.id, account);
      return withoutFullNumbers(account);
    },
  );

  app.post('/v1/cleaners/account_setup/verification_link', async (request) => {
    const { profile } = currentAccount(request);
    const token = randomBytes(24).toString('base64url');
    ctx.db.verificationLinks.set(token, {
      cleanerId: profile.id,
      expiresAt: ctx.now().getTime() + VERIFICATION_LINK_SECONDS * 1000,
    });
    keepNewest(ctx.db.verificationLinks, MAX_LINKS_PER_CLEANER, (l) => l.cleanerId === profile.id);
    const provider = ctx.providerUrl || origin(request);
    return { verification_url: `${provider}/payout-verification/${token}` };
  });

  app.post<{ Body: AccountSetupBody }>(
    '/v1/cleaners/account_setup/new',
    { schema: accountSetupSchema },
    async (request) => {
      const account = currentAccount(request);
      const body = request.body;
      const birth = parseDate(body.date_of_birth);
      if (!birth || birth >= dayAt(ctx.now(), 0)) {
        throw unprocessable('invalid_details', 'Date of birth must be a valid date in the past.');
      }
      for (const [field, label] of [
        ['address_line_1', 'Address line 1'],
        ['address_postal_code', 'Postal code'],
        ['address_city', 'City'],
      ] as const) {
        if (!body[field].trim()) throw unprocessable('invalid_details', `${label} is required.`);
      }
      account.setupDetails = { ...body, date_of_birth: formatDate(birth) };
      account.profile.needs_setup = false;
      return { message: 'Your details have been saved.' };
    },
  );
}
