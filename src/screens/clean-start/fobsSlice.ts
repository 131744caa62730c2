import { createAction, createReducer } from '@reduxjs/toolkit';

import { prepareDeferredAction } from '../../store/deferred';

export const SET_KEYS = 'FOBS/SET_KEYS';
export const START_WITH_IMAGE = 'CLEAN/START_WITH_IMAGE';

export interface FobEntry {
  /** The code given at the start first, then spare-set codes from the key task. */
  codes: (string | null)[];
  numberOfSpareKeys: number;
}

export type FobsState = Record<string, FobEntry>;

export const fobsInitialState: FobsState = {};

export interface SetKeysPayload extends FobEntry {
  cleanId: number;
}

export const setKeys = createAction<SetKeysPayload>(SET_KEYS);

/** Asks the photo-start workflow for a start photo; the dispatcher waits on its pending result. */
export const startCleanWithImage = createAction(START_WITH_IMAGE, (payload: { cleanId: number }) =>
  prepareDeferredAction(payload),
);

export const fobsReducer = createReducer(fobsInitialState, (builder) => {
  builder.addCase(setKeys, (state, { payload }) => {
    state[String(payload.cleanId)] = {
      codes: payload.codes,
      numberOfSpareKeys: payload.numberOfSpareKeys,
    };
  });
});

interface WithFobs {
  fobs?: FobsState;
}

/** The entry of a clean without one: no codes and no spare sets. One shared value. */
export const DEFAULT_FOB_ENTRY: FobEntry = Object.freeze({
  codes: Object.freeze([]) as unknown as (string | null)[],
  numberOfSpareKeys: 0,
});

/** The clean's entry, or the shared default when the clean has none or no id is given. */
export const fobEntrySelector = (state: WithFobs, cleanId: number | undefined): FobEntry =>
  (cleanId === undefined ? undefined : state.fobs?.[String(cleanId)]) ?? DEFAULT_FOB_ENTRY;
