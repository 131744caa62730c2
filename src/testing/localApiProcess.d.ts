/** One request as the server's log holds it. */
export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/** What `POST /__test/faults` takes; see server/README.md. */
export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  times?: number;
}

export interface ControlAnswer<T> {
  status: number;
  body: T;
}

export interface LocalApiProcess {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** A plain HTTP call outside the app (test controls, or checking what the server holds). */
  call<T = unknown>(
    method: string,
    urlPath: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<ControlAnswer<T>>;
  /** Seed data afresh; faults and the request log are cleared too. */
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** A token of the server's own for that cleaner; a negative lifetime gives an expired one. */
  token(email: string, expiresInSeconds: number): Promise<string>;
  /** The text messages the server has "sent". */
  sms(): Promise<{ to: string; text: string }[]>;
  stop(): Promise<void>;
}

/** Starts `server/main.ts` in test mode on a free loopback port; resolves once it listens. */
export function startLocalApiProcess(): Promise<LocalApiProcess>;
