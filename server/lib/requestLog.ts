import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  receivedAt: string;
}

/** Largest body, as JSON text, the log keeps a copy of; a larger one is logged as a summary. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;

/**
 * A copy of a body for the log that is small and plain whatever arrived: JSON values as they are
 * (request bodies are never nested deeper than the JSON parser allows), anything too large or
 * that cannot be written as JSON as `{truncated: true, bytes?}`.
 */
export function loggedCopy(body: unknown): unknown {
  if (body === undefined) return undefined;
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    return { truncated: true };
  }
  if (text === undefined) return undefined;
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_LOGGED_BODY_BYTES) return { truncated: true, bytes };
  return JSON.parse(text) as unknown;
}

/** What the app sent, in arrival order, for tests to assert on (test mode only). */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: undefined,
      receivedAt: new Date().toISOString(),
    };
    this.entries.push(entry);
    this.byRequest.set(request, entry);
  }

  /** Stores the body as it arrived, before validation defaults could touch it. */
  setBody(request: FastifyRequest, body: unknown): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = loggedCopy(body);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
