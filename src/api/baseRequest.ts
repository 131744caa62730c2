import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import axios from 'axios';

import { envConfigFor } from '../config/env';
import { describeFailure, isTokenExpired, readStoredTokenText } from '../store/token';
import { ABORT_ERROR_NAME, type ApiError } from './apiError';
import { apiClient } from './apiClient';
import { appIdentityHeaders, TOKEN_HEADER, USER_ID_HEADER } from './appHeaders';

export const DEFAULT_TIMEOUT_MS = 30000;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** What an endpoint asks of the base request: a path, or a path with method, body and options. */
export interface RequestDescription {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: unknown;
  /** Sent in the order given. */
  params?: QueryParams;
  timeout?: number;
  /** The answer's body is not read (the health check only wants the status). */
  ignoreBody?: boolean;
  /** Headers of this request besides the app's own, which win over them. */
  headers?: Record<string, string>;
}

export interface BaseRequestMeta {
  response?: { status: number };
}

export type BaseRequest = BaseQueryFn<
  string | RequestDescription,
  unknown,
  ApiError,
  object,
  BaseRequestMeta
>;

interface StateWithEnvironment {
  app?: { environment?: string };
}

/** Base URL and path with exactly one "/" between them, then the query string in the given order. */
export function buildRequestUrl(baseUrl: string, path: string, params?: QueryParams): string {
  const url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`;
}

/**
 * The token and user id go only while the stored token has not expired. A failure while reading
 * the token stops the header set there (the token comes first, so such a request carries none of
 * the app's headers); the request still goes out.
 */
async function buildHeaders(userId: number | undefined): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  try {
    const stored = await readStoredTokenText();
    if (stored !== null) {
      const token: unknown = JSON.parse(stored);
      if (!isTokenExpired(token)) {
        headers[TOKEN_HEADER] = token as string;
        headers[USER_ID_HEADER] = userId === undefined || userId === null ? 'null' : String(userId);
      }
    }
    Object.assign(headers, appIdentityHeaders(), { 'Content-Type': 'application/json' });
  } catch (error) {
    // The kind of failure only: a JSON error's message can quote the stored token.
    console.warn(
      `Request sent without app headers: the stored token is unreadable (${describeFailure(error)}).`,
    );
  }
  return headers;
}

/*
 * Every request carries "Content-Type: application/json", also without a body. The browser's and
 * the phone's XHR transport drops that header when there is no data at all, so a bodiless request
 * sends an empty text, unchanged by the JSON transform (which would make it '""'). XHR sends no
 * body for GET; other methods send an empty one, which the API reads as none.
 */
function requestBody(body: unknown): {
  data: unknown;
  transformRequest?: (data: unknown) => unknown;
} {
  if (body !== undefined) return { data: body };
  return { data: '', transformRequest: (data) => data };
}

function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function timeoutError(timeout: number): Error {
  const error = new Error(`The request was abandoned after ${timeout} ms without an answer.`);
  error.name = ABORT_ERROR_NAME;
  return error;
}

/**
 * The request cache's one road to the REST API. `getUserId` reads the cached profile's id from the
 * state, so this module needs nothing of the cache itself.
 */
export function createBaseRequest(getUserId: (state: unknown) => number | undefined): BaseRequest {
  return async (request, api) => {
    const description: RequestDescription =
      typeof request === 'string' ? { url: request } : request;
    const state = api.getState();
    const environment = (state as StateWithEnvironment).app?.environment ?? '';
    const url = buildRequestUrl(
      envConfigFor(environment).API_HOST,
      description.url,
      description.params,
    );
    const headers = { ...description.headers, ...(await buildHeaders(getUserId(state))) };
    const timeout = description.timeout ?? DEFAULT_TIMEOUT_MS;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const forwardAbort = () => controller.abort();
    api.signal.addEventListener('abort', forwardAbort);

    try {
      const response = await apiClient.request<string>({
        url,
        method: description.method ?? 'GET',
        ...requestBody(description.body),
        headers,
        signal: controller.signal,
        responseType: 'text',
        // The raw text: a body that is not JSON must fail, not arrive as a string.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
      });
      const meta: BaseRequestMeta = { response: { status: response.status } };
      const text = typeof response.data === 'string' ? response.data : '';
      const ok = response.status >= 200 && response.status < 300;
      if (ok && description.ignoreBody) return { data: null, meta };
      const body = parseBody(text);
      if (!ok)
        return { error: { status: response.status, data: body.ok ? body.value : null }, meta };
      if (!body.ok)
        return {
          error: { status: 'PARSING_ERROR', error: 'The server answer is not JSON.' },
          meta,
        };
      return { data: body.value, meta };
    } catch (error) {
      // A time-out is thrown, not returned: the cache then neither provides nor invalidates tags.
      if (timedOut) throw timeoutError(timeout);
      if (axios.isCancel(error))
        return { error: { status: 'FETCH_ERROR', error: 'The request was cancelled.' } };
      return {
        error: {
          status: 'FETCH_ERROR',
          error: error instanceof Error ? error.message : String(error),
        },
      };
    } finally {
      clearTimeout(timer);
      api.signal.removeEventListener('abort', forwardAbort);
    }
  };
}
