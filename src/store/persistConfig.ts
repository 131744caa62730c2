import type { PersistConfig, PersistedState } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { loadStartTables } from '../i18n/startTables';
import { captureException } from '../platform/crashReporter';
import { persistStorage } from '../platform/persistStorage';
import {
  checkRestoredState,
  PERSISTED_STATE_VERSION,
  UnusableStateError,
} from './persist/persistedShape';
import { unstoredEntriesTransform } from './persist/privateEntries';
import type { SlicesState } from './rootReducer';

export const PERSIST_KEY = 'root';

/**
 * A stored state that cannot be used as a whole is reported and replaced by the initial state; a
 * slice or cache entry that does not fit is reported and only it is left out.
 */
export async function migrate(
  state: PersistedState,
  currentVersion: number,
): Promise<PersistedState> {
  if (state === undefined) return undefined;
  try {
    return checkRestoredState(state, currentVersion, (part) =>
      captureException(new UnusableStateError(`The stored "${part}" does not have its shape.`), {
        extra: { restore: 'misfit', part },
      }),
    ) as PersistedState;
  } catch (error) {
    captureException(error, { extra: { restore: 'stored state unusable' } });
    return undefined;
  }
}

/**
 * The restore's last step: the stored state made fit, handed over only once the text tables of
 * the device language and of the stored language are here, so the first screens are drawn in one
 * language from their first frame.
 */
export async function fitAndLoadTables(
  state: PersistedState,
  currentVersion: number,
): Promise<PersistedState> {
  const fitted = await migrate(state, currentVersion);
  const language = (fitted as { app?: { language?: unknown } } | undefined)?.app?.language;
  await loadStartTables(typeof language === 'string' ? language : undefined);
  return fitted;
}

/** The request cache restores its own part; every other stored slice replaces its slice whole. */
function stateReconciler(
  inbound: Record<string, unknown>,
  original: SlicesState,
  reduced: SlicesState,
  config: PersistConfig<SlicesState>,
) {
  const { api: _api, ...slices } = inbound;
  return autoMergeLevel1<SlicesState>(slices as SlicesState, original, reduced, config);
}

export const persistConfig = {
  key: PERSIST_KEY,
  keyPrefix: '',
  storage: persistStorage,
  // The storage takes state objects: it splits, serialises and seals them itself.
  serialize: false,
  deserialize: false,
  version: PERSISTED_STATE_VERSION,
  migrate: fitAndLoadTables,
  stateReconciler,
  transforms: [unstoredEntriesTransform],
  // No time limit on the restore: one that gave up would let the initial state overwrite the
  // stored one.
  timeout: 0,
  writeFailHandler: (error: Error) =>
    captureException(error, { extra: { persist: 'write failed' } }),
} as PersistConfig<SlicesState>;
