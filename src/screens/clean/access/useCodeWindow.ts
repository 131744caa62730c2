import { useMemo } from 'react';

import { checkIfCodeIsAvailable } from './checkIfCodeIsAvailable';

/**
 * Whether codes show, decided when the caller first shows and again only when the start changes:
 * a page left open across the window's edge keeps what it showed.
 */
export function useCodeWindow(start: string | null | undefined): boolean {
  return useMemo(() => checkIfCodeIsAvailable(start), [start]);
}
