import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// Only the kind of connection is read; the reachability probe would ping an outside host on phones
// and the page's own origin in a browser, and nothing here uses its answer.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The current connection type ("wifi", "cellular", …), or "unknown" until it is known. */
export function useNetworkType(): string {
  return useNetInfo().type;
}
