import type { SerializedError } from '@reduxjs/toolkit';

/** The server answered outside 200–299: its status and parsed body (null when empty). */
export interface ApiHttpError {
  status: number;
  data: unknown;
}

/** No usable answer: no connection, a body that is not JSON, or the app's own handling failed. */
export interface ApiGenericError {
  status: 'FETCH_ERROR' | 'PARSING_ERROR' | 'CUSTOM_ERROR';
  error: string;
}

/**
 * The failure a screen reads from the request cache. A request abandoned at its time-out arrives as
 * a serialised error whose `name` is "AbortError".
 */
export type ApiError = ApiHttpError | ApiGenericError | SerializedError;

export const ABORT_ERROR_NAME = 'AbortError';

export function isTimeoutError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === ABORT_ERROR_NAME
  );
}

/**
 * The server's error body of an `ApiError`, when it carries one. Its members are as the server
 * sent them, of any kind: a `message` may be a record or a list as well as a text.
 */
export function serverErrorBody(
  error: unknown,
): { error_type?: unknown; message?: unknown } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { status, data } = error as { status?: unknown; data?: unknown };
  if (typeof status !== 'number' || typeof data !== 'object' || data === null) return undefined;
  return data;
}

/** The server's `message` of an `ApiError` when it is a text worth showing, else nothing. */
export function serverMessage(error: unknown): string | undefined {
  const message = serverErrorBody(error)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
