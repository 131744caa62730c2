import { createAction, createReducer } from '@reduxjs/toolkit';

import { prepareDeferredAction } from '../../store/deferred';

export const SET_KEYS = 'FOBS/SET_KEYS';
export const START_WITH_IMAGE = 'CLEAN/START_WITH_IMAGE';

export interface FobEntry {
  /** The code given at the start first, then spare-set codes from the key task. */
  codes: string[];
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

export const fobEntrySelector = (state: WithFobs, cleanId: number): FobEntry | undefined =>
  state.fobs?.[String(cleanId)];
