import { lazy, Suspense, type ComponentType } from 'react';

// In the browser the signed-in frame is a bundle of its own, fetched when its route is first
// shown: the sign-in screens start without downloading or parsing the signed-in screens and the
// libraries only they use. Until it has arrived the frame draws nothing.
const Root = lazy(() => import('./Root').then((module) => ({ default: module.Root })));

function DeferredRoot() {
  return (
    <Suspense fallback={null}>
      <Root />
    </Suspense>
  );
}

export function loadSignedInFrame(): ComponentType {
  return DeferredRoot;
}
