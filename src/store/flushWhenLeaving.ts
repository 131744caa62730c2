import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

/**
 * The stored state is written a moment after each change. When the app leaves the screen (sent to
 * the background, its browser tab hidden, closed or reloaded) whatever is still waiting is written
 * at once, so a tick or a code entered just before is not lost with the app.
 */
export function flushWhenLeaving(persistor: Persistor): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') return;
    // A write that fails is reported by the persistence layer's own failure handler.
    persistor.flush().catch(() => undefined);
  });
  return () => subscription.remove();
}
