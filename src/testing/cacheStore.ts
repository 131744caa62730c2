import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { pmaApi } from '../api/pmaApi';
import { appReducer } from '../store/appSlice';
import { authReducer } from '../store/authSlice';

/** A store with just the request cache and the slices it reads, for tests of the cache. */
export function createCacheStore(spy?: Middleware) {
  return configureStore({
    reducer: { app: appReducer, auth: authReducer, [pmaApi.reducerPath]: pmaApi.reducer },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware()
        .concat(pmaApi.middleware)
        .concat(spy ? [spy] : []),
  });
}

export type CacheStore = ReturnType<typeof createCacheStore>;
