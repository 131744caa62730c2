import type { Action } from '@reduxjs/toolkit';

/** Members whose values never leave the phone in a crash report, wherever they appear. */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  // sign-in
  'password',
  'token',
  // getting into a property
  'lockbox_code',
  'digital_lock_code',
  'alarm_code',
  'collection_code',
  'codes',
  'wifi_password',
  // bank account and its confirmation
  'iban',
  'iban_masked',
  'account_number',
  'account_number_masked',
  'sort_code',
  'owner_name',
  '_sms_code',
]);

export const SCRUBBED = '[scrubbed]';

const LOGIN_ENDPOINT = 'login';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A copy of a value without secrets: sensitive members are replaced, the sign-in's arguments are
 * dropped wherever the request cache keeps them, functions and errors become plain descriptions.
 */
export function scrubSensitive(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'function') return '[function]';
  if (!isRecord(value)) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((element) => scrubSensitive(element, seen));
  const isLoginRecord = value.endpointName === LOGIN_ENDPOINT;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (SENSITIVE_KEYS.has(key)) copy[key] = SCRUBBED;
    else if (isLoginRecord && key === 'originalArgs') copy[key] = SCRUBBED;
    else copy[key] = scrubSensitive(member, seen);
  }
  return copy;
}

const REQUEST_CACHE_PREFIX = 'api/';
const REQUEST_CANCELLED = 'API_REQUEST_CANCELLED';

/**
 * Breadcrumb of an action. Request-cache actions keep their type and endpoint only: their payloads
 * are server data (addresses, codes) and their arguments may be sign-in details. A cancelled
 * request keeps only its message: the failure carries the request with its headers.
 */
export function actionTransformer(action: Action): unknown {
  const { type, payload, meta, error } = action as Action & {
    payload?: unknown;
    meta?: unknown;
    error?: unknown;
  };
  if (typeof type === 'string' && type.startsWith(REQUEST_CACHE_PREFIX)) {
    const arg = isRecord(meta) && isRecord(meta.arg) ? meta.arg : undefined;
    return {
      type,
      endpointName: arg?.endpointName,
      requestStatus: isRecord(meta) ? meta.requestStatus : undefined,
    };
  }
  if (type === REQUEST_CANCELLED) {
    return { type, error: true, message: isRecord(payload) ? payload.message : undefined };
  }
  return { type, payload: scrubSensitive(payload), meta: scrubSensitive(meta), error };
}

export function stateTransformer(state: unknown): unknown {
  return scrubSensitive(state);
}
