import { useRef, useState, type CSSProperties } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { WebViewContainerProps } from './WebViewContainer.types';

export type {
  WebViewContainerProps,
  WebViewLoadError,
  WebViewNavigationState,
} from './WebViewContainer.types';

const WINDOW_WIDTH = Dimensions.get('window').width;

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

const ignore = () => undefined;

/**
 * The address a frame shows. A page of another origin does not give its address away, so then the
 * last address the frame was sent to stands in for it.
 */
function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

function frameTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentDocument?.title || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view: the page in a frame. The frame's address changes only with `uri`, so
 * drawing the container again does not reload the page.
 */
export function WebViewContainer({
  uri,
  onNavigationStateChange = ignore,
  onError = ignore,
}: WebViewContainerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  const handleLoad = () => {
    setLoaded(true);
    onNavigationStateChange({
      url: frameAddress(frame.current, uri ?? ''),
      title: frameTitle(frame.current),
      loading: false,
    });
  };

  return (
    <View style={styles.container} testID="web-view-container">
      {uri === undefined ? null : (
        <iframe
          ref={frame}
          src={uri}
          title={uri}
          style={FRAME_STYLE}
          onLoad={handleLoad}
          onError={() => onError({ url: uri })}
          data-testid="web-view"
        />
      )}
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator animating testID="web-view-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: WINDOW_WIDTH, padding: 10 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
