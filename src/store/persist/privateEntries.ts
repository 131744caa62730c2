import { createTransform } from 'redux-persist';

/**
 * Request-cache entries that are never written to the device: the bank account as the server
 * sends it (numbers in the clear), the bank requests, whose arguments hold the typed numbers and
 * the SMS code, the account set-up request, whose arguments hold the date of birth and home
 * address given for the payout check, and the payout verification link, which opens the
 * cleaner's identity check to whoever holds it. Nothing offline needs them; they are fetched
 * again when shown.
 */
export const UNSTORED_ENDPOINTS: ReadonlySet<string> = new Set([
  'getBankAccount',
  'setBankAccount',
  'sendSmsConfirmation',
  'setUserAccount',
  'verificationLink',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function withoutEntries(entries: unknown): unknown {
  if (!isRecord(entries)) return entries;
  return Object.fromEntries(
    Object.entries(entries).filter(
      ([, entry]) =>
        !(
          isRecord(entry) &&
          typeof entry.endpointName === 'string' &&
          UNSTORED_ENDPOINTS.has(entry.endpointName)
        ),
    ),
  );
}

/** The request cache's part without the unstored entries; anything else passes unchanged. */
export function withoutUnstoredEntries(api: unknown): unknown {
  if (!isRecord(api)) return api;
  return { ...api, queries: withoutEntries(api.queries), mutations: withoutEntries(api.mutations) };
}

/** Leaves the unstored entries out on writing, and out of a state stored before they were. */
export const unstoredEntriesTransform = createTransform(
  withoutUnstoredEntries,
  withoutUnstoredEntries,
  { whitelist: ['api'] },
);
