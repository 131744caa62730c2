import { createReducer } from '@reduxjs/toolkit';

import { pmaApi } from '../../api/pmaApi';
import { updateCleansPage } from '../../utils/cleanVocabulary';

export { updateCleansPage } from '../../utils/cleanVocabulary';

export interface ScopeNumbers {
  upcoming: number;
  previous: number;
}

export interface CleansState {
  /** The last clean counts the server gave. */
  counts: ScopeNumbers;
  /** The last page asked for in each scope. */
  currentPage: ScopeNumbers & Record<string, number>;
}

export const cleansInitialState: CleansState = {
  counts: { upcoming: 0, previous: 0 },
  currentPage: { upcoming: 1, previous: 1 },
};

export const cleansReducer = createReducer(cleansInitialState, (builder) => {
  builder
    .addCase(updateCleansPage, (state, { payload }) => {
      state.currentPage[payload.scope] = payload.page;
    })
    .addMatcher(pmaApi.endpoints.getCleanCounts.matchFulfilled, (state, { payload }) => {
      state.counts = { upcoming: payload.upcoming, previous: payload.previous };
    });
});

interface WithCleans {
  cleans?: Partial<CleansState>;
}

export const cleansCountsSelector = (state: WithCleans): ScopeNumbers | undefined =>
  state.cleans?.counts;

export const cleansCurrentPageSelector = (state: WithCleans, scope: string): number | undefined =>
  state.cleans?.currentPage?.[scope];
