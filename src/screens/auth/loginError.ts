import { serverErrorBody } from '../../api/apiError';

export const INVALID_CREDENTIALS = 'invalid_credentials';

/**
 * The line a failed e-mail sign-in shows: the server's refusal of the address or password has its
 * own text; everything else (another refusal, no connection, the time-out, an unreadable answer)
 * the common one.
 */
export function loginErrorKey(error: unknown): 'login.error.invalid_credentials' | 'common.error' {
  return serverErrorBody(error)?.error_type === INVALID_CREDENTIALS
    ? 'login.error.invalid_credentials'
    : 'common.error';
}
