import type { FastifyReply } from 'fastify';

/** The error body every refusal of this API carries. */
export interface ErrorBody {
  error_type: string;
  message: string;
}

/**
 * Thrown by route handlers to refuse a request; the app-wide error handler turns it into
 * `{error_type, message}` with the given status, so handlers never build error bodies by hand.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorType: string,
    message: string,
    /** Extra answer headers, such as `Retry-After`. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, errorType = 'validation_error') =>
  new HttpError(400, errorType, message);

export const unauthorized = (message = 'Please sign in again.') =>
  new HttpError(401, 'unauthorized', message);

export const notFound = (message = 'Not found.') => new HttpError(404, 'not_found', message);

export const unprocessable = (errorType: string, message: string) =>
  new HttpError(422, errorType, message);

/** 429 with `Retry-After`, and the wait in words the app can show as they are. */
export const tooManyRequests = (what: string, retryAfterMs: number) => {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return new HttpError(429, 'too_many_requests', `${what} Please try again in ${wait}.`, {
    'Retry-After': String(seconds),
  });
};

export function sendError(
  reply: FastifyReply,
  statusCode: number,
  errorType: string,
  message: string,
): FastifyReply {
  const body: ErrorBody = { error_type: errorType, message };
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body);
}
