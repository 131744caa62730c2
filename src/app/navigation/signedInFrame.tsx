import type { ComponentType } from 'react';

/**
 * The signed-in frame, evaluated when its route is first shown: a signed-out start never runs the
 * signed-in screens (and their libraries).
 */
export function loadSignedInFrame(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require is what defers it
  return (require('./Root') as typeof import('./Root')).Root;
}
