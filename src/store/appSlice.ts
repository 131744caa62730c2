import { createAction, createReducer } from '@reduxjs/toolkit';

import { ENVIRONMENT, envConfigFor, type EnvironmentConfig } from '../config/env';
import { getDeviceLanguageCode } from '../i18n/deviceLanguage';

export const SWITCH_ENVIRONMENT = 'APP/SWITCH_ENVIRONMENT';
export const CHANGE_LANGUAGE = 'APP/CHANGE_LANGUAGE';
// The stored action type predates the constant's name; both are part of the persisted contract.
export const SET_WALKTHROUGH_DONE = 'APP/SET_WALKTHROUGH_STATUS';

export interface AppState {
  /** "production", "staging", "development" or "test"; stored as given. */
  environment: string;
  /** Lower-case language code of the interface. */
  language: string;
  /** Absent after the sign-out reset, which every reader treats as not done. */
  walkthroughDone?: boolean;
}

export const switchEnvironment = createAction<string>(SWITCH_ENVIRONMENT);
export const changeLanguage = createAction<string>(CHANGE_LANGUAGE);
export const setWalkthroughDone = createAction<boolean>(SET_WALKTHROUGH_DONE);

export function createAppInitialState(): AppState {
  return { environment: ENVIRONMENT, language: getDeviceLanguageCode(), walkthroughDone: false };
}

export const appReducer = createReducer(createAppInitialState, (builder) => {
  builder
    .addCase(switchEnvironment, (state, action) => {
      state.environment = action.payload;
    })
    .addCase(changeLanguage, (state, action) => {
      state.language = action.payload;
    })
    .addCase(setWalkthroughDone, (state, action) => {
      state.walkthroughDone = action.payload;
    });
});

interface WithApp {
  app: AppState;
}

export const environmentSelector = (state: WithApp): string => state.app.environment;
export const languageSelector = (state: WithApp): string => state.app.language;
export const walkthroughDoneSelector = (state: WithApp): boolean | undefined =>
  state.app.walkthroughDone;
/** The environment table entry the state's environment names, or production's. */
export const configurationSelector = (state: WithApp): EnvironmentConfig =>
  envConfigFor(state.app.environment);
