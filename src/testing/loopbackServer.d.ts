import type { AxiosInstance } from 'axios';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** The part of Node's server response the tests use. */
export interface LoopbackResponse {
  writeHead(status: number, headers?: Record<string, string>): unknown;
  end(body?: string): unknown;
}

export type Handler = (request: RecordedRequest, response: LoopbackResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Answers the next requests with this handler (default: 200 with "{}"). */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function answerJson(status: number, body: unknown): Handler;
export function startLoopbackServer(): Promise<LoopbackServer>;
export function attachNodeTransport(client: AxiosInstance): void;
