/*
 * Carries API calls through the Redux store as plain actions. The builders make API_REQUEST
 * actions; the middleware recognises them, reads the stored token, hands the action to the
 * reducers and then sends the call. The response body is dispatched as an API_RESPONSE action and
 * also returned through the promise that the dispatch gave back. A cancelled call is dispatched as
 * API_REQUEST_CANCELLED and its promise still rejects.
 */
import type { Middleware } from '@reduxjs/toolkit';
import axios, { type AxiosInstance } from 'axios';
import { CANCEL } from '@redux-saga/core';

import { configurationSelector, type AppState } from '../store/appSlice';
import { readStoredTokenText } from '../store/token';
import { appIdentityHeaders, TOKEN_HEADER, USER_ID_HEADER } from './appHeaders';
import { selectCachedUserId } from './pmaApi';

export const API_REQUEST = 'API_REQUEST';
export const API_RESPONSE = 'API_RESPONSE';
export const API_REQUEST_CANCELLED = 'API_REQUEST_CANCELLED';

export const REQUEST_CANCELLED_REASON = 'Request cancelled';

export type ApiMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface ApiRequestPayload {
  method: ApiMethod;
  /** A path below the API base URL ("/v1/…") or an absolute "http://" / "https://" URL. */
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
}

export interface ApiRequestAction {
  type: typeof API_REQUEST;
  payload: ApiRequestPayload;
}

/** The pending result of a request action, with the hook a cancelled workflow calls. */
export type PendingRequest<T = unknown> = Promise<T> & { [CANCEL]: () => void };

interface RequestOptions {
  method?: ApiMethod;
  url?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * Only headers get a default here. The helpers below choose the rest: getRequest sends {} as
 * params and postRequest {} as data when the caller gives none, while putRequest and patchRequest
 * leave data undefined.
 */
export function apiRequest(options: RequestOptions = {}): ApiRequestAction {
  const { method, url, params, data, headers } = options;
  return {
    type: API_REQUEST,
    payload: {
      method: method as ApiMethod,
      url: url as string,
      params,
      data,
      headers: headers ?? {},
    },
  };
}

export const getRequest = (url: string, params: Record<string, unknown> = {}) =>
  apiRequest({ method: 'get', url, params });

export const postRequest = (
  url: string,
  data: unknown = {},
  options: { headers?: Record<string, string> } = {},
) => apiRequest({ method: 'post', url, data, headers: options.headers });

export const putRequest = (url: string, data?: unknown) => apiRequest({ method: 'put', url, data });

export const patchRequest = (url: string, data?: unknown) =>
  apiRequest({ method: 'patch', url, data });

export const deleteRequest = (url: string) => apiRequest({ method: 'delete', url });

export const apiResponse = (body: unknown) => ({ type: API_RESPONSE, payload: body }) as const;

export const apiRequestCancelled = (failure: unknown) =>
  ({ type: API_REQUEST_CANCELLED, payload: failure, error: true }) as const;

/**
 * One key outside this set makes isApiRequest answer false, and the middleware then passes the
 * action on as an ordinary one without sending anything.
 */
const STANDARD_ACTION_MEMBERS = new Set(['type', 'payload', 'error', 'meta']);

/** A plain action record of type "API_REQUEST" with no members beyond a standard action's. */
export function isApiRequest(action: unknown): action is ApiRequestAction {
  if (typeof action !== 'object' || action === null || Array.isArray(action)) return false;
  const prototype: unknown = Object.getPrototypeOf(action);
  // Object literals and objects with a null prototype pass; class instances do not.
  if (prototype !== Object.prototype && prototype !== null) return false;
  const record = action as Record<string, unknown>;
  if (typeof record.type !== 'string') return false;
  if (Object.keys(record).some((member) => !STANDARD_ACTION_MEMBERS.has(member))) return false;
  return record.type === API_REQUEST;
}

/** Paths carry the token; absolute URLs (exact lower-case scheme) never do. */
export function requiresAuthToken(url: string): boolean {
  return !(url.startsWith('http://') || url.startsWith('https://'));
}

type ApiDispatch = (action: ApiRequestAction) => PendingRequest;

interface StateForRequests {
  app: AppState;
}

/**
 * Performs request actions with the given HTTP client and answers every dispatch that reaches it
 * with a pending result. Stands last in the chain: reducers see a request action only after the
 * token has been read.
 */
export function createApiMiddleware(
  http: AxiosInstance,
): Middleware<ApiDispatch, StateForRequests> {
  return (store) => (next) => (action) => {
    // An ordinary action reaches the reducers synchronously, but its dispatch returns a promise
    // rather than the action itself.
    if (!isApiRequest(action)) return Promise.resolve(next(action));

    const { payload } = action;
    const cancellation = axios.CancelToken.source();
    // Covers a cancel that arrives while the token is still being read. The axios token takes
    // effect only once http.request is called, which would be after the reducers had seen the
    // action.
    let cancelRequested = false;

    const perform = async (): Promise<unknown> => {
      const stored = await readStoredTokenText();
      // The token is stored as JSON text, so "abc" with its quotes is parsed to the bare abc. Text
      // that does not parse rejects the pending result before the reducers see the action.
      const token: unknown =
        requiresAuthToken(payload.url) && stored !== null ? JSON.parse(stored) : null;
      if (cancelRequested) throw new axios.CanceledError(REQUEST_CANCELLED_REASON);
      next(action);

      // Read after next(action), so the user id and the API host come from the state the reducers
      // left after handling this request.
      const state = store.getState();
      const userId = selectCachedUserId(state);
      const url = requiresAuthToken(payload.url)
        ? configurationSelector(state).API_HOST + payload.url
        : payload.url;
      // The app's own headers win over extra headers of the same name.
      const headers = {
        ...payload.headers,
        [TOKEN_HEADER]: token,
        [USER_ID_HEADER]: userId ? String(userId) : null,
        ...appIdentityHeaders(),
      };
      const response = await http.request({
        method: payload.method,
        url,
        params: payload.params,
        data: payload.data,
        headers: headers as Record<string, string>,
        cancelToken: cancellation.token,
      });
      // Dispatched before the promise resolves, so the reducers have handled the body by the time
      // a waiting caller continues.
      store.dispatch(apiResponse(response.data));
      return response.data;
    };

    const pending = perform().catch((failure: unknown) => {
      // Only a cancellation becomes an action. Other failures reach the caller through the
      // rejection alone, and the rethrow keeps both kinds rejecting.
      if (axios.isCancel(failure)) store.dispatch(apiRequestCancelled(failure));
      throw failure;
    }) as PendingRequest;
    // redux-saga calls this member when a saga waiting on the promise is cancelled. It sits on the
    // very promise that is returned; one derived from it with then or catch would not carry it.
    pending[CANCEL] = () => {
      cancelRequested = true;
      cancellation.cancel(REQUEST_CANCELLED_REASON);
    };
    return pending;
  };
}
