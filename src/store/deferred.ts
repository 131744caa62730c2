import type { Action, Middleware } from '@reduxjs/toolkit';

/** The meta entry that marks a deferred action, and later holds its pending result's operations. */
export const DEFERRED = 'deferred';

export interface DeferredSettlers {
  resolve: (value?: unknown) => void;
  reject: (reason?: unknown) => void;
}

/** `true` as created; the settlers once the action has passed `deferredMiddleware`. */
export type DeferredMeta = true | DeferredSettlers;

export interface DeferredMarker {
  [DEFERRED]: true;
}

/** An action whose dispatch returns a pending result that the workflow taking it settles. */
export interface DeferredAction<P = unknown, T extends string = string> extends Action<T> {
  payload: P;
  meta: DeferredMarker & Record<string, unknown>;
}

/** Prepare step of a deferred action creator: keeps the payload, adds the marker to the meta. */
export function prepareDeferredAction<P>(
  payload: P,
  meta?: Record<string, unknown>,
): { payload: P; meta: DeferredMarker & Record<string, unknown> } {
  return { payload, meta: { ...meta, [DEFERRED]: true } };
}

/** True when the action has a meta with a "deferred" entry, whatever its value. */
export function isDeferred(action: unknown): action is Action & { meta: Record<string, unknown> } {
  if (typeof action !== 'object' || action === null) return false;
  const { meta } = action as { meta?: unknown };
  return typeof meta === 'object' && meta !== null && DEFERRED in meta;
}

/** The settlers a workflow finds in a deferred action that has passed the middleware. */
export function deferredSettlers(action: unknown): DeferredSettlers | undefined {
  if (!isDeferred(action)) return undefined;
  const entry = action.meta[DEFERRED];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { resolve, reject } = entry as Partial<DeferredSettlers>;
  return typeof resolve === 'function' && typeof reject === 'function'
    ? { resolve, reject }
    : undefined;
}

/** How the store answers a deferred action: with the pending result the workflow settles. */
export type DeferredDispatch = (action: DeferredAction) => Promise<unknown>;

export const deferredMiddleware: Middleware<DeferredDispatch> = () => (next) => (action) => {
  if (!isDeferred(action)) return next(action);
  return new Promise<unknown>((resolve, reject) => {
    const settlers: DeferredSettlers = { resolve, reject };
    try {
      // What the rest of the chain returns for the copy is not the dispatcher's business.
      next({ ...action, meta: { ...action.meta, [DEFERRED]: settlers } });
    } catch (error) {
      // The dispatcher gets the very failure the chain raised, whatever it is.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      reject(error);
    }
  });
};
