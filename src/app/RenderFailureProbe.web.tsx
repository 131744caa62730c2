import { useEffect, useState } from 'react';

import { ENVIRONMENT, ENVIRONMENT_TEST } from '../config/env';

declare global {
  interface Window {
    /** Test builds only: the next render of the probe throws, as a faulty screen would. */
    __pellamyFailNextRender?: () => void;
  }
}

/**
 * Lets the browser tests of a test build prove that a render that throws reaches the crash
 * reports. Other builds render nothing and expose nothing.
 */
export function RenderFailureProbe() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    if (ENVIRONMENT !== ENVIRONMENT_TEST) return undefined;
    window.__pellamyFailNextRender = () => setFailing(true);
    return () => {
      delete window.__pellamyFailNextRender;
    };
  }, []);
  if (failing) throw new Error('A render failed on request of a test');
  return null;
}
