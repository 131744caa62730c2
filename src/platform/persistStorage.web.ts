import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPartitionedStorage, type StateStorage } from '../store/persist/partitionedStorage';
import { plainCodec } from '../store/persist/stateCodec';
import { captureException } from './crashReporter';

/*
 * A web page has nowhere to keep a key that its own scripts could not read as well, so sealing the
 * state here would only look like protection: the browser build stores it as JSON in localStorage.
 * The README's "Stored data" section says what that protects and what not.
 */
export const persistStorage: StateStorage = createPartitionedStorage({
  kv: AsyncStorage,
  codec: async () => plainCodec,
  // The first stored form was plain JSON as well.
  formerCodecs: { 1: async () => plainCodec },
  onUnreadable: (error) =>
    captureException(error, { extra: { restore: error.kind, part: error.part } }),
});
