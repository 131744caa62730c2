import { InteractionManager } from 'react-native';

// On phones: once the interactions and animations under way (the first page's) have ended.

/** Runs `run` once the first page is drawn; the answer cancels it if it has not run yet. */
export function whenDrawnAndIdle(run: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(run);
  return () => task.cancel();
}

/** Settles once the first page is drawn (see `whenDrawnAndIdle`). */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    whenDrawnAndIdle(resolve);
  });
}
