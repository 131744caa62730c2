import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted: work that outlives a page (a request, a photo
 * upload, a poll) checks it before it changes what the page shows.
 */
export function useOpenRef(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
