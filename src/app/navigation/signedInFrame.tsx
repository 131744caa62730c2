import type { ComponentType } from 'react';

/**
 * The signed-in frame, or null while it is not wanted. Its code runs when it is first wanted: a
 * signed-out start never evaluates the signed-in screens (and their libraries).
 */
export function useSignedInFrame(wanted: boolean): ComponentType | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require is what defers it
  return wanted ? (require('./Root') as typeof import('./Root')).Root : null;
}
