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

/** The server's error body of an `ApiError`, when it carries one. */
export function serverErrorBody(
  error: unknown,
): { error_type?: string; message?: string } | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { status, data } = error as { status?: unknown; data?: unknown };
  if (typeof status !== 'number' || typeof data !== 'object' || data === null) return undefined;
  return data;
}
