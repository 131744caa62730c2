import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  receivedAt: string;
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
    if (entry) entry.body = body === undefined ? undefined : structuredClone(body);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
