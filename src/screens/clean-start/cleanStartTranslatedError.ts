import i18n from '../../i18n/i18n';

// The refusals of a start that the app explains in the cleaner's language.
const START_ERROR_KEYS = {
  grace_period_exceeded: 'errors.grace_period_exceeded',
  overlapping_clean: 'errors.overlapping_clean',
  not_changeable: 'errors.not_changeable',
} as const;

type StartErrorType = keyof typeof START_ERROR_KEYS;

function isStartErrorType(value: unknown): value is StartErrorType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(START_ERROR_KEYS, value);
}

/** The server's error body of a failure on the request-action road, when it answered with one. */
function serverBody(failure: unknown): { error_type?: unknown; message?: unknown } | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const data: unknown = (failure as { response?: { data?: unknown } }).response?.data;
  return typeof data === 'object' && data !== null ? data : undefined;
}

/**
 * The text shown for a failed photo start: a known refusal in the current language, else the
 * server's own message as it sent it, else a plain "Try again".
 */
export function cleanStartTranslatedError(failure: unknown): string {
  const body = serverBody(failure);
  if (isStartErrorType(body?.error_type)) return i18n.t(START_ERROR_KEYS[body.error_type]);
  if (typeof body?.message === 'string' && body.message !== '') return body.message;
  return i18n.t('errors.try_again');
}
