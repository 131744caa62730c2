import { useEffect, useReducer, useState, type ComponentType } from 'react';

import { whenDrawnAndIdle } from '../../platform/afterFirstDraw';

// In the browser the signed-in frame is a bundle of its own: the sign-in screens start without
// downloading or parsing the signed-in screens and the libraries only they use. It is fetched in
// the background once the sign-in page is drawn with its fonts, or at once on a signed-in start.

/** The frame hook over one way of fetching the frame's bundle (the bundler's own, or a test's). */
export function createSignedInFrameHook(
  download: () => Promise<{ Root: ComponentType }>,
): (wanted: boolean) => ComponentType | null {
  let frame: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;

  const loadFrame = () => {
    loading ??= download().then(
      (module) => (frame = module.Root),
      (error: unknown) => {
        // A failed download is tried again by the next caller (the error page's "Try again").
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  return function useSignedInFrame(wanted) {
    // The frame is held here; a count of arrivals redraws the caller when it is there.
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    if (failure) throw failure.error;

    useEffect(() => {
      if (frame) return undefined;
      let current = true;
      const load = () =>
        loadFrame().then(
          () => current && arrived(),
          (error: unknown) => {
            if (current && wanted) setFailure({ error });
          },
        );
      if (wanted) {
        void load();
        return () => {
          current = false;
        };
      }
      const cancel = whenDrawnAndIdle(() => void load());
      return () => {
        current = false;
        cancel();
      };
    }, [wanted]);

    return wanted ? frame : null;
  };
}

/**
 * The signed-in frame once its bundle is there, else null. A failed download throws into the
 * error boundary above the screens, whose "Try again" fetches it again.
 */
export const useSignedInFrame = createSignedInFrameHook(() => import('./Root'));
