import { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewContainerProps } from './WebViewContainer.types';

export type {
  WebViewContainerProps,
  WebViewLoadError,
  WebViewNavigationState,
} from './WebViewContainer.types';

// Measured once: the page keeps the width the app started with.
const WINDOW_WIDTH = Dimensions.get('window').width;

const ignore = () => undefined;

/** The app's one web view: a page by address, with a spinner until it has first loaded. */
export function WebViewContainer({
  uri,
  onNavigationStateChange = ignore,
  onError = ignore,
}: WebViewContainerProps) {
  // A new source object reloads the page, so one is made only for a new address.
  const source = useMemo(() => (uri === undefined ? undefined : { uri }), [uri]);
  return (
    <View style={styles.container} testID="web-view-container">
      <WebView
        source={source}
        startInLoadingState
        onNavigationStateChange={onNavigationStateChange}
        onError={(event) => onError(event.nativeEvent)}
        style={styles.view}
        testID="web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: WINDOW_WIDTH, padding: 10 },
  view: { flex: 1 },
});
