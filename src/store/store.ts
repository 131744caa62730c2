import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from '@redux-saga/core';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistedState,
} from 'redux-persist';

import { apiClient } from '../api/apiClient';
import { pmaApi } from '../api/pmaApi';
import { API_REQUEST_CANCELLED, createApiMiddleware } from '../api/requestActions';
import { createCrashReportEnhancer } from '../platform/crashReporter';
import { setupCacheListeners } from './cacheListeners';
import { cleanerHandoverMiddleware } from './cleanerHandover';
import { deferredMiddleware, type DeferredDispatch } from './deferred';
import { flushWhenLeaving } from './flushWhenLeaving';
import { restoreWhenKeyReadable } from './heldRestore';
import { fitAndLoadTables, PERSIST_KEY, persistConfig } from './persistConfig';
import { PERSISTED_STATE_VERSION } from './persist/persistedShape';
import { isTokenValid } from './token';
import { persistStorage } from '../platform/persistStorage';
import { resetStateOnApiReset, sliceReducers } from './rootReducer';
import { rootWorkflow } from './rootWorkflow';
import { actionTransformer, stateTransformer } from './scrubSensitive';

export const rootReducer = persistReducer(persistConfig, resetStateOnApiReset(sliceReducers));

const workflowMiddleware = createSagaMiddleware();

export const store = configureStore({
  reducer: rootReducer,
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: {
        // The persistence layer's own actions, and a cancelled request's failure record.
        ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, API_REQUEST_CANCELLED],
      },
    }).concat(
      // Ahead of the cache: another cleaner's sign-in resets the state before it is stored.
      cleanerHandoverMiddleware,
      pmaApi.middleware,
      deferredMiddleware,
      workflowMiddleware,
      createApiMiddleware(apiClient),
    ),
  enhancers: (getDefaultEnhancers) =>
    getDefaultEnhancers().concat(
      createCrashReportEnhancer({ actionTransformer, stateTransformer }),
    ),
});

setupCacheListeners(store.dispatch);
workflowMiddleware.run(rootWorkflow);

export const persistor = persistStore(store);
flushWhenLeaving(persistor);

restoreWhenKeyReadable({
  dispatch: store.dispatch,
  persistor,
  storage: persistStorage,
  key: PERSIST_KEY,
  fit: (state) => fitAndLoadTables(state as PersistedState, PERSISTED_STATE_VERSION),
  tokenValid: isTokenValid,
});

export type RootState = ReturnType<typeof store.getState>;
// The deferred answer is named first: the function-action middleware's typing would otherwise
// claim every record action, deferred ones included, and type their dispatch as the action itself.
export type AppDispatch = DeferredDispatch & typeof store.dispatch;
