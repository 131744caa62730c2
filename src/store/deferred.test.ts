/*
 * Checks deferred actions from the dispatcher's side. An action made with prepareDeferredAction
 * goes through a real store, deferredMiddleware swaps its marker for settlers, and a workflow
 * later in the chain settles the promise that dispatch returned. The cases cover resolving,
 * rejecting, a throw in the chain, no settlement and actions without the marker.
 */
import {
  configureStore,
  createAction,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  DEFERRED,
  deferredMiddleware,
  deferredSettlers,
  isDeferred,
  prepareDeferredAction,
} from './deferred';

const takeAndWait = createAction('TEST/TAKE', (payload: number, meta?: Record<string, unknown>) =>
  prepareDeferredAction(payload, meta),
);

/** A store whose "workflow" is a middleware after the deferred one, as in the app's chain. */
function storeWith(workflow: (action: UnknownAction) => void, reducer = (state = 0) => state) {
  const seenBefore: UnknownAction[] = [];
  const before: Middleware = () => (next) => (action) => {
    seenBefore.push(action as UnknownAction);
    return next(action);
  };
  const after: Middleware = () => (next) => (action) => {
    // The reducer runs before the workflow gets the action, so a throw in the reducer means that
    // the workflow is not called.
    const result = next(action);
    workflow(action as UnknownAction);
    return result;
  };
  const store = configureStore({
    reducer,
    // The order matters: the first middleware still sees the marker as true, the last one receives
    // the copy that carries the settlers.
    middleware: (getDefault) => getDefault().concat(before, deferredMiddleware, after),
  });
  return { store, seenBefore };
}

describe('deferred actions', () => {
  it('carry the marker beside the other meta entries', () => {
    expect(takeAndWait(3, { origin: 'test' })).toEqual({
      type: 'TEST/TAKE',
      payload: 3,
      meta: { origin: 'test', [DEFERRED]: true },
    });
  });

  it.each([
    [{ type: 'A', meta: { deferred: true } }, true],
    [{ type: 'A', meta: { deferred: false } }, true],
    [{ type: 'A', meta: {} }, false],
    [{ type: 'A' }, false],
    [{ type: 'A', meta: 'deferred' }, false],
  ])('%j counts as deferred: %s', (action, expected) => {
    expect(isDeferred(action)).toBe(expected);
  });

  it('give the dispatcher the value the workflow resolves with, and only the first settlement', async () => {
    const { store, seenBefore } = storeWith((action) => {
      const settlers = deferredSettlers(action);
      // These are the promise's own resolve and reject, so the rejection that follows has no
      // effect.
      settlers?.resolve(['image']);
      settlers?.reject(new Error('too late'));
    });
    await expect(store.dispatch(takeAndWait(1))).resolves.toEqual(['image']);
    expect(seenBefore[0]?.meta).toEqual({ [DEFERRED]: true }); // checks earlier in the chain see the marker only
  });

  it('raise the failure the workflow rejects with where the dispatcher waits', async () => {
    const { store } = storeWith((action) =>
      deferredSettlers(action)?.reject(new Error('upload failed')),
    );
    await expect(store.dispatch(takeAndWait(1))).rejects.toThrow('upload failed');
  });

  it('fail when the rest of the chain throws at once', async () => {
    const { store } = storeWith(
      () => undefined,
      (state = 0, action?: UnknownAction) => {
        // The check on the type lets the store's own init action pass. The throw travels back
        // through next into the middleware's catch, which rejects the promise.
        if (action?.type === 'TEST/TAKE') throw new Error('reducer broke');
        return state;
      },
    );
    await expect(store.dispatch(takeAndWait(1))).rejects.toThrow('reducer broke');
  });

  it('stay pending when no workflow takes them', async () => {
    const { store } = storeWith(() => undefined);
    // An unsettled promise cannot be awaited to an end, so a 20 ms timer races it with a known
    // value.
    const outcome = await Promise.race([
      store.dispatch(takeAndWait(1)) as unknown as Promise<unknown>,
      new Promise((resolve) => setTimeout(resolve, 20, 'pending')),
    ]);
    expect(outcome).toBe('pending');
  });

  it('leave other actions alone: their dispatch returns what the chain returns', () => {
    const { store } = storeWith(() => undefined);
    const action = { type: 'PLAIN', meta: { other: 1 } };
    // Asks for the very same object: without the marker the middleware hands on the action itself,
    // not a copy.
    expect(store.dispatch(action)).toBe(action);
  });
});
