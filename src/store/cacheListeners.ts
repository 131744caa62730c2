import NetInfo from '@react-native-community/netinfo';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query/react';
import { AppState } from 'react-native';

/**
 * Tells the request cache when the app comes back to the foreground (the app becomes active
 * again) and when the network returns (connected after being disconnected), for the queries that
 * refetch on those events.
 */
export function setupCacheListeners(
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>,
): () => void {
  return setupListeners(
    dispatch,
    (innerDispatch, { onFocus, onFocusLost, onOnline, onOffline }) => {
      const appState = AppState.addEventListener('change', (status) => {
        innerDispatch(status === 'active' ? onFocus() : onFocusLost());
      });
      let connected: boolean | null = null;
      const unsubscribeNetwork = NetInfo.addEventListener(({ isConnected }) => {
        if (isConnected === null || isConnected === connected) return;
        connected = isConnected;
        innerDispatch(isConnected ? onOnline() : onOffline());
      });
      return () => {
        appState.remove();
        unsubscribeNetwork?.();
      };
    },
  );
}
