import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { WebViewContainerProps } from './WebViewContainer.types';
import { navigationStateFrom, trustedOrigins } from './webViewMessages';

export type {
  WebViewContainerProps,
  WebViewLoadError,
  WebViewNavigationState,
} from './WebViewContainer.types';

const WINDOW_WIDTH = Dimensions.get('window').width;

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

const ignore = () => undefined;

/**
 * The address of a page of our own origin in the frame; undefined for a page of another origin,
 * which does not give it away (it may post it instead), and for the blank page of a frame that has
 * not navigated yet.
 */
function sameOriginAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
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
 * drawing the container again does not reload the page. A page of our own origin is read at each
 * load; a page of another origin tells its address by a message, taken only from the frame itself
 * and only from the origin of `uri` or of our web site.
 */
export function WebViewContainer({
  uri,
  onNavigationStateChange = ignore,
  onError = ignore,
}: WebViewContainerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const origins = useMemo(() => trustedOrigins(uri), [uri]);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // A page of our own origin is read at its load; a message would report it twice.
      if (event.origin === window.location.origin) return;
      const state = navigationStateFrom(event, frame.current?.contentWindow, origins);
      if (state) onNavigationStateChange(state);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origins, onNavigationStateChange]);

  const handleLoad = () => {
    setLoaded(true);
    const url = sameOriginAddress(frame.current);
    if (url === undefined) return;
    onNavigationStateChange({ url, title: frameTitle(frame.current), loading: false });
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
