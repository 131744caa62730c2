/*
 * Combines the slices' reducers into one and wraps it for sign-out. Ordinary actions go straight
 * to the wrapped reducer; the request cache's reset action bypasses it, and the new state is put
 * together from the slices' initial states.
 */
import { combineReducers, type Action, type Reducer } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';
import { imagesInitialState, imagesReducer } from '../images/imagesSlice';
import { fobsInitialState, fobsReducer } from '../screens/clean-start/fobsSlice';
import { localTasksInitialState, localTasksReducer } from '../screens/clean/localTasksSlice';
import { reportInitialState, reportReducer } from '../screens/clean/reportSlice';
import { translationsInitialState, translationsReducer } from '../screens/clean/translationsSlice';
import { cleansInitialState, cleansReducer } from '../screens/cleans/cleansSlice';
import { appReducer } from './appSlice';
import { authInitialState, authReducer } from './authSlice';

export const sliceReducers = combineReducers({
  app: appReducer,
  auth: authReducer,
  cleans: cleansReducer,
  images: imagesReducer,
  localTasks: localTasksReducer,
  report: reportReducer,
  translations: translationsReducer,
  fobs: fobsReducer,
  [pmaApi.reducerPath]: pmaApi.reducer,
});

export type SlicesState = ReturnType<typeof sliceReducers>;

/**
 * At sign-out (the request cache's reset) every slice returns to its initial state; the app keeps
 * only its environment and language, so the walkthrough counts as not done again.
 */
export function resetStateOnApiReset<S extends SlicesState>(
  reducer: Reducer<S, Action, Partial<S>>,
): Reducer<S, Action, Partial<S>> {
  return (state, action) => {
    if (!pmaApi.util.resetApiState.match(action)) return reducer(state, action);
    // With no state yet, the app reducer supplies its initial environment and language.
    const { environment, language } = state?.app ?? appReducer(undefined, action);
    // The `SlicesState` annotation makes a slice that is added above but forgotten here a compile
    // error. Only the cache has no constant to return to, so its own reducer handles the reset
    // action.
    const reset: SlicesState = {
      app: { environment, language },
      auth: authInitialState,
      cleans: cleansInitialState,
      images: imagesInitialState,
      localTasks: localTasksInitialState,
      report: reportInitialState,
      translations: translationsInitialState,
      fobs: fobsInitialState,
      [pmaApi.reducerPath]: pmaApi.reducer(state?.[pmaApi.reducerPath], action),
    };
    // `reset` is spread last so that it wins; members that `S` has beyond `SlicesState` keep their
    // current values.
    return { ...state, ...reset } as S;
  };
}
