import type { Action } from '@reduxjs/toolkit';

/**
 * Members that never leave the phone in a crash report, by exact name, beside those that
 * `isSensitiveKey` finds by pattern.
 */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  // the bank account holder
  'owner_name',
  // the maps and translation key, as the translation request sends it
  'key',
]);

/*
 * Names are compared in lower case without separators, so "wifi_password", "WiFi", "wi-fi" and
 * "X-Dravello-Oauth-Token" all meet their pattern. "code" takes in every code the app holds (lock
 * box, alarm, digital lock, key exchange, fob, sort code, SMS confirmation); the free texts take
 * in the host's notes and instructions, where codes are often written, and their translations.
 * The account set-up's identity details (date of birth, home address, post code) stay too.
 */
const SENSITIVE_NAME_PATTERN =
  /token|password|passwd|secret|code|iban|accountnumber|wifi|authorization|verificationurl|notes|instructions|translat|dateofbirth|addressline|addresscity|postcode|postalcode|zipcode/;

/** Image types whose photos show keys, a lock box or the door: their addresses stay too. */
const KEY_PHOTO_TYPES: ReadonlySet<string> = new Set([
  'keys_in_lockbox',
  'key_task',
  'image_type_start_confirmation',
]);
const ADDRESS_NAME_PATTERN = /ur[il]$/;

export const SCRUBBED = '[scrubbed]';

const LOGIN_ENDPOINT = 'login';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const normalisedName = (key: string): string => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** Whether a member of this name holds something that must stay on the phone. */
export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEYS.has(key) || SENSITIVE_NAME_PATTERN.test(normalisedName(key));
}

/**
 * A copy of a value without secrets: sensitive members are replaced, the sign-in's arguments are
 * dropped wherever the request cache keeps them, the addresses of key photos are replaced,
 * functions and errors become plain descriptions.
 */
export function scrubSensitive(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'function') return '[function]';
  if (!isRecord(value)) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (Array.isArray(value)) return value.map((element) => scrubSensitive(element, seen));
  const isLoginRecord = value.endpointName === LOGIN_ENDPOINT;
  const isKeyPhoto = typeof value.type === 'string' && KEY_PHOTO_TYPES.has(value.type);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (isSensitiveKey(key)) copy[key] = SCRUBBED;
    else if (isLoginRecord && key === 'originalArgs') copy[key] = SCRUBBED;
    else if (isKeyPhoto && ADDRESS_NAME_PATTERN.test(normalisedName(key))) copy[key] = SCRUBBED;
    else copy[key] = scrubSensitive(member, seen);
  }
  return copy;
}

const REQUEST_CACHE_PREFIX = 'api/';
const REQUEST = 'API_REQUEST';
const RESPONSE = 'API_RESPONSE';
const REQUEST_CANCELLED = 'API_REQUEST_CANCELLED';
// The text cache's actions carry host texts and their translations, nothing else.
const TRANSLATIONS_PREFIX = 'TRANSLATIONS/';

const withoutQuery = (url: unknown): unknown =>
  typeof url === 'string' ? url.replace(/[?#].*$/, '') : undefined;

/**
 * Breadcrumb of an action. Request-cache actions keep their type and endpoint only: their payloads
 * are server data (addresses, codes) and their arguments may be sign-in details. Request actions
 * keep their method and address without the query (the translation request carries the text and
 * the service key there); their answers, such as upload targets with their signatures, stay out.
 * A cancelled request keeps only its message: the failure carries the request with its headers.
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
  if (type === REQUEST) {
    const request = isRecord(payload) ? payload : {};
    return { type, payload: { method: request.method, url: withoutQuery(request.url) } };
  }
  if (type === RESPONSE) return { type };
  if (typeof type === 'string' && type.startsWith(TRANSLATIONS_PREFIX)) return { type };
  if (type === REQUEST_CANCELLED) {
    return { type, error: true, message: isRecord(payload) ? payload.message : undefined };
  }
  return { type, payload: scrubSensitive(payload), meta: scrubSensitive(meta), error };
}

export function stateTransformer(state: unknown): unknown {
  return scrubSensitive(state);
}

/** The extra data of a captured failure, scrubbed like the state. */
export function extraTransformer(
  extra: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  return extra === undefined ? undefined : (scrubSensitive(extra) as Record<string, unknown>);
}
