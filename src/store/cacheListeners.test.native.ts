/*
 * Captures the callbacks that setupCacheListeners registers with AppState and NetInfo, calls them
 * by hand and compares the action types that reach a fake dispatch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { setupCacheListeners } from './cacheListeners';

describe('the request cache listeners', () => {
  it('report the return to the foreground and of the network, each change once', () => {
    let appStateChange: ((status: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateChange = listener;
      return { remove: jest.fn() };
    });
    let networkChange: ((state: NetInfoState) => void) | undefined;
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      networkChange = listener;
      return jest.fn();
    });
    const types: string[] = [];
    const dispatch = jest.fn((action: { type: string }) => types.push(action.type));

    const stop = setupCacheListeners(dispatch as never);
    appStateChange?.('background');
    appStateChange?.('active');
    // The listener starts from null, so the first true counts as a change to online. The second
    // false repeats the last value and null means unknown, so both are skipped: five reports give
    // three actions.
    for (const isConnected of [true, false, false, null, true]) {
      networkChange?.({ isConnected } as NetInfoState);
    }
    stop();

    expect(types).toEqual([
      '__rtkq/unfocused',
      '__rtkq/focused',
      '__rtkq/online',
      '__rtkq/offline',
      '__rtkq/online',
    ]);
  });
});
