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
/** The log keeps at most this many requests, and about this many bytes; the oldest go first. */
export const MAX_LOGGED_REQUESTS = 2000;
export const MAX_LOG_BYTES = 16 * 1024 * 1024;

/**
 * A copy of a body for the log that is small and plain whatever arrived: JSON values as they are
 * (request bodies are never nested deeper than the JSON parser allows), anything too large or
 * that cannot be written as JSON as `{truncated: true, bytes?}`. Also gives the copy's size.
 */
export function loggedCopy(body: unknown): { copy: unknown; bytes: number } {
  if (body === undefined) return { copy: undefined, bytes: 0 };
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    return { copy: { truncated: true }, bytes: 0 };
  }
  if (text === undefined) return { copy: undefined, bytes: 0 };
  const bytes = Buffer.byteLength(text);
  if (bytes > MAX_LOGGED_BODY_BYTES) return { copy: { truncated: true, bytes }, bytes: 0 };
  return { copy: JSON.parse(text) as unknown, bytes };
}

interface Kept {
  entry: LoggedRequest;
  bytes: number;
  dropped?: boolean;
}

/** What the app sent, in arrival order, for tests to assert on (test mode only). */
export class RequestLog {
  private kept: Kept[] = [];
  private bytes = 0;
  private readonly byRequest = new WeakMap<FastifyRequest, Kept>();

  record(request: FastifyRequest): void {
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: undefined,
      receivedAt: new Date().toISOString(),
    };
    const kept = { entry, bytes: JSON.stringify(entry).length };
    this.kept.push(kept);
    this.byRequest.set(request, kept);
    this.grew(kept.bytes);
  }

  /** Stores the body as it arrived, before validation defaults could touch it. */
  setBody(request: FastifyRequest, body: unknown): void {
    const kept = this.byRequest.get(request);
    if (!kept || kept.dropped) return;
    const { copy, bytes } = loggedCopy(body);
    kept.entry.body = copy;
    kept.bytes += bytes;
    this.grew(bytes);
  }

  list(): LoggedRequest[] {
    return this.kept.map((k) => k.entry);
  }

  clear(): void {
    for (const k of this.kept) k.dropped = true;
    this.kept = [];
    this.bytes = 0;
  }

  private grew(bytes: number): void {
    this.bytes += bytes;
    while (
      this.kept.length > 1 &&
      (this.kept.length > MAX_LOGGED_REQUESTS || this.bytes > MAX_LOG_BYTES)
    ) {
      const oldest = this.kept.shift()!;
      oldest.dropped = true;
      this.bytes -= oldest.bytes;
    }
  }
}
